// Editors' accounts: the create command, login and its limits from several clients at once, the
// session cookie, and what an admin does with accounts; on SQLite and (in the full run) PostgreSQL.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Answer, startServer, type TestServer } from './harness.js';
import { EDITOR_PASSWORD, json, login, makeEditor, signIn } from './admin_harness.js';
import { serverRoot } from '../src/settings.js';
import { setSessionCookie } from '../src/admin/auth.js';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ LOGIN_DELAY_MAX_SECONDS: '0' });
});
afterAll(async () => {
  await server?.close();
});

/** The create command as an operator runs it, the password on standard input. */
function runAdmin(args: string[], stdin: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('scripts', 'admin.ts'), ...args], {
      cwd: serverRoot,
      env: { ...process.env, ...server.databaseEnv, SCRYPT_LOG2N: '4' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
    child.stdin.end(stdin);
  });
}

const error = (res: Answer) => [res.status, json(res).error];

describe('the create command', () => {
  it('makes an admin of every role whose password, read from standard input, logs in', async () => {
    const run = await runAdmin(['create', 'First.Admin@Example.org'], 'a-long-first-password\n');
    expect(run.code).toBe(0);
    expect(run.output).not.toContain('a-long-first-password');
    const res = await login(server, 'first.admin@example.org', 'a-long-first-password');
    expect(json(res).editor).toMatchObject({ roles: ['editor', 'reviewer', 'publisher', 'admin'] });
  });

  it.each([
    ['a short password', ['create', 'short@example.org'], 'short\n'],
    ['an address taken', ['create', 'first.admin@example.org'], 'another-long-password\n'],
    ['no address', ['create'], 'another-long-password\n'],
  ])('refuses %s and makes nothing', async (_name, args, stdin) => {
    const before = await server.ctx.db.selectFrom('editors').select('email').execute();
    const run = await runAdmin(args, stdin);
    expect(run.code).not.toBe(0);
    expect(await server.ctx.db.selectFrom('editors').select('email').execute()).toEqual(before);
  });
});

describe('login', () => {
  it('sets an HttpOnly, SameSite=Strict session cookie for the whole site, not Secure on loopback', async () => {
    await makeEditor(server, 'cookie@example.org', ['editor']);
    const res = await login(server, 'cookie@example.org');
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^bloomway_editor=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; SameSite=Strict$/);
    expect(json(res).csrfToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['0.0.0.0', true],
    ['10.0.0.5', true],
  ])('marks the cookie Secure when the server listens on %s: %s', (host, secure) => {
    const headers: string[] = [];
    const reply = { header: (_name: string, value: string) => headers.push(value) };
    setSessionCookie({ settings: { host } } as never, reply as never, 'token');
    expect(headers[0]!.endsWith('; Secure')).toBe(secure);
  });

  it.each([
    ['a wrong password', 'cookie@example.org', 'wrong-password'],
    ['an unknown address', 'nobody@example.org', EDITOR_PASSWORD],
  ])('answers %s with one refusal for both', async (_name, email, password) => {
    expect(error(await login(server, email, password))).toEqual([401, 'bad_credentials']);
  });

  it('counts wrong guesses sent at once from one client: past the allowance, 429 with Retry-After', async () => {
    await makeEditor(server, 'guessed@example.org', ['editor']);
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login(server, 'guessed@example.org', 'wrong-password', '127.0.0.2')),
    );
    expect(answers.filter((a) => a.status === 401)).toHaveLength(10);
    const limited = answers.filter((a) => a.status === 429);
    expect(limited).toHaveLength(20);
    expect(json(limited[0]!).error).toBe('rate_limited');
    expect(Number(limited[0]!.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another client still gets in with the right password.
    expect((await login(server, 'guessed@example.org', EDITOR_PASSWORD, '127.0.0.3')).status).toBe(200);
  });

  it('limits each client on an address however many clients guess at once', async () => {
    await makeEditor(server, 'spread@example.org', ['editor']);
    const answers = await Promise.all(
      Array.from({ length: 20 * 11 }, (_, i) =>
        login(server, 'spread@example.org', 'wrong-password', `127.0.3.${(i % 20) + 1}`),
      ),
    );
    const counts = { 401: 0, 429: 0 } as Record<number, number>;
    for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
    expect(counts).toEqual({ 401: 200, 429: 20 });
  });

  it('does not let a deactivated account in, and ends its sessions at once', async () => {
    const id = await makeEditor(server, 'leaving@example.org', ['editor']);
    await makeEditor(server, 'boss@example.org', ['admin']);
    const leaving = await signIn(server, 'leaving@example.org');
    const boss = await signIn(server, 'boss@example.org');
    const res = await boss.call(`/api/admin/editors/${id}`, { method: 'PATCH', body: { active: false } });
    expect(json(res).editor).toMatchObject({ active: false });
    expect(error(await leaving.call('/api/admin/me'))).toEqual([401, 'unauthenticated']);
    expect(error(await login(server, 'leaving@example.org'))).toEqual([401, 'bad_credentials']);
  });

  it('ends the session at logout', async () => {
    const client = await signIn(server, 'cookie@example.org');
    const out = await client.call('/api/admin/logout', { body: {} });
    expect(out.headers.get('set-cookie')).toContain('Max-Age=0');
    expect(error(await client.call('/api/admin/me'))).toEqual([401, 'unauthenticated']);
  });
});

describe('accounts, by an admin', () => {
  it('creates an account with a first password, refusing a weak one, a taken address and unknown roles', async () => {
    const boss = await signIn(server, 'boss@example.org');
    const create = (body: Record<string, unknown>) => boss.call('/api/admin/editors', { body });
    const made = await create({
      email: 'New@Example.org',
      name: 'New One',
      roles: ['editor', 'reviewer'],
      password: 'first-password-1',
    });
    expect([made.status, json(made).editor]).toMatchObject([
      201,
      { email: 'new@example.org', roles: ['editor', 'reviewer'], active: true },
    ]);
    expect((await login(server, 'new@example.org', 'first-password-1')).status).toBe(200);
    // Eleven characters would do for an app user, not for an editor.
    for (const password of ['short', 'eleven-char']) {
      const weak = await create({ email: 'weak@example.org', roles: ['editor'], password });
      expect([error(weak), json(weak).fields.password]).toEqual([
        [422, 'invalid'],
        { code: 'weak_password', params: { min: 12, max: 256 } },
      ]);
    }
    expect(
      error(await create({ email: 'new@example.org', roles: ['editor'], password: 'first-password-1' })),
    ).toEqual([409, 'exists']);
    const roles = await create({ email: 'r@example.org', roles: ['owner'], password: 'first-password-1' });
    expect(json(roles).fields.roles.code).toBe('unknown_role');
    const list = json(await boss.call('/api/admin/editors')).editors as { email: string }[];
    expect(list.map((e) => e.email)).toContain('new@example.org');
    expect(JSON.stringify(list)).not.toContain('scrypt');
  });

  it('resets a password, ending that account’s sessions', async () => {
    const boss = await signIn(server, 'boss@example.org');
    const id = await makeEditor(server, 'forgot@example.org', ['editor']);
    const forgot = await signIn(server, 'forgot@example.org');
    expect(
      (await boss.call(`/api/admin/editors/${id}/password`, { body: { password: 'a-new-password' } })).status,
    ).toBe(200);
    expect((await forgot.call('/api/admin/me')).status).toBe(401);
    expect((await login(server, 'forgot@example.org', 'a-new-password')).status).toBe(200);
  });

  it('keeps at least one active admin', async () => {
    const db = server.ctx.db;
    // Only the admin of this test stays an admin.
    await db
      .updateTable('editors')
      .set({ roles: 'editor' })
      .where('email', '!=', 'boss@example.org')
      .execute();
    const boss = await signIn(server, 'boss@example.org');
    const self = json(await boss.call('/api/admin/me')).editor.id;
    expect(
      error(await boss.call(`/api/admin/editors/${self}`, { method: 'PATCH', body: { roles: ['editor'] } })),
    ).toEqual([409, 'last_admin']);
    expect(
      error(await boss.call(`/api/admin/editors/${self}`, { method: 'PATCH', body: { active: false } })),
    ).toEqual([409, 'last_admin']);
    expect(json(await boss.call('/api/admin/me')).editor.roles).toEqual(['admin']);
  });

  it('lets an editor change their own password, ending their other sessions', async () => {
    await makeEditor(server, 'own@example.org', ['editor']);
    const here = await signIn(server, 'own@example.org');
    const there = await signIn(server, 'own@example.org');
    const wrong = await here.call('/api/admin/me/password', {
      body: { current_password: 'nope', password: 'my-new-password' },
    });
    expect(json(wrong).fields.current_password.code).toBe('wrong_password');
    const ok = await here.call('/api/admin/me/password', {
      body: { current_password: EDITOR_PASSWORD, password: 'my-new-password' },
    });
    expect(ok.status).toBe(200);
    expect((await here.call('/api/admin/me')).status).toBe(200);
    expect((await there.call('/api/admin/me')).status).toBe(401);
  });
});
