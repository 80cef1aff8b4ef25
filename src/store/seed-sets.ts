// The built-in seed sets, one JSON file per table, each loaded on first use as a chunk of its own:
// the root screen needs all seven, a market screen at most its own (on a first launch).
import { insertColumns } from './tables';
import type { TableName } from './types';

/** One table's rows in seed order; the k-th row gets `id` k. Each row holds one text per insert column. */
export interface SeedSet {
  table: TableName;
  columns: readonly string[];
  rows: readonly (readonly string[])[];
}

/** Seed sets as the seeding reads them: synchronously once loaded, loaded on demand. */
export interface SeedSource {
  loaded(table: TableName): SeedSet | undefined;
  load(table: TableName): Promise<SeedSet>;
}

const FILES: Readonly<Record<TableName, () => Promise<unknown>>> = {
  ProductosVnz: () => import('./seed/ProductosVnz.json').then((m) => m.default),
  ProductosUsa: () => import('./seed/ProductosUsa.json').then((m) => m.default),
  ProductosUsaEspanol: () => import('./seed/ProductosUsaEspanol.json').then((m) => m.default),
  ProductosBrasil: () => import('./seed/ProductosBrasil.json').then((m) => m.default),
  ProductosCa: () => import('./seed/ProductosCa.json').then((m) => m.default),
  ProductosChile: () => import('./seed/ProductosChile.json').then((m) => m.default),
  ProductosAruba: () => import('./seed/ProductosAruba.json').then((m) => m.default),
};

function isTextRow(row: unknown, width: number): row is string[] {
  return Array.isArray(row) && row.length === width && row.every((v) => typeof v === 'string');
}

/** Checks that `data` is the seed set of `table`: its name, its insert columns in order, text rows. */
export function seedSetOf(table: TableName, data: unknown): SeedSet {
  const set = data as Partial<SeedSet> | null;
  const where = `seed set ${table}`;
  if (!set || typeof set !== 'object') throw new Error(`${where}: not an object`);
  if (set.table !== table) throw new Error(`${where}: names the table ${JSON.stringify(set.table)}`);
  const expected = insertColumns(table);
  if (!Array.isArray(set.columns) || set.columns.join(',') !== expected.join(',')) {
    throw new Error(`${where}: columns ${JSON.stringify(set.columns)} are not ${JSON.stringify(expected)}`);
  }
  if (!Array.isArray(set.rows)) throw new Error(`${where}: rows is not a list`);
  const bad = set.rows.findIndex((row) => !isTextRow(row, expected.length));
  if (bad >= 0) throw new Error(`${where}: row ${bad + 1} is not ${expected.length} texts`);
  return { table, columns: set.columns, rows: set.rows };
}

/** A source over sets already at hand (tests, tools). */
export function seedSourceOf(sets: readonly SeedSet[]): SeedSource {
  const byTable = new Map(sets.map((set) => [set.table, set]));
  return {
    loaded: (table) => byTable.get(table),
    load: (table) => {
      const set = byTable.get(table);
      return set ? Promise.resolve(set) : Promise.reject(new Error(`no seed set for ${table}`));
    },
  };
}

function builtIn(): SeedSource {
  const loaded = new Map<TableName, SeedSet>();
  const loading = new Map<TableName, Promise<SeedSet>>();
  return {
    loaded: (table) => loaded.get(table),
    load(table) {
      let pending = loading.get(table);
      if (!pending) {
        pending = FILES[table]().then(
          (data) => {
            const set = seedSetOf(table, data);
            loaded.set(table, set);
            return set;
          },
          (reason: unknown) => {
            loading.delete(table); // a chunk that failed to arrive may arrive on the next try
            throw reason;
          },
        );
        loading.set(table, pending);
      }
      return pending;
    },
  };
}

/** The seven built-in seed sets of `src/store/seed/`, shared by everything on the page. */
export const builtInSeedSets: SeedSource = builtIn();
