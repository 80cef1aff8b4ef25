// The limit of the rebuild: the same rows into the same SQLite engine with nothing around it. Once
// the engine has started, each table is dropped, created and filled in one transaction through one
// prepared insert statement, called through the engine's raw WebAssembly exports: each value is
// written as UTF-8 straight into the engine's memory and bound in place. The page publishes the
// time that took.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import aruba from '../../src/store/seed/ProductosAruba.json';
import brasil from '../../src/store/seed/ProductosBrasil.json';
import ca from '../../src/store/seed/ProductosCa.json';
import chile from '../../src/store/seed/ProductosChile.json';
import usa from '../../src/store/seed/ProductosUsa.json';
import usaEspanol from '../../src/store/seed/ProductosUsaEspanol.json';
import vnz from '../../src/store/seed/ProductosVnz.json';
import { createTableSql, dropTableSql, insertSql } from '../../src/store/tables';
import type { TableName } from '../../src/store/types';

interface SeedRows {
  table: string;
  rows: string[][];
}

/** In the order the app rebuilds them. */
const SETS = [vnz, usa, usaEspanol, brasil, ca, chile, aruba] as SeedRows[];

const SQLITE_OK = 0;
const SQLITE_DONE = 101;
/** The bound text stays where it is until the statement is reset: SQLite copies nothing. */
const SQLITE_STATIC = 0;

declare global {
  interface Window {
    __baseline?: Promise<{ ms: number; rows: number }>;
  }
}

type Raw = Record<string, (...args: number[]) => number>;

async function bareInsert(): Promise<{ ms: number; rows: number }> {
  const sqlite = await sqlite3InitModule();
  const { capi, wasm } = sqlite;
  const raw = wasm.exports as unknown as Raw;
  const ppDb = wasm.alloc(8);
  if (capi.sqlite3_open_v2(':memory:', ppDb, capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_CREATE, 0)) {
    throw new Error('open failed');
  }
  const db = wasm.peekPtr(ppDb) as number;
  const exec = (sql: string) => {
    if (capi.sqlite3_exec(db, sql, 0, 0, 0) !== SQLITE_OK) throw new Error(capi.sqlite3_errmsg(db));
  };
  const longest = Math.max(...SETS.flatMap((set) => set.rows.map((row) => row.join('').length)));
  // UTF-8 takes at most three bytes per UTF-16 unit; one zero byte ends each value.
  const scratch = wasm.alloc(longest * 3 + 64) as number;
  const encoder = new TextEncoder();
  const ppStmt = wasm.alloc(8);
  let rows = 0;

  const start = performance.now();
  for (const set of SETS) {
    const table = set.table as TableName;
    exec('BEGIN');
    exec(dropTableSql(table));
    exec(createTableSql(table));
    if (capi.sqlite3_prepare_v3(db, insertSql(table), -1, 0, ppStmt, null) !== SQLITE_OK) {
      throw new Error(capi.sqlite3_errmsg(db));
    }
    const stmt = wasm.peekPtr(ppStmt) as number;
    for (const row of set.rows) {
      // The memory may have grown since the last row; take a fresh view of it.
      const heap = wasm.heap8u();
      let at = scratch;
      row.forEach((value, i) => {
        const { written } = encoder.encodeInto(value, heap.subarray(at));
        raw.sqlite3_bind_text?.(stmt, i + 1, at, written, SQLITE_STATIC);
        at += written + 1;
      });
      if (raw.sqlite3_step?.(stmt) !== SQLITE_DONE) throw new Error(capi.sqlite3_errmsg(db));
      raw.sqlite3_reset?.(stmt);
      rows += 1;
    }
    raw.sqlite3_finalize?.(stmt);
    exec('COMMIT');
  }
  const ms = performance.now() - start;
  capi.sqlite3_close_v2(db);
  return { ms, rows };
}

window.__baseline = bareInsert();
