/**
 * The classic Web SQL Database shapes, as `../sql-store.ts` offers them over SQLite, and the one
 * value type that crosses the seam to the engine (see README.md in this folder).
 */

/** A value as SQLite hands it back: its own types, never coerced. */
export type SqlValue = string | number | null | Uint8Array;

/** A failure as error callbacks receive it: one of the Web SQL classes (`errors.ts`) and a text. */
export interface SQLError {
  code: number;
  message: string;
}

export interface SQLResultSetRowList {
  readonly length: number;
  item(index: number): Record<string, SqlValue>;
}

export interface SQLResultSet {
  readonly insertId: number | undefined;
  readonly rowsAffected: number;
  readonly rows: SQLResultSetRowList;
}

export type SQLStatementCallback = (tx: SQLTransaction, result: SQLResultSet) => void;
/** Returning anything but `true` marks the error as handled: the transaction goes on. */
export type SQLStatementErrorCallback = (tx: SQLTransaction, error: SQLError) => unknown;

export interface SQLTransaction {
  executeSql(
    sql: string,
    args?: readonly unknown[],
    onResult?: SQLStatementCallback | null,
    onError?: SQLStatementErrorCallback | null,
  ): void;
}

export type SQLTransactionCallback = (tx: SQLTransaction) => void;
export type SQLTransactionErrorCallback = (error: SQLError) => void;
export type SQLVoidCallback = () => void;

export interface Database {
  readonly version: string;
  /**
   * Settles once the store behind the handle is open, or rejects when it cannot be opened (the
   * engine did not load, say): a handle is given at once, before that is known.
   */
  readonly opened?: Promise<void>;
  transaction(
    fn: SQLTransactionCallback,
    err?: SQLTransactionErrorCallback | null,
    suc?: SQLVoidCallback | null,
  ): void;
  readTransaction(
    fn: SQLTransactionCallback,
    err?: SQLTransactionErrorCallback | null,
    suc?: SQLVoidCallback | null,
  ): void;
}
