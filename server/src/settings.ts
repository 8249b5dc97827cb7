import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The server workspace folder (server/), whatever the working directory is. */
export const serverRoot = path.resolve(here, '..');
/** The repository root, one above the server workspace. */
export const repoRoot = path.resolve(serverRoot, '..');

export interface RateLimit {
  /** Requests allowed per window. */
  max: number;
  /** Window length in seconds. */
  windowSeconds: number;
}

export interface Settings {
  port: number;
  host: string;
  /** The built web app served at `/`. */
  appDist: string;
  /** The built editors' app served at `/admin/`. */
  adminDist: string;
  databasePath: string;
  /** postgres://… selects PostgreSQL (several instances may share it); empty means SQLite. */
  databaseUrl: string;
  databasePoolSize: number;
  /** Demo content (JSON) and its media. */
  seedDir: string;
  /** The editors' uploads, served at `/media/uploads/`: outside the seed, which is source. */
  uploadsDir: string;
  /** Public origin used in absolute links to media; empty means the request's own Host. */
  publicBaseUrl: string;
  smtpUrl: string;
  mailFrom: string;
  outboxDir: string;
  /** Key of the one-time-code hashes; empty means generated once and kept in the database. */
  otpKey: string;
  /** A file holding that key (outside the database), read when OTP_KEY is not set. */
  otpKeyFile: string;
  scryptLog2N: number;
  demoPassword: string;
  /** Lifetime of a password-reset code, in seconds. */
  resetCodeTtlSeconds: number;
  /** Failed logins per client address. */
  loginLimitPerClient: RateLimit;
  /** Failed logins per mobile number beyond which every attempt on it is slowed down. */
  loginLimitPerNumber: RateLimit;
  /** Failed logins per (mobile number, client address): beyond it that client is refused. */
  loginLimitPerNumberClient: RateLimit;
  /** The longest delay a login on a much-guessed number waits, in seconds. */
  loginDelayMaxSeconds: number;
  registerLimitPerClient: RateLimit;
  /** New accounts from everyone: an average pace (MAX per SECONDS), not a ceiling per window. */
  registerLimitOverall: RateLimit;
  /** New accounts from everyone that may come at once before the pace holds them back. */
  registerBurst: number;
  profileLimitPerClient: RateLimit;
  profileLimitPerAccount: RateLimit;
  /** Results and progress records one account may send. */
  recordLimitPerAccount: RateLimit;
  /** Password hashes computed at once, each on its own thread. */
  hashWorkers: number;
  /** Password hashes that may wait for a free thread; beyond it the request is refused. */
  hashQueue: number;
  /** Lifetime of a session since its last use, in seconds. */
  sessionTtlSeconds: number;
  sessionsPerAccount: number;
  /** Lifetime of an editor's session since its last use, in seconds. */
  editorSessionTtlSeconds: number;
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /** Open connections per client address; 0 means no cap. */
  connectionsPerClient: number;
  resetRequestLimitPerClient: RateLimit;
  resetRequestLimitPerAddress: RateLimit;
  wrongCodeLimitPerClient: RateLimit;
  /** Codes from everyone that may be tried from a client other than the one that asked for them. */
  wrongCodeLimitOverall: RateLimit;
  /** Shortest time the first recovery step takes, so that known and unknown addresses look alike. */
  resetRequestMinMillis: number;
  testSwitches: boolean;
  corsOrigins: string[];
  videoHost: string;
  videoShortHost: string;
  bodyLimitBytes: number;
  /**
   * Which proxies' X-Forwarded-For entries are believed: false, a hop count, or their addresses.
   */
  trustProxy: false | number | string[];
  /** Benchmarks only: a generated district of 5,000 facilities in the first division. */
  benchLargeDistrict: boolean;
  /** Benchmarks only: a first video category of 200 videos. */
  benchManyVideos: boolean;
  /** Benchmarks only: a generated IEC tab of 300 pictures after the seeded ones. */
  benchLargeIec: boolean;
  /** The least serious log lines written: fatal, error, warn, info, debug, trace, or silent for none. */
  logLevel: LogLevel;
}

/** The app's development server and the phone shells; deployments add theirs with CORS_ORIGINS. */
export const defaultCorsOrigins = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
];

export class SettingsError extends Error {}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

function logLevel(env: NodeJS.ProcessEnv, name: string, fallback: LogLevel): LogLevel {
  const raw = text(env, name, fallback).toLowerCase();
  if (!(logLevels as readonly string[]).includes(raw))
    throw new SettingsError(`${name} must be one of ${logLevels.join(', ')}, got "${raw}"`);
  return raw as LogLevel;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function int(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new SettingsError(`${name} must be on or off, got "${raw}"`);
}

function filePath(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : path.resolve(process.cwd(), raw.trim());
}

/**
 * Off, a number of proxy hops in front of the server, or the proxies' addresses (comma-separated,
 * CIDR ranges allowed). "on" is refused: believing every hop would let a client name its address.
 */
function proxies(env: NodeJS.ProcessEnv, name: string): false | number | string[] {
  const raw = env[name]?.trim() ?? '';
  if (raw === '' || ['0', 'off', 'false', 'no'].includes(raw.toLowerCase())) return false;
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  const list = raw
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  if (list.length > 0 && list.every((a) => /^[0-9A-Fa-f:.]+(?:\/\d{1,3})?$/.test(a) && /[.:]/.test(a)))
    return list;
  throw new SettingsError(
    `${name} must be off, a number of proxy hops or a list of proxy addresses, got "${raw}"`,
  );
}

function databaseUrl(env: NodeJS.ProcessEnv): string {
  const url = text(env, 'DATABASE_URL', '');
  if (url !== '' && !/^postgres(?:ql)?:\/\//.test(url)) {
    // The value may hold a password: it is not repeated.
    throw new SettingsError('DATABASE_URL must be a postgres:// (or postgresql://) URL');
  }
  return url;
}

/** A limit written "MAX/SECONDS", e.g. "10/900" for ten per quarter hour. */
function limit(env: NodeJS.ProcessEnv, name: string, fallback: RateLimit): RateLimit {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(raw);
  if (!match || Number(match[2]) < 1)
    throw new SettingsError(`${name} must look like MAX/SECONDS, got "${raw}"`);
  return { max: Number(match[1]), windowSeconds: Number(match[2]) };
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const publicBaseUrl = text(env, 'PUBLIC_BASE_URL', '').replace(/\/+$/, '');
  if (publicBaseUrl !== '' && !/^https?:\/\/[^/]+$/.test(publicBaseUrl)) {
    throw new SettingsError(
      `PUBLIC_BASE_URL must be an origin such as https://content.example.org, got "${publicBaseUrl}"`,
    );
  }
  const dataDir = path.join(serverRoot, 'data');
  const extraOrigins = text(env, 'CORS_ORIGINS', '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const videoHost = text(env, 'VIDEO_HOST', 'youtube');
  const videoShortHost = text(env, 'VIDEO_SHORT_HOST', 'youtu.be');
  for (const [name, value] of [
    ['VIDEO_HOST', videoHost],
    ['VIDEO_SHORT_HOST', videoShortHost],
  ] as const) {
    if (!/^[A-Za-z0-9.-]+$/.test(value))
      throw new SettingsError(`${name} must be a host name, got "${value}"`);
  }
  return {
    port: int(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    appDist: filePath(env, 'APP_DIST', path.join(repoRoot, 'app', 'dist')),
    adminDist: filePath(env, 'ADMIN_DIST', path.join(repoRoot, 'admin', 'dist')),
    databasePath: filePath(env, 'DATABASE_PATH', path.join(dataDir, 'bloomway.db')),
    databaseUrl: databaseUrl(env),
    databasePoolSize: int(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    seedDir: filePath(env, 'SEED_DIR', path.join(serverRoot, 'seed')),
    uploadsDir: filePath(env, 'UPLOADS_DIR', path.join(dataDir, 'uploads')),
    publicBaseUrl,
    smtpUrl: text(env, 'SMTP_URL', ''),
    mailFrom: text(env, 'MAIL_FROM', 'Bloomway <no-reply@example.org>'),
    outboxDir: filePath(env, 'OUTBOX_DIR', path.join(dataDir, 'outbox')),
    otpKey: text(env, 'OTP_KEY', ''),
    otpKeyFile: filePath(env, 'OTP_KEY_FILE', ''),
    scryptLog2N: int(env, 'SCRYPT_LOG2N', 17, 1, 20),
    demoPassword: text(env, 'DEMO_PASSWORD', 'bloomway-demo'),
    resetCodeTtlSeconds: int(env, 'RESET_CODE_TTL_SECONDS', 600, 1),
    loginLimitPerClient: limit(env, 'LOGIN_LIMIT_PER_CLIENT', { max: 100, windowSeconds: 900 }),
    loginLimitPerNumber: limit(env, 'LOGIN_LIMIT_PER_NUMBER', { max: 10, windowSeconds: 900 }),
    loginLimitPerNumberClient: limit(env, 'LOGIN_LIMIT_PER_NUMBER_CLIENT', { max: 10, windowSeconds: 900 }),
    loginDelayMaxSeconds: int(env, 'LOGIN_DELAY_MAX_SECONDS', 10, 0, 60),
    registerLimitPerClient: limit(env, 'REGISTER_LIMIT_PER_CLIENT', { max: 30, windowSeconds: 3600 }),
    registerLimitOverall: limit(env, 'REGISTER_LIMIT_OVERALL', { max: 1000, windowSeconds: 3600 }),
    registerBurst: int(env, 'REGISTER_BURST', 100, 1, 1_000_000),
    profileLimitPerClient: limit(env, 'PROFILE_LIMIT_PER_CLIENT', { max: 100, windowSeconds: 3600 }),
    profileLimitPerAccount: limit(env, 'PROFILE_LIMIT_PER_ACCOUNT', { max: 20, windowSeconds: 3600 }),
    recordLimitPerAccount: limit(env, 'RECORD_LIMIT_PER_ACCOUNT', { max: 300, windowSeconds: 3600 }),
    hashWorkers: int(env, 'HASH_WORKERS', Math.max(1, Math.min(4, os.availableParallelism() - 1)), 1, 64),
    hashQueue: int(env, 'HASH_QUEUE', 16, 0, 10_000),
    sessionTtlSeconds: int(env, 'SESSION_TTL_SECONDS', 90 * 86_400, 60),
    sessionsPerAccount: int(env, 'SESSIONS_PER_ACCOUNT', 5, 1, 1000),
    editorSessionTtlSeconds: int(env, 'EDITOR_SESSION_TTL_SECONDS', 12 * 3600, 60),
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    connectionTimeoutMs: int(env, 'CONNECTION_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    connectionsPerClient: int(env, 'CONNECTIONS_PER_CLIENT', 256, 0, 100_000),
    resetRequestLimitPerClient: limit(env, 'RESET_LIMIT_PER_CLIENT', { max: 20, windowSeconds: 900 }),
    resetRequestLimitPerAddress: limit(env, 'RESET_LIMIT_PER_ADDRESS', { max: 3, windowSeconds: 900 }),
    wrongCodeLimitPerClient: limit(env, 'WRONG_CODE_LIMIT_PER_CLIENT', { max: 10, windowSeconds: 900 }),
    wrongCodeLimitOverall: limit(env, 'WRONG_CODE_LIMIT_OVERALL', { max: 20, windowSeconds: 600 }),
    resetRequestMinMillis: int(env, 'RESET_REQUEST_MIN_MS', 400, 0, 10_000),
    testSwitches: flag(env, 'TEST_SWITCHES', false),
    corsOrigins: [...defaultCorsOrigins, ...extraOrigins],
    videoHost,
    videoShortHost,
    bodyLimitBytes: int(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024),
    trustProxy: proxies(env, 'TRUST_PROXY'),
    benchLargeDistrict: flag(env, 'BENCH_LARGE_DISTRICT', false),
    benchManyVideos: flag(env, 'BENCH_MANY_VIDEOS', false),
    benchLargeIec: flag(env, 'BENCH_LARGE_IEC', false),
    logLevel: logLevel(env, 'LOG_LEVEL', 'info'),
  };
}

/** Loopback addresses: the only ones on which test switches may be on. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
