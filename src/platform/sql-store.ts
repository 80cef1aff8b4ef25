/**
 * The local SQL store: `openDatabase` with the classic Web SQL shape, over a real SQLite compiled
 * to WebAssembly. The Web SQL surface lives in `websql/`, the engine in `sqlite/`; they meet only
 * at `SqlConnection.exec` (see websql/README.md).
 *
 * Each page runs SQLite in memory. In the browser it starts from the last committed image of the
 * database kept in IndexedDB and writes the image back after each burst of commits; where
 * IndexedDB is missing or fails, the database lives in memory for the page only.
 */

import { idbImageStore } from './idb-image-store';
import { SqliteConnection } from './sqlite/connection';
import { loadSqlite, type Sqlite } from './sqlite/engine';
import { type ImageStore, ImageWriter, loadImage, nextTask, type Schedule } from './sqlite/persistence';
import { requireString } from './websql/checks';
import { TransactionQueue, WebSqlDatabase } from './websql/database';
import type { Database } from './websql/types';

export type OpenDatabase = (
  name: string,
  version: string,
  description: string,
  estimatedSize: number,
) => Database;

export interface SqlStoreOptions {
  /** Where committed images persist between pages; null or left out: memory only. */
  images?: ImageStore | null;
  /** When a burst of commits is over and its image may be written (default: the next task). */
  schedule?: Schedule;
  /** How long to wait for a stored image before opening empty (default 3 s). */
  imageTimeoutMs?: number;
  /** Loads the SQLite engine (default: the page's WebAssembly build). */
  engine?: () => Promise<Sqlite>;
}

export interface SqlStore {
  openDatabase: OpenDatabase;
  /**
   * Starts reading the stored image of `name` now, so that opening it soon after (a screen's
   * first transaction, on its load event) finds the image at hand. Opens nothing, creates no
   * handle and changes nothing a handle sees: a read older than a moment is not used.
   */
  prepare(name: string): void;
}

type StoredImage = ReturnType<typeof loadImage>;

/** How old an early read of an image may be when its database opens. */
const EARLY_READ_MAX_AGE_MS = 1000;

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

function connect(name: string, options: SqlStoreOptions, early: StoredImage | null): SqliteConnection {
  const { images = null, schedule = nextTask, imageTimeoutMs, engine = loadSqlite } = options;
  if (!images) {
    return new SqliteConnection(engine().then((sqlite) => ({ sqlite, image: null })));
  }
  const stored = early ?? loadImage(images, name, imageTimeoutMs);
  let writer: ImageWriter | null = null;
  const conn = new SqliteConnection(
    Promise.all([engine(), stored]).then(([sqlite, { image, usable }]) => {
      // A store that could not be read is not written either: it might hold a good image.
      if (usable)
        writer = new ImageWriter(
          (bytes) => images.save(name, bytes),
          () => conn.exportImage(),
          schedule,
        );
      return { sqlite, image };
    }),
    { onCommit: () => writer?.committed() },
  );
  return conn;
}

/**
 * A store of databases by name. Handles opened on one name share one SQLite database and one
 * queue of transactions. The estimated size is taken as a hint and sets no limit. A handle is
 * given at once, and its `opened` tells later whether the database did open; once it did not, the
 * next opening of the name tries again (the engine may arrive on a second try).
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
  return {
    openDatabase(name, version, description, estimatedSize) {
      checkArguments(name, version, description, estimatedSize);
      let entry = opened.get(name);
      if (!entry || entry.failed) {
        const conn = connect(name, options, takeEarlyRead(name));
        const created: OpenedName = {
          queue: new TransactionQueue(conn),
          version,
          opened: conn.opened,
          failed: false,
        };
        conn.opened.catch(() => {
          created.failed = true;
        });
        entry = created;
        opened.set(name, entry);
      }
      return new WebSqlDatabase(entry.queue, entry.version, entry.opened);
    },
    prepare(name) {
      const { images = null, imageTimeoutMs } = options;
      if (!images || opened.has(name) || earlyReads.has(name)) return;
      earlyReads.set(name, { read: loadImage(images, name, imageTimeoutMs), at: Date.now() });
    },
  };
}

const pageStore = createSqlStore({ images: idbImageStore() });

/** Opens (creating it if need be) the page's database `name`; see createSqlStore. */
export const openDatabase: OpenDatabase = (name, version, description, estimatedSize) =>
  pageStore.openDatabase(name, version, description, estimatedSize);

/** Starts reading the page's database `name` ahead of its opening; see SqlStore.prepare. */
export function prepareDatabase(name: string): void {
  pageStore.prepare(name);
}
