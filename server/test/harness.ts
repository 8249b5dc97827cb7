import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { buildServer, type BuiltServer } from '../src/server.js';
import { loadSettings } from '../src/settings.js';
import type { LogStream } from '../src/plugins/logging.js';

export interface CallInit {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** The client's own address (127.0.0.2, 127.0.0.3 …): each is another client to the server. */
  from?: string;
}

export interface Answer {
  status: number;
  json: unknown;
  text: string;
  headers: Headers;
}

/** One request to a server at `base`, JSON in and out, from the loopback address `init.from`. */
export async function callServer(base: string, apiPath: string, init: CallInit = {}): Promise<Answer> {
  const url = apiPath.startsWith('/') ? base + apiPath : `${base}/api/${apiPath}`;
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  const payload =
    init.body === undefined
      ? undefined
      : typeof init.body === 'string'
        ? init.body
        : JSON.stringify(init.body);
  const method = init.method ?? (init.body === undefined ? 'GET' : 'POST');
  const {
    status,
    text,
    headers: answerHeaders,
  } = await new Promise<{
    status: number;
    text: string;
    headers: Headers;
  }>((resolve, reject) => {
    const req = http.request(
      url,
      { method, headers, localAddress: init.from ?? '127.0.0.1', agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const h = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) h.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers: h });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, json, text, headers: answerHeaders };
}

export interface TestServer extends BuiltServer {
  base: string;
  dir: string;
  /** The settings that reach this server's database (for a second instance or a script). */
  databaseEnv: Record<string, string>;
  /** GET or POST to /api/… (or any path starting with "/"), JSON in and out. */
  call(apiPath: string, init?: CallInit): Promise<Answer>;
  close(): Promise<void>;
}

/**
 * The real server on a free loopback port with a fresh database in a temporary folder, a cheap
 * password hash and the test switches on.
 */
export async function startServer(
  env: Record<string, string> = {},
  logStream?: LogStream,
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-server-'));
  const fresh = env.DATABASE_URL === undefined && env.DATABASE_PATH === undefined;
  const postgres = fresh ? await freshPostgresDatabase() : undefined;
  const databaseEnv = postgres
    ? { DATABASE_URL: postgres.url }
    : fresh
      ? { DATABASE_PATH: path.join(dir, 'test.db') }
      : Object.fromEntries(
          Object.entries(env).filter(([k]) => k === 'DATABASE_URL' || k === 'DATABASE_PATH'),
        );
  const settings = loadSettings({
    PORT: '0',
    HOST: '127.0.0.1',
    ...databaseEnv,
    OUTBOX_DIR: path.join(dir, 'outbox'),
    // Uploads of a test stay in its own folder, never in the repository.
    UPLOADS_DIR: path.join(dir, 'uploads'),
    SCRYPT_LOG2N: '4',
    TEST_SWITCHES: 'on',
    RESET_REQUEST_MIN_MS: '0',
    // Hashes are cheap here; only the test of a full pool keeps its wait list short.
    HASH_QUEUE: '1000',
    DEMO_PASSWORD: 'demo-password-1',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'silent',
    ...env,
  });
  const built = await buildServer(settings, () => {}, logStream);
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  const address = built.app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    ...built,
    base,
    dir,
    databaseEnv,
    call: (apiPath, init) => callServer(base, apiPath, init),
    async close() {
      await built.app.close();
      await postgres?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * With TEST_POSTGRES_URL (the admin URL of a throwaway cluster, set by the test run), each test
 * server gets a database of its own there; without it, a SQLite file.
 */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> } | undefined> {
  const admin = process.env.TEST_POSTGRES_URL;
  if (!admin) return undefined;
  const name = `bloomway_${crypto.randomBytes(6).toString('hex')}`;
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await run(`create database ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(`drop database if exists ${name} with (force)`) };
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

/** Every answer to a set of requests sent at once, each from its client address. */
export function callAll(
  server: TestServer,
  requests: [apiPath: string, init: CallInit][],
): Promise<Answer[]> {
  return Promise.all(requests.map(([apiPath, init]) => server.call(apiPath, init)));
}

/**
 * What an answer says: "refused" for a refusal answered with status 200 (`"success": false`, or a
 * record `status` other than 200), else its status.
 */
export function outcome(answer: Answer): number | 'refused' {
  const json = answer.json as { success?: unknown; status?: unknown } | undefined;
  const refused = json?.success === false || (typeof json?.status === 'number' && json.status !== 200);
  return answer.status === 200 && refused ? 'refused' : answer.status;
}

/** How many of the answers had each outcome, e.g. { refused: 10, 429: 20 }. */
export function statusCounts(answers: Answer[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const a of answers) counts[outcome(a)] = (counts[outcome(a)] ?? 0) + 1;
  return counts;
}
