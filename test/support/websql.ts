// Promise helpers over the Web SQL callback API, for tests.
import type { Database, SQLError, SQLTransaction, SqlValue } from '../../src/platform/websql/types';

/** Runs one transaction; resolves with null once it committed, or with the error it failed with. */
export function settle(
  db: Database,
  fn: (tx: SQLTransaction) => void,
  mode: 'write' | 'read' = 'write',
): Promise<SQLError | null> {
  return new Promise((resolve) => {
    const run = mode === 'read' ? db.readTransaction.bind(db) : db.transaction.bind(db);
    run(fn, resolve, () => resolve(null));
  });
}

/** The rows of one query, read in a transaction of its own; rejects with the store's error. */
export function selectRows(
  db: Database,
  sql: string,
  args: unknown[] = [],
): Promise<Record<string, SqlValue>[]> {
  return new Promise((resolve, reject) => {
    db.readTransaction(
      (tx) =>
        tx.executeSql(sql, args, (_tx, result) => {
          resolve(Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)));
        }),
      reject,
    );
  });
}
