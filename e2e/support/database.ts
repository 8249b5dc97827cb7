import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { AppHandle } from './harness';

/**
 * The rows of `table` that belong to the account of `mobile`, read straight from the server's
 * database file: what the server stored, whatever it answered.
 */
export function rowsOf(
  app: AppHandle,
  table: 'health_quiz_results' | 'quiz_results',
  mobile: string,
): number {
  const db = new Database(join(app.server.dataDir, 'bloomway.db'), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare(
        `select count(*) as n from ${table} where account_id = (select id from accounts where mobile_no = ?)`,
      )
      .get(mobile) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}
