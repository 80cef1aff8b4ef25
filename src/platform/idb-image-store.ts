// The one place that touches IndexedDB: database images, one record per database name.
import { pageDocument, type ScriptHost } from './page-document';
import type { ImageStore } from './sqlite/persistence';

/** Where the images live: one IndexedDB database and its one object store. */
export const IMAGE_DB = { name: 'brivana-store', version: 1, store: 'images' } as const;
const { name: IDB_NAME, version: IDB_VERSION, store: IMAGES } = IMAGE_DB;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Marks the inline script that every page of the build carries first in its head
 * (build/inline-scripts.ts writes it): it starts the same opening as below while the page parses, since an
 * opening takes the browser tens of milliseconds, and then the reads of the images the page will
 * want; it leaves the requests on its element.
 */
export const EARLY_IMAGES_ATTRIBUTE = 'data-image-store';

interface EarlyOpening {
  opening?: unknown;
  blocked?: boolean;
  /** Reads already under way, by image name; each is taken once. */
  reads?: Record<string, unknown>;
}

/** The request the page's inline script started, if it did. */
function earlyOpening(doc: ScriptHost | undefined): EarlyOpening | null {
  const script = doc?.querySelector(`script[${EARLY_IMAGES_ATTRIBUTE}]`) as EarlyOpening | null | undefined;
  return script && typeof IDBOpenDBRequest !== 'undefined' && script.opening instanceof IDBOpenDBRequest
    ? script
    : null;
}

/** The early read of `name`, once: a later load reads afresh. */
function takeEarlyRead(early: EarlyOpening | null, name: string): IDBRequest | null {
  const read = early?.reads?.[name];
  if (!(read instanceof IDBRequest)) return null;
  delete early?.reads?.[name];
  return read;
}

/** The outcome of a request, whether it is done already or not. */
function outcome<T>(req: IDBRequest<T>): Promise<T> {
  if (req.readyState === 'done') return req.error ? Promise.reject(req.error) : Promise.resolve(req.result);
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error));
  });
}

/**
 * The database an opening gives, once it can take transactions. A request is "done" as soon as its
 * upgrade starts, on a store's first opening, while the upgrade's own transaction still holds
 * the database; only when that has ended (no `transaction` left on the request) is it ready.
 */
export function opened(req: IDBOpenDBRequest, blocked: boolean): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const isBlocked = () => reject(new Error('the image store is blocked by another page'));
    if (blocked) isBlocked();
    else if (req.readyState === 'done' && !req.transaction) {
      if (req.error) reject(req.error);
      else resolve(req.result);
    } else {
      // Listeners, not handlers: the page's inline script may have set its own.
      req.addEventListener('success', () => resolve(req.result));
      req.addEventListener('error', () => reject(req.error));
      req.addEventListener('blocked', isBlocked);
    }
  });
}

function openImages(factory: IDBFactory, early: EarlyOpening | null): Promise<IDBDatabase> {
  if (early) return opened(early.opening as IDBOpenDBRequest, early.blocked === true);
  let req: IDBOpenDBRequest;
  try {
    // open() itself throws where storage is forbidden (some private modes, sandboxed frames).
    req = factory.open(IDB_NAME, IDB_VERSION);
  } catch (thrown) {
    return Promise.reject(thrown);
  }
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(IMAGES)) req.result.createObjectStore(IMAGES);
  };
  return opened(req, false);
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/**
 * Gives way when another page or worker deletes the store or opens a newer version of it: the
 * long-lived offline worker would otherwise hold it open and block them for as long as it runs.
 * `gone` lets the next load or save open the store again.
 */
function givingWay(idb: IDBDatabase, gone: () => void): IDBDatabase {
  idb.addEventListener('versionchange', () => {
    idb.close();
    gone();
  });
  return idb;
}

/**
 * Images in IndexedDB, or null where there is no IndexedDB (Node, some web views). The database
 * is opened at once (or was, by the page's inline script), so that it is ready by the time the
 * page's store asks for its image.
 */
export function idbImageStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  doc: ScriptHost | undefined = pageDocument(),
): ImageStore | null {
  if (!factory) return null;
  // The inline script opened the page's own IndexedDB; another factory is opened here.
  const early = factory === globalThis.indexedDB ? earlyOpening(doc) : null;
  const open = (from: EarlyOpening | null): Promise<IDBDatabase> => {
    const current: Promise<IDBDatabase> = openImages(factory, from).then((idb) =>
      givingWay(idb, () => {
        if (opening === current) opening = null;
      }),
    );
    // Failures reach load() and save(), which report them; this only marks the promise as watched.
    current.catch(() => undefined);
    return current;
  };
  let opening: Promise<IDBDatabase> | null = open(early);
  // Only the first opening may be the inline script's: once given way, that one is closed.
  const database = (): Promise<IDBDatabase> => (opening ??= open(null));
  return {
    async load(name) {
      const idb = await database();
      const read = takeEarlyRead(early, name);
      if (read) return asBytes(await outcome(read));
      return asBytes(await request(idb.transaction(IMAGES, 'readonly').objectStore(IMAGES).get(name)));
    },
    async save(name, image) {
      const idb = await database();
      const tx = idb.transaction(IMAGES, 'readwrite');
      tx.objectStore(IMAGES).put(image, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('the image write was aborted'));
      });
    },
  };
}
