/**
 * The local SQL store: `openDatabase` with the classic Web SQL shape, over a real SQLite compiled
 * to WebAssembly. The Web SQL surface lives in `websql/`, the engine in `sqlite/`; they meet only
 * at `SqlConnection.exec` (see websql/README.md).
 *
 * Where the offline worker controls the page, the engine and the databases live in the worker and
 * every page's handles talk to it (`sql-worker/`): the page loads no engine at all. Elsewhere (the
 * first launch, a browser without workers, the native shells) the page runs SQLite in memory
 * itself, starting from the last committed image of the database kept in IndexedDB and writing
 * the image back after each burst of commits; where IndexedDB is missing or fails, the database
 * lives in memory for the page only. Which of the two answers is decided once, as the page's
 * scripts start, and nothing above this module knows.
 */

import { idbImageStore } from './idb-image-store';
import type { WorkerChannel } from './sql-worker/channel';
import { WorkerConnection } from './sql-worker/client';
import { announceImage } from './sql-worker/image-news';
import { pageWorkerChannel } from './sql-worker/page-link';
import { SqliteConnection } from './sqlite/connection';
import type { Sqlite } from './sqlite/engine';
import { type ImageStore, ImageWriter, loadImage, nextTask, type Schedule } from './sqlite/persistence';
import { requireString } from './websql/checks';
import type { SqlConnection } from './websql/connection';
import { TransactionQueue, WebSqlDatabase } from './websql/database';
import type { Database } from './websql/types';

export type OpenDatabase = (
  name: string,
  version: string,
  description: string,
  estimatedSize: number,
) => Database;

export interface SqlStoreOptions {
  /**
   * The long-lived worker that owns the databases, when one serves this page: each handle then
   * talks to it and the page loads no engine (unless the worker turns out to be of another build,
   * when the page runs its own after all). Null or left out: the page runs its own engine.
   */
  worker?: WorkerChannel | null;
  /** Where committed images persist between pages; null or left out: memory only. */
  images?: ImageStore | null | (() => ImageStore | null);
  /** When a burst of commits is over and its image may be written (default: the next task). */
  schedule?: Schedule;
  /** How long to wait for a stored image before opening empty (default 3 s). */
  imageTimeoutMs?: number;
  /** Loads the SQLite engine (default: the page's WebAssembly build, loaded when first needed). */
  engine?: () => Promise<Sqlite>;
  /** Calls `listener` as the page goes away: a worker rolls back what the page left open. */
  leaving?: (listener: () => void) => void;
}

export interface SqlStore {
  openDatabase: OpenDatabase;
  /**
   * Starts reading the stored image of `name` now (or, with a worker, has the worker open it), so
   * that opening it soon after (a screen's first transaction, on its load event) finds it at hand.
   * Creates no handle and changes nothing a handle sees: a read older than a moment is not used.
   */
  prepare(name: string): void;
  /**
   * Forgets what the page holds of its databases: the next opening reads the stored image again.
   * For a page that the back-forward cache brings back, whose databases may be older than what
   * other pages have written since. Nothing to forget where a worker holds them.
   */
  forget(): void;
}

type StoredImage = ReturnType<typeof loadImage>;
type OpenableConnection = SqlConnection & { opened: Promise<void> };

/** How old an early read of an image may be when its database opens. */
const EARLY_READ_MAX_AGE_MS = 1000;

/** The page's own engine, loaded only when the page runs it: a page served by a worker never does. */
const loadPageEngine = (): Promise<Sqlite> => import('./sqlite/engine').then((m) => m.loadSqlite());

interface OpenedName {
  queue: TransactionQueue;
  version: string;
  opened: Promise<void>;
  /** Set once the database has turned out not to open: the next opening starts afresh. */
  failed: boolean;
}

function checkArguments(name: unknown, version: unknown, description: unknown, estimatedSize: unknown): void {
  requireString('openDatabase', 'name', name);
  requireString('openDatabase', 'version', version);
  requireString('openDatabase', 'description', description);
  if (typeof estimatedSize !== 'number' || !(estimatedSize >= 0)) {
    throw new TypeError(
      `openDatabase: estimatedSize must be a number of bytes, got ${String(estimatedSize)}`,
    );
  }
}

function imagesOf(options: SqlStoreOptions): ImageStore | null {
  const { images = null } = options;
  return typeof images === 'function' ? images() : images;
}

/** The page's own SQLite database `name`, from its stored image. */
function connectInPage(name: string, options: SqlStoreOptions, early: StoredImage | null): SqliteConnection {
  const { schedule = nextTask, imageTimeoutMs, engine = loadPageEngine } = options;
  const images = imagesOf(options);
  if (!images) {
    return new SqliteConnection(engine().then((sqlite) => ({ sqlite, image: null })));
  }
  const stored = early ?? loadImage(images, name, imageTimeoutMs);
  let writer: ImageWriter | null = null;
  const save = (bytes: Uint8Array) =>
    images.save(name, bytes).then(() => {
      // A worker that holds the same database reads it again before it next answers.
      announceImage(name);
    });
  const conn = new SqliteConnection(
    Promise.all([engine(), stored]).then(([sqlite, { image, usable }]) => {
      // A store that could not be read is not written either: it might hold a good image.
      if (usable) writer = new ImageWriter(save, () => conn.exportImage(), schedule);
      return { sqlite, image };
    }),
    { onCommit: () => writer?.committed() },
  );
  return conn;
}

function connect(name: string, options: SqlStoreOptions, early: StoredImage | null): OpenableConnection {
  const { worker, leaving } = options;
  if (!worker) return connectInPage(name, options, early);
  const conn = new WorkerConnection(worker, name, () => connectInPage(name, options, null));
  // A page that goes away in the middle of a transaction leaves nothing for the worker to finish.
  leaving?.(() => conn.abandon());
  return conn;
}

/**
 * A store of databases by name. Handles opened on one name share one database and one queue of
 * transactions. The estimated size is taken as a hint and sets no limit. A handle is given at
 * once, and its `opened` tells later whether the database did open; once it did not, the next
 * opening of the name tries again (the engine may arrive on a second try).
 */
export function createSqlStore(options: SqlStoreOptions = {}): SqlStore {
  const opened = new Map<string, OpenedName>();
  const earlyReads = new Map<string, { read: StoredImage; at: number }>();
  /** The early read of `name`, once, if it is recent enough. */
  const takeEarlyRead = (name: string): StoredImage | null => {
    const early = earlyReads.get(name);
    earlyReads.delete(name);
    return early && Date.now() - early.at <= EARLY_READ_MAX_AGE_MS ? early.read : null;
  };
  const open = (name: string, version: string): OpenedName => {
    const conn = connect(name, options, takeEarlyRead(name));
    const entry: OpenedName = {
      queue: new TransactionQueue(conn),
      version,
      opened: conn.opened,
      failed: false,
    };
    conn.opened.catch(() => {
      entry.failed = true;
    });
    opened.set(name, entry);
    return entry;
  };
  return {
    openDatabase(name, version, description, estimatedSize) {
      checkArguments(name, version, description, estimatedSize);
      const known = opened.get(name);
      const entry = known && !known.failed ? known : open(name, version);
      entry.version ||= version;
      return new WebSqlDatabase(entry.queue, entry.version, entry.opened);
    },
    prepare(name) {
      if (opened.has(name) || earlyReads.has(name)) return;
      if (options.worker) {
        // The worker opens the database now; the handles opened later share this connection. The
        // store's version is the page's to give; the first handle's stands for all of them.
        open(name, '');
        return;
      }
      const images = imagesOf(options);
      if (images)
        earlyReads.set(name, { read: loadImage(images, name, options.imageTimeoutMs), at: Date.now() });
    },
    forget() {
      if (options.worker) return;
      opened.clear();
      earlyReads.clear();
    },
  };
}

const worker = pageWorkerChannel();
const pageStore = createSqlStore({
  worker,
  // With a worker, the image store is opened only if the page has to run its own engine after all.
  images: worker ? () => idbImageStore(globalThis.indexedDB, undefined) : idbImageStore(),
  leaving: (listener) => globalThis.addEventListener?.('pagehide', listener),
});
// The back-forward cache brings a page back as it was left; its own databases are read again.
globalThis.addEventListener?.('pageshow', (event) => {
  if ((event as { persisted?: boolean }).persisted) pageStore.forget();
});

/** Opens (creating it if need be) the page's database `name`; see createSqlStore. */
export const openDatabase: OpenDatabase = (name, version, description, estimatedSize) =>
  pageStore.openDatabase(name, version, description, estimatedSize);

/** Starts reading the page's database `name` ahead of its opening; see SqlStore.prepare. */
export function prepareDatabase(name: string): void {
  pageStore.prepare(name);
}
