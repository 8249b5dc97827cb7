// A write sent again with the same Idempotency-Key (a phone resending what it could not confirm, a
// browser repeating a dropped request) is answered as the first time and changes nothing. Two
// instances share one database; runs on SQLite and, in the full test run, on PostgreSQL.
import crypto from 'node:crypto';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerAccount, startServer, type Answer, type TestServer } from './harness.js';
import { pruneWriteKeys } from '../src/idempotency.js';

// Course 7 of the fixture has modules 31 (set 12: at most 3 points, 2 questions) and 32.
const fixtureSeed = path.join(import.meta.dirname, 'fixtures', 'seed');

/**
 * Instance a brings the database; b joins it. The tests read the tables through a, whichever
 * instance did the write.
 */
let a: TestServer;
let b: TestServer;

beforeAll(async () => {
  // Forty records per 3600 seconds and account. The ordinary tests stay far below it, and the
  // limit test fills it exactly. Instance a must be up first, because b takes its database
  // settings and outbox folder from it.
  a = await startServer({ SEED_DIR: fixtureSeed, RECORD_LIMIT_PER_ACCOUNT: '40/3600' });
  b = await startServer({
    ...a.databaseEnv,
    SEED_DIR: fixtureSeed,
    OUTBOX_DIR: path.join(a.dir, 'outbox'),
    RECORD_LIMIT_PER_ACCOUNT: '40/3600',
  });
});
afterAll(async () => {
  // b goes first, since it works on the database and folder that belong to a.
  await b?.close();
  await a?.close();
});
afterEach(() => {
  // Two tests move a's clock forward by an hour or by weeks; without the reset the tests after
  // them would start in that future.
  a.ctx.clock.reset();
});

let accounts = 0;
/** A new account, enrolled in course 7 unless told otherwise. */
async function learner(enrolled = true): Promise<{ token: string; id: number }> {
  accounts += 1;
  // The counter keeps the numbers unique within the shared database: the first account gets
  // 01000030001.
  const mobile = `0100003${String(accounts).padStart(4, '0')}`;
  const token = await registerAccount(a, { mobile_no: mobile });
  if (enrolled) await a.call('post-course-subscription', { body: { courseID: '7' }, token });
  // Registering hands back just the token, so the id that the counting queries need is looked up
  // by the mobile number.
  const row = await a.ctx.db
    .selectFrom('accounts')
    .select('id')
    .where('mobile_no', '=', mobile)
    .executeTakeFirstOrThrow();
  return { token, id: row.id };
}

/**
 * Without a key the header is left out entirely, not sent empty, so the request counts as an
 * ordinary write.
 */
const send = (server: TestServer, p: string, body: unknown, token: string, key?: string) =>
  server.call(p, { body, token, headers: key === undefined ? {} : { 'Idempotency-Key': key } });

const json = (res: Answer) => res.json as Record<string, unknown>;

// Each write with what it leaves in the database for the account: one number that a done write
// moves by one.
const writes: [string, unknown, (id: number) => Promise<number>][] = [
  [
    'post-quiz-result',
    { question_set_id: 12, obtain_option_value: 2, total_option_value: 2, play_time: 10 },
    async (id) =>
      (await a.ctx.db.selectFrom('quiz_results').select('id').where('account_id', '=', id).execute()).length,
  ],
  [
    'submit-health-quiz',
    { user_id: '', score: 1, total: 0, total_time: 40 },
    async (id) =>
      (await a.ctx.db.selectFrom('health_quiz_results').select('id').where('account_id', '=', id).execute())
        .length,
  ],
  [
    'post-assign-course-progress',
    { course_id: '7', module_id: '31' },
    async (id) =>
      (
        await a.ctx.db
          .selectFrom('module_progress')
          .select('open_count')
          .where('account_id', '=', id)
          .executeTakeFirst()
      )?.open_count ?? 0,
  ],
  [
    'post-course-subscription',
    { courseID: '7' },
    async (id) =>
      (await a.ctx.db.selectFrom('enrolments').select('course_id').where('account_id', '=', id).execute())
        .length,
  ],
];

describe('Idempotency-Key', () => {
  it.each(writes)(
    '%s: a repeat on either instance gets the first answer and changes nothing',
    async (p, body, count) => {
      // The subscription is the write under test in its own row, so that account must start
      // without one; the quiz and progress writes need the enrolment to be accepted.
      const { token, id } = await learner(p !== 'post-course-subscription');
      const before = await count(id);
      const key = crypto.randomUUID();
      const first = await send(a, p, body, token, key);
      expect(json(first)).toMatchObject({ success: true });
      // Sent one after the other: the repeat on b can only be answered from what a stored in the
      // shared database.
      const repeats = [await send(a, p, body, token, key), await send(b, p, body, token, key)];
      for (const repeat of repeats) {
        expect(repeat.status).toBe(200);
        expect(repeat.json).toEqual(first.json);
        expect(repeat.headers.get('idempotent-replayed')).toBe('true');
      }
      expect(first.headers.get('idempotent-replayed')).toBeNull();
      expect(await count(id)).toBe(before + 1);
      // Another key is another write.
      await send(b, p, body, token, crypto.randomUUID());
      // An enrolment exists once per account and course, so a second one under a new key adds no
      // row. The other writes count again, from 0 to 2 for a new account.
      expect(await count(id)).toBe(p === 'post-course-subscription' ? before + 1 : before + 2);
    },
  );

  it.each(writes)(
    '%s: the same key sent twelve times at once over two instances is done once',
    async (p, body, count) => {
      const { token, id } = await learner(p !== 'post-course-subscription');
      const before = await count(id);
      const key = crypto.randomUUID();
      // Odd turns go to a and even ones to b, six each, all started before any is awaited, so
      // neither a check in one process's memory nor a read before the write would be enough.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => send(i % 2 ? a : b, p, body, token, key)),
      );
      expect(await count(id)).toBe(before + 1);
      // Requests that lose the race must get the finished answer too, not a conflict or an error.
      expect(new Set(answers.map((r) => r.status))).toEqual(new Set([200]));
      expect(new Set(answers.map((r) => r.text)).size).toBe(1);
      // Exactly one answer is the original; the other eleven carry the replay header.
      expect(answers.filter((r) => r.headers.get('idempotent-replayed') === null)).toHaveLength(1);
    },
  );

  it('keeps a refusal as the answer: the repeat is refused alike even once it would be accepted', async () => {
    const { token, id } = await learner(false);
    const body = writes[0]![1];
    const key = crypto.randomUUID();
    const first = await send(a, 'post-quiz-result', body, token, key);
    expect(json(first)).toEqual({ success: false, message: 'Please enrol in the course first.' });
    // Sent without a key. From here on the quiz result would be accepted under a new key, so a
    // refusal of the repeat can only be the stored answer.
    await send(a, 'post-course-subscription', { courseID: '7' }, token);
    const repeat = await send(b, 'post-quiz-result', body, token, key);
    expect(repeat.json).toEqual(first.json);
    expect(await writes[0]![2](id)).toBe(0);
  });

  it('belongs to its account: another account with the same key does its own write', async () => {
    const one = await learner();
    const two = await learner();
    const key = crypto.randomUUID();
    const [p, body, count] = writes[1]!;
    await send(a, p, body, one.token, key);
    const other = await send(b, p, body, two.token, key);
    expect(other.headers.get('idempotent-replayed')).toBeNull();
    // One row each: the key is looked up together with its account, so the second learner's write
    // is neither replayed nor refused.
    expect([await count(one.id), await count(two.id)]).toEqual([1, 1]);
  });

  it('refuses a key used again for another request or another endpoint (422), and a malformed key (400)', async () => {
    const { token, id } = await learner();
    const key = crypto.randomUUID();
    const [p, body, count] = writes[0]!;
    await send(a, p, body, token, key);
    // Three points are still within the set's maximum, so the 422 comes from reusing the key for a
    // different body and not from the points.
    const otherBody = await send(a, p, { ...(body as object), obtain_option_value: 3 }, token, key);
    const otherPath = await send(b, 'submit-health-quiz', writes[1]![1], token, key);
    for (const res of [otherBody, otherPath]) {
      expect(res.status).toBe(422);
      expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
    }
    // Too short, too long, with blanks, and outside ASCII. The letter ü still fits in Latin-1, so
    // a client can put it in a header and the server gets to judge it.
    for (const bad of ['short', 'x'.repeat(101), 'with space in it', 'üüüüüüüüüü']) {
      const res = await send(a, p, body, token, bad);
      expect(res.status, bad).toBe(400);
    }
    expect(await count(id)).toBe(1);
  });

  it('does not keep a limit\'s "try later": the same key is done once the window has passed', async () => {
    const { token, id } = await learner();
    const [p, body, count] = writes[1]!;
    // Fill the account's allowance (the enrolment did not count; progress marks and results do).
    await Promise.all(Array.from({ length: 40 }, () => send(a, p, body, token)));
    // The forty writes before this one used up the allowance, so this is the forty-first and is
    // turned away.
    const key = crypto.randomUUID();
    const limited = await send(a, p, body, token, key);
    expect(json(limited)).toMatchObject({ success: false });
    expect(limited.headers.get('retry-after')).not.toBeNull();
    // 3,600,000 ms is the full 3600-second window. Just a's clock moves, which is why this test
    // sends everything to a.
    a.ctx.clock.advance(3600_000);
    const later = await send(a, p, body, token, key);
    expect(json(later)).toMatchObject({ success: true });
    // 40 + 1 = 41: the key did its write on the second try. A refusal for a missing enrolment is
    // kept under its key, but one for the limit is not.
    expect(await count(id)).toBe(41);
  });

  it('keeps a key for 30 days, then lets it go', async () => {
    const { token, id } = await learner();
    const [p, body, count] = writes[1]!;
    const key = crypto.randomUUID();
    await send(a, p, body, token, key);
    // A day is 86,400,000 ms. At 29 days the pruning must leave the key; the two days added below
    // make 31, past the limit. The replay in between does not prolong its life.
    a.ctx.clock.advance(29 * 86_400_000);
    await pruneWriteKeys(a.ctx);
    expect((await send(a, p, body, token, key)).headers.get('idempotent-replayed')).toBe('true');
    a.ctx.clock.advance(2 * 86_400_000);
    await pruneWriteKeys(a.ctx);
    // Checked in the table and not by sending again, since the forgotten key would then count as a
    // new write and spoil the last count.
    expect(await a.ctx.db.selectFrom('write_keys').select('key').where('key', '=', key).execute()).toEqual(
      [],
    );
    // Pruning removes the key, while the result it protected stays.
    expect(await count(id)).toBe(1);
  });

  it('is allowed in a cross-origin request from the app', async () => {
    const res = await a.call('post-quiz-result', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,idempotency-key',
      },
    });
    // A browser sends a custom header across origins only if the preflight answer names it;
    // without this the app's keyed writes would be blocked before they left.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });
});
