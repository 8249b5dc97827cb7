import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface StoredMail extends Mail {
  created_at: string;
}

interface Transport {
  deliver(mail: Mail): Promise<void>;
  describe(): string;
}

/**
 * Development delivery: each mail becomes a JSON file in the outbox folder and is printed on the
 * console. This and a real mailbox are the only places a one-time code is ever written.
 */
class OutboxTransport implements Transport {
  constructor(
    private readonly dir: string,
    private readonly log: (line: string) => void,
  ) {}

  describe(): string {
    return `no SMTP_URL set: mail goes to the development outbox ${this.dir} and to this console`;
  }

  async deliver(mail: Mail): Promise<void> {
    await fs.promises.mkdir(this.dir, { recursive: true });
    const created = new Date().toISOString();
    const name = `${created.replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.json`;
    const stored: StoredMail = { ...mail, created_at: created };
    await fs.promises.writeFile(path.join(this.dir, name), JSON.stringify(stored, null, 2), { mode: 0o600 });
    this.log(`[outbox] to ${mail.to}: ${mail.subject}\n${mail.text}`);
  }
}

class SmtpTransport implements Transport {
  private readonly transporter;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transporter = nodemailer.createTransport(url);
  }

  describe(): string {
    return 'mail is sent through the SMTP server of SMTP_URL';
  }

  async deliver(mail: Mail): Promise<void> {
    await this.transporter.sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.text });
  }
}

/**
 * Mail is queued and sent in the background: an answer never waits for delivery, so its timing
 * says nothing about whether a mail was sent at all.
 */
export class Mailer {
  private readonly transport: Transport;
  private readonly queue: Mail[] = [];
  private running: Promise<void> | undefined;

  constructor(options: { smtpUrl: string; from: string; outboxDir: string; log: (line: string) => void }) {
    this.transport =
      options.smtpUrl !== ''
        ? new SmtpTransport(options.smtpUrl, options.from)
        : new OutboxTransport(options.outboxDir, options.log);
  }

  describe(): string {
    return this.transport.describe();
  }

  enqueue(mail: Mail): void {
    this.queue.push(mail);
    this.running ??= this.drain().finally(() => {
      this.running = undefined;
    });
  }

  /** Waits until the queue is empty (used at shutdown and by tests). */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    // Let the answer that queued the mail go out first.
    await new Promise((resolve) => setImmediate(resolve));
    for (let mail = this.queue.shift(); mail; mail = this.queue.shift()) {
      for (let attempt = 1; ; attempt++) {
        try {
          await this.transport.deliver(mail);
          break;
        } catch (err) {
          // The address and the failure only: the body holds a code.
          console.error(`mail to ${mail.to} failed (attempt ${attempt}): ${(err as Error).message}`);
          if (attempt >= 3) break;
          await new Promise((resolve) => setTimeout(resolve, 1000 * attempt));
        }
      }
    }
  }
}

/** Reads the development outbox, newest last. */
export async function readOutbox(dir: string): Promise<StoredMail[]> {
  let names: string[];
  try {
    names = await fs.promises.readdir(dir);
  } catch {
    return [];
  }
  const mails: StoredMail[] = [];
  for (const name of names.filter((n) => n.endsWith('.json')).sort()) {
    try {
      mails.push(JSON.parse(await fs.promises.readFile(path.join(dir, name), 'utf8')) as StoredMail);
    } catch {
      // A file being written or not ours: skip it.
    }
  }
  return mails.sort((a, b) => a.created_at.localeCompare(b.created_at));
}
