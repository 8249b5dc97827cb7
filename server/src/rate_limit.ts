import crypto from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from './db/database.js';
import type { Clock } from './clock.js';
import type { RateLimit } from './settings.js';

/**
 * Fixed-window counters kept in the database, so that every server instance sees the same counts.
 * Subjects (client addresses, numbers, e-mail addresses) are stored hashed: the table is for
 * counting, not for finding out who asked.
 */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  private key(subject: string): string {
    return crypto.createHash('sha256').update(subject, 'utf8').digest('hex');
  }

  private windowStart(limit: RateLimit): { start: string; endsMs: number } {
    const size = limit.windowSeconds * 1000;
    const startMs = Math.floor(this.clock.nowMs() / size) * size;
    return { start: new Date(startMs).toISOString(), endsMs: startMs + size };
  }

  /**
   * Counts one event and tells whether it was still within the limit. Inside a transaction, `db`
   * is that transaction: SQLite has one connection, which the transaction holds.
   */
  async hit(
    bucket: string,
    subject: string,
    limit: RateLimit,
    db: Db = this.db,
  ): Promise<{ allowed: boolean; retryAfter: number; count: number }> {
    const { start, endsMs } = this.windowStart(limit);
    const row = await db
      .insertInto('rate_counters')
      .values({ bucket, subject: this.key(subject), window_start: start, count: 1 })
      .onConflict((oc) =>
        oc
          .columns(['bucket', 'subject', 'window_start'])
          .doUpdateSet((eb) => ({ count: eb('rate_counters.count', '+', 1) })),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    const allowed = row.count <= limit.max;
    return { allowed, retryAfter: allowed ? 0 : this.secondsUntil(endsMs), count: row.count };
  }

  /**
   * Takes back one event counted by `hit` in the current window: an attempt counted before an
   * expensive check, which then turned out not to be what the limit counts (a right password).
   */
  async giveBack(bucket: string, subject: string, limit: RateLimit): Promise<void> {
    const { start } = this.windowStart(limit);
    await this.db
      .updateTable('rate_counters')
      .set((eb) => ({ count: eb('count', '-', 1) }))
      .where('bucket', '=', bucket)
      .where('subject', '=', this.key(subject))
      .where('window_start', '=', start)
      .where('count', '>', 0)
      .execute();
  }

  /** Starts the subject's count of the current window afresh. */
  async forget(bucket: string, subject: string, limit: RateLimit): Promise<void> {
    const { start } = this.windowStart(limit);
    await this.db
      .deleteFrom('rate_counters')
      .where('bucket', '=', bucket)
      .where('subject', '=', this.key(subject))
      .where('window_start', '=', start)
      .execute();
  }

  async clear(): Promise<void> {
    await this.db.deleteFrom('rate_counters').execute();
    await this.db.deleteFrom('paces').execute();
  }

  /**
   * Takes the subject's one slot for `holdMs` when it is free, in one statement, so that of the
   * attempts that arrive together on any instance exactly one gets it. The others learn how long
   * the slot stays taken.
   */
  async takeSlot(
    bucket: string,
    subject: string,
    holdMs: number,
  ): Promise<{ taken: boolean; retryAfter: number }> {
    // A hold of nothing holds nothing back: without this, of two attempts sent at once the one
    // whose statement ran second (with the earlier moment) would find the slot taken.
    if (holdMs <= 0) return { taken: true, retryAfter: 0 };
    const name = `${bucket}:${this.key(subject)}`;
    const now = this.clock.nowMs();
    const row = await this.db
      .insertInto('paces')
      .values({ name, next_ms: now + holdMs })
      .onConflict((oc) =>
        oc
          .column('name')
          .doUpdateSet({ next_ms: now + holdMs })
          .where('paces.next_ms', '<=', now),
      )
      .returning('next_ms')
      .executeTakeFirst();
    if (row) return { taken: true, retryAfter: 0 };
    return { taken: false, retryAfter: await this.retryAfterPace(name, now, 0) };
  }

  /**
   * A pace of `limit.max` events per `limit.windowSeconds` on average, with bursts of up to `burst`
   * at once: beyond a burst, events are let through one per interval instead of none until the
   * window ends. One statement tests and moves the pace, so instances share it exactly.
   */
  async pace(
    bucket: string,
    limit: RateLimit,
    burst: number,
  ): Promise<{ allowed: boolean; retryAfter: number }> {
    const interval = this.interval(limit);
    const now = this.clock.nowMs();
    const latest = now + (Math.max(1, burst) - 1) * interval;
    const next = sql<number>`case when ${sql.ref('paces.next_ms')} > ${now} then ${sql.ref('paces.next_ms')} + ${interval} else ${now + interval} end`;
    const row = await this.db
      .insertInto('paces')
      .values({ name: bucket, next_ms: now + interval })
      .onConflict((oc) =>
        oc.column('name').doUpdateSet({ next_ms: next }).where('paces.next_ms', '<=', latest),
      )
      .returning('next_ms')
      .executeTakeFirst();
    if (row) return { allowed: true, retryAfter: 0 };
    return { allowed: false, retryAfter: await this.retryAfterPace(bucket, now, latest - now) };
  }

  /** Gives back one event let through by `pace` that then was not served. */
  async givePaceBack(bucket: string, limit: RateLimit): Promise<void> {
    await this.db
      .updateTable('paces')
      .set((eb) => ({ next_ms: eb('next_ms', '-', this.interval(limit)) }))
      .where('name', '=', bucket)
      .execute();
  }

  private interval(limit: RateLimit): number {
    return Math.max(1, Math.floor((limit.windowSeconds * 1000) / Math.max(1, limit.max)));
  }

  private async retryAfterPace(name: string, now: number, slackMs: number): Promise<number> {
    const row = await this.db
      .selectFrom('paces')
      .select('next_ms')
      .where('name', '=', name)
      .executeTakeFirst();
    return Math.max(1, Math.ceil(((row?.next_ms ?? now) - slackMs - now) / 1000));
  }

  /** Drops windows and paces that ended long ago. */
  async prune(): Promise<void> {
    const dayAgoMs = this.clock.nowMs() - 86_400_000;
    await this.db
      .deleteFrom('rate_counters')
      .where('window_start', '<', new Date(dayAgoMs).toISOString())
      .execute();
    await this.db.deleteFrom('paces').where('next_ms', '<', dayAgoMs).execute();
  }

  private secondsUntil(ms: number): number {
    return Math.max(0, Math.ceil((ms - this.clock.nowMs()) / 1000));
  }
}
