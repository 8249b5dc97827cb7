import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuiltServer } from '../src/server.js';
import { loadSettings } from '../src/settings.js';

export interface TestServer extends BuiltServer {
  base: string;
  dir: string;
  /** GET or POST to /api/… (or any path starting with "/"), JSON in and out. */
  call(
    apiPath: string,
    init?: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; json: unknown; text: string; headers: Headers }>;
  close(): Promise<void>;
}

/**
 * The real server on a free loopback port with a fresh database in a temporary folder, a cheap
 * password hash and the test switches on.
 */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-server-'));
  const settings = loadSettings({
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: path.join(dir, 'test.db'),
    OUTBOX_DIR: path.join(dir, 'outbox'),
    SCRYPT_LOG2N: '4',
    TEST_SWITCHES: 'on',
    RESET_REQUEST_MIN_MS: '0',
    DEMO_PASSWORD: 'demo-password-1',
    ...env,
  });
  const built = await buildServer(settings, () => {});
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const address = built.app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    ...built,
    base,
    dir,
    async call(apiPath, init = {}) {
      const url = apiPath.startsWith('/') ? base + apiPath : `${base}/api/${apiPath}`;
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
      if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
      const res = await fetch(url, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers,
        body:
          init.body === undefined
            ? undefined
            : typeof init.body === 'string'
              ? init.body
              : JSON.stringify(init.body),
      });
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, json, text, headers: res.headers };
    },
    async close() {
      await built.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A registration body as the app's registration form writes it. */
export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Test Learner',
    email: 'null',
    birth_date: '7/4/2006',
    gender: 'Female',
    designation: '',
    mobile_no: '01000000001',
    password: 'secret-pass-1',
    confirm_password: 'secret-pass-1',
    district_id: '',
    division_id: null,
    ...overrides,
  };
}

/** Registers an account and gives its token. */
export async function registerAccount(
  server: TestServer,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const res = await server.call('register', { body: registration(overrides) });
  const data = (res.json as { data?: { token?: string } }).data;
  if (res.status !== 200 || !data?.token) throw new Error(`registration failed: ${res.status} ${res.text}`);
  return data.token;
}
