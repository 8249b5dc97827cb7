// Editors' accounts and signed-in calls for the tests of the editors' API.
import { hashPassword } from '../src/accounts/passwords.js';
import { rolesText } from '../src/admin/editors.js';
import type { Role } from '../src/admin/types.js';
import { type Answer, type CallInit, type TestServer, callServer } from './harness.js';

export const EDITOR_PASSWORD = 'editor-pass-1';

/** An editor's account made straight in the database (the create command has a test of its own). */
export async function makeEditor(server: TestServer, email: string, roles: readonly Role[]): Promise<number> {
  const now = new Date().toISOString();
  const row = await server.ctx.db
    .insertInto('editors')
    .values({
      email,
      name: email.slice(0, email.indexOf('@')),
      password_hash: await hashPassword(EDITOR_PASSWORD, 4),
      roles: rolesText(roles),
      active: '1',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export interface EditorClient {
  cookie: string;
  csrf: string;
  /** A call with the session's cookie and (unless `csrf` says otherwise) its CSRF token. */
  call(path: string, init?: CallInit & { csrf?: string | false }): Promise<Answer>;
}

export function login(
  server: Pick<TestServer, 'base'>,
  email: string,
  password = EDITOR_PASSWORD,
  from?: string,
): Promise<Answer> {
  return callServer(server.base, '/api/admin/login', { body: { email, password }, from });
}

/** Logs in and gives a client of that session (on `server`, or another instance of its database). */
export async function signIn(server: Pick<TestServer, 'base'>, email: string): Promise<EditorClient> {
  const res = await login(server, email);
  if (res.status !== 200) throw new Error(`login of ${email} failed: ${res.status} ${res.text}`);
  const cookie = /bloomway_editor=[^;]+/.exec(res.headers.get('set-cookie') ?? '')![0];
  const csrf = (res.json as { csrfToken: string }).csrfToken;
  return clientOf(server, cookie, csrf);
}

export function clientOf(server: Pick<TestServer, 'base'>, cookie: string, csrf: string): EditorClient {
  return {
    cookie,
    csrf,
    call(path, init = {}) {
      const method = init.method ?? (init.body === undefined ? 'GET' : 'POST');
      const headers: Record<string, string> = { Cookie: cookie, ...init.headers };
      if (init.csrf !== false) headers['X-CSRF-Token'] = init.csrf ?? csrf;
      return callServer(server.base, path, { ...init, method, headers });
    },
  };
}

export const recordPath = (collection: string, id: string) =>
  `/api/admin/collections/${collection}/records/${id}`;

/** JSON read by path in the tests, whose expectations check the shapes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = Record<string, any>;

/** The body of an answer, read loosely. */
export const json = (res: Answer) => res.json as Loose;
