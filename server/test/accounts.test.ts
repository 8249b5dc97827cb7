/*
 * Drives the account API through a running test server and checks both the answers and, where an
 * answer cannot show it, the rows in the database. One server is started for the whole run and
 * shared by the describe blocks, so accounts made by one test are still there for the next, and
 * tests take separate mobile numbers. Rate limits and the server's clock are put back before each
 * test, because several tests use up an allowance or move time forward. Tests that need other
 * limits, or an operator script run against the database, start and close a server of their own.
 * Refusals are compared through outcome, which gives 'refused' for a declined form and the status
 * number for answers such as 429.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { outcome, registerAccount, registration, startServer, type TestServer } from './harness.js';
import { serverRoot } from '../src/settings.js';

let server: TestServer;

beforeAll(async () => {
  // The lifetime is fixed here because the expiry test moves the clock by 601 seconds, one more
  // than these 600. Changing one number means changing the other.
  server = await startServer({ RESET_CODE_TTL_SECONDS: '600' });
});
afterAll(async () => {
  // If startServer fails, server is still undefined; the optional call keeps the teardown from
  // adding a second error that hides the first.
  await server?.close();
});
beforeEach(async () => {
  // Recovery tests ask for codes for the same address again and again, and one of them expects
  // exactly three requests to pass before a 429. Counts left from an earlier test would make that
  // outcome depend on the order of the tests.
  await server.call('/__test/reset-limits', { body: {} });
  // Undoes the advance_seconds of the expiry and limit tests, which would otherwise leave later
  // tests running in the future.
  await server.call('/__test/clock', { body: { reset: true } });
});

type Json = Record<string, unknown>;
/**
 * A cast only, with no check at run time: if the answer was not an object, the assertion that
 * follows is what fails.
 */
const body = (res: { json: unknown }) => res.json as Json;

/**
 * Writes the address straight into the table, since accounts registered here have none. The
 * account must exist already: an update that matches no row succeeds without a word, and the
 * failure would show up later as a code that was never mailed.
 */
async function setEmail(mobile: string, email: string): Promise<void> {
  await server.ctx.db.updateTable('accounts').set({ email }).where('mobile_no', '=', mobile).execute();
}

/**
 * Reads the test outbox for one address and takes the code from the last mail in the list, so a
 * caller that asked twice gets the newer code. The word boundaries demand exactly ten digits, so
 * an eleven-digit mobile number in the text would not match. With no mail at all the text falls
 * back to '', nothing matches, and the error names the address.
 */
async function latestCode(to: string): Promise<string> {
  const res = await server.call(`/__test/outbox?to=${encodeURIComponent(to)}`);
  const mails = (res.json as { mails: { text: string }[] }).mails;
  const match = /\b(\d{10})\b/.exec(mails.at(-1)?.text ?? '');
  if (!match) throw new Error(`no code mailed to ${to}`);
  return match[1]!;
}

describe('registration', () => {
  it('creates an account from what the app sends and answers a usable token', async () => {
    // The gender goes in as the Bangla label and must come back as the code '2'. The areas are
    // sent too but are not among the values compared below.
    const res = await server.call('register', {
      body: registration({
        mobile_no: '01000000100',
        gender: 'নারী',
        designation: '5',
        district_id: '3',
        division_id: '1',
      }),
    });
    expect(res.status).toBe(200);
    const data = body(res).data as Json;
    expect(body(res).success).toBe(true);
    // An account without an address is answered with email '', not null, although null is what the
    // table holds.
    expect(data).toMatchObject({
      name: 'Test Learner',
      email: '',
      birth_date: '7/4/2006',
      mobile_no: '01000000100',
      gender: '2',
      designation: '5',
    });
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding: 256
    // bits at 6 bits each, rounded up.
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Shows that the token from registration opens a session by itself, with no login in between.
    const activity = await server.call('get-my-activity', { token: data.token as string });
    expect(activity.status).toBe(200);
  });

  // Labels in both languages and the bare code must end in the same small set of codes. Each row
  // has its own mobile number, because a number can be registered only once on the shared server.
  it.each([
    ['English label', 'Male', 1, '01000000201'],
    ['Bangla label', 'পুরুষ', 1, '01000000202'],
    ['other in English', 'Other', 3, '01000000203'],
    ['other in Bangla', 'অন্যান্য', 3, '01000000204'],
    ['a code', '2', 2, '01000000205'],
  ])('maps the gender given as %s', async (_name, gender, code, mobile) => {
    const res = await server.call('register', { body: registration({ mobile_no: mobile, gender }) });
    expect(res.status, res.text).toBe(200);
    // The table holds the code as a number, the answer gives it as text: 1 must come back as '1'.
    expect((body(res).data as Json).gender).toBe(String(code));
  });

  // Each row spoils one thing in a registration that is otherwise accepted, so the error can be
  // traced to that field. '0171234567' has ten digits instead of eleven; '02123456789' has the
  // right length but the wrong start. 2/30/2006 is there because a lenient date parser would roll
  // it over into March.
  it.each([
    ['an empty name', { name: '' }, 'name'],
    ['a short mobile number', { mobile_no: '0171234567' }, 'mobile_no'],
    ['a mobile number not beginning 01', { mobile_no: '02123456789' }, 'mobile_no'],
    ['a short password', { password: 'short', confirm_password: 'short' }, 'password'],
    ['a mismatched confirmation', { confirm_password: 'something-else' }, 'confirm_password'],
    ['an unknown gender', { gender: 'Robot' }, 'gender'],
    ['an impossible date', { birth_date: '2/30/2006' }, 'birth_date'],
    ['a date in the future', { birth_date: '1/1/2999' }, 'birth_date'],
    ['a date in another form', { birth_date: '04.07.2006' }, 'birth_date'],
  ])('refuses %s with an error keyed by that field', async (_name, change, field) => {
    // The change is spread last, so a row about mobile_no replaces the default number. The default
    // can serve all rows because no refused registration takes it.
    const res = await server.call('register', {
      body: registration({ mobile_no: '01000000300', ...change }),
    });
    expect(outcome(res)).toBe('refused');
    expect(body(res).success).toBe(false);
    expect(typeof body(res).message).toBe('string');
    const errors = body(res).errors as Record<string, string[]>;
    // Asks only that the field is among the keys; further errors would not fail the test.
    expect(Object.keys(errors)).toContain(field);
    // The app shows its own e-mail message whenever the errors mention "email".
    expect(JSON.stringify(errors)).not.toMatch(/email/i);
  });

  it('refuses a mobile number that is taken, keyed by mobile_no', async () => {
    // The first registration has to succeed, so that being taken is the only thing wrong with the
    // second.
    await registerAccount(server, { mobile_no: '01000000400' });
    const res = await server.call('register', { body: registration({ mobile_no: '01000000400' }) });
    expect(outcome(res)).toBe('refused');
    expect(body(res)).toMatchObject({ success: false, errors: { mobile_no: [expect.any(String)] } });
    expect(JSON.stringify(body(res).errors)).not.toMatch(/email/i);
  });

  it('treats "null", "" and null as no address, so many accounts can have none', async () => {
    // The index completes the number: 'null' goes to 01000000500, '' to 01000000501 and null to
    // 01000000502. The text 'null' counts as no address just as the real null does.
    for (const [i, email] of ['null', '', null].entries()) {
      const res = await server.call('register', {
        body: registration({ mobile_no: `0100000050${i}`, email }),
      });
      expect(res.status, res.text).toBe(200);
    }
    // The stored values are read directly because the answer shows a missing address as '' and so
    // could not tell null from an empty text in the table.
    const rows = await server.ctx.db
      .selectFrom('accounts')
      .select('email')
      .where('mobile_no', 'in', ['01000000500', '01000000501', '01000000502'])
      .execute();
    expect(rows.map((r) => r.email)).toEqual([null, null, null]);
  });

  it('keeps the password only as a salted scrypt hash', async () => {
    await registerAccount(server, { mobile_no: '01000000600' });
    const row = await server.ctx.db
      .selectFrom('accounts')
      .select('password_hash')
      .where('mobile_no', '=', '01000000600')
      .executeTakeFirstOrThrow();
    // After the name come three fixed numbers and then two parts that are not empty and hold no
    // '$'. Changing the hash settings the test server runs with means changing this pattern.
    expect(row.password_hash).toMatch(/^scrypt\$4\$8\$1\$[^$]+\$[^$]+$/);
    // This is the password registerAccount uses when none is given, the same one the logins below
    // send.
    expect(row.password_hash).not.toContain('secret-pass-1');
  });
});

describe('login', () => {
  beforeAll(async () => {
    // Registered once for the whole block; the tests here only log in to this account and do not
    // change it.
    await registerAccount(server, {
      mobile_no: '01000001000',
      name: 'Rina',
      gender: 'Female',
      designation: '1',
    });
  });

  it('answers every value the app stores, none of them null', async () => {
    const res = await server.call('login?', {
      body: { mobile_no: '01000001000', password: 'secret-pass-1' },
    });
    expect(res.status).toBe(200);
    expect(body(res)).toMatchObject({ success: true, message: expect.any(String) });
    const data = body(res).data as Json;
    // Each key is checked by itself, with its name as the message, so a failure says which value
    // was null or not text.
    for (const key of ['token', 'name', 'mobile_no', 'designation', 'birth_date', 'gender']) {
      expect(typeof data[key], key).toBe('string');
    }
    // The account was registered as 'Female'; the login gives back the stored code '2', not the
    // label.
    expect(data).toMatchObject({ name: 'Rina', birth_date: '7/4/2006', gender: '2', designation: '1' });
  });

  it('issues a new token at every login', async () => {
    // Both logins use the same credentials, so only a token made anew each time can differ. That
    // one session outlives the end of another is checked under logout.
    const login = () =>
      server.call('login?', { body: { mobile_no: '01000001000', password: 'secret-pass-1' } });
    const a = ((await login()).json as { data: Json }).data.token;
    const b = ((await login()).json as { data: Json }).data.token;
    expect(a).not.toBe(b);
  });

  it.each([
    ['a wrong password', { mobile_no: '01000001000', password: 'not-the-password' }],
    ['an unknown number', { mobile_no: '01999999999', password: 'secret-pass-1' }],
  ])('refuses %s with the same neutral answer', async (_name, credentials) => {
    const res = await server.call('login?', { body: credentials });
    expect(outcome(res)).toBe('refused');
    // toEqual compares the whole body for both rows, so a caller cannot learn from the answer
    // whether a number has an account. For the same reason errors is one text here and not keyed
    // by a field.
    expect(body(res)).toEqual({
      success: false,
      message: 'The mobile number or the password is not correct.',
      errors: 'The mobile number or the password is not correct.',
    });
  });

  it('limits failed attempts per number and client, also for a number without an account', async () => {
    // A separate server with an allowance of 3, so the shared one keeps its usual limits for the
    // other tests.
    const server2 = await startServer({ LOGIN_LIMIT_PER_NUMBER_CLIENT: '3/900' });
    try {
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        statuses.push(
          outcome(
            await server2.call('login?', { body: { mobile_no: '01000009999', password: 'wrong-one' } }),
          ),
        );
      }
      // Three wrong attempts are answered as ordinary refusals; the fourth and fifth are stopped
      // with 429. The number has no account, so the count must not depend on finding one.
      expect(statuses).toEqual(['refused', 'refused', 'refused', 429, 429]);
      // The loop kept only the outcomes, so one more attempt is made to look at the text of the
      // 429 answer.
      const limited = await server2.call('login?', {
        body: { mobile_no: '01000009999', password: 'wrong-one' },
      });
      expect(body(limited)).toMatchObject({ success: false, message: expect.stringMatching(/try again/) });
    } finally {
      await server2.close();
    }
  });
});

describe('logout', () => {
  it('ends that session at once and no other; an ended, unknown or missing token answers 401', async () => {
    // Two sessions of the same account: the first comes from registering, the second from the
    // login below. Ending the first must leave the second alone.
    const first = await registerAccount(server, { mobile_no: '01000003900' });
    const login = await server.call('login?', {
      body: { mobile_no: '01000003900', password: 'secret-pass-1' },
    });
    const second = (body(login).data as Json).token as string;
    // As the app sends it: the token, an empty body.
    const out = await server.call('logout', {
      method: 'POST',
      body: '',
      token: first,
      headers: { Accept: 'application/json' },
    });
    expect(out.status).toBe(200);
    expect(body(out)).toEqual({ success: true, message: expect.any(String) });
    expect((await server.call('get-my-activity', { token: first })).status).toBe(401);
    expect((await server.call('get-my-activity', { token: second })).status).toBe(200);
    // In order: the token just ended, an empty one, none at all, and one of the right length that
    // was never issued.
    for (const init of [{ token: first }, { token: '' }, {}, { token: 'x'.repeat(43) }]) {
      const res = await server.call('logout', { method: 'POST', body: '', ...init });
      expect(res.status).toBe(401);
      expect(body(res)).toMatchObject({ success: false, message: expect.any(String) });
    }
  });
});

describe('profile update', () => {
  let token: string;
  // The token is shared by the tests below. The second account exists only to own 01000002001, the
  // number that a later test tries to take over.
  beforeAll(async () => {
    token = await registerAccount(server, { mobile_no: '01000002000' });
    await registerAccount(server, { mobile_no: '01000002001' });
  });

  it('updates the account and answers the record under "responses", all texts', async () => {
    // Besides the other fields this moves the account from 01000002000 to 01000002002. The birth
    // date is sent with a time part and must come back in the M/d/y form the login uses.
    const res = await server.call('profile-update', {
      token,
      body: {
        name: 'New Name',
        birth_date: '2006-07-04 00:00:00.000',
        gender: '3',
        designation: '4',
        mobile_no: '01000002002',
      },
    });
    expect(res.status, res.text).toBe(200);
    expect(body(res)).toMatchObject({
      success: true,
      responses: {
        name: 'New Name',
        email: '',
        birth_date: '7/4/2006',
        designation: '4',
        mobile_no: '01000002002',
      },
    });
    // Logging in under the new number shows that the change was stored and the password kept. It
    // also shows the gender, which the check on the update's answer leaves out.
    const login = await server.call('login?', {
      body: { mobile_no: '01000002002', password: 'secret-pass-1' },
    });
    expect((body(login).data as Json).gender).toBe('3');
  });

  it.each([
    ['M/d/y as the login gave it', '7/4/2006'],
    ['ISO', '2006-07-04T00:00:00.000Z'],
  ])('accepts a birth date in %s', async (_name, birthDate) => {
    // The number sent is the one the account may already have from the test above; keeping one's
    // own number must not count as taken.
    const res = await server.call('profile-update', {
      token,
      body: {
        name: 'New Name',
        birth_date: birthDate,
        gender: '1',
        designation: '0',
        mobile_no: '01000002002',
      },
    });
    expect(res.status, res.text).toBe(200);
  });

  it('refuses a mobile number of another account, keyed by field', async () => {
    const res = await server.call('profile-update', {
      token,
      body: { name: 'X', birth_date: '7/4/2006', gender: '1', designation: '0', mobile_no: '01000002001' },
    });
    expect(outcome(res)).toBe('refused');
    expect(body(res)).toMatchObject({ success: false, errors: { mobile_no: [expect.any(String)] } });
  });

  it('answers 401 in its own shape without a valid token', async () => {
    for (const t of [undefined, '', 'x'.repeat(43)]) {
      // For undefined the token key is left out altogether, which is a different case from sending
      // an empty token.
      const res = await server.call('profile-update', {
        ...(t === undefined ? {} : { token: t }),
        body: { name: 'X', birth_date: '7/4/2006', gender: '1', designation: '0', mobile_no: '01000002003' },
      });
      expect(res.status).toBe(401);
      expect(body(res)).toMatchObject({
        success: false,
        message: expect.any(String),
        errors: expect.any(String),
      });
    }
  });
});

describe('password recovery', () => {
  const mobile = '01000003000';
  const email = 'learner@example.org';
  let oldToken: string;

  beforeAll(async () => {
    // Kept to prove later that a reset ends sessions opened before it.
    oldToken = await registerAccount(server, { mobile_no: mobile });
    await setEmail(mobile, email);
  });

  const requestCode = (address: string) => server.call('forgot-password?', { body: { email: address } });
  // The code is the only thing that points to the account: neither address nor number is sent. The
  // password also serves as its own confirmation, so a refusal here is never about a mismatch.
  const reset = (code: string, password = 'brand-new-pass') =>
    server.call('forgot-password-update?', { body: { token: code, password, confirm_password: password } });

  it('answers a known and an unknown address alike, and mails a code only for the known one', async () => {
    const known = await requestCode(email);
    const unknown = await requestCode('nobody@example.org');
    expect(known.status).toBe(200);
    // Comparing the two bodies with each other, whatever they say, is what shows that the answer
    // does not tell if an address is known.
    expect(body(known)).toEqual(body(unknown));
    expect(body(known)).toMatchObject({ status: 200, message: expect.any(String), errors: '' });
    expect(await latestCode(email)).toMatch(/^\d{10}$/);
    // The outbox is read directly because latestCode throws when there is no mail, which is the
    // expected result here.
    const none = await server.call('/__test/outbox?to=nobody%40example.org');
    expect((none.json as { mails: unknown[] }).mails).toEqual([]);
  });

  it('resets the password with the code alone, revokes old sessions, and the code works once', async () => {
    await requestCode(email);
    const code = await latestCode(email);
    const res = await reset(code);
    expect(res.status).toBe(200);
    expect(body(res)).toMatchObject({
      status: 200,
      message: expect.any(String),
      data: { name: 'Test Learner' },
    });
    const newToken = (body(res).data as Json).token as string;
    expect((await server.call('get-my-activity', { token: newToken })).status).toBe(200);
    // oldToken dates from the registration in beforeAll, before the reset, so it must be dead
    // while the token from the reset works.
    expect((await server.call('get-my-activity', { token: oldToken })).status).toBe(401);
    const login = await server.call('login?', { body: { mobile_no: mobile, password: 'brand-new-pass' } });
    expect(login.status).toBe(200);

    // The second try brings another acceptable password, so the refusal can only come from the
    // used code.
    const again = await reset(code, 'another-pass-1');
    expect(outcome(again)).toBe('refused');
    expect(body(again)).toMatchObject({ status: 422, errors: expect.stringMatching(/not valid/) });
  });

  // The old code is tried first, and the new one must still work afterwards: one wrong attempt
  // costs the pending code nothing.
  it('voids a code when a newer one is sent', async () => {
    await requestCode(email);
    const first = await latestCode(email);
    await requestCode(email);
    const second = await latestCode(email);
    expect(second).not.toBe(first);
    expect(outcome(await reset(first))).toBe('refused');
    expect((await reset(second)).status).toBe(200);
  });

  it('refuses an expired code', async () => {
    await requestCode(email);
    const code = await latestCode(email);
    // One second past the 600 that the server was started with. The hook before the next test sets
    // the clock back.
    await server.call('/__test/clock', { body: { advance_seconds: 601 } });
    const res = await reset(code);
    expect(outcome(res)).toBe('refused');
    expect(typeof body(res).errors).toBe('string');
  });

  it('keeps the code when the new password is refused', async () => {
    await requestCode(email);
    const code = await latestCode(email);
    // 'short' has five characters, under the minimum of eight. The same code must then succeed
    // with a good password, so a code may be spent only once the password has passed its checks.
    const short = await reset(code, 'short');
    expect(outcome(short)).toBe('refused');
    expect(body(short)).toMatchObject({ status: 422, errors: expect.stringMatching(/8 characters/) });
    expect((await reset(code)).status).toBe(200);
  });

  it('stores codes only as keyed hashes', async () => {
    await requestCode(email);
    const code = await latestCode(email);
    const rows = await server.ctx.db.selectFrom('reset_codes').select('code_hash').execute();
    // Needed because every is true for an empty list; without a row the next check would pass and
    // prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.code_hash) && !r.code_hash.includes(code))).toBe(true);
  });

  it('limits wrong codes per client: once they are used up, even the right code is refused', async () => {
    await requestCode(email);
    const code = await latestCode(email);
    // Makes sure the wrong code really is wrong, should the mailed one happen to be all zeros.
    const wrong = code === '0000000000' ? '1111111111' : '0000000000';
    const statuses = [];
    // Read from the running settings, so the loop uses up exactly the allowance even if the
    // default changes.
    const allowed = server.ctx.settings.wrongCodeLimitPerClient.max;
    for (let i = 0; i < allowed; i++) statuses.push(outcome(await reset(wrong)));
    expect(statuses).toEqual(Array(allowed).fill('refused'));
    // The code is correct and unused; the 429 shows that the limit is applied before a right code
    // can succeed.
    const blocked = await reset(code);
    expect(blocked.status).toBe(429);
    expect(body(blocked)).toMatchObject({ status: 429, errors: expect.any(String) });
    // After 900 seconds the client may try again, but the earlier code has passed its 600 seconds
    // by then, so a new one has to be requested.
    await server.call('/__test/clock', { body: { advance_seconds: 900 } });
    await requestCode(email);
    expect((await reset(await latestCode(email))).status).toBe(200);
  });

  it('limits code requests per address', async () => {
    // Three requests pass and the fourth is stopped. The fifth, below, is made to check the body
    // of the 429, which carries the status once more beside the errors text.
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await requestCode(email)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(body(await requestCode(email))).toMatchObject({ status: 429, errors: expect.any(String) });
  });

  it('beyond the overall allowance, looks at no code that this client did not ask for', async () => {
    // The allowance per client is set far above the overall one, so that after three wrong codes
    // it is the overall limit that answers. No code was requested on this server, so the client
    // has none of its own to be let through for.
    const s = await startServer({
      WRONG_CODE_LIMIT_OVERALL: '3/3600',
      WRONG_CODE_LIMIT_PER_CLIENT: '100/900',
    });
    try {
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        statuses.push(
          outcome(
            await s.call('forgot-password-update?', {
              body: { token: '1234567890', password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
            }),
          ),
        );
      }
      expect(statuses).toEqual(['refused', 'refused', 'refused', 429, 429]);
    } finally {
      await s.close();
    }
  });

  it.each([
    ['no address', {}],
    ['a malformed address', { email: 'not-an-address' }],
  ])('refuses %s in the record shape', async (_name, payload) => {
    const res = await server.call('forgot-password?', { body: payload });
    expect(outcome(res)).toBe('refused');
    expect(body(res)).toMatchObject({ status: 422, errors: expect.any(String) });
  });
});

describe('malformed account requests', () => {
  // The last column says which form the error takes: 'login' has success and message, 'reset' has
  // status and errors. A body that cannot be parsed must still be answered in the form its own
  // route uses.
  it.each([
    ['login?', 'not json', 'login'],
    ['register', '[1,2]', 'login'],
    ['forgot-password?', '{"email":', 'reset'],
    ['forgot-password-update?', '', 'reset'],
  ])('%s with body %j answers 4xx in its record shape', async (apiPath, raw, shape) => {
    const res = await server.call(apiPath, { method: 'POST', body: raw });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    if (shape === 'login') expect(body(res)).toMatchObject({ success: false, message: expect.any(String) });
    else expect(body(res)).toMatchObject({ status: expect.any(Number), errors: expect.any(String) });
  });

  const notObject = 'The request body must be a JSON object.';
  // Builds the whole expected body, since the table below compares with toEqual and any extra
  // member would fail.
  const registrationRefused = (errors: Json) => ({
    success: false,
    message: 'The registration could not be completed.',
    errors,
  });
  const needsCode = 'Enter the code from the email.';
  // What reaches each form's checks is what was sent: no text read as a number nor a number as
  // text, and a member of another type is read as left empty (a role or an area says so itself).
  it.each<[string, string, unknown, number, unknown]>([
    ['a JSON list', 'login?', [1], 400, { success: false, message: notObject, errors: notObject }],
    ['JSON null', 'login?', 'null', 400, { success: false, message: notObject, errors: notObject }],
    [
      'a JSON text',
      'register',
      '"01000000001"',
      400,
      { success: false, message: notObject, errors: notObject },
    ],
    [
      'a mobile number as a number',
      'login?',
      { mobile_no: 1000001000, password: 'secret-pass-1' },
      200,
      {
        success: false,
        message: 'Enter your mobile number and password.',
        errors: { mobile_no: ['The mobile number is required.'] },
      },
    ],
    [
      'a password as a list',
      'login?',
      { mobile_no: '01000001000', password: ['secret-pass-1'] },
      200,
      {
        success: false,
        message: 'Enter your mobile number and password.',
        errors: { password: ['The password is required.'] },
      },
    ],
    [
      'a name as a number and a role as true',
      'register',
      registration({ mobile_no: '01000000500', name: 5, designation: true }),
      200,
      registrationRefused({
        name: ['The name is required.'],
        designation: ['The role is not one the app offers.'],
      }),
    ],
    [
      'areas as true and as a list',
      'register',
      registration({ mobile_no: '01000000501', district_id: true, division_id: ['1'] }),
      200,
      registrationRefused({
        district_id: ['The district must be given as text.'],
        division_id: ['The division must be given as text.'],
      }),
    ],
    [
      'a password as a number',
      'register',
      registration({ mobile_no: '01000000502', password: 12345678, confirm_password: 12345678 }),
      200,
      registrationRefused({ password: ['The password must have at least 8 characters.'] }),
    ],
    [
      'an address as a number',
      'forgot-password?',
      { email: 5 },
      200,
      {
        status: 422,
        message: 'Please enter a valid email address.',
        errors: 'Please enter a valid email address.',
      },
    ],
    [
      'a code as a number',
      'forgot-password-update?',
      { token: 3000000000, password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
      200,
      { status: 422, message: needsCode, errors: needsCode },
    ],
    [
      'a reset as a list',
      'forgot-password-update?',
      [],
      400,
      { status: 400, message: notObject, errors: notObject },
    ],
  ])('answers %s to %s exactly as the form always has', async (_name, apiPath, sent, status, answer) => {
    // Field errors come with HTTP 200 and the refusal in the body; only a body that is not an
    // object gets 400.
    const res = await server.call(apiPath, { method: 'POST', body: sent });
    expect(res.status).toBe(status);
    // The exact match also rules out extra errors. Where both password fields are the number
    // 12345678, both are read as empty, so there is a length error but none about the
    // confirmation. 01000000500 was registered by an earlier test, yet only the name and the role
    // are reported, not the taken number.
    expect(body(res)).toEqual(answer);
  });

  it('registers with numbers for the gender, the role and the areas, and members the form does not know', async () => {
    // The counterpart to the rows above: for these four fields a number is accepted, and the
    // answer gives gender and designation back as text. The unknown nickname does not cause a
    // refusal.
    const res = await server.call('register', {
      body: registration({
        mobile_no: '01000000503',
        gender: 2,
        designation: 4,
        district_id: 12,
        division_id: 3,
        nickname: 'Mita',
      }),
    });
    expect(res.status, res.text).toBe(200);
    expect(body(res)).toMatchObject({ success: true, data: { gender: '2', designation: '4' } });
  });

  it('refuses a role of another type on the profile too', async () => {
    const token = await registerAccount(server, { mobile_no: '01000000504' });
    // The other fields are valid and the number is the account's own, so the role is the only
    // error in the exact match.
    const res = await server.call('profile-update', {
      token,
      body: { name: 'X', birth_date: '7/4/2006', gender: '1', designation: {}, mobile_no: '01000000504' },
    });
    expect(body(res)).toEqual({
      success: false,
      message: 'The profile could not be updated.',
      errors: { designation: ['The role is not one the app offers.'] },
    });
  });

  it('refuses a body beyond the size limit', async () => {
    // The name alone is 100,000 characters. The refusal is a real 413, but the body keeps the form
    // the register route uses for its other errors.
    const res = await server.call('register', { body: registration({ name: 'x'.repeat(100_000) }) });
    expect(res.status).toBe(413);
    expect(body(res)).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('guest record', () => {
  it('answers a known device and 404 for an unknown one', async () => {
    // The guest is put in through a test route. It is stored under device_id, while the lookup
    // passes deviceID in the query.
    await server.call('/__test/guest', {
      body: {
        device_id: 'device-abc',
        name: 'Guest',
        mobile: '01000004000',
        designation: '1',
        date_of_birth: '2008-01-31',
      },
    });
    const known = await server.call('get-guest-user-data?deviceID=device-abc');
    expect(known.status).toBe(200);
    // Unlike an account's birth date, the guest's date comes back in the year-first form in which
    // it was stored.
    expect(body(known)).toMatchObject({
      success: true,
      data: {
        userinfo: {
          name: 'Guest',
          mobile: '01000004000',
          date_of_birth: '2008-01-31',
          device_id: 'device-abc',
        },
      },
    });
    expect((await server.call('get-guest-user-data?deviceID=device-unknown')).status).toBe(404);
  });
});

describe('the operator command', () => {
  it('sets an account address that recovery then uses', async () => {
    const s = await startServer();
    try {
      await registerAccount(s, { mobile_no: '01000005000' });
      // Runs the script as its own Node process, with tsx loaded so that Node can run TypeScript.
      // databaseEnv is spread last, so it overrides the inherited environment and points the
      // script at this server's database. The call blocks until the script ends, and nothing in
      // this process can answer requests meanwhile.
      const run = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(serverRoot, 'scripts', 'set_email.ts'),
          '01000005000',
          'Person@Example.org',
        ],
        { env: { ...process.env, ...s.databaseEnv }, encoding: 'utf8' },
      );
      // The script's error output is the assertion message, so a failing run shows its reason.
      expect(run.status, run.stderr).toBe(0);
      const row = await s.ctx.db
        .selectFrom('accounts')
        .select('email')
        .where('mobile_no', '=', '01000005000')
        .executeTakeFirstOrThrow();
      expect(row.email).toBe('person@example.org');
    } finally {
      await s.close();
    }
  });
});
