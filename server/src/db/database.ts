import { Kysely } from 'kysely';
import { migrate } from './migrations.js';
import type { Database } from './schema.js';
import { type DatabaseTarget, createDialect } from './dialect.js';

export type Db = Kysely<Database>;

export function databaseTarget(settings: {
  databaseUrl: string;
  databasePath: string;
  databasePoolSize: number;
}): DatabaseTarget {
  return { url: settings.databaseUrl, file: settings.databasePath, poolSize: settings.databasePoolSize };
}

/**
 * Opens the database (the embedded SQLite file, created with its folder on first start, or
 * PostgreSQL when a URL is set) and brings the schema up to date.
 */
export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  const db = new Kysely<Database>({ dialect: createDialect(target) });
  try {
    await migrate(db as unknown as Kysely<unknown>);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return db;
}
