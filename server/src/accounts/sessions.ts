import crypto from 'node:crypto';
import type { Db } from '../db/database.js';
import type { Clock } from '../clock.js';

/** 256 random bits, sent to the app once; only its SHA-256 is kept. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** How stale the kept time of last use may get before a request writes it again. */
const TOUCH_EVERY_MS = 3_600_000;

/**
 * Sessions expire a while after their last use (sliding), and an account keeps only its newest
 * few: every login adds one, so without both the table would only grow.
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlSeconds: number,
    private readonly perAccount: number,
  ) {}

  private oldestLive(): string {
    return new Date(this.clock.nowMs() - this.ttlSeconds * 1000).toISOString();
  }

  async issue(accountId: number, db: Db = this.db): Promise<string> {
    const token = newToken();
    const now = this.clock.iso();
    await db
      .insertInto('sessions')
      .values({ token_hash: tokenHash(token), account_id: accountId, created_at: now, last_used_at: now })
      .execute();
    // The oldest beyond the newest few are dropped (the newest is the one just made).
    const keep = db
      .selectFrom('sessions')
      .select('token_hash')
      .where('account_id', '=', accountId)
      .orderBy('last_used_at', 'desc')
      .orderBy('created_at', 'desc')
      .limit(this.perAccount);
    await db
      .deleteFrom('sessions')
      .where('account_id', '=', accountId)
      .where('token_hash', 'not in', keep)
      .execute();
    return token;
  }

  /** The account id of a live bearer token, or undefined; using it keeps it alive. */
  async accountOf(token: string): Promise<number | undefined> {
    // Base64url of 32 bytes is 43 characters; anything else cannot be one of ours.
    if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
    const hash = tokenHash(token);
    const row = await this.db
      .selectFrom('sessions')
      .select(['account_id', 'created_at', 'last_used_at'])
      .where('token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return undefined;
    const lastUsed = row.last_used_at ?? row.created_at;
    if (lastUsed < this.oldestLive()) return undefined;
    if (Date.parse(lastUsed) < this.clock.nowMs() - TOUCH_EVERY_MS) {
      await this.db
        .updateTable('sessions')
        .set({ last_used_at: this.clock.iso() })
        .where('token_hash', '=', hash)
        .execute();
    }
    return row.account_id;
  }

  /** Ends one session at once (a logout). */
  async end(token: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute();
  }

  async revokeAll(accountId: number, db: Db = this.db): Promise<void> {
    await db.deleteFrom('sessions').where('account_id', '=', accountId).execute();
  }

  /** Drops expired sessions. */
  async prune(): Promise<void> {
    const oldest = this.oldestLive();
    await this.db
      .deleteFrom('sessions')
      .where((eb) =>
        eb.or([
          eb('last_used_at', '<', oldest),
          eb.and([eb('last_used_at', 'is', null), eb('created_at', '<', oldest)]),
        ]),
      )
      .execute();
  }
}
