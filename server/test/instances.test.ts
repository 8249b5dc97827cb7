// Two server instances on one database behave as one server: limits, sessions, codes and mail are
// shared and counted once. Runs on SQLite (one file) and, in the full test run, on PostgreSQL.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  freshPostgresDatabase,
  registerAccount,
  startServer,
  statusCounts,
  type Answer,
  type TestServer,
} from './harness.js';
import { migrationNames } from '../src/db/migrations.js';

/**
 * Both instances serve every test of the first block, so each test takes mobile numbers, mail
 * addresses or client addresses of its own to keep the counts apart.
 */
let a: TestServer;
let b: TestServer;

beforeAll(async () => {
  a = await startServer({ LOGIN_DELAY_MAX_SECONDS: '0' });
  // The outbox is passed by hand because startServer would otherwise give b a folder of its own.
  // With a's database settings passed in, b creates no database and drops none.
  b = await startServer({
    ...a.databaseEnv,
    OUTBOX_DIR: path.join(a.dir, 'outbox'),
    LOGIN_DELAY_MAX_SECONDS: '0',
  });
});
afterAll(async () => {
  // b goes first: closing a drops the PostgreSQL database, if there is one, and deletes the folder
  // with the SQLite file and the outbox that b also uses.
  await b?.close();
  await a?.close();
});

const body = (res: Answer) => res.json as Record<string, unknown>;

/**
 * The registration body carries the text 'null' as its email, so the address a reset code is sent
 * to is written straight into the row.
 */
async function withEmail(mobile: string, email: string): Promise<void> {
  await registerAccount(a, { mobile_no: mobile });
  await a.ctx.db.updateTable('accounts').set({ email }).where('mobile_no', '=', mobile).execute();
}

describe('two instances on one database', () => {
  it('count one login limit together: parallel guesses split over both are refused past it', async () => {
    await registerAccount(a, { mobile_no: '01000110000' });
    // Odd guesses go to a and even ones to b, 15 each, all from one client address. Ten are
    // checked and refused and the other 20 get 429. If each instance counted ten for itself, 20
    // would be refused and 10 would get 429.
    const guesses = Array.from({ length: 30 }, (_, i) =>
      (i % 2 ? a : b).call('login?', {
        body: { mobile_no: '01000110000', password: 'wrong-password' },
        from: '127.0.0.2',
      }),
    );
    expect(statusCounts(await Promise.all(guesses))).toEqual({ refused: 10, 429: 20 });
  });

  it('check one attempt per delay on a much-guessed number, whichever instance the guesses reach', async () => {
    // With the longest delay as deployed (the pair above has none).
    const c = await startServer({ ...a.databaseEnv, OUTBOX_DIR: path.join(a.dir, 'outbox') });
    // Neither c nor d sets LOGIN_DELAY_MAX_SECONDS, so the value from the settings applies. They
    // share a's database, and closing them leaves it in place for the later tests.
    const d = await startServer({ ...a.databaseEnv, OUTBOX_DIR: path.join(a.dir, 'outbox') });
    try {
      await registerAccount(c, { mobile_no: '01000110010' });
      const guesses = Array.from({ length: 20 * 11 }, (_, i) =>
        (i % 2 ? c : d).call('login?', {
          body: { mobile_no: '01000110010', password: 'wrong-password' },
          from: `127.0.2.${(i % 20) + 1}`,
        }),
      );
      const counts = statusCounts(await Promise.all(guesses));
      expect(counts.refused).toBeGreaterThanOrEqual(11);
      expect(counts.refused).toBeLessThanOrEqual(30);
      // With the sum at 220, no guess may end in a third way, such as a 500 or a login.
      expect(counts.refused! + counts[429]!).toBe(220);
    } finally {
      await d.close();
      await c.close();
    }
  });

  it('end on one a session logged out on the other', async () => {
    const token = await registerAccount(a, { mobile_no: '01000110011' });
    expect((await b.call('logout', { method: 'POST', body: '', token })).status).toBe(200);
    expect((await a.call('get-my-activity', { token })).status).toBe(401);
  });

  it('accept on one a session made on the other', async () => {
    const token = await registerAccount(a, { mobile_no: '01000110001' });
    expect((await b.call('get-my-activity', { token })).status).toBe(200);
  });

  it('redeem on one a reset code issued on the other', async () => {
    await withEmail('01000110002', 'across@example.org');
    expect((await a.call('forgot-password?', { body: { email: 'across@example.org' } })).status).toBe(200);
    const mails = body(await a.call('/__test/outbox?to=across@example.org')).mails as { text: string }[];
    // The newest mail to the address holds the code. The word boundaries keep the pattern from
    // taking ten digits out of a longer number.
    const code = /\b(\d{10})\b/.exec(mails.at(-1)!.text)![1]!;
    const reset = await b.call('forgot-password-update?', {
      body: { token: code, password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
    });
    expect(reset.status, reset.text).toBe(200);
    // Logging in on a shows that the password set through b is the one a now checks.
    const login = await a.call('login?', { body: { mobile_no: '01000110002', password: 'brand-new-pass' } });
    expect(login.status).toBe(200);
  });

  it('keep only the newer of two codes requested at once on both', async () => {
    await withEmail('01000110003', 'twice@example.org');
    const ask = (s: TestServer, from: string) =>
      s.call('forgot-password?', { body: { email: 'twice@example.org' }, from });
    // The two requests come from different client addresses and race on one account, so neither
    // instance can count on seeing the other's code first.
    await Promise.all([ask(a, '127.0.0.40'), ask(b, '127.0.0.41')]);
    const account = await a.ctx.db
      .selectFrom('accounts')
      .select('id')
      .where('mobile_no', '=', '01000110003')
      .executeTakeFirstOrThrow();
    const live = await a.ctx.db
      .selectFrom('reset_codes')
      .select('code_hash')
      .where('account_id', '=', account.id)
      .execute();
    // Two rows would mean both codes still work; none would mean that each request removed the
    // other's.
    expect(live).toHaveLength(1);
  });

  it('send each mail once, whichever instance gets to it', async () => {
    const addresses = Array.from({ length: 8 }, (_, i) => `once${i}@example.org`);
    // The numbers run from 01000110100 to 01000110107, which no other test here uses.
    for (const [i, email] of addresses.entries()) await withEmail(`0100011010${i}`, email);
    // The requests are answered by one instance, which does not send; then both send at once.
    const wake = a.ctx.mailer.wake.bind(a.ctx.mailer);
    // With wake emptied, a's requests do not set off its mailer, so the mails wait for the two
    // calls below. The original was bound first because it is later called through a plain
    // variable and put back.
    a.ctx.mailer.wake = () => {};
    for (const [i, email] of addresses.entries()) {
      const res = await a.call('forgot-password?', { body: { email }, from: `127.0.0.${i + 10}` });
      expect(res.status).toBe(200);
    }
    a.ctx.mailer.wake = wake;
    a.ctx.mailer.wake();
    b.ctx.mailer.wake();
    // Both flushes are awaited before the folder is read, so that the files can be counted.
    await Promise.all([a.ctx.mailer.flush(), b.ctx.mailer.flush()]);
    const files = fs.readdirSync(path.join(a.dir, 'outbox'));
    const sent = files.map(
      (f) => JSON.parse(fs.readFileSync(path.join(a.dir, 'outbox', f), 'utf8')).to as string,
    );
    // The outbox also holds mail of earlier tests, so the count is per address. A length of 1
    // fails for a mail sent twice as well as for one not sent.
    for (const email of addresses)
      expect(
        sent.filter((to) => to === email),
        email,
      ).toHaveLength(1);
  });
});

// Several instances of a deployment start together on a fresh PostgreSQL database (SQLite is for one
// instance at a time).
describe.skipIf(!process.env.TEST_POSTGRES_URL)('instances starting together', () => {
  it('migrate and load the content once, and all come up', async () => {
    // The `!` holds because this block is skipped without TEST_POSTGRES_URL, the one case in which
    // the helper gives undefined. The servers get the URL from outside and do not drop the
    // database, so the test does so after closing all three.
    const database = (await freshPostgresDatabase())!;
    const servers = await Promise.all(
      [1, 2, 3].map(() => startServer({ DATABASE_URL: database.url, LOGIN_DELAY_MAX_SECONDS: '0' })),
    );
    try {
      const [first] = servers;
      const migrations = await first!.ctx.db
        .selectFrom('kysely_migration' as never)
        .select('name' as never)
        .orderBy('name' as never)
        .execute();
      // Each migration once, however many instances raced to run it.
      expect(migrations.map((m) => (m as { name: string }).name)).toEqual(migrationNames);
      const hotlines = await Promise.all(servers.map((s) => s.call('get-hotline')));
      expect(hotlines.map((h) => h.text)).toEqual(Array(3).fill(hotlines[0]!.text));
      const accounts = await first!.ctx.db.selectFrom('accounts').select('mobile_no').execute();
      // A mobile number stored twice would make the set smaller than the list.
      expect(new Set(accounts.map((a) => a.mobile_no)).size).toBe(accounts.length);
    } finally {
      await Promise.all(servers.map((s) => s.close()));
      await database.drop();
    }
  });
});
