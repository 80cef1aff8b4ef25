// The application object: one per screen, holding the screen's store handle, the transaction
// wrapper and the error reporter, and carrying the operations that the screen's hooks call. It is
// made from its collaborators alone; the page's entry file chooses them.
import type { OpenDatabase } from '../platform/sql-store';
import type { Database } from '../platform/websql/types';
import { builtInSeedSets, type SeedSource } from '../store/seed-sets';
import {
  type AroundRebuild,
  clearBeforeRebuild,
  ensureTable,
  initOf,
  ROUTINES,
  seedingRoutines,
  stampAfterRebuild,
} from '../store/seeding';
import { STORE } from '../store/store-properties';
import { isTableName, type StoreError, type TableName } from '../store/types';
import { Hold } from './hold';
import type { Brivana, Log, ScreenContext, ScreenOperations } from './types';

export const LOG_TRANSACTION = '*************En transaction';
export const LOG_OPEN_DATABASE = '*************En openDatabase';

export interface BrivanaCollaborators {
  /** Debug log; the screens write theirs through it too. */
  log: Log;
  /** Modal alert. */
  alert: (text: string) => void;
  /** Opens the store. */
  opener: OpenDatabase;
  /** The list and detail screens' operations, which the screen members call. */
  screens: ScreenOperations;
  /**
   * Starts reading the store ahead of its opening, so that the screen's first transaction finds
   * it at hand (none: the store is read when it opens).
   */
  prepare?: (name: string) => void;
  /**
   * A market screen's table: when the store opens, and before any transaction of the screen, it
   * is built from its seed set if it does not exist yet, silently and outside `transaction`.
   */
  ensureTable?: TableName;
  /** Where the seeding reads its rows (default: the built-in seed sets). */
  seeds?: SeedSource;
  /**
   * The root screen, which calls `init` on its load event: its seven seed sets start loading at
   * once, while the page loads, so that the rebuild finds them at hand.
   */
  rebuildsOnLoad?: boolean;
}

/** A handle on the store beside the screen's own `connection`, or null when none can be had. */
function sideHandle(opener: OpenDatabase): Database | null {
  try {
    return opener(STORE.name, STORE.version, STORE.description, STORE.estimatedSize) ?? null;
  } catch {
    // The screen's own opening will find out, and report nothing either.
    return null;
  }
}

/** Starts the check of `table` on a handle of its own; false when no handle could be had. */
function checkEarly(opener: OpenDatabase, table: TableName, seeds: SeedSource, hold: Hold): boolean {
  const db = sideHandle(opener);
  if (db) hold.waitFor(ensureTable(db, table, seeds));
  return db !== null;
}

/** The alert text of a store error, exactly in this form. */
export function errorText(err: StoreError): string {
  return `Error code : ${err.code} msg:${err.message}`;
}

export function createBrivana(collaborators: BrivanaCollaborators): Brivana {
  const {
    log,
    alert,
    opener,
    screens,
    ensureTable: ensure,
    seeds = builtInSeedSets,
    prepare,
    rebuildsOnLoad = false,
  } = collaborators;
  if (ensure !== undefined && !isTableName(ensure)) {
    throw new TypeError(
      `createBrivana: ensureTable must be a catalogue table, got ${JSON.stringify(ensure)}`,
    );
  }
  // Transactions wait here, in order, while the screen's table is being checked or the seed sets
  // are still loading; they are logged at once all the same.
  const hold = new Hold();
  // The screen's table is checked (and built on a first launch) as the screen starts, through a
  // handle of its own, so that by the screen's first transaction the answer is usually there; that
  // transaction waits for it all the same. A store that turns out not to open is checked again by
  // the opening that follows.
  let checkedEarly = ensure ? checkEarly(opener, ensure, seeds, hold) : false;

  // Members in the interface's order. They are arrow functions over `app`, so a hook may pass one
  // on unbound (the loaders hand `error` to `transaction` as its error callback).
  const app: Brivana = {
    init: () => init(),
    connection: null,
    openDatabase: () => {
      log(LOG_OPEN_DATABASE);
      let db: Database | null = null;
      try {
        db = opener(STORE.name, STORE.version, STORE.description, STORE.estimatedSize) ?? null;
      } catch {
        // A store that cannot be opened shows nothing; the next transaction tries again.
      }
      app.connection = db;
      if (!db) return;
      if (ensure && !checkedEarly) hold.waitFor(ensureTable(db, ensure, seeds));
      checkedEarly = false;
      // The store may turn out not to open after the handle was given: until that is known the
      // screen's transactions wait, and if it does not open they are dropped, unseen, as if the
      // opening had failed at once; the next transaction tries again.
      const opened = db.opened;
      if (opened)
        hold.waitFor(
          opened.catch(() => {
            if (app.connection === db) app.connection = null;
          }),
        );
    },
    cargarProductos: (tabla, categoria) => screens.cargarProductos(screen, tabla, categoria),
    transaction: (fn, err, suc) => {
      log(LOG_TRANSACTION);
      if (!app.connection) app.openDatabase();
      const db = app.connection;
      if (!db) return;
      hold.run(() => {
        if (app.connection === db) db.transaction(fn, err, suc);
      });
    },
    obtenerProducto: (tabla) => screens.obtenerProducto(screen, tabla),
    getUrlVars: () => screens.getUrlVars(screen),
    agregarTexto: (item) => screens.agregarTexto(screen, item),
    changeGlobalTheme: (theme) => screens.changeGlobalTheme(screen, theme),
    error: (err) => alert(errorText(err)),
    getData: (tabla, dropdown) => screens.getData(screen, tabla, dropdown),
  };
  // What the screen operations are handed: this object and the log it writes to.
  const screen: ScreenContext = { app, log };

  // Around the rebuild, through a handle of its own and out of the screen's log: the store is
  // cleared of whatever the rebuild would leave standing before the first table, and stamped as
  // this build's catalogue after the last (in the order the hold keeps, behind the seven).
  let side: Database | null = null;
  const around: AroundRebuild = {
    before: () => {
      const db = sideHandle(opener);
      side = db;
      if (!db) return;
      // Held with the seven until their seed sets are in, so that the clearing and the rebuild run
      // back to back: one burst of commits, one image written after it.
      for (const { table } of ROUTINES) if (!seeds.loaded(table)) hold.waitFor(seeds.load(table));
      hold.run(() => clearBeforeRebuild(db));
    },
    after: () => {
      const db = side;
      if (db) hold.run(() => stampAfterRebuild(db, seeds, log));
    },
  };
  const init = initOf(seedingRoutines(app, { log, seeds, waitFor: (p) => hold.waitFor(p) }), log, around);
  // Nothing the screen sees: the store and the seed sets are only read earlier than they would be.
  prepare?.(STORE.name);
  if (rebuildsOnLoad) for (const { table } of ROUTINES) seeds.load(table).catch(() => undefined);
  return app;
}
