import type { Sqlite } from './engine';

/**
 * The C functions that run for every statement or value, called straight on the WebAssembly
 * exports. The API's own wrappers convert every argument and set up a scratch stack per call, and
 * copy strings through a JS loop, which made them the larger part of a rebuild's time. Pointers
 * are plain numbers in this 32-bit build; 64-bit integers travel as BigInt.
 */
export interface HotExports {
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_stmt_readonly(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_total_changes(db: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_get_autocommit(db: number): number;
}

export function hot(sqlite: Sqlite): HotExports {
  return sqlite.wasm.exports as unknown as HotExports;
}
