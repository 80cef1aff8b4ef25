// Rebuilding the catalogue: each of the seven tables dropped, created again and filled from its
// seed set, one transaction per table, in a fixed order.
import type {
  Database,
  SQLResultSet,
  SQLTransaction,
  SQLTransactionCallback,
  SqlValue,
} from '../platform/websql/types';
import {
  isThisBuildsCatalogue,
  missingTables,
  queueClearing,
  READ_STAMP_SQL,
  SCHEMA_SQL,
  type SchemaObject,
  schemaObject,
  strangers,
  writeStampSql,
} from './catalogue-check';
import type { SeedSet, SeedSource } from './seed-sets';
import { countSql, createTableSql, dropTableSql, insertSql } from './tables';
import { type StoreError, TABLE_NAMES, type TableName } from './types';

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

/** What `init` does around the seven routines, out of their sight: see `clearBeforeRebuild`. */
export interface AroundRebuild {
  before(): void;
  after(): void;
}

/**
 * `init`: writes its line, then calls the seven routines in order; waits for none of them. What
 * runs `around` them queues its own transactions before the first and after the last.
 */
export function initOf(
  routines: Record<RoutineName, () => void>,
  log: (line: string) => void,
  around?: AroundRebuild,
): () => void {
  return () => {
    log(INIT_LOG_LINE);
    around?.before();
    for (const { name } of ROUTINES) routines[name]();
    around?.after();
  };
}

function schemaOf(result: SQLResultSet): SchemaObject[] {
  return Array.from({ length: result.rows.length }, (_, i) => schemaObject(result.rows.item(i)));
}

/**
 * One transaction before the rebuild: takes the stamp away and removes whatever the rebuild's own
 * statements would leave standing (a view under a table's name, which DROP TABLE does not drop;
 * a trigger; an index; any other table), so that the rebuild leaves exactly the seven tables.
 */
export function clearBeforeRebuild(db: Database): void {
  db.transaction((tx) =>
    tx.executeSql(SCHEMA_SQL, [], (tx2, result) => queueClearing(tx2, schemaOf(result))),
  );
}

/**
 * One transaction after the rebuild: stamps the store with this build's catalogue when the seven
 * tables hold exactly their seed sets and nothing else stands beside them; otherwise the store
 * stays unstamped, each market screen builds its own table until the next rebuild, and the
 * debug log says which tables failed.
 */
export function stampAfterRebuild(db: Database, seeds: SeedSource, log: (line: string) => void): void {
  db.transaction(
    (tx) => {
      const counts = new Map<TableName, number>();
      let objects: SchemaObject[] = [];
      tx.executeSql(SCHEMA_SQL, [], (_tx, result) => {
        objects = schemaOf(result);
      });
      for (const table of TABLE_NAMES)
        tx.executeSql(
          countSql(table),
          [],
          (_tx, result) => counts.set(table, Number(result.rows.item(0).n)),
          // A table that is not there is a table that did not land; the check goes on.
          () => undefined,
        );
      // Queued after every count, so its callback runs once they are all in.
      tx.executeSql('SELECT 1', [], (tx2) => {
        const failed = [
          ...missingTables(objects),
          ...TABLE_NAMES.filter((table) => counts.get(table) !== seeds.loaded(table)?.rows.length),
          ...strangers(objects).map((object) => object.name),
        ];
        if (failed.length === 0) tx2.executeSql(writeStampSql());
        else log(`init: the rebuild did not land whole (${[...new Set(failed)].join(', ')})`);
      });
    },
    (err) => log(`init: the rebuild could not be checked (${err.message})`),
  );
}

/**
 * Builds `table` from its seed set when the store is not this build's catalogue (a first launch,
 * storage that keeps nothing, an image of another build, or a schema with anything but the seven
 * tables as built): one check, then at most one silent transaction, which first removes whatever
 * stands under the table's name. Resolves when done either way; a failure only leaves the table
 * as it was, and the screen's own query reports what that means.
 */
export function ensureTable(db: Database, table: TableName, seeds: SeedSource): Promise<void> {
  return new Promise((resolve) => {
    let stamp: SqlValue | undefined;
    let objects: SchemaObject[] = [];
    const build = () => {
      seeds.load(table).then(
        (set) =>
          db.transaction(
            (tx) => {
              queueClearing(
                tx,
                objects.filter((object) => object.name === table || object.tbl === table),
                { keepStamp: true },
              );
              queueRebuild(tx, set);
            },
            () => resolve(),
            () => resolve(),
          ),
        () => resolve(),
      );
    };
    db.readTransaction(
      (tx) => {
        tx.executeSql(READ_STAMP_SQL, [], (_tx, result) => {
          stamp = result.rows.item(0).user_version;
        });
        tx.executeSql(SCHEMA_SQL, [], (_tx, result) => {
          objects = schemaOf(result);
        });
      },
      () => resolve(),
      () => (isThisBuildsCatalogue(stamp, objects) ? resolve() : build()),
    );
  });
}
