import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Db } from './db/database.js';
import type { Clock } from './clock.js';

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

const ATTEMPTS = 5;
const CLAIM_MS = 120_000;

/**
 * Mail is written to the outbox table, in the same transaction as what it reports, and sent from
 * there in the background: an answer never waits for delivery (so its timing says nothing about
 * whether a mail was sent at all), and a mail acknowledged before the server died is sent when it
 * starts again. Several instances may share the table: each row is claimed before it is sent.
 */
export class Mailer {
  private readonly transport: Transport;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    options: { smtpUrl: string; from: string; outboxDir: string; log: (line: string) => void },
  ) {
    this.transport =
      options.smtpUrl !== ''
        ? new SmtpTransport(options.smtpUrl, options.from)
        : new OutboxTransport(options.outboxDir, options.log);
  }

  describe(): string {
    return this.transport.describe();
  }

  /** Adds a mail to the outbox within the caller's transaction; `wake` sends it after the commit. */
  async add(tx: Db, mail: Mail, notAfter: string): Promise<void> {
    const now = this.clock.iso();
    await tx
      .insertInto('mail_outbox')
      .values({
        recipient: mail.to,
        subject: mail.subject,
        body: mail.text,
        created_at: now,
        not_after: notAfter,
        attempts: 0,
        next_attempt_at: now,
        claimed_until: null,
        done_at: null,
        outcome: null,
      })
      .execute();
  }

  /** Sends what is due now, in the background. */
  wake(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.drain()
      .catch((err: Error) => console.error(`sending mail failed: ${err.message}`))
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          this.wake();
        }
      });
  }

  /** Sends what was left unsent (at start-up) and looks again now and then for retries. */
  start(everyMs = 30_000): void {
    this.wake();
    this.timer = setInterval(() => this.wake(), everyMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** Waits until nothing due is left unsent (used at shutdown and by tests). */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  /** Drops rows finished a day ago. */
  async prune(): Promise<void> {
    const dayAgo = new Date(this.clock.nowMs() - 86_400_000).toISOString();
    await this.db.deleteFrom('mail_outbox').where('done_at', '<', dayAgo).execute();
  }

  private async drain(): Promise<void> {
    // Let the answer that added the mail go out first.
    await new Promise((resolve) => setImmediate(resolve));
    for (;;) {
      this.again = false;
      const now = this.clock.iso();
      const row = await this.db
        .selectFrom('mail_outbox')
        .selectAll()
        .where('done_at', 'is', null)
        .where('next_attempt_at', '<=', now)
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      if (!row) return;
      const claimed = await this.db
        .updateTable('mail_outbox')
        .set({ claimed_until: new Date(this.clock.nowMs() + CLAIM_MS).toISOString() })
        .where('id', '=', row.id)
        .where('done_at', 'is', null)
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) === 0) continue;
      if (row.not_after <= now) {
        await this.finish(row.id, 'expired');
        continue;
      }
      try {
        await this.transport.deliver({ to: row.recipient, subject: row.subject, text: row.body });
        await this.finish(row.id, 'sent');
      } catch (err) {
        const attempts = row.attempts + 1;
        // The address and the failure only: the body holds a code.
        console.error(`mail to ${row.recipient} failed (attempt ${attempts}): ${(err as Error).message}`);
        if (attempts >= ATTEMPTS) {
          await this.finish(row.id, 'failed');
        } else {
          await this.db
            .updateTable('mail_outbox')
            .set({
              attempts,
              claimed_until: null,
              next_attempt_at: new Date(this.clock.nowMs() + 5000 * 2 ** attempts).toISOString(),
            })
            .where('id', '=', row.id)
            .execute();
        }
      }
    }
  }

  private async finish(id: number, outcome: string): Promise<void> {
    await this.db
      .updateTable('mail_outbox')
      .set({ done_at: this.clock.iso(), outcome, body: '', claimed_until: null })
      .where('id', '=', id)
      .execute();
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
