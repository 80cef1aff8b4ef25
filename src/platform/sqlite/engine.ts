// The SQLite engine (WebAssembly), one instance per page or worker, shared by every database it opens.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { pageDocument } from '../page-document';
import { earlyEngine } from './early-engine';

export type Sqlite = Sqlite3Static;

/**
 * File systems of the library the store never uses (it keeps its databases in memory and their
 * images in IndexedDB). Setting them up is most of the engine's start-up on the page's thread.
 */
const UNUSED_FILE_SYSTEMS = {
  kvvfs: true,
  opfs: true,
  'opfs-vfs': true,
  'opfs-sahpool': true,
  'opfs-wl': true,
};

type Receive = (instance: WebAssembly.Instance) => void;

interface StartOptions {
  /** Emscripten's hook for providing the instance; the library's start-up honours it. */
  instantiateWasm?: (imports: WebAssembly.Imports, receive: Receive) => object;
}

/** The library's typings leave out the one start-up option it documents and reads. */
const init = sqlite3InitModule as (options?: StartOptions) => Promise<Sqlite>;

/** The library's start-up options: read once, at start-up, from this global, which it then deletes. */
function configure(): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { disable: { vfs: UNUSED_FILE_SYSTEMS } };
}

/** Starts the engine on a module already compiled: instantiated at once, in the caller's task. */
function startOn(module: WebAssembly.Module): Promise<Sqlite> {
  configure();
  return init({
    instantiateWasm(imports, receive) {
      receive(new WebAssembly.Instance(module, imports));
      return {};
    },
  });
}

/** Starts the engine the library's own way: it fetches and compiles the WebAssembly itself. */
function startPlain(): Promise<Sqlite> {
  configure();
  return init();
}

function start(): Promise<Sqlite> {
  const early = earlyEngine();
  if (!early) return startPlain();
  // A module that would not instantiate, or an early compile that failed (no streaming compile for
  // the file's type, say), leaves the engine to load itself.
  const fallBack = () => startPlain();
  // Compiled already: start now, so that the engine is ready before the page's load event.
  if (early.module) return startOn(early.module).catch(fallBack);
  return early.compiled.then((module) => startOn(module).catch(fallBack), fallBack);
}

let loading: Promise<Sqlite> | null = null;

/**
 * Starts the engine on the module that `compile` gives (the offline worker compiles the engine's
 * file from its own cache, which works offline too); when that fails, the library loads the file
 * itself. Later calls share the same instance, as with `loadSqlite`.
 */
export function loadSqliteFrom(compile: () => Promise<WebAssembly.Module>): Promise<Sqlite> {
  loading ??= compile()
    .then((module) => startOn(module))
    .catch(() => startPlain())
    .catch((reason: unknown) => {
      loading = null;
      throw reason;
    });
  return loading;
}

/**
 * Fetches and compiles the engine on first call; later calls share the same instance. After a
 * failure (the file did not arrive, no memory) the next call tries again.
 */
export function loadSqlite(): Promise<Sqlite> {
  loading ??= start().catch((reason: unknown) => {
    loading = null;
    throw reason;
  });
  return loading;
}

// A page starts the engine as this module loads: compiling the WebAssembly is the slowest step of
// its first query, so it should overlap with parsing and painting the page (a worker starts it the
// way it chooses). A failure is reported to whoever opens a database; this handler only keeps it
// from also being reported as an unhandled rejection.
if (pageDocument()) loadSqlite().catch(() => undefined);
