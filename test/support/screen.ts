// The application object under test: the real one, with the screens' operations, over a fresh
// in-memory SQLite store, and the debug log and alerts it writes kept as lists.
import { type BrivanaCollaborators, createBrivana } from '../../src/app/brivana';
import type { Brivana } from '../../src/app/types';
import { createSqlStore } from '../../src/platform/sql-store';
import { SCREEN_OPERATIONS } from '../../src/screens/operations';
import { type SeedSet, seedSourceOf } from '../../src/store/seed-sets';
import { insertColumns } from '../../src/store/tables';
import type { TableName } from '../../src/store/types';

export interface AppUnderTest {
  app: Brivana;
  /** Every line the object and its screen operations wrote to the debug log, in order. */
  log: string[];
  alerts: string[];
}

/** The object made of `collaborators`; those left out are the test's own (a store of its own). */
export function appUnderTest(collaborators: Partial<BrivanaCollaborators> = {}): AppUnderTest {
  const log: string[] = [];
  const alerts: string[] = [];
  const app = createBrivana({
    opener: createSqlStore().openDatabase,
    log: (line) => log.push(line),
    alert: (text) => alerts.push(text),
    screens: SCREEN_OPERATIONS,
    ...collaborators,
  });
  return { app, log, alerts };
}

/**
 * Resolves once every transaction the object has started so far has finished: they run in order,
 * so an empty one started now finishes last. Rejects if even that one fails.
 */
export function drained(app: Brivana): Promise<void> {
  return new Promise((resolve, reject) => {
    app.transaction(
      () => undefined,
      (err) => reject(new Error(err.message)),
      () => resolve(),
    );
  });
}

export interface ScreenFixture extends AppUnderTest {
  /** Resolves once every transaction started so far has completed. */
  settle(): Promise<void>;
}

/** Rows as objects by column; the fixture puts them in insert-column order. */
export type FixtureRow = Record<string, string>;

export function seedSet(table: TableName, rows: FixtureRow[]): SeedSet {
  const columns = insertColumns(table);
  return { table, columns, rows: rows.map((row) => columns.map((column) => row[column] ?? '')) };
}

/**
 * A screen over small seed sets. With `ensure`, the screen's table is built from its set when the
 * store opens, as on a first launch; sets left out of `ensure` are never created.
 */
export function screenFixture(sets: SeedSet[], ensure?: TableName): ScreenFixture {
  const screen = appUnderTest({ seeds: seedSourceOf(sets), ...(ensure ? { ensureTable: ensure } : {}) });
  const settle = () => {
    const at = screen.log.length;
    const settled = drained(screen.app);
    // The settling transaction's own log line, written at once, is not the screen's.
    screen.log.splice(at, 1);
    return settled;
  };
  return { ...screen, settle };
}
