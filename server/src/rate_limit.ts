import crypto from 'node:crypto';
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

  /** The subject's count in the current window. */
  async count(bucket: string, subject: string, limit: RateLimit): Promise<number> {
    const { start } = this.windowStart(limit);
    const row = await this.db
      .selectFrom('rate_counters')
      .select('count')
      .where('bucket', '=', bucket)
      .where('subject', '=', this.key(subject))
      .where('window_start', '=', start)
      .executeTakeFirst();
    return row?.count ?? 0;
  }

  /** Counts one event and tells whether it was still within the limit. */
  async hit(
    bucket: string,
    subject: string,
    limit: RateLimit,
  ): Promise<{ allowed: boolean; retryAfter: number; count: number }> {
    const { start, endsMs } = this.windowStart(limit);
    const row = await this.db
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
    await this.db.deleteFrom('lockouts').execute();
  }

  async lockedFor(name: string): Promise<number> {
    const row = await this.db
      .selectFrom('lockouts')
      .select('until')
      .where('name', '=', name)
      .executeTakeFirst();
    return row ? this.secondsUntil(Date.parse(row.until)) : 0;
  }

  async lock(name: string, seconds: number): Promise<void> {
    const until = new Date(this.clock.nowMs() + seconds * 1000).toISOString();
    await this.db
      .insertInto('lockouts')
      .values({ name, until })
      .onConflict((oc) => oc.column('name').doUpdateSet({ until }))
      .execute();
  }

  /** Drops windows that ended long ago. */
  async prune(): Promise<void> {
    const dayAgo = new Date(this.clock.nowMs() - 86_400_000).toISOString();
    await this.db.deleteFrom('rate_counters').where('window_start', '<', dayAgo).execute();
    await this.db.deleteFrom('lockouts').where('until', '<', this.clock.iso()).execute();
  }

  private secondsUntil(ms: number): number {
    return Math.max(0, Math.ceil((ms - this.clock.nowMs()) / 1000));
  }
}
