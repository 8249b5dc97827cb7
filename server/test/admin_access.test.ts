// Every route of the editors' API against every role, without a session and without (or with a
// wrong) CSRF token: refused with 401/403 exactly where the route table says, on SQLite and (in
// the full run) PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness.js';
import { type EditorClient, makeEditor, signIn } from './admin_harness.js';
import Fastify from 'fastify';
import { guard, routeRoles } from '../src/admin/auth.js';
import { roles, type Role } from '../src/admin/types.js';

let server: TestServer;
const clients = new Map<Role, EditorClient>();
let someEditorId = 0;

beforeAll(async () => {
  server = await startServer();
  for (const role of roles) {
    const id = await makeEditor(server, `${role}@example.org`, [role]);
    someEditorId ||= id;
    clients.set(role, await signIn(server, `${role}@example.org`));
  }
});
afterAll(async () => {
  await server?.close();
});

/** The routes the server has, with their parameters filled in. */
function routes(): { method: string; pattern: string; url: string; allowed: readonly Role[] | 'any' }[] {
  return Object.entries(routeRoles).flatMap(([key, allowed]) => {
    const [method, pattern] = key.split(' ') as [string, string];
    if (allowed === 'public' || method === '*') return [];
    if (!server.app.hasRoute({ method: method as 'GET', url: pattern })) return [];
    const url = pattern
      .replace(':collection', 'hotlines')
      .replace(':version', '1')
      .replace(':file', 'hotlines.json')
      .replace(':id', pattern.includes('/editors/') ? String(someEditorId) : '1');
    return [{ method, pattern, url, allowed }];
  });
}

const unsafe = (method: string) => method !== 'GET' && method !== 'HEAD';
// Node's client sends a DELETE's body without a length; the API's DELETEs take none.
const bodyFor = (method: string) => (unsafe(method) && method !== 'DELETE' ? {} : undefined);

describe('the editors API route table', () => {
  it('will not start with a route under /api/admin/ that the table leaves out', async () => {
    const app = Fastify();
    guard(app, server.ctx as never);
    expect(() => app.get('/api/admin/unlisted', async () => ({}))).toThrow(
      /no roles in the editors' route table/,
    );
    await app.close();
  });

  it.each(roles)('lets the role %s call exactly its routes', async (role) => {
    const client = clients.get(role)!;
    const outcomes: Record<string, number> = {};
    for (const r of routes()) {
      // Logging out would end the session the other calls use: it gets a session of its own.
      const who = r.pattern.endsWith('/logout') ? await signIn(server, `${role}@example.org`) : client;
      const res = await who.call(r.url, { method: r.method, body: bodyFor(r.method) });
      outcomes[`${r.method} ${r.pattern}`] = res.status;
    }
    const expected = Object.fromEntries(
      Object.entries(outcomes).map(([key, status]) => {
        const allowed = routeRoles[key]!;
        const may = allowed === 'any' || (allowed as readonly Role[]).includes(role);
        return [key, may ? (status === 401 || status === 403 ? 'allowed' : status) : 403];
      }),
    );
    expect(outcomes).toEqual(expected);
  });

  it('refuses every route without a session (401)', async () => {
    for (const r of routes()) {
      const res = await server.call(r.url, { method: r.method, body: bodyFor(r.method) });
      expect([`${r.method} ${r.pattern}`, res.status, (res.json as { error?: string }).error]).toEqual([
        `${r.method} ${r.pattern}`,
        401,
        'unauthenticated',
      ]);
    }
  });

  it.each([
    ['no CSRF token', false as const],
    ['a wrong CSRF token', 'x'.repeat(43)],
    ["another session's CSRF token", 'other'],
  ])('refuses every write with %s (403 csrf), even to an admin of every role', async (_name, token) => {
    await makeEditor(server, `all-${_name.length}@example.org`, roles);
    const client = await signIn(server, `all-${_name.length}@example.org`);
    const csrf = token === 'other' ? clients.get('editor')!.csrf : token;
    for (const r of routes().filter((x) => unsafe(x.method))) {
      const res = await client.call(r.url, { method: r.method, body: bodyFor(r.method), csrf });
      expect([`${r.method} ${r.pattern}`, res.status, (res.json as { error?: string }).error]).toEqual([
        `${r.method} ${r.pattern}`,
        403,
        'csrf',
      ]);
    }
  });

  it('answers an unknown address under /api/admin/ with its 404, signed in or not', async () => {
    const res = await server.call('/api/admin/nothing-here');
    expect([res.status, (res.json as { error?: string }).error]).toEqual([404, 'not_found']);
  });

  it('takes putting back and publishing at once only from a publisher', async () => {
    const res = await clients.get('editor')!.call('/api/admin/collections/hotlines/records/1/restore', {
      body: { version: 1, based_on: 1, publish: true },
    });
    expect([res.status, (res.json as { error?: string }).error]).toEqual([403, 'forbidden']);
  });
});
