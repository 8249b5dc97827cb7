import crypto from 'node:crypto';
import type { Db } from '../db/database.js';
import type { Clock } from '../clock.js';

/** Loads the code key from the setting, or from the database, making and keeping one on first use. */
export async function codeKey(db: Db, configured: string): Promise<Buffer> {
  if (configured !== '') return Buffer.from(configured, 'utf8');
  const fresh = crypto.randomBytes(32).toString('hex');
  await db
    .insertInto('meta')
    .values({ key: 'otp_key', value: fresh })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'otp_key')
    .executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'hex');
}

/**
 * One-time codes for password recovery. The second step carries nothing but the code, so the code
 * alone must name the reset: it is unique among live codes, kept only as a keyed hash, expires and
 * works once.
 */
export class ResetCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly key: Buffer,
    private readonly ttlSeconds: () => number,
  ) {}

  hash(code: string): string {
    return crypto.createHmac('sha256', this.key).update(code, 'utf8').digest('hex');
  }

  /** Issues a new code for the account and voids its earlier ones. */
  async issue(accountId: number): Promise<string> {
    const now = this.clock.iso();
    const expires = new Date(this.clock.nowMs() + this.ttlSeconds() * 1000).toISOString();
    // Spent codes would otherwise block their value for ever.
    await this.db.deleteFrom('reset_codes').where('expires_at', '<=', now).execute();
    for (;;) {
      const code = crypto.randomInt(0, 100_000_000).toString().padStart(8, '0');
      const inserted = await this.db.transaction().execute(async (tx) => {
        const clash = await tx
          .selectFrom('reset_codes')
          .select('account_id')
          .where('code_hash', '=', this.hash(code))
          .executeTakeFirst();
        if (clash) return false;
        await tx.deleteFrom('reset_codes').where('account_id', '=', accountId).execute();
        await tx
          .insertInto('reset_codes')
          .values({ code_hash: this.hash(code), account_id: accountId, expires_at: expires, created_at: now })
          .execute();
        return true;
      });
      if (inserted) return code;
    }
  }

  /**
   * Takes a live code out of use and gives its account, or undefined for a code that is unknown,
   * expired or used. Only one caller can take a given code, even with several servers.
   */
  async take(code: string, db: Db = this.db): Promise<number | undefined> {
    if (!/^\d{8}$/.test(code)) return undefined;
    const hash = this.hash(code);
    const row = await db
      .deleteFrom('reset_codes')
      .where('code_hash', '=', hash)
      .returning(['account_id', 'expires_at'])
      .executeTakeFirst();
    if (!row || row.expires_at <= this.clock.iso()) return undefined;
    return row.account_id;
  }

  async voidAll(accountId: number, db: Db = this.db): Promise<void> {
    await db.deleteFrom('reset_codes').where('account_id', '=', accountId).execute();
  }
}
