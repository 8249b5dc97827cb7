// The server under attack: many clients at once (each a loopback address of its own), in parallel.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callAll,
  outcome,
  registerAccount,
  registration,
  startServer,
  statusCounts,
  type Answer,
  type CallInit,
  type TestServer,
} from './harness.js';
import { SettingsError, loadSettings } from '../src/settings.js';
import { buildServer } from '../src/server.js';
import { clientKey } from '../src/http.js';

type Json = Record<string, unknown>;
const body = (res: Answer) => res.json as Json;
const clients = (n: number) => Array.from({ length: n }, (_, i) => `127.0.0.${i + 2}`);
/** More client addresses than one /24 holds: 127.1.0.1, 127.1.0.2 … */
const manyClients = (n: number) =>
  Array.from({ length: n }, (_, i) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`);

/**
 * The servers started by the running test. server() adds to the list and afterEach empties it, so
 * a test that starts two servers need not close either.
 */
const open: TestServer[] = [];
async function server(env: Record<string, string> = {}): Promise<TestServer> {
  const s = await startServer(env);
  open.push(s);
  return s;
}
// splice(0) empties the list while handing over its servers, so the next test begins with none.
// Mocks are restored last, which keeps a silenced console.warn silent until the servers have
// closed.
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  vi.restoreAllMocks();
});

/**
 * Moves the server's clock to just after the start of a fixed window of that length, so that a
 * burst and what follows it fall in one window whatever the time of day.
 */
function alignClock(s: TestServer, windowSeconds: number): void {
  // Windows are counted as whole multiples of their length on the clock. With a 900 s window and a
  // clock at 2,000,000 ms, the remainder is 200,000, so the clock moves on by 700,000 + 5,000 to
  // 2,705,000 ms: five seconds into the window that began at 2,700,000. Exactly on a boundary, it
  // moves a whole window plus five seconds.
  const size = windowSeconds * 1000;
  s.ctx.clock.advance(size - (s.ctx.clock.nowMs() % size) + 5000);
}

/**
 * Gives the path and options as a pair, so one login can be spread into s.call(...) or listed
 * among many for callAll. Without `from`, the choice of address is left to the harness.
 */
const login = (mobile: string, password: string, from?: string): [string, { body: Json; from?: string }] => [
  'login?',
  { body: { mobile_no: mobile, password }, from },
];

/**
 * Reads the outbox through the test endpoint and takes the last mail listed for that address. The
 * word boundaries accept a run of exactly ten digits, so an eleven-digit mobile number in the text
 * is not mistaken for the code. With no mail, or none with such a run, it throws instead of
 * returning an empty code.
 */
async function latestCode(s: TestServer, to: string): Promise<string> {
  const mails = (body(await s.call(`/__test/outbox?to=${encodeURIComponent(to)}`)).mails ?? []) as {
    text: string;
  }[];
  const match = /\b(\d{10})\b/.exec(mails.at(-1)?.text ?? '');
  if (!match) throw new Error(`no code mailed to ${to}`);
  return match[1]!;
}

/**
 * Writes the address straight into the table, because registration ignores an e-mail address sent
 * with it (tested under "account data"). The account must exist first, or the update would match
 * no row.
 */
async function withEmail(s: TestServer, mobile: string, email: string): Promise<void> {
  await registerAccount(s, { mobile_no: mobile });
  await s.ctx.db.updateTable('accounts').set({ email }).where('mobile_no', '=', mobile).execute();
}

/**
 * The same pair form as login. The new password is fixed, since these tests vary the code and the
 * client that sends it.
 */
const resetWith = (token: string, from?: string): [string, { body: Json; from?: string }] => [
  'forgot-password-update?',
  { body: { token, password: 'brand-new-pass', confirm_password: 'brand-new-pass' }, from },
];

describe('login limits', () => {
  it('counts parallel guesses before checking them: a client gets exactly its allowance checked', async () => {
    // A hash slow enough that the guesses overlap while they are checked, as real ones do.
    const s = await server({ LOGIN_DELAY_MAX_SECONDS: '0', SCRYPT_LOG2N: '14' });
    await registerAccount(s, { mobile_no: '01000010000' });
    const answers = await callAll(
      s,
      Array.from({ length: 30 }, () => login('01000010000', 'wrong-password', '127.0.0.2')),
    );
    // All 30 guesses come from one client on one number, whose allowance is 10, so 10 are checked
    // and found wrong and 20 are turned away. Were a failure counted after its slow hash, more
    // than 10 of the overlapping guesses would get through.
    expect(statusCounts(answers)).toEqual({ refused: 10, 429: 20 });
    const refused = answers.find((a) => a.status === 429)!;
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(body(refused)).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('lets 100 guesses from 5 clients at once check at most 10 each', async () => {
    // With no growing delay on the number, the allowance per client is what decides the result: 5
    // clients with 10 checked guesses each make 50, and their other 10 each make the 50 refusals
    // below.
    const s = await server({ LOGIN_DELAY_MAX_SECONDS: '0' });
    await registerAccount(s, { mobile_no: '01000010001' });
    const answers = await callAll(
      s,
      clients(5).flatMap((from) => Array.from({ length: 20 }, () => login('01000010001', 'guess-it', from))),
    );
    expect(statusCounts(answers)).toEqual({ refused: 50, 429: 50 });
  });

  it('checks one attempt per delay on a much-guessed number, however many clients guess at once', async () => {
    // The longest delay as deployed (10 s), on the server's clock.
    const s = await server();
    // Aligned before the burst, so that the number's failures do not fall into two windows and
    // start a second count halfway through.
    alignClock(s, s.ctx.settings.loginLimitPerNumber.windowSeconds);
    await registerAccount(s, { mobile_no: '01000010002' });
    // 20 clients with 11 guesses each make 220 attempts. The eleventh goes one past a client's own
    // 10, so both the limit per client and the delay on the number are at work.
    const strangers = await callAll(
      s,
      clients(20).flatMap((from) => Array.from({ length: 11 }, () => login('01000010002', 'not-it', from))),
    );
    // Each client has 10 tries on the number; of those, the number's first 10 failures are checked,
    // then one attempt per delay. Every other attempt is answered at once.
    // (A second check can come one delay of 1 s later, while the burst is still arriving.)
    const counts = statusCounts(strangers);
    // The lower bound is the number's first 10 failures plus one attempt let through by the delay.
    // The upper bound leaves room for a slow machine, where more delays run out while the burst
    // arrives, yet stays far below the 200 that 20 clients with 10 tries each would have had.
    expect(counts.refused).toBeGreaterThanOrEqual(11);
    expect(counts.refused).toBeLessThanOrEqual(30);
    // The two outcomes must add up to all 220 attempts, so a server error or an accepted guess
    // would show here.
    expect(counts.refused! + counts[429]!).toBe(220);
    for (const a of strangers.filter((x) => x.status === 429)) {
      expect(Number(a.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(body(a)).toMatchObject({ success: false, message: expect.any(String) });
    }
    // The owner is not queued behind them: let in, or told when to come back and let in then.
    const owner = () => s.call(...login('01000010002', 'secret-pass-1', '127.0.0.50'));
    // The owner comes from an address that took no part in the burst. Either outcome is allowed at
    // first, since it depends on where the number's delay stands. If told to wait, the test moves
    // the server's clock by just the announced time, so the second try also proves that
    // Retry-After was long enough.
    let answer = await owner();
    if (answer.status === 429) {
      const wait = Number(answer.headers.get('retry-after'));
      expect(wait).toBeGreaterThan(0);
      expect(wait).toBeLessThanOrEqual(s.ctx.settings.loginDelayMaxSeconds);
      await s.call('/__test/clock', { body: { advance_seconds: wait } });
      answer = await owner();
    }
    expect(body(answer)).toMatchObject({ success: true });
  });

  it('counts failures, not successes, per client: a class behind one address logs in together', async () => {
    const s = await server();
    const mobiles = Array.from({ length: 30 }, (_, i) => `010000200${String(i).padStart(2, '0')}`);
    for (const mobile of mobiles) await registerAccount(s, { mobile_no: mobile });
    const answers = await callAll(
      s,
      mobiles.map((mobile) => login(mobile, 'secret-pass-1', '127.0.0.2')),
    );
    // 30 logins from one address are three times the 10 tries a client has on a single number.
    // They pass because each is for a different account and succeeds.
    expect(statusCounts(answers)).toEqual({ 200: 30 });
    // Failures from that address still have their ceiling.
    const t = await server({ LOGIN_LIMIT_PER_CLIENT: '3/900' });
    // The limit reads as count/seconds: 3 failures in 900 s. Four different numbers are used, so
    // no count on a single number can cause the final 429. They are sent one after another because
    // the order of the outcomes is compared. None of them is registered on this server, and they
    // are still answered as an ordinary refusal.
    const wrong = [];
    for (const mobile of ['01000030001', '01000030002', '01000030003', '01000030004']) {
      wrong.push(outcome(await t.call(...login(mobile, 'whatever-1', '127.0.0.2'))));
    }
    expect(wrong).toEqual(['refused', 'refused', 'refused', 429]);
  });
});

describe('password hashing', () => {
  it('refuses with 503 and stores nothing when the hash threads and their wait list are full', async () => {
    // One hash thread and one waiting place, with a costly hash (scrypt's N is 2 to the 15th,
    // 32,768), so that eight registrations sent together find both taken.
    const s = await server({ HASH_WORKERS: '1', HASH_QUEUE: '1', SCRYPT_LOG2N: '15' });
    // Awaited before the burst, so that working out this hash does not compete with the
    // registrations for the single thread.
    await s.ctx.dummyHash.get();
    const mobiles = Array.from({ length: 8 }, (_, i) => `0100004000${i}`);
    const answers = await callAll(
      s,
      mobiles.map((mobile, i) => [
        'register',
        { body: registration({ mobile_no: mobile }), from: clients(8)[i] },
      ]),
    );
    const counts = statusCounts(answers);
    // One running and one waiting make at least two successes. More are possible when a hash
    // finishes while requests still arrive, so neither count is exact.
    expect(counts[200]).toBeGreaterThanOrEqual(2);
    expect(counts[503]).toBeGreaterThanOrEqual(1);
    const busy = answers.filter((a) => a.status === 503);
    for (const a of busy) {
      expect(a.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(body(a)).toMatchObject({ success: false, message: expect.any(String) });
    }
    const stored = await s.ctx.db
      .selectFrom('accounts')
      .select('mobile_no')
      .where('mobile_no', 'in', mobiles)
      .execute();
    // There are as many rows as 200 answers, so a registration answered 503 left no account
    // behind.
    expect(stored).toHaveLength(counts[200]!);
  });

  it('limits registrations per client, and overall to a pace that a burst holds up for a moment only', async () => {
    const s = await server({
      REGISTER_LIMIT_PER_CLIENT: '2/3600',
      REGISTER_LIMIT_OVERALL: '3/3600',
      REGISTER_BURST: '3',
    });
    const register = (mobile: string, from: string) =>
      s.call('register', { body: registration({ mobile_no: mobile }), from });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await register(`0100005000${i}`, '127.0.0.2')).status);
    // The third try from this client passes its own limit of 2. It must not use up the overall
    // burst: two of the three places are gone, and the next line needs the last one for another
    // client.
    expect(statuses).toEqual([200, 200, 429]);
    expect((await register('01000050100', '127.0.0.3')).status).toBe(200);
    // The burst of three is used: the next account comes one interval (an hour / 3) later.
    const paced = await register('01000050101', '127.0.0.4');
    expect(paced.status).toBe(429);
    expect(body(paced)).toMatchObject({ success: false, message: expect.any(String) });
    const wait = Number(paced.headers.get('retry-after'));
    // Three an hour is one every 1,200 s. The wait can be a little shorter, because time has
    // passed since the burst was used; the lower bound allows 100 s for that.
    expect(wait).toBeGreaterThan(1100);
    expect(wait).toBeLessThanOrEqual(1200);
    await s.call('/__test/clock', { body: { advance_seconds: wait } });
    expect((await register('01000050101', '127.0.0.4')).status).toBe(200);
  });

  it('lets a newcomer register right after 40 clients sent 30 registrations each at once', async () => {
    const s = await server({ HASH_QUEUE: '16' });
    alignClock(s, s.ctx.settings.registerLimitPerClient.windowSeconds);
    // 40 clients with 30 registrations each make 1,200 requests, all with different numbers:
    // client 7, entry 12 gives 01020700012. A repeated number would be turned down as a duplicate
    // and blur what the limits do.
    const burst = await callAll(
      s,
      clients(40).flatMap((from, c) =>
        Array.from({ length: 30 }, (_, i): [string, { body: Json; from: string }] => [
          'register',
          {
            body: registration({
              mobile_no: `0102${String(c).padStart(2, '0')}${String(i).padStart(5, '0')}`,
            }),
            from,
          },
        ]),
      ),
    );
    const counts = statusCounts(burst);
    expect(counts[200]).toBeGreaterThan(0);
    // A status that never occurred has no entry in the counts, so undefined means that no request
    // ended in a server error, while 0 would not match.
    expect(counts[500]).toBeUndefined();
    // At most one interval of the overall pace (an hour / 1000) keeps the newcomer waiting.
    const interval = Math.ceil(3600 / 1000);
    const newcomer = () =>
      s.call('register', { body: registration({ mobile_no: '01030000000' }), from: '127.0.1.1' });
    const first = await newcomer();
    if (first.status !== 200) {
      expect(first.status).toBe(429);
      expect(Number(first.headers.get('retry-after'))).toBeLessThanOrEqual(interval);
      await s.call('/__test/clock', { body: { advance_seconds: interval } });
      expect((await newcomer()).status).toBe(200);
    }
  });

  it('gives back what a busy answer took: a client sending 40 at once still gets its 30 accounts', async () => {
    const s = await server({ HASH_WORKERS: '1', HASH_QUEUE: '2', SCRYPT_LOG2N: '13' });
    const mobiles = Array.from({ length: 40 }, (_, i) => `0104000${String(i).padStart(4, '0')}`);
    const register = (mobile: string) =>
      s.call('register', { body: registration({ mobile_no: mobile }), from: '127.0.0.2' });
    // All 40 are sent together from one client, so that the small hash queue overflows and some
    // are answered 503.
    const answers = await Promise.all(mobiles.map(register));
    expect(statusCounts(answers)[503]).toBeGreaterThan(0);
    // Sent again one at a time, the busy ones find their tries still there.
    const again = [];
    // Whatever did not succeed is sent again, one at a time, so that the hash queue is never full
    // and the client's limit alone decides. The index ties each answer to the number it was for.
    for (const [i, a] of answers.entries())
      if (a.status !== 200) again.push((await register(mobiles[i]!)).status);
    const made = await s.ctx.db
      .selectFrom('accounts')
      .select('id')
      .where('mobile_no', 'in', mobiles)
      .execute();
    // The sum holds however the burst fell out. If 12 succeeded at first, 28 are sent again: 18
    // bring the total to the allowance of 30, and the last 10 get 429. Had a busy answer kept its
    // try, fewer than 30 accounts would exist.
    expect(made).toHaveLength(30);
    expect(again.filter((status) => status === 429)).toHaveLength(10);
  });
});

describe('password recovery under attack', () => {
  it('mails a ten-digit code', async () => {
    const s = await server();
    await withEmail(s, '01000060000', 'ten@example.org');
    await s.call('forgot-password?', { body: { email: 'ten@example.org' } });
    expect(await latestCode(s, 'ten@example.org')).toMatch(/^\d{10}$/);
  });

  it.each([
    ['as deployed', {}],
    // Once, this many wrong codes paused the second step for everyone.
    ['with an allowance of 1,000 per lifetime', { WRONG_CODE_LIMIT_OVERALL: '1000/600' }],
  ])('lets the owner use the mailed code while 2,000 clients send wrong codes (%s)', async (_name, env) => {
    // Keeps the flood's warnings out of the test output and records them, so the one about codes
    // being tied to their network can be checked further down.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await server(env);
    alignClock(s, s.ctx.settings.wrongCodeLimitOverall.windowSeconds);
    await withEmail(s, '01000060001', 'owner@example.org');
    await withEmail(s, '01000060004', 'traveller@example.org');
    await s.call('forgot-password?', { body: { email: 'owner@example.org' }, from: '127.0.0.2' });
    await s.call('forgot-password?', { body: { email: 'traveller@example.org' }, from: '127.0.0.3' });
    const code = await latestCode(s, 'owner@example.org');
    const elsewhere = await latestCode(s, 'traveller@example.org');
    // Ten-digit guesses from 2000000000 to 2000001999, in the form of real codes. The two mailed
    // codes are taken out, as a chance hit would reset a password and spoil the counts; that is
    // why later sums use guesses.length and not 2,000.
    const guesses = Array.from({ length: 2000 }, (_, i) => String(2_000_000_000 + i)).filter(
      (guess) => guess !== code && guess !== elsewhere,
    );
    const flood = await callAll(
      s,
      guesses.map((guess, i) => resetWith(guess, manyClients(2000)[i])),
    );
    // Codes from clients that asked for none: the allowance of everyone is looked at, the rest is
    // answered without a look.
    const allowance = s.ctx.settings.wrongCodeLimitOverall.max;
    expect(statusCounts(flood)).toEqual({ refused: allowance, 429: guesses.length - allowance });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/codes work only where they were asked for/));
    // On the network where they asked for it, the owner's code works at once.
    expect(body(await s.call(...resetWith(code, '127.0.0.2')))).toMatchObject({ status: 200 });
    // Entered on another network, a code waits until the flood's window has passed.
    const moved = await s.call(...resetWith(elsewhere, '127.0.0.4'));
    expect(moved.status).toBe(429);
    expect(body(moved)).toMatchObject({ status: 429, errors: expect.stringMatching(/network/) });
    // Moving the clock by exactly the announced wait shows both that the wait was long enough and
    // that the refused try did not use up the code: the same one works on the next line.
    await s.call('/__test/clock', { body: { advance_seconds: Number(moved.headers.get('retry-after')) } });
    expect(body(await s.call(...resetWith(elsewhere, '127.0.0.4')))).toMatchObject({ status: 200 });
  });

  it('counts IPv6 clients by their /64', async () => {
    // With one trusted proxy, the X-Forwarded-For header decides the client's address, which lets
    // a test on IPv4 loopback pose as IPv6 clients.
    const s = await server({ TRUST_PROXY: '1', WRONG_CODE_LIMIT_PER_CLIENT: '2/900' });
    const from = async (address: string) =>
      outcome(
        await s.call('forgot-password-update?', {
          body: { token: '3000000000', password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
          headers: { 'X-Forwarded-For': address },
        }),
      );
    // All three share their first four groups, 2001:db8:5:6, which are the first 64 bits. They
    // count as one client, so the third passes the limit of 2. The address after them differs in
    // the fourth group and starts a count of its own.
    const sameNetwork = ['2001:db8:5:6::1', '2001:db8:5:6:ffff::2', '2001:db8:5:6:1:2:3:4'];
    const outcomes = [];
    for (const address of sameNetwork) outcomes.push(await from(address));
    expect(outcomes).toEqual(['refused', 'refused', 429]);
    expect(await from('2001:db8:5:7::1')).toBe('refused');
  });

  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:DB8:0:0:ffff:1:2:3', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1:2%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::198.51.100.7', '64:ff9b:0:0::/64'],
  ])('counts client %s as %s', (address, key) => {
    // A plain IPv4 address stays whole, and one mapped into IPv6 (::ffff:) is unwrapped, so the
    // same client has one key in both forms. Anything else is cut to its first four groups, with
    // capitals lowered, leading zeros and a zone such as %eth0 dropped. The 64:ff9b: form is not
    // unwrapped, so it is counted by its /64.
    expect(clientKey(address)).toBe(key);
  });

  it('counts wrong codes before looking at them: parallel guesses get only the allowance', async () => {
    const s = await server({ WRONG_CODE_LIMIT_PER_CLIENT: '5/900' });
    const answers = await callAll(
      s,
      Array.from({ length: 20 }, (_, i) => resetWith(String(1_000_000_000 + i), '127.0.0.2')),
    );
    // 20 different codes from one client against an allowance of 5: five are looked up, and the
    // rest are turned away even though all were sent together.
    expect(statusCounts(answers)).toEqual({ refused: 5, 429: 15 });
  });

  it("does not let a stranger use up someone's code requests", async () => {
    // The limit per client is set far above the five requests sent, so the 429s can come from
    // nothing but the limit of 3 on the e-mail address.
    const s = await server({ RESET_LIMIT_PER_ADDRESS: '3/900', RESET_LIMIT_PER_CLIENT: '20/900' });
    await withEmail(s, '01000060002', 'owner@example.org');
    const stranger = [];
    for (let i = 0; i < 5; i++) {
      stranger.push(
        (await s.call('forgot-password?', { body: { email: 'owner@example.org' }, from: '127.0.0.2' }))
          .status,
      );
    }
    expect(stranger).toEqual([200, 200, 200, 429, 429]);
    const owner = await s.call('forgot-password?', {
      body: { email: 'owner@example.org' },
      from: '127.0.0.3',
    });
    expect(owner.status).toBe(200);
    const mails = body(await s.call('/__test/outbox?to=owner@example.org')).mails as unknown[];
    // Three mails for the stranger's accepted requests and one for the owner's. The two refused
    // requests mailed nothing, and the owner, from another client, still had a full allowance for
    // the address.
    expect(mails).toHaveLength(4);
  });

  it("refuses beyond the client's own limit without counting the address", async () => {
    const s = await server({ RESET_LIMIT_PER_ADDRESS: '2/900', RESET_LIMIT_PER_CLIENT: '2/900' });
    await withEmail(s, '01000060003', 'quiet@example.org');
    const from = '127.0.0.2';
    const ask = async (email: string) => (await s.call('forgot-password?', { body: { email }, from })).status;
    // The first two addresses belong to no account, yet they are answered 200 like a real one and
    // use up the client's two requests. The third is refused by that limit before the address is
    // counted.
    expect([await ask('a@example.org'), await ask('b@example.org'), await ask('quiet@example.org')]).toEqual([
      200, 200, 429,
    ]);
    // Clears the client's count alone, so the two requests below depend on what was counted for
    // the address. Had the refused one been counted there, the second would pass the limit of 2.
    await s.ctx.limiter.forget('reset:client', from, s.ctx.settings.resetRequestLimitPerClient);
    // The refused request did not count for the address: both of its requests are still there.
    expect([await ask('quiet@example.org'), await ask('quiet@example.org')]).toEqual([200, 200]);
  });
});

describe('texts no database can store', () => {
  it('refuses a NUL or half a surrogate pair in any text from outside, never with a 500', async () => {
    const s = await server();
    const token = await registerAccount(s, { mobile_no: '01000120000' });
    // A valid profile, spread into each update below with one field spoiled at a time, so a 400
    // can be traced to that field.
    const profile = {
      name: 'N',
      birth_date: '7/4/2006',
      gender: '2',
      designation: '1',
      mobile_no: '01000120000',
    };
    const requests: [apiPath: string, init: CallInit][] = [];
    // A NUL alone and one inside a text, then a first half of a surrogate pair without its second,
    // and a second half without its first. The helper below appends them to an otherwise plausible
    // value.
    for (const bad of ['\u0000', 'a\u0000b', '\ud800', 'x\udc00']) {
      const tail = (text: string) => `${text}${bad}`;
      requests.push(
        ['login?', { body: { mobile_no: tail('0100900000'), password: 'x-password-1' } }],
        ['login?', { body: { mobile_no: '01000120000', password: tail('pw') } }],
        ...Object.keys(registration()).map((key): [string, CallInit] => [
          'register',
          { body: registration({ mobile_no: '01000120001', [key]: tail('v') }) },
        ]),
        ['register', { body: { ...registration({ mobile_no: '01000120001' }), [tail('key')]: 1 } }],
        ...Object.keys(profile).map((key): [string, CallInit] => [
          'profile-update',
          { token, body: { ...profile, [key]: tail('v') } },
        ]),
        ['forgot-password?', { body: { email: tail('a@example.org') } }],
        [
          'forgot-password-update?',
          {
            body: {
              token: tail('123456789'),
              password: 'brand-new-pass',
              confirm_password: 'brand-new-pass',
            },
          },
        ],
        [
          'forgot-password-update?',
          {
            body: {
              token: '1234567890',
              password: tail('brand-new-pass'),
              confirm_password: tail('brand-new-pass'),
            },
          },
        ],
        ['submit-health-quiz', { token, body: { user_id: tail('u'), score: 0, total: 1, total_time: 1 } }],
        ['post-course-subscription', { token, body: { courseID: tail('7') } }],
        ['post-assign-course-progress', { token, body: { course_id: '7', module_id: tail('31') } }],
      );
    }
    // A query carries its text percent-encoded; only a NUL survives decoding as it was sent.
    for (const query of [
      'get-guest-user-data?deviceID=d%00',
      'get-map-districts?division_id=1%00',
      'get-organization-info?division_id=1%00&district_id=&facility_type=',
      'get-organization-info?division_id=&district_id=1%00&facility_type=',
      'get-organization-info?division_id=&district_id=&facility_type=x%00',
      'get-course-outline?course_id=7%00',
      'get-hotline?type=hotline%00',
    ])
      requests.push([query, {}]);
    // Each request gets its own address, so that no limit per client answers 429 before the text
    // is examined.
    const answers = await Promise.all(
      requests.map(([apiPath, init], i) =>
        s.call(apiPath, { ...init, from: manyClients(requests.length)[i] }),
      ),
    );
    expect(statusCounts(answers)).toEqual({ 400: requests.length });
    for (const [i, a] of answers.entries()) {
      // The two password-recovery calls report failures in a form of their own, with status and
      // errors; the others use success and message.
      const shape = requests[i]![0].startsWith('forgot-password')
        ? { status: 400, errors: expect.any(String) }
        : { success: false, message: expect.any(String) };
      // The second argument is printed when the check fails, and names the call among the many
      // sent.
      expect(body(a), requests[i]![0]).toMatchObject(shape);
    }
    const stored = await s.ctx.db
      .selectFrom('accounts')
      .select('id')
      .where('mobile_no', '=', '01000120001')
      .execute();
    // The spoiled registrations used this number, except those where the number itself was
    // spoiled, so an empty result shows that none was stored with the bad text cut off.
    expect(stored).toEqual([]);
    // A whole surrogate pair is a character like any other.
    expect(
      (await s.call('register', { body: registration({ mobile_no: '01000120002', name: 'Rina 🌸' }) }))
        .status,
    ).toBe(200);
  });
});

describe('client addresses behind a proxy', () => {
  it('refuses TRUST_PROXY=on and takes a hop count or proxy addresses', () => {
    expect(() => loadSettings({ TRUST_PROXY: 'on' })).toThrow(SettingsError);
    // A bare number becomes a hop count, a comma-separated list becomes trimmed addresses or
    // ranges, and leaving the setting out means no proxy is believed.
    expect(loadSettings({ TRUST_PROXY: '1' }).trustProxy).toBe(1);
    expect(loadSettings({ TRUST_PROXY: '10.0.0.1, 10.1.0.0/16' }).trustProxy).toEqual([
      '10.0.0.1',
      '10.1.0.0/16',
    ]);
    expect(loadSettings({}).trustProxy).toBe(false);
  });

  it.each([
    ['a hop count', '1'],
    ['the proxy address', '127.0.0.1'],
  ])(
    'with %s, a client cannot choose its address by adding X-Forwarded-For entries',
    async (_name, trust) => {
      const s = await server({
        TRUST_PROXY: trust,
        LOGIN_LIMIT_PER_NUMBER_CLIENT: '2/900',
        LOGIN_DELAY_MAX_SECONDS: '0',
      });
      const statuses = [];
      for (let i = 1; i <= 4; i++) {
        const res = await s.call('login?', {
          body: { mobile_no: '01000070000', password: 'wrong-password' },
          headers: { 'X-Forwarded-For': `198.51.100.${i}, 203.0.113.7` },
        });
        statuses.push(outcome(res));
      }
      expect(statuses).toEqual(['refused', 'refused', 429, 429]);
    },
  );
});

describe('connections', () => {
  // Binds the socket to the given loopback address, which is the one the server sees as the
  // client. The error listener stays on after connecting: a later reset then calls a reject that
  // no longer has any effect, instead of being thrown as an unhandled error.
  const connect = (port: number, localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
      socket.on('error', reject);
    });
  // Resolves with all the text received once the socket has closed, whether by an orderly end or
  // an error. The data listener is needed even when no text is expected, because Node reports the
  // end of a stream after its data has been read.
  const closed = (socket: net.Socket) =>
    new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      socket.on('error', () => {});
      socket.on('close', () => resolve(text));
    });
  const portOf = (s: TestServer) => Number(new URL(s.base).port);

  it('times out a body that trickles in', async () => {
    const s = await server({ REQUEST_TIMEOUT_SECONDS: '1' });
    const socket = await connect(portOf(s), '127.0.0.2');
    const done = closed(socket);
    // Announces 10,000 bytes of body. At one byte per 100 ms these would take over 16 minutes, and
    // since bytes keep arriving, a timeout for idle connections would not end the request; a limit
    // on the whole request must.
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n',
    );
    const trickle = setInterval(() => socket.write(' '), 100);
    const started = Date.now();
    const answer = await done;
    clearInterval(trickle);
    // Measured in real time, as the server's test clock does not drive the socket. The bound is
    // well above the 1 s setting to allow for slow machines.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('caps the connections one client address holds open', async () => {
    const s = await server({ CONNECTIONS_PER_CLIENT: '3' });
    const port = portOf(s);
    const held = await Promise.all([1, 2, 3].map(() => connect(port, '127.0.0.2')));
    // The fourth connection still opens, because the system accepts it before the server can count
    // it. The server then closes it, and the next line waits for that; if it stayed open, the test
    // would time out.
    const extra = await connect(port, '127.0.0.2');
    await closed(extra);
    // Another client is served as usual.
    expect((await s.call('get-hotline', { from: '127.0.0.3' })).status).toBe(200);
    // The three held connections are dropped by the test itself, so they are not left open when
    // afterEach closes the server.
    for (const socket of held) socket.destroy();
  });
});

describe('the mail outbox', () => {
  it('sends every acknowledged code mail, even when the server died before sending', async () => {
    const first = await server();
    const addresses = Array.from({ length: 6 }, (_, i) => `kill${i}@example.org`);
    for (const [i, email] of addresses.entries()) await withEmail(first, `0100008000${i}`, email);
    // The server dies right after answering: nothing is sent from this instance.
    first.ctx.mailer.wake = () => {};
    for (const [i, email] of addresses.entries()) {
      expect((await first.call('forgot-password?', { body: { email }, from: clients(6)[i] })).status).toBe(
        200,
      );
    }
    // No outbox folder exists yet, so the first server has acknowledged six mails and written
    // none.
    expect(fs.readdirSync(first.dir).filter((n) => n === 'outbox')).toEqual([]);

    // Starts on the first server's database and writes to the outbox folder inside its directory.
    // The mails can therefore have come from nowhere but the rows the first server stored before
    // answering.
    const second = await server({ ...first.databaseEnv, OUTBOX_DIR: path.join(first.dir, 'outbox') });
    for (const email of addresses) expect(await latestCode(second, email)).toMatch(/^\d{10}$/);
    const rows = await second.ctx.db.selectFrom('mail_outbox').select(['outcome', 'body']).execute();
    // Each of the six rows is marked as sent and its body is emptied, so the codes do not stay
    // readable in the table after sending.
    expect(rows.map((r) => [r.outcome, r.body])).toEqual(addresses.map(() => ['sent', '']));
  });
});

describe('account data', () => {
  it('ignores an e-mail address sent with a registration', async () => {
    const s = await server();
    const res = await s.call('register', {
      body: registration({ mobile_no: '01000090000', email: 'someone@example.org' }),
    });
    expect(res.status).toBe(200);
    expect((body(res).data as Json).email).toBe('');
    const row = await s.ctx.db
      .selectFrom('accounts')
      .select('email')
      .where('mobile_no', '=', '01000090000')
      .executeTakeFirstOrThrow();
    expect(row.email).toBeNull();
  });

  it('limits profile updates per account and per client', async () => {
    const s = await server({ PROFILE_LIMIT_PER_ACCOUNT: '2/3600', PROFILE_LIMIT_PER_CLIENT: '2/3600' });
    const token = await registerAccount(s, { mobile_no: '01000090001' });
    const other = await registerAccount(s, { mobile_no: '01000090002' });
    const update = (t: string, mobile: string, from: string) =>
      s.call('profile-update', {
        token: t,
        from,
        body: { name: 'N', birth_date: '7/4/2006', gender: '2', designation: '1', mobile_no: mobile },
      });
    const statuses = [];
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4'])
      statuses.push((await update(token, '01000090001', from)).status);
    // The three updates come from three addresses, so the third is refused for the account and not
    // for a client.
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await update(token, '01000090001', '127.0.0.5');
    expect(body(refused)).toMatchObject({ success: false, message: expect.any(String) });
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    // The per-client ceiling holds across accounts.
    expect((await update(other, '01000090002', '127.0.0.2')).status).toBe(200);
    // The first account already used one of this client's two updates, and the line above used the
    // second. This account itself has made one update of its two, so the refusal can come from the
    // client's limit alone.
    expect((await update(other, '01000090002', '127.0.0.2')).status).toBe(429);
  });

  it('caps the user_id of a health-quiz result and the results an account adds per hour', async () => {
    const s = await server({ RECORD_LIMIT_PER_ACCOUNT: '3/3600' });
    const token = await registerAccount(s, { mobile_no: '01000090003' });
    const submit = (userId: string) =>
      s.call('submit-health-quiz', { token, body: { user_id: userId, score: 1, total: 2, total_time: 3 } });
    expect(outcome(await submit('x'.repeat(65)))).toBe('refused');
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await submit('x'.repeat(64)));
    // The 65-character id before these was refused without using up one of the three places.
    // Beyond the limit, this call's answer counts as refused here and not as 429, though it
    // carries Retry-After all the same.
    expect(answers.map(outcome)).toEqual([200, 200, 200, 'refused']);
    expect(Number(answers[3]!.headers.get('retry-after'))).toBeGreaterThan(0);
    await s.call('/__test/clock', { body: { advance_seconds: 3600 } });
    expect((await submit('01000090003')).status).toBe(200);
  });

  it('refuses a district id longer than any of ours at registration', async () => {
    const s = await server();
    const res = await s.call('register', {
      body: registration({ mobile_no: '01000090004', district_id: '1'.repeat(17) }),
    });
    expect(outcome(res)).toBe('refused');
    expect(Object.keys(body(res).errors as Json)).toContain('district_id');
  });
});

describe('sessions', () => {
  it('expire after their lifetime without use, and slide while used', async () => {
    const s = await server({ SESSION_TTL_SECONDS: String(10 * 86_400) });
    const token = await registerAccount(s, { mobile_no: '01000100000' });
    const use = async () => (await s.call('get-my-activity', { token })).status;
    // Each step of 8 days is inside the 10-day lifetime, but the three add up to 24. The later
    // uses succeed only if each use starts the lifetime again.
    for (let day = 0; day < 3; day++) {
      await s.call('/__test/clock', { body: { advance_seconds: 8 * 86_400 } });
      expect(await use()).toBe(200);
    }
    await s.call('/__test/clock', { body: { advance_seconds: 11 * 86_400 } });
    expect(await use()).toBe(401);
    await s.ctx.sessions.prune();
    // The expired session was already refused above; pruning also removes its row, and as this was
    // the only account, the table is empty.
    expect(await s.ctx.db.selectFrom('sessions').select('token_hash').execute()).toEqual([]);
  });

  it('keeps only the newest few per account', async () => {
    const s = await server({ SESSIONS_PER_ACCOUNT: '2' });
    const first = await registerAccount(s, { mobile_no: '01000100001' });
    const tokens = [first];
    for (let i = 0; i < 2; i++) {
      // A second passes between logins, so the sessions have different times and it is clear which
      // are the newest.
      await s.call('/__test/clock', { body: { advance_seconds: 1 } });
      const res = await s.call(...login('01000100001', 'secret-pass-1'));
      tokens.push((body(res).data as Json).token as string);
    }
    const statuses = [];
    for (const token of tokens) statuses.push((await s.call('get-my-activity', { token })).status);
    // Registration opened the first session and the two logins the others. The third one exceeds
    // the limit of 2 and pushes out the oldest.
    expect(statuses).toEqual([401, 200, 200]);
  });
});

describe('smaller defences', () => {
  it('refuses to start on a public address without a code key outside the database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-key-'));
    // The given settings are spread last, so they can override these. The low scrypt cost (N is 2
    // to the 4th, 16) keeps the start quick.
    const settings = (env: Record<string, string>) =>
      loadSettings({ HOST: '0.0.0.0', DATABASE_PATH: path.join(dir, 'k.db'), SCRYPT_LOG2N: '4', ...env });
    // The start must fail with a message that names the missing setting, and before a server
    // exists, so there is nothing to close here.
    await expect(buildServer(settings({}), () => {})).rejects.toThrow(/OTP_KEY/);
    const keyFile = path.join(dir, 'otp.key');
    fs.writeFileSync(keyFile, 'a-long-enough-key-for-codes\n');
    const built = await buildServer(settings({ OTP_KEY_FILE: keyFile }), () => {});
    await built.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers only loopback Host names while the test switches are on', async () => {
    const s = await server();
    const rebound = await s.call('/__test/outbox', { headers: { Host: 'attacker.example:8080' } });
    // 421 tells the sender that this server does not answer for that name. The connection does
    // come over loopback, so the Host header is the one sign that the request was meant for
    // another name.
    expect(rebound.status).toBe(421);
    expect((await s.call('get-hotline', { headers: { Host: 'localhost:8080' } })).status).toBe(200);
  });

  it('sandboxes slide pages in their own policy', async () => {
    const s = await server({ SEED_DIR: path.resolve(import.meta.dirname, 'fixtures', 'seed') });
    const res = await s.call('/media/slides/t.html');
    expect(res.status).toBe(200);
    // The pattern requires allow-scripts to be the sandbox's one permission: a further one after
    // it, such as allow-same-origin, would fail the test.
    expect(res.headers.get('content-security-policy')).toMatch(/(^|; )sandbox allow-scripts(;|$)/);
  });
});
