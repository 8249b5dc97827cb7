import { getTranslated, shownLocalization } from '../localization/demo_localization';
import { asJsonObject, type JsonOut } from '../pojo/json_reader';
import { createWriteStore, type StoredWrite, type WriteStore } from '../platform/write_store';
import { showToast } from '../utils/extension';
import { registerKeptData, textBytes } from '../utils/kept_data';
import { connection } from './connection';
import { prefs } from '../utils/shared_pref';
import { toastGreen, toastRed } from '../utils/theme_data';
import { describe, send, type Reader, type Transport } from './api_call';
import { ApiResponse } from './api_response';

/** What a waiting write is, for the screens that show it waiting. */
export type WriteKind = 'quiz' | 'health' | 'progress' | 'enrol';

// A write sent and not answered in this time counts as lost on the way: it is kept and sent again.
const ANSWER_WAIT_MS = 30_000;
/** How long a write waits on the phone; the server keeps a key 30 days, so a repeat always finds it. */
export const KEEP_DAYS = 28;
const DAY_MS = 86_400_000;
// After the platform says the network is back, a moment for the connection to settle.
const SETTLE_MS = 3_000;
const TICK_MS = 5_000;
const RETRY_TICKS = 12;

type Outcome =
  | { readonly lost: true; readonly reason: string }
  | { readonly lost: false; readonly status: number; readonly text: string; readonly later: boolean };

function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID is missing outside a secure context (the web build over plain http on a network).
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function translated(key: string): string {
  return getTranslated(shownLocalization(), key);
}

/** One try: the server's answer, or lost on the way (no connection, dropped, no answer in time). */
async function attempt(transport: Transport, write: StoredWrite): Promise<Outcome> {
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(ANSWER_WAIT_MS) : undefined;
  let response: Response;
  try {
    response = await send(transport, {
      method: 'POST',
      path: write.path,
      headers: 'JAT',
      body: () => JSON.parse(write.body) as JsonOut,
      key: write.id,
      signal,
    });
  } catch (failure) {
    // A write lost on the way is as sure a sign of no network as a read's.
    connection.report(false);
    return { lost: true, reason: describe(failure) };
  }
  connection.report(true);
  try {
    // A body cut off on the way is as good as no answer: the server may have done the write.
    const text = await response.text();
    return { lost: false, status: response.status, text, later: response.headers.has('Retry-After') };
  } catch (failure) {
    return { lost: true, reason: describe(failure) };
  }
}

/** The server's refusal of a write, as the user is told it; undefined when it was done. */
function refusalOf(outcome: { status: number; text: string }): string | undefined {
  let success: unknown;
  let message: unknown;
  try {
    ({ success, message } = asJsonObject(JSON.parse(outcome.text)));
  } catch {
    // not the answer of a write: a refusal with no message of its own
  }
  if (outcome.status === 200 && success !== false) return undefined;
  return typeof message === 'string' && message !== '' ? message : 'Server error';
}

/** Tells `listener` whenever the network may be back; the returned function stops it. */
export type NetworkBack = (listener: () => void) => () => void;

/**
 * The browser's (or web view's) own word that the network is back. The queue takes any other
 * signal through `start`, such as the app's connection signal once it has one.
 */
const browserOnline: NetworkBack = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/**
 * The writes made for an account (quiz results, progress marks, enrolments, health-quiz results)
 * that could not reach the server for want of network. Each keeps the id it was first sent with,
 * is sent again with it as Idempotency-Key (so the server does it once however often it arrives),
 * one at a time and in the order made, and only with its own account's token: a write outlives a
 * logout and goes at that account's next login. An answer of the server ends it: done, or refused
 * (said once on red, then dropped). A 5xx, a limit's "later" or an ended session keep it.
 */
export class WriteQueue {
  private waiting: StoredWrite[] = [];
  private loaded: Promise<void> | undefined;
  private draining: Promise<void> | undefined;
  private lastSeq = 0;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | undefined;
  // The account whose writes are kept and sent, as a login or registration recorded it in the
  // queue's own store; undefined until one has (a login of an older build, then the stored number).
  private owner: string | undefined;
  private ownerRecorded = false;

  constructor(
    private readonly transport: Transport,
    private readonly store: WriteStore = createWriteStore(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The account logged in, as its writes are kept: empty for a guest. A registration stores no
   * mobile number in the settings, so the number is recorded here, by `ownedBy`.
   */
  private currentOwner(): string {
    if (!prefs.getBool('is_login', false)) return '';
    return this.owner ?? prefs.getString('mobile_no');
  }

  private load(): Promise<void> {
    this.loaded ??= Promise.all([this.store.all(), this.store.owner()]).then(
      ([writes, owner]) => {
        // A login recorded while the store was being read is the newer one.
        if (!this.ownerRecorded) this.owner = owner;
        this.waiting = writes;
        this.lastSeq = Math.max(0, ...writes.map((w) => w.seq));
        this.changed();
      },
      () => {
        // no store on this device: nothing was kept, and nothing can be
      },
    );
    return this.loaded;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` whenever what waits changes; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  }

  /** The account of `mobile` logged in (a login or registration): its writes are kept and sent. */
  async ownedBy(mobile: string): Promise<void> {
    this.owner = mobile;
    this.ownerRecorded = true;
    this.changed();
    await this.store.setOwner(mobile).catch(() => {});
    void this.flush();
  }

  /** The account logged in has a new mobile number: what waits for it stays its own. */
  async renamed(mobile: string): Promise<void> {
    // Read now: the screen stores the new number in the settings at once.
    const stored = prefs.getBool('is_login', false) ? prefs.getString('mobile_no') : '';
    await this.load();
    const from = stored === '' ? '' : (this.owner ?? stored);
    if (from === '' || from === mobile) return;
    this.waiting = this.waiting.map((w) => (w.owner === from ? { ...w, owner: mobile } : w));
    this.owner = mobile;
    this.ownerRecorded = true;
    this.changed();
    await this.store.renameOwner(from, mobile).catch(() => {});
  }

  /** The bytes of what waits on this phone, for every account. */
  async bytes(): Promise<number> {
    await this.load();
    return textBytes(...this.waiting.map((w) => JSON.stringify(w)));
  }

  /** Forgets every write that waits, of every account: none of them is ever sent. */
  async removeAll(): Promise<void> {
    await this.load();
    const gone = this.waiting;
    this.waiting = [];
    this.changed();
    for (const write of gone) await this.store.remove(write.id).catch(() => {});
  }

  /** How many writes of these kinds wait for the account logged in. */
  waitingCount(kinds: readonly WriteKind[]): number {
    const owner = this.currentOwner();
    if (owner === '') return 0;
    return this.waiting.filter((w) => w.owner === owner && (kinds as readonly string[]).includes(w.kind))
      .length;
  }

  private async keep(write: StoredWrite): Promise<boolean> {
    try {
      await this.store.put(write);
    } catch {
      return false;
    }
    this.waiting.push(write);
    this.changed();
    return true;
  }

  private async drop(write: StoredWrite): Promise<void> {
    // Forgotten here even when the store fails: a write answered must not be sent again this run.
    this.waiting = this.waiting.filter((w) => w.id !== write.id);
    this.changed();
    await this.store.remove(write.id).catch(() => {});
  }

  /**
   * Sends a write now, or keeps it when it cannot go: behind writes of the account still waiting
   * (they go first), or because the network failed. Answers the server's answer, "kept", or — with
   * no account or no store to keep it in — the failure.
   */
  async submit(kind: WriteKind, path: string, body: () => JsonOut): Promise<Outcome | 'kept'> {
    let text: string;
    try {
      text = JSON.stringify(body());
    } catch (failure) {
      return { lost: true, reason: describe(failure) };
    }
    await Promise.all([this.load(), this.transport.tokenReady?.()]);
    const owner = this.currentOwner();
    const made = this.now();
    this.lastSeq = Math.max(this.lastSeq + 1, made);
    const write: StoredWrite = { id: newId(), seq: this.lastSeq, owner, kind, path, body: text, made };
    if (owner !== '' && this.waiting.some((w) => w.owner === owner) && (await this.keep(write))) {
      void this.flush();
      return 'kept';
    }
    const outcome = await attempt(this.transport, write);
    if (outcome.lost && owner !== '' && (await this.keep(write))) return 'kept';
    return outcome;
  }

  /** Sends what waits for the account logged in, one write at a time; one run at a time. */
  flush(): Promise<void> {
    this.draining ??= this.drain().finally(() => {
      this.draining = undefined;
    });
    return this.draining;
  }

  private async drain(): Promise<void> {
    // A guest has nothing waiting: the store is not even opened.
    if (!prefs.getBool('is_login', false)) return;
    await Promise.all([this.load(), this.transport.tokenReady?.()]);
    for (;;) {
      // Owner and token are read together, so a write never leaves with another account's token.
      const owner = this.currentOwner();
      const token = this.transport.token();
      const next = this.waiting.find((w) => w.owner === owner);
      if (owner === '' || !next) return;
      if (this.now() - next.made > KEEP_DAYS * DAY_MS) {
        await this.drop(next);
        showToast(translated('write_expired'), toastRed);
        continue;
      }
      const outcome = await attempt({ ...this.transport, token: () => token, tokenReady: undefined }, next);
      if (outcome.lost || outcome.later || outcome.status === 401 || outcome.status >= 500) return;
      await this.drop(next);
      const refusal = refusalOf(outcome);
      if (refusal !== undefined) showToast(refusal, toastRed);
    }
  }

  /**
   * Sends what waits now, a moment after the platform says the network is back, whenever another
   * account logs in, and every minute while the app runs.
   */
  start(networkBack: NetworkBack = browserOnline): void {
    if (this.stop || typeof window === 'undefined') return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onOnline = () => {
      clearTimeout(settle);
      settle = setTimeout(() => void this.flush(), SETTLE_MS);
    };
    let ticks = 0;
    let login = prefs.loginVersion;
    const timer = setInterval(() => {
      ticks += 1;
      if (prefs.loginVersion !== login || ticks % RETRY_TICKS === 0) void this.flush();
      login = prefs.loginVersion;
    }, TICK_MS);
    const unlisten = networkBack(onOnline);
    this.stop = () => {
      clearInterval(timer);
      clearTimeout(settle);
      unlisten();
      this.stop = undefined;
    };
    void this.flush();
  }

  /** Stops what `start` began (a test's clean-up). */
  halt(): void {
    this.stop?.();
  }
}

const queues = new WeakMap<Transport, WriteQueue>();

/** The queue of a server client: one per client, made on first use. */
export function writeQueueOf(transport: Transport): WriteQueue {
  let queue = queues.get(transport);
  if (!queue) {
    const made = new WriteQueue(transport);
    queues.set(transport, made);
    registerKeptData({
      key: 'kept_writes',
      order: 30,
      warning: 'kept_writes_warning',
      size: () => made.bytes(),
      remove: () => made.removeAll(),
    });
    queue = made;
  }
  return queue;
}

/** Puts `queue` in place as the queue of `transport`: a test's queue on a store of its own. */
export function installWriteQueue(transport: Transport, queue: WriteQueue): void {
  queues.set(transport, queue);
}

/** A kept write's answer to the screen: the server's own shape, saying it is saved and will go. */
const keptAnswer = () => ({ success: true, message: translated('write_kept') });

/** An authorised write (quiz result, progress mark, enrolment) that waits when the network fails. */
export async function queuedAuthCall<T>(
  transport: Transport,
  kind: WriteKind,
  path: string,
  body: () => JsonOut,
  read: Reader<T>,
): Promise<ApiResponse<T>> {
  const outcome = await writeQueueOf(transport).submit(kind, path, body);
  try {
    if (outcome === 'kept') return ApiResponse.success(read(keptAnswer()));
    if (outcome.lost) return ApiResponse.failure(outcome.reason);
    if (outcome.status !== 200) return ApiResponse.failure('Server error');
    return ApiResponse.success(read(asJsonObject(JSON.parse(outcome.text))));
  } catch (failure) {
    return ApiResponse.failure(describe(failure));
  }
}

/** The health-quiz result: its screen shows no answer, so a kept one is said here. */
export async function queuedTextCall(
  transport: Transport,
  kind: WriteKind,
  path: string,
  body: () => JsonOut,
): Promise<string> {
  const outcome = await writeQueueOf(transport).submit(kind, path, body);
  if (outcome === 'kept') {
    const { message } = keptAnswer();
    showToast(message, toastGreen);
    return message;
  }
  if (outcome.lost) return 'Network Error Please try again';
  return outcome.status === 200 ? outcome.text : 'Something Wrong';
}
