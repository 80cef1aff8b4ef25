// The SQL function `fold(text)`: the text in lower case and without its diacritics, so that a
// statement can compare texts as a reader does ("cafe" finds "Café", "PROTEINA" finds "Proteína").
// It is registered on every database the engine opens, wherever that engine runs.
import type { Sqlite } from './engine';
import { writeUtf8 } from './statements';

// See https://sqlite.org/c3ref/create_function.html and https://sqlite.org/c3ref/c_blob.html
const SQLITE_OK = 0;
const SQLITE_UTF8 = 1;
const SQLITE_NULL = 5;
const SQLITE_DETERMINISTIC = 0x800;
const SQLITE_INNOCUOUS = 0x200000;
const SQLITE_TRANSIENT = -1;

export const FOLD_FUNCTION = 'fold';

const COMBINING_MARKS = /\p{M}/gu;

/**
 * Canonical decomposition, then every combining mark removed, then lower case (last, so that a
 * letter whose lower case carries a mark, as "İ" does, loses it too). Deterministic: no locale.
 */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The raw exports the function calls for each row; see ./hot.ts for why not the wrappers. */
interface FoldExports {
  sqlite3_value_type(value: number): number;
  sqlite3_value_text(value: number): number;
  sqlite3_value_bytes(value: number): number;
  sqlite3_result_null(ctx: number): void;
  sqlite3_result_text(ctx: number, text: number, bytes: number, destructor: number): void;
  sqlite3_result_error_nomem(ctx: number): void;
}

/** One scratch buffer per engine for the folded texts; SQLite copies each result at once. */
class ResultScratch {
  readonly #sqlite: Sqlite;
  #pointer = 0;
  #capacity = 0;

  constructor(sqlite: Sqlite) {
    this.#sqlite = sqlite;
  }

  /** Copies `bytes` into the engine's memory; throws when that memory cannot grow. */
  write(bytes: Uint8Array): number {
    const { wasm } = this.#sqlite;
    if (bytes.byteLength > this.#capacity || !this.#pointer) {
      if (this.#pointer) wasm.dealloc(this.#pointer);
      this.#capacity = Math.max(bytes.byteLength, 2 * this.#capacity, 4096);
      this.#pointer = wasm.alloc(this.#capacity);
    }
    // The heap view is taken after the allocation, which may have grown (and replaced) the memory.
    wasm.heap8u().set(bytes, this.#pointer);
    return this.#pointer;
  }
}

/** How many folded texts an engine keeps: every text of the largest catalogue table, and more. */
const KEPT_TEXTS = 4096;

/**
 * The folded UTF-8 of the texts folded last. A search folds the same catalogue texts at every
 * keystroke; decomposing them again each time cost most of the statement's time.
 */
class FoldedTexts {
  readonly #kept = new Map<string, Uint8Array>();

  of(text: string): Uint8Array {
    let folded = this.#kept.get(text);
    if (folded === undefined) {
      const result = foldText(text);
      const buffer = new Uint8Array(result.length * 3);
      folded = buffer.slice(0, writeUtf8(result, buffer, 0));
      // Bounded, and simply started afresh: the texts of one screen fit many times over.
      if (this.#kept.size >= KEPT_TEXTS) this.#kept.clear();
      this.#kept.set(text, folded);
    }
    return folded;
  }
}

const decoder = new TextDecoder();

function foldCallback(sqlite: Sqlite): (ctx: number, argc: number, argv: number) => void {
  const c = sqlite.wasm.exports as unknown as FoldExports;
  const scratch = new ResultScratch(sqlite);
  const texts = new FoldedTexts();
  return (ctx, _argc, argv) => {
    const value = sqlite.wasm.peekPtr(argv) as number;
    if (c.sqlite3_value_type(value) === SQLITE_NULL) {
      c.sqlite3_result_null(ctx);
      return;
    }
    // Numbers and blobs are read as their text, as SQLite's own lower() reads them.
    const start = c.sqlite3_value_text(value);
    const length = c.sqlite3_value_bytes(value);
    const folded = texts.of(decoder.decode(sqlite.wasm.heap8u().subarray(start, start + length)));
    let pointer: number;
    try {
      pointer = scratch.write(folded);
    } catch {
      // A JS error must not unwind through the engine's frames; SQLite reports this one itself.
      c.sqlite3_result_error_nomem(ctx);
      return;
    }
    c.sqlite3_result_text(ctx, pointer, folded.byteLength, SQLITE_TRANSIENT);
  };
}

/**
 * The function's binding in the engine's table of functions, made once per engine: a binding made
 * by the library for a JS function is never freed, so one per database opened would pile up.
 */
const bindings = new WeakMap<Sqlite, number>();

function binding(sqlite: Sqlite): number {
  let pointer = bindings.get(sqlite);
  if (pointer === undefined) {
    pointer = sqlite.wasm.installFunction('v(pip)', foldCallback(sqlite)) as number;
    bindings.set(sqlite, pointer);
  }
  return pointer;
}

/** Registers `fold` on `db`; false when SQLite refused it (a statement using it then fails). */
export function registerFold(sqlite: Sqlite, db: number): boolean {
  // The library types this argument as the text encoding alone; the C API takes the flags in it.
  const flags = (SQLITE_UTF8 | SQLITE_DETERMINISTIC | SQLITE_INNOCUOUS) as typeof SQLITE_UTF8;
  const rc = sqlite.capi.sqlite3_create_function_v2(db, FOLD_FUNCTION, 1, flags, 0, binding(sqlite), 0, 0, 0);
  return rc === SQLITE_OK;
}
