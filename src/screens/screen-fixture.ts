// A screen under test: a fresh in-memory SQLite store holding small seed sets, the application
// object over it, and the debug log and alerts it writes.
import { vi } from 'vitest';
import { createSqlStore } from '../platform/sql-store';
import { createBrivana } from '../store/brivana';
import { type SeedSet, seedSourceOf } from '../store/seed-sets';
import { insertColumns } from '../store/tables';
import type { Brivana, TableName } from '../store/types';

export interface ScreenFixture {
  app: Brivana;
  log: string[];
  alerts: string[];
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
 * With `ensure`, the screen's table is built from its set when the store opens, as on a first
 * launch; sets left out of `ensure` are never created.
 */
export function screenFixture(sets: SeedSet[], ensure?: TableName): ScreenFixture {
  const log: string[] = [];
  const alerts: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    log.push(String(line));
  });
  const store = createSqlStore();
  const app = createBrivana({
    alert: (text) => alerts.push(text),
    opener: store.openDatabase,
    seeds: seedSourceOf(sets),
    ...(ensure ? { ensureTable: ensure } : {}),
  });
  const settle = () =>
    new Promise<void>((resolve, reject) => {
      const at = log.length;
      app.transaction(
        () => undefined,
        (err) => reject(new Error(err.message)),
        () => resolve(),
      );
      // The settling transaction's own log line, written at once, is not the screen's.
      log.splice(at, 1);
    });
  return { app, log, alerts, settle };
}
