// The application object: one per screen, holding the screen's store handle, the transaction
// wrapper and the error reporter, and carrying the operations that the screen's hooks call.
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { type OpenDatabase, openDatabase as openSqlStore, prepareDatabase } from '../platform/sql-store';
import { agregarTexto, changeGlobalTheme, getUrlVars, obtenerProducto } from '../screens/detail';
import { cargarProductos, getData } from '../screens/list';
import { Hold } from './hold';
import { builtInSeedSets, type SeedSource } from './seed-sets';
import { ensureTable, initOf, ROUTINES, seedingRoutines } from './seeding';
import { STORE } from './store-properties';
import { type Brivana, type Database, isTableName, type StoreError, type TableName } from './types';

export { STORE } from './store-properties';

export const LOG_TRANSACTION = '*************En transaction';
export const LOG_OPEN_DATABASE = '*************En openDatabase';

export interface BrivanaOptions {
  /** Debug log (default: the console). */
  log?: (line: string) => void;
  /** Modal alert (default: window.alert). */
  alert?: (text: string) => void;
  /** Opens the store (default: the page's SQLite store). */
  opener?: OpenDatabase;
  /**
   * A market screen's table: when the store opens, and before any transaction of the screen, it
   * is built from its seed set if it does not exist yet, silently and outside `transaction`.
   */
  ensureTable?: TableName;
  /** Where the seeding reads its rows (default: the built-in seed sets). */
  seeds?: SeedSource;
  /**
   * Starts reading the store ahead of its opening, so that the screen's first transaction finds
   * it at hand (default: the page's SQLite store's, when `opener` is left out).
   */
  prepare?: (name: string) => void;
  /**
   * The root screen, which calls `init` on its load event: its seven seed sets start loading at
   * once, while the page loads, so that the rebuild finds them at hand.
   */
  rebuildsOnLoad?: boolean;
}

/** The alert text of a store error, exactly in this form. */
export function errorText(err: StoreError): string {
  return `Error code : ${err.code} msg:${err.message}`;
}

export function createBrivana(options: BrivanaOptions = {}): Brivana {
  const {
    log = debugLog,
    alert = showAlert,
    opener = openSqlStore,
    ensureTable: ensure,
    seeds = builtInSeedSets,
    prepare = options.opener ? undefined : prepareDatabase,
    rebuildsOnLoad = false,
  } = options;
  if (ensure !== undefined && !isTableName(ensure)) {
    throw new TypeError(
      `createBrivana: ensureTable must be a catalogue table, got ${JSON.stringify(ensure)}`,
    );
  }
  // Transactions wait here, in order, while the screen's table is being checked or the seed sets
  // are still loading; they are logged at once all the same.
  const hold = new Hold();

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
      if (ensure) hold.waitFor(ensureTable(db, ensure, seeds));
    },
    cargarProductos: (tabla, categoria) => cargarProductos(app, tabla, categoria),
    transaction: (fn, err, suc) => {
      log(LOG_TRANSACTION);
      if (!app.connection) app.openDatabase();
      const db = app.connection;
      if (!db) return;
      hold.run(() => {
        if (app.connection === db) db.transaction(fn, err, suc);
      });
    },
    obtenerProducto: (tabla) => obtenerProducto(app, tabla),
    getUrlVars: () => getUrlVars(app),
    agregarTexto: (item) => agregarTexto(app, item),
    changeGlobalTheme: (theme) => changeGlobalTheme(app, theme),
    error: (err) => alert(errorText(err)),
    getData: (tabla, dropdown) => getData(app, tabla, dropdown),
  };

  const init = initOf(seedingRoutines(app, { log, seeds, waitFor: (p) => hold.waitFor(p) }), log);
  // Nothing the screen sees: the store and the seed sets are only read earlier than they would be.
  prepare?.(STORE.name);
  if (rebuildsOnLoad) for (const { table } of ROUTINES) seeds.load(table).catch(() => undefined);
  return app;
}
