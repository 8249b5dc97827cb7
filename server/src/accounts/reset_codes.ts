import crypto from 'node:crypto';
import fs from 'node:fs';
import { type Settings, SettingsError, isLoopbackHost } from '../settings.js';
import type { Kysely } from 'kysely';
import type { Db } from '../db/database.js';
import { lockForTransaction } from '../db/dialect.js';
import type { Clock } from '../clock.js';

/**
 * Ten digits: the second recovery step carries only the code, so a wrong guess cannot be pinned on
 * an account; the odds of a guess are what keeps recovery safe.
 */
export const CODE_DIGITS = 10;
const codePattern = new RegExp(`^\\d{${CODE_DIGITS}}$`);

/**
 * Loads the code key from OTP_KEY or OTP_KEY_FILE. Only on a loopback address may it live in the
 * database beside the code hashes (made and kept there on first use): elsewhere a copy of the
 * database alone would let anyone test every code against its hash.
 */
export async function codeKey(
  db: Db,
  settings: Pick<Settings, 'otpKey' | 'otpKeyFile' | 'host'>,
): Promise<Buffer> {
  if (settings.otpKey !== '') return Buffer.from(settings.otpKey, 'utf8');
  if (settings.otpKeyFile !== '') {
    let key: string;
    try {
      key = fs.readFileSync(settings.otpKeyFile, 'utf8').trim();
    } catch (err) {
      throw new SettingsError(`OTP_KEY_FILE cannot be read: ${(err as Error).message}`);
    }
    if (key.length < 16) throw new SettingsError('OTP_KEY_FILE must hold a key of at least 16 characters');
    return Buffer.from(key, 'utf8');
  }
  if (!isLoopbackHost(settings.host)) {
    throw new SettingsError(
      `HOST is ${settings.host}: set OTP_KEY or OTP_KEY_FILE (the reset-code key), which must not live in the database`,
    );
  }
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

  /** How a code remembers the client that asked for it, without keeping the address. */
  clientHash(client: string): string {
    return crypto.createHmac('sha256', this.key).update(`client\n${client}`, 'utf8').digest('hex');
  }

  /**
   * Issues a new code for the account and voids its earlier ones. `record` runs in the same
   * transaction (it writes the mail that carries the code), so a code exists only with its mail.
   */
  async issue(
    accountId: number,
    client: string,
    record: (tx: Db, code: string, expiresAt: string) => Promise<void> = async () => {},
  ): Promise<string> {
    const now = this.clock.iso();
    const expires = new Date(this.clock.nowMs() + this.ttlSeconds() * 1000).toISOString();
    // Spent codes would otherwise block their value for ever.
    await this.db.deleteFrom('reset_codes').where('expires_at', '<=', now).execute();
    for (;;) {
      const code = crypto
        .randomInt(0, 10 ** CODE_DIGITS)
        .toString()
        .padStart(CODE_DIGITS, '0');
      const inserted = await this.db.transaction().execute(async (tx) => {
        // Two requests for one account at once (on two instances): one after the other, so that
        // only the newer code stays live.
        await lockForTransaction(tx as unknown as Kysely<unknown>, `reset-code:${accountId}`);
        const clash = await tx
          .selectFrom('reset_codes')
          .select('account_id')
          .where('code_hash', '=', this.hash(code))
          .executeTakeFirst();
        if (clash) return false;
        await tx.deleteFrom('reset_codes').where('account_id', '=', accountId).execute();
        await tx
          .insertInto('reset_codes')
          .values({
            code_hash: this.hash(code),
            account_id: accountId,
            expires_at: expires,
            created_at: now,
            client: this.clientHash(client),
          })
          .execute();
        await record(tx, code, expires);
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
    if (!codePattern.test(code)) return undefined;
    const hash = this.hash(code);
    const row = await db
      .deleteFrom('reset_codes')
      .where('code_hash', '=', hash)
      .returning(['account_id', 'expires_at'])
      .executeTakeFirst();
    if (!row || row.expires_at <= this.clock.iso()) return undefined;
    return row.account_id;
  }

  /**
   * The account of a live code and the hash of the client that asked for it, leaving the code in
   * use (the reset then takes it).
   */
  async peek(code: string): Promise<{ accountId: number; client: string | null } | undefined> {
    if (!codePattern.test(code)) return undefined;
    const row = await this.db
      .selectFrom('reset_codes')
      .select(['account_id', 'expires_at', 'client'])
      .where('code_hash', '=', this.hash(code))
      .executeTakeFirst();
    if (!row || row.expires_at <= this.clock.iso()) return undefined;
    return { accountId: row.account_id, client: row.client };
  }

  async voidAll(accountId: number, db: Db = this.db): Promise<void> {
    await db.deleteFrom('reset_codes').where('account_id', '=', accountId).execute();
  }
}
