// Rebuilding the catalogue: each of the seven tables dropped, created again and filled from its
// seed set, one transaction per table, in a fixed order.
import type { Database, SQLTransaction, SQLTransactionCallback } from '../platform/websql/types';
import type { SeedSet, SeedSource } from './seed-sets';
import { createTableSql, dropTableSql, insertSql } from './tables';
import type { StoreError, TableName } from './types';

export type RoutineName =
  | 'crearProductosVnz'
  | 'crearProductosUsa'
  | 'crearProductosUsaEspanol'
  | 'crearProductosBrasil'
  | 'crearProductosCa'
  | 'crearProductosChile'
  | 'crearProductosAruba';

interface Routine {
  name: RoutineName;
  table: TableName;
  logLine: string;
}

/** In the order `init` calls them. Both United States routines write the same line. */
export const ROUTINES: readonly Routine[] = [
  { name: 'crearProductosVnz', table: 'ProductosVnz', logLine: '*************En crearProductos VNZ' },
  { name: 'crearProductosUsa', table: 'ProductosUsa', logLine: '*************En crearProductos USA' },
  {
    name: 'crearProductosUsaEspanol',
    table: 'ProductosUsaEspanol',
    logLine: '*************En crearProductos USA',
  },
  { name: 'crearProductosBrasil', table: 'ProductosBrasil', logLine: '*************En crearProductos BR' },
  { name: 'crearProductosCa', table: 'ProductosCa', logLine: '*************En crearProductos Canada' },
  { name: 'crearProductosChile', table: 'ProductosChile', logLine: '*************En crearProductos Chile' },
  { name: 'crearProductosAruba', table: 'ProductosAruba', logLine: '*************En crearProductos Aruba' },
];

export const INIT_LOG_LINE = '*************En init';

/**
 * Queues a table's rebuild on `tx`: drop, create, then one insert per seed row with its values
 * bound. Only the last insert carries callbacks: none on success, and `onLastInsertError` on
 * failure, after which the error counts as handled and the other rows commit.
 */
export function queueRebuild(
  tx: SQLTransaction,
  set: SeedSet,
  onLastInsertError?: (error: StoreError) => void,
): void {
  tx.executeSql(dropTableSql(set.table));
  tx.executeSql(createTableSql(set.table));
  const insert = insertSql(set.table);
  const last = set.rows.length - 1;
  set.rows.forEach((row, i) => {
    if (i < last || !onLastInsertError) tx.executeSql(insert, row);
    else
      tx.executeSql(
        insert,
        row,
        () => {},
        (_tx, error) => {
          onLastInsertError(error);
        },
      );
  });
}

/** What the routines run their rebuilds through: the screen's transaction wrapper and error reporter. */
export interface SeedingTarget {
  transaction(fn: SQLTransactionCallback): void;
  error(err: StoreError): void;
}

export interface SeedingDeps {
  log: (line: string) => void;
  seeds: SeedSource;
  /** Holds the app's transactions back until the promise settles. */
  waitFor: (promise: Promise<unknown>) => void;
}

function seedOrThrow(seeds: SeedSource, table: TableName): SeedSet {
  const set = seeds.loaded(table);
  if (!set) throw new Error(`the seed set of ${table} could not be loaded`);
  return set;
}

/** The seven seeding routines of `app`: each writes its line, queues its rebuild and returns. */
export function seedingRoutines(
  app: SeedingTarget,
  { log, seeds, waitFor }: SeedingDeps,
): Record<RoutineName, () => void> {
  const entries = ROUTINES.map(({ name, table, logLine }) => {
    const routine = () => {
      log(logLine);
      if (!seeds.loaded(table)) waitFor(seeds.load(table));
      // A body only: a failure other than the last insert's rolls the table back without an alert.
      app.transaction((tx) => queueRebuild(tx, seedOrThrow(seeds, table), app.error));
    };
    return [name, routine] as const;
  });
  return Object.fromEntries(entries) as Record<RoutineName, () => void>;
}

/** `init`: writes its line, then calls the seven routines in order; waits for none of them. */
export function initOf(routines: Record<RoutineName, () => void>, log: (line: string) => void): () => void {
  return () => {
    log(INIT_LOG_LINE);
    for (const { name } of ROUTINES) routines[name]();
  };
}

const TABLE_EXISTS = "SELECT name FROM sqlite_schema WHERE type = 'table' AND name = ?";

/**
 * Builds `table` from its seed set if the store does not have it yet (first launch, or storage
 * that keeps nothing): one check, then at most one silent transaction. Resolves when done either
 * way; a failure only leaves the table missing, and the screen's own query reports that.
 */
export function ensureTable(db: Database, table: TableName, seeds: SeedSource): Promise<void> {
  return new Promise((resolve) => {
    let exists = false;
    const build = () => {
      seeds.load(table).then(
        (set) =>
          db.transaction(
            (tx) => queueRebuild(tx, set),
            () => resolve(),
            () => resolve(),
          ),
        () => resolve(),
      );
    };
    db.readTransaction(
      (tx) =>
        tx.executeSql(TABLE_EXISTS, [table], (_tx, result) => {
          exists = result.rows.length > 0;
        }),
      () => resolve(),
      () => (exists ? resolve() : build()),
    );
  });
}
