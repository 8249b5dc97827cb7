import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { type Dialect, type Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, sql } from 'kysely';

// Everything that differs between the embedded SQLite database and PostgreSQL lives here; every
// query elsewhere is written once, with Kysely's builder, for both.
//
// - connection: one SQLite file (WAL, pragmas) or a pool of PostgreSQL connections;
// - integer types: PostgreSQL's 64-bit integers (ids, counts) come back as numbers, as SQLite's do
//   (every value the server stores is far below 2^53);
// - generated keys: INTEGER PRIMARY KEY AUTOINCREMENT or BIGSERIAL;
// - serialising start-up work across instances: an advisory lock on PostgreSQL; SQLite's one
//   writer at a time already does it.
// Times are ISO 8601 texts, booleans are texts ('1'/'0'), addresses are stored lower-case and JSON
// is stored as text, so those need no difference at all.

export interface DatabaseTarget {
  /** postgres://… selects PostgreSQL; empty means SQLite at `file`. */
  url: string;
  file: string;
  poolSize: number;
}

export function isPostgres(db: Kysely<unknown>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

const INT8 = 20;
// Also the longest wait for a free connection of the pool, so it is well above what load makes.
const CONNECT_TIMEOUT_MS = 10_000;

// Socket failures, PostgreSQL's connection-exception class (08…), a server shutting down or
// starting up (57P01–57P03) and a full server (53300): the database, not the request, is at fault.
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
const unreachableMessages =
  /Connection terminated|timeout exceeded when trying to connect|not queryable|the database system is (?:starting up|shutting down)/i;

/** Whether an error says that the database cannot be reached at the moment. */
export function isDatabaseUnreachable(err: unknown): boolean {
  if (err instanceof AggregateError) return err.errors.some(isDatabaseUnreachable);
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string' && (unreachableCodes.has(code) || /^08[0-9A-Z]{3}$/.test(code))) return true;
  return unreachableMessages.test(err.message);
}

/** Whether an error is a unique key's refusal of a second row with the same key. */
export function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return (
    e.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    e.code === '23505' ||
    /UNIQUE constraint/i.test(e.message ?? '')
  );
}

export function createDialect(target: DatabaseTarget): Dialect {
  if (target.url !== '') {
    const pool = new pg.Pool({
      connectionString: target.url,
      max: target.poolSize,
      // A database that cannot be reached fails the request within seconds instead of holding it.
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      keepAlive: true,
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as never,
      },
    });
    // An idle connection that breaks (a database restart) must not take the process down.
    pool.on('error', (err) => console.error(`database connection lost: ${err.message}`));
    return new PostgresDialect({ pool });
  }
  if (target.file !== ':memory:') fs.mkdirSync(path.dirname(target.file), { recursive: true });
  const sqlite = new SQLite(target.file);
  // WAL lets readers go on while a write commits; NORMAL sync is durable at every checkpoint.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: sqlite });
}

/** The column type of a generated key. */
export function generatedKeyType(db: Kysely<unknown>) {
  return isPostgres(db) ? ('bigserial' as const) : ('integer' as const);
}

/** The column type of a whole number (ids, counts, scores). */
export function integerType(db: Kysely<unknown>) {
  return isPostgres(db) ? ('bigint' as const) : ('integer' as const);
}

/**
 * Within a transaction, waits until no other instance holds the same named lock (until it commits).
 * Used for start-up work that several instances starting together must not do at once.
 */
export async function lockForTransaction(tx: Kysely<unknown>, name: string): Promise<void> {
  if (!isPostgres(tx)) return;
  await sql`select pg_advisory_xact_lock(hashtext(${name}))`.execute(tx);
}

/**
 * After rows were written with explicit generated keys, lets the next generated key follow them
 * (PostgreSQL's sequence does not see explicit values; SQLite's AUTOINCREMENT does).
 */
export async function followExplicitKeys(db: Kysely<unknown>, table: string, column: string): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`select setval(pg_get_serial_sequence(${table}, ${column}), coalesce((select max(${sql.ref(column)}) from ${sql.table(table)}), 0) + 1, false)`.execute(
    db,
  );
}
