import { openDatabase, type Db } from '../db/database.js';
import { SeedError, replaceContentFile } from '../seed_loader.js';
import { type CollectionKind, joinFile } from './collections.js';
import type { FieldErrors, JsonObject } from './types.js';

/** A database of its own in memory, with the server's schema: nothing in it is ever shared. */
export function memoryDatabase(): Promise<Db> {
  return openDatabase({ url: '', file: ':memory:', poolSize: 1 });
}

class Rollback extends Error {}

/**
 * Where the content loader's strict checks look at one record on save: the record alone is
 * loaded into a database in memory, in a transaction that is always rolled back.
 */
export class LoaderCheck {
  private db: Promise<Db> | undefined;

  async check(kind: CollectionKind, data: JsonObject): Promise<string | undefined> {
    this.db ??= memoryDatabase();
    const db = await this.db;
    try {
      await db.transaction().execute(async (tx) => {
        await replaceContentFile(tx, kind.file, joinFile(kind, [data]));
        throw new Rollback();
      });
    } catch (err) {
      if (err instanceof Rollback) return undefined;
      if (err instanceof SeedError) return err.message;
      throw err;
    }
    return undefined;
  }

  async close(): Promise<void> {
    if (this.db) await (await this.db).destroy();
  }
}

/**
 * The field a loader message names, relative to the record: `courses.json at .courses[0].modules[1]:
 * "title_en" must be a text` → `modules[1].title_en`.
 */
export function loaderFields(kind: CollectionKind, message: string): FieldErrors {
  const m = /^\S+ at ([^:]*): "([^"]+)"/.exec(message) ?? /^\S+ at ([^:]*):/.exec(message);
  if (!m) return {};
  let at = m[1]!;
  const holder = kind.holder === 'list' ? /^\[\d+\]/ : kind.holder === 'single' ? /^/ : /^\.[^.[]+\[\d+\]/;
  at = at.replace(holder, '').replace(/^\./, '');
  const key = m[2]?.trim();
  const path = key ? (at ? `${at}.${key}` : key) : at;
  return { [path || '']: { code: 'loader', params: { message } } };
}
