import type crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';
import type { Derive } from './passwords.js';

/** The pool's threads and wait list are all taken: the caller answers 503 and stores nothing. */
export class HashPoolBusy extends Error {
  constructor() {
    super('all password-hash threads are busy');
  }
}

// Plain JavaScript, so the thread starts the same under any loader (tsx, vitest, a build).
const workerSource = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', (task) => {
  try {
    const key = crypto.scryptSync(task.password, Buffer.from(task.salt), task.keylen, task.options);
    parentPort.postMessage({ key });
  } catch (err) {
    parentPort.postMessage({ error: String((err && err.message) || err) });
  }
});
`;

interface Task {
  password: string;
  salt: Buffer;
  keylen: number;
  options: crypto.ScryptOptions;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

interface Slot {
  worker: Worker;
  task?: Task;
}

/**
 * Password hashing on threads of its own. scrypt through node:crypto would run on libuv's four
 * shared threads, which also read every static file and media file and write the mail: a few
 * logins a second would queue those behind ~1 s hashes. Here at most `threads` hashes run at once,
 * at most `queue` wait, and any more are refused at once rather than queued without bound.
 */
export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly waiting: Task[] = [];
  private closed = false;

  constructor(
    private readonly threads: number,
    private readonly queue: number,
  ) {}

  /** Hashes waiting or running. */
  get load(): number {
    return this.waiting.length + this.slots.filter((s) => s.task).length;
  }

  readonly derive: Derive = (password, salt, keylen, options) =>
    new Promise<Buffer>((resolve, reject) => {
      if (this.closed) return reject(new Error('the hash pool is closed'));
      const task: Task = { password, salt, keylen, options, resolve, reject };
      const idle = this.idleSlot();
      if (idle) return this.run(idle, task);
      if (this.waiting.length >= this.queue) return reject(new HashPoolBusy());
      this.waiting.push(task);
    });

  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.waiting.splice(0)) task.reject(new Error('the hash pool is closed'));
    await Promise.all(this.slots.splice(0).map((s) => s.worker.terminate()));
  }

  private idleSlot(): Slot | undefined {
    const idle = this.slots.find((s) => !s.task);
    if (idle) return idle;
    if (this.slots.length >= this.threads) return undefined;
    const slot = this.spawn();
    this.slots.push(slot);
    return slot;
  }

  private spawn(): Slot {
    const worker = new Worker(workerSource, { eval: true });
    // The listening socket keeps the process alive; an idle thread must not.
    worker.unref();
    const slot: Slot = { worker };
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const task = slot.task;
      slot.task = undefined;
      if (task) {
        if (answer.key) task.resolve(Buffer.from(answer.key));
        else task.reject(new Error(answer.error ?? 'scrypt failed'));
      }
      this.next(slot);
    });
    worker.on('error', (err) => this.lose(slot, err));
    worker.on('exit', (code) => {
      if (!this.closed) this.lose(slot, new Error(`a hash thread stopped (${code})`));
    });
    return slot;
  }

  /** A thread that died fails its task; the next task gets a fresh thread. */
  private lose(slot: Slot, err: Error): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.task?.reject(err);
    slot.task = undefined;
    const task = this.waiting.shift();
    if (task) this.run(this.idleSlot()!, task);
  }

  private next(slot: Slot): void {
    const task = this.waiting.shift();
    if (task) this.run(slot, task);
  }

  private run(slot: Slot, task: Task): void {
    slot.task = task;
    slot.worker.postMessage({
      password: task.password,
      salt: task.salt,
      keylen: task.keylen,
      options: task.options,
    });
  }
}
