// PostgreSQL out of reach for a while (a restart, a failover): the server says so and recovers by
// itself. Runs in the PostgreSQL run, on a cluster of its own that it stops and starts again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPostgres, type Cluster } from '../../scripts/postgres.mjs';
import { registerAccount, registration, startServer, type Answer, type TestServer } from './harness.js';

// The whole block is skipped without TEST_POSTGRES_URL. That variable only decides whether it
// runs: the server under test is pointed at the cluster started below.
describe.skipIf(!process.env.TEST_POSTGRES_URL)('the database out of reach', () => {
  let cluster: Cluster;
  let server: TestServer;
  beforeAll(async () => {
    // Halting this cluster leaves the shared one of the test run alone. Because DATABASE_URL is
    // passed on, startServer creates no database of its own and has none to drop.
    cluster = await startPostgres();
    server = await startServer({ DATABASE_URL: cluster.url });
  });
  afterAll(async () => {
    // The server closes while its database still runs. The `?.` covers a beforeAll that failed
    // before either was set.
    await server?.close();
    cluster?.stop();
  });

  it('answers 503 with Retry-After in each record shape while it is stopped, and serves again once it is back', async () => {
    // The account and its session must exist before the halt, since registering needs the
    // database.
    const token = await registerAccount(server, { mobile_no: '01000130000' });
    const requests: [string, Parameters<TestServer['call']>[1], Record<string, unknown>][] = [
      ['get-hotline?type=hotline', {}, { success: false }],
      ['get-my-activity', { token }, { success: false }],
      ['login?', { body: { mobile_no: '01000130000', password: 'secret-pass-1' } }, { success: false }],
      ['register', { body: registration({ mobile_no: '01000130001' }) }, { success: false }],
      [
        'forgot-password-update?',
        { body: { token: '1234567890', password: 'brand-new-pass', confirm_password: 'brand-new-pass' } },
        { status: 503 },
      ],
      ['logout', { method: 'POST', body: '', token }, { success: false }],
    ];
    // Promise.all keeps the order of `requests`, so answer i below belongs to requests[i].
    const all = () => Promise.all(requests.map(([apiPath, init]) => server.call(apiPath, init)));

    cluster.halt();
    const down: Answer[] = await all();
    for (const [i, answer] of down.entries()) {
      const [apiPath, , shape] = requests[i]!;
      expect(answer.status, apiPath).toBe(503);
      expect(answer.headers.get('retry-after'), apiPath).toMatch(/^\d+$/);
      expect(answer.json, apiPath).toMatchObject({ ...shape, message: expect.any(String) });
    }

    cluster.resume();
    // No wait and no retry here: the first request after the resume must already succeed.
    const hotline = await server.call('get-hotline?type=hotline');
    expect(hotline.status).toBe(200);
    const login = await server.call('login?', {
      body: { mobile_no: '01000130000', password: 'secret-pass-1' },
    });
    expect(login.json).toMatchObject({ success: true });
    // The token dates from before the halt. The logout answered with 503 must not have ended its
    // session.
    expect((await server.call('get-my-activity', { token })).status).toBe(200);
  });
});
