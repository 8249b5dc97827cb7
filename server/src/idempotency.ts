import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import type { Db } from './db/database.js';
import { Refusal } from './http.js';

/** How long a key is kept: a phone resends what it could not confirm well within it. */
export const WRITE_KEY_DAYS = 30;

// What a phone makes is a UUID; anything of a similar shape is taken, nothing that could be mistaken
// for another header or fill the table with long texts.
const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;

const plainRefusal = (message: string) => ({ success: false, message });

interface Outcome {
  status: number;
  body: unknown;
  replayed: boolean;
}

/**
 * Does a write once per Idempotency-Key of the account. The key is claimed and the write done in
 * one transaction, so a repeat arriving at the same moment, on this instance or another, waits
 * for the first to commit (PostgreSQL holds its insert on the unique key; SQLite's one writer
 * serialises them) and then gets the first answer without doing anything. A write that fails with
 * an error keeps no key, so it can be sent again; a refusal is kept like an answer, except a limit's
 * "not now". Without the header the write is done as before.
 */
export async function once(
  ctx: AppContext,
  req: FastifyRequest,
  reply: FastifyReply,
  accountId: number,
  write: (db: Db) => Promise<unknown>,
): Promise<unknown> {
  const header = req.headers['idempotency-key'];
  if (header === undefined) return write(ctx.db);
  if (typeof header !== 'string' || !keyPattern.test(header)) {
    throw new Refusal(400, plainRefusal('"Idempotency-Key" must be 8 to 100 letters, digits, "-" or "_".'));
  }
  const fingerprint = crypto
    .createHash('sha256')
    .update(`${req.routeOptions.url ?? req.url}\n${JSON.stringify(req.body ?? null)}`)
    .digest('hex');
  const ofKey = { account_id: accountId, key: header };
  const outcome = await ctx.db.transaction().execute(async (tx): Promise<Outcome> => {
    const claimed = await tx
      .insertInto('write_keys')
      .values({ ...ofKey, fingerprint, status: 0, answer: '', created_at: ctx.clock.iso() })
      .onConflict((oc) => oc.columns(['account_id', 'key']).doNothing())
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows ?? 0n) === 0) {
      const kept = await tx
        .selectFrom('write_keys')
        .select(['fingerprint', 'status', 'answer'])
        .where('account_id', '=', accountId)
        .where('key', '=', header)
        .executeTakeFirstOrThrow();
      if (kept.fingerprint !== fingerprint) {
        return {
          status: 422,
          body: plainRefusal('This Idempotency-Key was already used for another request.'),
          replayed: false,
        };
      }
      return { status: kept.status, body: JSON.parse(kept.answer) as unknown, replayed: true };
    }
    let answer: { status: number; body: unknown };
    try {
      answer = { status: 200, body: await write(tx) };
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      if (err.passing) {
        await tx
          .deleteFrom('write_keys')
          .where('account_id', '=', accountId)
          .where('key', '=', header)
          .execute();
        return { status: err.status, body: err.body, replayed: false };
      }
      answer = { status: err.status, body: err.body };
    }
    await tx
      .updateTable('write_keys')
      .set({ status: answer.status, answer: JSON.stringify(answer.body) })
      .where('account_id', '=', accountId)
      .where('key', '=', header)
      .execute();
    return { ...answer, replayed: false };
  });
  if (outcome.replayed) reply.header('Idempotent-Replayed', 'true');
  if (outcome.status !== 200) throw new Refusal(outcome.status, outcome.body);
  return outcome.body;
}

/** Drops the keys older than they are kept for. */
export async function pruneWriteKeys(ctx: AppContext): Promise<void> {
  const oldest = new Date(ctx.clock.nowMs() - WRITE_KEY_DAYS * 86_400_000).toISOString();
  await ctx.db.deleteFrom('write_keys').where('created_at', '<', oldest).execute();
}
