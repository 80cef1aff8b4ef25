// Opening a page's database: SQLite in memory, filled from the last committed image if there is one.
import type { Sqlite } from './engine';
import { registerFold } from './fold';

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** Every SQLite file starts with this text and a zero byte: https://sqlite.org/fileformat.html */
const HEADER = 'SQLite format 3\0';

export interface OpenedDatabase {
  /** The connection pointer of the C API. */
  db: number;
  /** Whether the last committed image was loaded (false: started empty). */
  fromImage: boolean;
}

/**
 * Whether `image` is a whole SQLite image: the header text, and as many bytes as the header's page
 * size and page count make (a write cut short leaves fewer). See https://sqlite.org/fileformat.html
 */
function looksLikeSqlite(image: Uint8Array): boolean {
  if (image.byteLength < 100) return false;
  for (let i = 0; i < HEADER.length; i += 1) {
    if (image[i] !== HEADER.charCodeAt(i)) return false;
  }
  const header = new DataView(image.buffer, image.byteOffset, 100);
  const pageSize = header.getUint16(16) === 1 ? 65536 : header.getUint16(16);
  const pageCount = header.getUint32(28);
  return pageCount > 0 && pageSize * pageCount === image.byteLength;
}

/** Runs one statement for its effect or its first row; true when it ran without error. */
function runsCleanly(sqlite: Sqlite, db: number, sql: string): boolean {
  const { capi, wasm } = sqlite;
  const stack = wasm.pstack.pointer;
  try {
    const ppStmt = wasm.pstack.allocPtr();
    if (capi.sqlite3_prepare_v2(db, sql, -1, ppStmt, 0) !== SQLITE_OK) return false;
    const stmt = wasm.peekPtr(ppStmt);
    const rc = capi.sqlite3_step(stmt);
    capi.sqlite3_finalize(stmt);
    return rc === SQLITE_ROW || rc === SQLITE_DONE;
  } finally {
    wasm.pstack.restore(stack);
  }
}

/** The first column of the first row that `sql` gives, as text; null when it fails or gives no row. */
function firstText(sqlite: Sqlite, db: number, sql: string): string | null {
  const { capi, wasm } = sqlite;
  const stack = wasm.pstack.pointer;
  try {
    const ppStmt = wasm.pstack.allocPtr();
    if (capi.sqlite3_prepare_v2(db, sql, -1, ppStmt, 0) !== SQLITE_OK) return null;
    const stmt = wasm.peekPtr(ppStmt);
    const text = capi.sqlite3_step(stmt) === SQLITE_ROW ? capi.sqlite3_column_text(stmt, 0) : null;
    capi.sqlite3_finalize(stmt);
    return text;
  } finally {
    wasm.pstack.restore(stack);
  }
}

function openEmpty(sqlite: Sqlite): number {
  const { capi, wasm } = sqlite;
  const stack = wasm.pstack.pointer;
  try {
    const ppDb = wasm.pstack.allocPtr();
    const rc = capi.sqlite3_open_v2(
      ':memory:',
      ppDb,
      capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_CREATE,
      0,
    );
    const db = wasm.peekPtr(ppDb);
    if (rc !== SQLITE_OK) {
      const message = db ? capi.sqlite3_errmsg(db) : capi.sqlite3_js_rc_str(rc);
      if (db) capi.sqlite3_close_v2(db);
      throw new Error(`SQLite could not open an in-memory database: ${message}`);
    }
    return db;
  } finally {
    wasm.pstack.restore(stack);
  }
}

/** Hands `image` to SQLite as the database's content; false when SQLite refuses it. */
function loadImage(sqlite: Sqlite, db: number, image: Uint8Array): boolean {
  const { capi, wasm } = sqlite;
  // The copy lives in SQLite's heap, which frees it with the connection (or at once on failure).
  const copy = wasm.allocFromTypedArray(image);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', copy, image.byteLength, image.byteLength, flags);
  // Reading the list of tables is not enough: an image whose table pages are damaged lists its
  // tables, then fails every read of them and the DROP of the next rebuild, for good. quick_check
  // walks every page (under a millisecond for the catalogue). See https://sqlite.org/pragma.html#pragma_quick_check
  return rc === SQLITE_OK && firstText(sqlite, db, 'PRAGMA quick_check(1)') === 'ok';
}

function configure(sqlite: Sqlite, db: number): void {
  // Foreign keys are off in SQLite unless asked for; a schema that declares them means them.
  runsCleanly(sqlite, db, 'PRAGMA foreign_keys = ON');
  // Texts compared as a reader compares them; were it refused, a statement using it would say so.
  registerFold(sqlite, db);
}

/**
 * Opens an in-memory database, loaded from `image` when it is a readable SQLite image; an image
 * that is not (damaged, truncated, of another format) is set aside and the database starts empty.
 */
export function openInMemory(sqlite: Sqlite, image: Uint8Array | null): OpenedDatabase {
  let db = openEmpty(sqlite);
  let fromImage = false;
  if (image && looksLikeSqlite(image)) {
    fromImage = loadImage(sqlite, db, image);
    if (!fromImage) {
      sqlite.capi.sqlite3_close_v2(db);
      db = openEmpty(sqlite);
    }
  }
  configure(sqlite, db);
  return { db, fromImage };
}

/** The database's content as one image, the same bytes a database file would hold. */
export function exportImage(sqlite: Sqlite, db: number): Uint8Array {
  return sqlite.capi.sqlite3_js_db_export(db);
}
