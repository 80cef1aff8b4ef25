/**
 * The one seam between the Web SQL surface (this folder) and a SQL engine (`../sqlite/`).
 * See README.md in this folder for the contract in prose.
 */
import type { SqlValue } from './types';

/** A value as it travels to the engine as a bound argument. */
export type SqlArg = string | number | bigint | null | Uint8Array;

export interface Query {
  sql: string;
  args: readonly SqlArg[];
}

/** Where a statement failed: before it ran (prepare, bind, read-only check) or while it ran. */
export type FailureStage = 'prepare' | 'run';

export interface EngineError {
  /** SQLite's primary result code (SQLITE_ERROR = 1, SQLITE_CONSTRAINT = 19, ...). */
  code: number;
  message: string;
  stage: FailureStage;
}

export interface QuerySuccess {
  ok: true;
  /** Row id of the last row the statement inserted; undefined when it inserted none. */
  insertId: number | undefined;
  /** Rows the statement itself inserted, changed or deleted; 0 for anything but INSERT/UPDATE/DELETE. */
  rowsAffected: number;
  /** Column name to value, in the engine's order. */
  rows: Record<string, SqlValue>[];
}

export interface QueryFailure {
  ok: false;
  error: EngineError;
}

export type QueryResult = QuerySuccess | QueryFailure;

export interface SqlConnection {
  /**
   * Runs `queries` one after the other in the connection's current transaction state and calls
   * `callback` exactly once with one result per query, in the same order; synchronously or later.
   * A failing query does not stop the ones after it. With `readOnly`, a query that would write fails
   * (stage "prepare") and writes nothing. Transaction control (BEGIN, COMMIT, ROLLBACK) arrives as
   * ordinary queries from the Web SQL layer.
   */
  exec(queries: readonly Query[], readOnly: boolean, callback: (results: QueryResult[]) => void): void;
}
