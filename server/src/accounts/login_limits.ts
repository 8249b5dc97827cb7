import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { RateLimiter } from '../rate_limit.js';
import type { RateLimit } from '../settings.js';
import { Refusal, clientOf } from '../http.js';
import { verifyPassword } from './passwords.js';

/**
 * Counts one event against each limit and refuses with 429, a `Retry-After` and the given body
 * when any is used up. A refused attempt is not served, so it gives its counts back: it costs no
 * one an attempt that a busy answer gave back before.
 */
export async function within(
  limiter: RateLimiter,
  reply: FastifyReply,
  tooMany: unknown,
  limits: [bucket: string, subject: string, limit: RateLimit][],
): Promise<void> {
  let retryAfter = 0;
  for (const [bucket, subject, limit] of limits) {
    const hit = await limiter.hit(bucket, subject, limit);
    if (!hit.allowed) retryAfter = Math.max(retryAfter, hit.retryAfter, 1);
  }
  if (retryAfter > 0) {
    for (const [bucket, subject, limit] of limits) await limiter.giveBack(bucket, subject, limit);
    reply.header('Retry-After', String(retryAfter));
    throw new Refusal(429, tooMany);
  }
}

/**
 * Checks a password against an account's stored hash, or against a dummy hash when there is no
 * account, so that the answer's timing does not tell which accounts exist.
 */
export async function passwordMatches(
  ctx: AppContext,
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  return verifyPassword(password, stored || (await ctx.dummyHash.get()), ctx.hashes.derive);
}

export interface LoginAttempt<T> {
  /** The limits' bucket names begin with it (`login` for the app's logins). */
  buckets: string;
  /** What is guessed at (a mobile number, an e-mail address). */
  subject: string;
  /** The bodies of the refusals by limit. */
  tooMany: unknown;
  slowed: unknown;
  /** Looks the account up and checks the password: the account, or undefined when wrong. */
  check: () => Promise<T | undefined>;
}

/**
 * A password check under the login limits (the LOGIN_LIMIT_* settings): per client, per subject
 * and client, and per subject, beyond whose allowance the subject is checked at most once per
 * delay. Answers the account, or undefined for a wrong password (which stays counted).
 */
export async function limitedLogin<T>(
  ctx: AppContext,
  req: FastifyRequest,
  reply: FastifyReply,
  attempt: LoginAttempt<T>,
): Promise<T | undefined> {
  const { limiter, settings } = ctx;
  const { buckets, subject } = attempt;
  const client = clientOf(req);
  const pair = `${subject}\n${client}`;
  // Every attempt is counted before the password is checked, so that guesses sent at once cannot
  // all pass one look at the counters; a right password gives its counts back, so only failures
  // remain counted.
  const perClient: [string, string, RateLimit][] = [
    [`${buckets}:client`, client, settings.loginLimitPerClient],
    [`${buckets}:number-client`, pair, settings.loginLimitPerNumberClient],
  ];
  await within(limiter, reply, attempt.tooMany, perClient);
  const counted: [string, string, RateLimit][] = [
    ...perClient,
    [`${buckets}:number`, subject, settings.loginLimitPerNumber],
  ];
  const giveBack = async () => {
    for (const [bucket, s, limit] of counted) await limiter.giveBack(bucket, s, limit);
  };
  // Beyond its allowance of failures a subject is checked once per delay (1 s, 2 s, 4 s … up to
  // the longest), whichever client asks: the one attempt that takes the slot is checked, the
  // others are answered at once. Strangers' guesses cannot add up across addresses, and no one
  // waits behind them: the owner's right password gets in at the latest one longest delay later.
  const onSubject = await limiter.hit(`${buckets}:number`, subject, settings.loginLimitPerNumber);
  const beyond = onSubject.count - settings.loginLimitPerNumber.max;
  if (beyond > 0) {
    const holdMs = Math.min(settings.loginDelayMaxSeconds, 2 ** Math.min(beyond - 1, 30)) * 1000;
    const slot = await limiter.takeSlot(`${buckets}:number-slot`, subject, holdMs);
    if (!slot.taken) {
      // Not checked: counts for no limit.
      await giveBack();
      reply.header('Retry-After', String(slot.retryAfter));
      throw new Refusal(429, attempt.slowed);
    }
  }
  let account: T | undefined;
  try {
    account = await attempt.check();
  } catch (err) {
    // Not checked (the hash threads are full): not a failure either.
    await giveBack();
    throw err;
  }
  if (account !== undefined) await giveBack();
  return account;
}
