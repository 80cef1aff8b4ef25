// Prepared statements over the C API: prepare (one statement per text), bind, step, read rows.
import type { QuerySuccess, SqlArg } from '../websql/connection';
import { firstKeyword } from '../websql/statement-text';
import type { SqlValue } from '../websql/types';
import type { Sqlite } from './engine';
import { failure, lastError } from './failure';
import { hot } from './hot';

// Result and type codes. See https://sqlite.org/rescode.html and https://sqlite.org/c3ref/c_blob.html
const SQLITE_OK = 0;
const SQLITE_ERROR = 1;
const SQLITE_READONLY = 8;
const SQLITE_RANGE = 25;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** Tells SQLite the statement will be reused: https://sqlite.org/c3ref/c_prepare_normalize.html */
const SQLITE_PREPARE_PERSISTENT = 0x01;

const ONLY_SEPARATORS = /^[\s;]*$/;
const INSERT_INTO = /\b(?:INSERT|REPLACE)\s+INTO\b/i;

/** A prepared statement and whether it is an insert, whose result carries the new row's id. */
export interface Prepared {
  stmt: number;
  inserts: boolean;
}

/**
 * SQLite keeps the last inserted rowid across statements, so it tells nothing about the statement
 * that just ran; the statement's own text does.
 */
function isInsert(sql: string): boolean {
  const keyword = firstKeyword(sql);
  return keyword === 'INSERT' || keyword === 'REPLACE' || (keyword === 'WITH' && INSERT_INTO.test(sql));
}

/** Compiles one statement; `null` for a text with no statement in it (blank or comments only). */
function compile(sqlite: Sqlite, db: number, sqlPtr: number, bytes: number): { stmt: number; tail: number } {
  const { capi, wasm } = sqlite;
  const stack = wasm.pstack.pointer;
  try {
    const ppStmt = wasm.pstack.allocPtr();
    const ppTail = wasm.pstack.allocPtr();
    const rc = capi.sqlite3_prepare_v3(db, sqlPtr, bytes, SQLITE_PREPARE_PERSISTENT, ppStmt, ppTail);
    if (rc !== SQLITE_OK) throw lastError(sqlite, db, rc, 'prepare');
    return { stmt: wasm.peekPtr(ppStmt), tail: wasm.peekPtr(ppTail) };
  } finally {
    wasm.pstack.restore(stack);
  }
}

/**
 * Prepares `sql`, which must hold exactly one statement: SQLite would silently ignore the rest, so
 * a second statement is refused instead of dropped.
 */
export function prepare(sqlite: Sqlite, db: number, sql: string): Prepared {
  const { capi, wasm } = sqlite;
  const [sqlPtr, bytes] = wasm.allocCString(sql, true);
  try {
    const first = compile(sqlite, db, sqlPtr, bytes);
    if (!first.stmt) throw failure(SQLITE_ERROR, 'executeSql: the text holds no statement', 'prepare');
    let tail = first.tail;
    while (tail && !ONLY_SEPARATORS.test(wasm.cstrToJs(tail) ?? '')) {
      const next = compile(sqlite, db, tail, bytes - (tail - sqlPtr));
      if (next.stmt) {
        capi.sqlite3_finalize(next.stmt);
        capi.sqlite3_finalize(first.stmt);
        throw failure(SQLITE_ERROR, 'executeSql: the text holds more than one statement', 'prepare');
      }
      tail = next.tail === tail ? 0 : next.tail;
    }
    return { stmt: first.stmt, inserts: isInsert(sql) };
  } finally {
    wasm.dealloc(sqlPtr);
  }
}

/** SQLite copies the text at once, so one scratch buffer serves every bind. */
const SQLITE_TRANSIENT = -1;

/**
 * Writes `text` as UTF-8 into `heap` from `at` and returns the number of bytes. A loop of our own:
 * in Chromium it runs several times faster than TextEncoder.encodeInto on the catalogue's texts,
 * most of which hold a non-ASCII letter somewhere. Lone surrogates become U+FFFD, as there.
 */
export function writeUtf8(text: string, heap: Uint8Array, at: number): number {
  let p = at;
  for (let i = 0; i < text.length; i += 1) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      heap[p++] = c;
      continue;
    }
    if (c < 0x800) {
      heap[p++] = 0xc0 | (c >> 6);
      heap[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
        heap[p++] = 0xf0 | (c >> 18);
        heap[p++] = 0x80 | ((c >> 12) & 0x3f);
        heap[p++] = 0x80 | ((c >> 6) & 0x3f);
        heap[p++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    heap[p++] = 0xe0 | (c >> 12);
    heap[p++] = 0x80 | ((c >> 6) & 0x3f);
    heap[p++] = 0x80 | (c & 0x3f);
  }
  return p - at;
}

/** A growing buffer in the WebAssembly heap that texts are encoded into before they are bound. */
export class TextScratch {
  readonly #sqlite: Sqlite;
  #pointer = 0;
  #capacity = 0;

  constructor(sqlite: Sqlite) {
    this.#sqlite = sqlite;
  }

  /** Binds `text` as UTF-8 to parameter `index` of `stmt`. */
  bind(stmt: number, index: number, text: string): number {
    const { wasm } = this.#sqlite;
    const needed = text.length * 3; // the most UTF-8 bytes a UTF-16 string can take
    if (needed > this.#capacity || !this.#pointer) {
      if (this.#pointer) wasm.dealloc(this.#pointer);
      this.#capacity = Math.max(needed, 2 * this.#capacity, 4096);
      this.#pointer = wasm.alloc(this.#capacity);
    }
    // The heap view is taken after the allocation, which may have grown (and replaced) the memory.
    const written = writeUtf8(text, wasm.heap8u(), this.#pointer);
    return hot(this.#sqlite).sqlite3_bind_text(stmt, index, this.#pointer, written, SQLITE_TRANSIENT);
  }
}

function bindOne(sqlite: Sqlite, scratch: TextScratch, stmt: number, index: number, value: SqlArg): number {
  const { capi } = sqlite;
  const c = hot(sqlite);
  if (value === null) return c.sqlite3_bind_null(stmt, index);
  if (typeof value === 'string') return scratch.bind(stmt, index, value);
  if (typeof value === 'bigint') return c.sqlite3_bind_int64(stmt, index, value);
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return c.sqlite3_bind_int64(stmt, index, BigInt(value));
    return c.sqlite3_bind_double(stmt, index, value);
  }
  return capi.sqlite3_bind_blob(stmt, index, value, value.byteLength, capi.SQLITE_WASM_DEALLOC);
}

function bindAll(
  sqlite: Sqlite,
  scratch: TextScratch,
  db: number,
  stmt: number,
  args: readonly SqlArg[],
): void {
  const expected = hot(sqlite).sqlite3_bind_parameter_count(stmt);
  if (expected !== args.length) {
    throw failure(
      SQLITE_RANGE,
      `the statement takes ${expected} arguments but was given ${args.length}`,
      'prepare',
    );
  }
  args.forEach((value, i) => {
    const rc = bindOne(sqlite, scratch, stmt, i + 1, value);
    if (rc !== SQLITE_OK) throw lastError(sqlite, db, rc, 'prepare');
  });
}

function columnValue(sqlite: Sqlite, stmt: number, i: number): SqlValue {
  const { capi, wasm } = sqlite;
  const c = hot(sqlite);
  switch (c.sqlite3_column_type(stmt, i)) {
    case SQLITE_INTEGER:
      // Beyond 2^53 a number loses precision, as it did in the classic API.
      return Number(c.sqlite3_column_int64(stmt, i));
    case SQLITE_FLOAT:
      return c.sqlite3_column_double(stmt, i);
    case SQLITE_TEXT:
      return capi.sqlite3_column_text(stmt, i);
    case SQLITE_BLOB: {
      const size = capi.sqlite3_column_bytes(stmt, i);
      const start = Number(capi.sqlite3_column_blob(stmt, i));
      return wasm.heap8u().slice(start, start + size);
    }
    default:
      return null;
  }
}

function readRow(sqlite: Sqlite, stmt: number, names: readonly string[]): Record<string, SqlValue> {
  // fromEntries defines own properties, so a column named "__proto__" stays a plain key.
  return Object.fromEntries(names.map((name, i) => [name, columnValue(sqlite, stmt, i)]));
}

function columnNames(sqlite: Sqlite, stmt: number): string[] {
  const count = hot(sqlite).sqlite3_column_count(stmt);
  return Array.from({ length: count }, (_, i) => sqlite.capi.sqlite3_column_name(stmt, i));
}

export interface RunOptions {
  readOnly: boolean;
  scratch: TextScratch;
}

/** Binds, steps to the end and resets `stmt`, so that it can run again with other arguments. */
export function run(
  sqlite: Sqlite,
  db: number,
  { stmt, inserts }: Prepared,
  args: readonly SqlArg[],
  { readOnly, scratch }: RunOptions,
): QuerySuccess {
  const c = hot(sqlite);
  try {
    if (readOnly && !c.sqlite3_stmt_readonly(stmt)) {
      throw failure(SQLITE_READONLY, 'a read transaction cannot write', 'prepare');
    }
    bindAll(sqlite, scratch, db, stmt, args);
    const changesBefore = c.sqlite3_total_changes(db);
    const rows: Record<string, SqlValue>[] = [];
    let names: string[] | null = null;
    for (;;) {
      const rc = c.sqlite3_step(stmt);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) throw lastError(sqlite, db, rc, 'run');
      names ??= columnNames(sqlite, stmt);
      rows.push(readRow(sqlite, stmt, names));
    }
    // sqlite3_changes keeps the count of the last INSERT, UPDATE or DELETE, whatever ran since;
    // the total tells whether this statement changed anything at all.
    const changed = c.sqlite3_total_changes(db) !== changesBefore;
    return {
      ok: true,
      insertId: inserts && changed ? Number(c.sqlite3_last_insert_rowid(db)) : undefined,
      rowsAffected: changed ? c.sqlite3_changes(db) : 0,
      rows,
    };
  } finally {
    // The step's error, if any, was taken above; reset would only repeat it.
    c.sqlite3_reset(stmt);
    c.sqlite3_clear_bindings(stmt);
  }
}

/** Statements prepared once per transaction, keyed by their text, finalized when it ends. */
export class StatementCache {
  readonly #sqlite: Sqlite;
  readonly #db: number;
  readonly #prepared = new Map<string, Prepared>();

  constructor(sqlite: Sqlite, db: number) {
    this.#sqlite = sqlite;
    this.#db = db;
  }

  get(sql: string): Prepared {
    let prepared = this.#prepared.get(sql);
    if (prepared === undefined) {
      prepared = prepare(this.#sqlite, this.#db, sql);
      this.#prepared.set(sql, prepared);
    }
    return prepared;
  }

  clear(): void {
    for (const { stmt } of this.#prepared.values()) this.#sqlite.capi.sqlite3_finalize(stmt);
    this.#prepared.clear();
  }
}
