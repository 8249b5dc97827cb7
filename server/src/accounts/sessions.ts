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

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async issue(accountId: number, db: Db = this.db): Promise<string> {
    const token = newToken();
    await db
      .insertInto('sessions')
      .values({ token_hash: tokenHash(token), account_id: accountId, created_at: this.clock.iso() })
      .execute();
    return token;
  }

  /** The account id of a bearer token, or undefined. */
  async accountOf(token: string): Promise<number | undefined> {
    // Base64url of 32 bytes is 43 characters; anything else cannot be one of ours.
    if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
    const row = await this.db
      .selectFrom('sessions')
      .select('account_id')
      .where('token_hash', '=', tokenHash(token))
      .executeTakeFirst();
    return row?.account_id;
  }

  async revokeAll(accountId: number, db: Db = this.db): Promise<void> {
    await db.deleteFrom('sessions').where('account_id', '=', accountId).execute();
  }
}
