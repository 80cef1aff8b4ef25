/*
 * Seeds one in-memory table through the store's own create and insert statements, then runs the
 * search statements on it and compares the ids that come back, in order. The remaining checks need
 * no database: they look at the statement's text and arguments, at the names it refuses and at how
 * typed text is split into words. The table is filled once and only read afterwards, so the
 * searches do not depend on each other's order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { selectRows, settle } from '../../test/support/websql';
import { createSqlStore } from '../platform/sql-store';
import type { Database } from '../platform/websql/types';
import { createTableSql, insertColumns, insertSql } from '../store/tables';
import { listQuery } from './list-rules';
import { checkSearchable, searchQuery, searchWords } from './search-query';

const TABLE = 'ProductosCa';
const TEXTS = ['descripcion', 'sabores', 'beneficios', 'detalles', 'uso'];

// Ids in insert order. A text-only match (2, 3) comes before a name match (4, 7) by id, so the
// order shows the ranking; "N/A" stands where a detail screen shows nothing.
const ROWS: Record<string, string>[] = [
  { nombre: 'Café Proteico Helado', categoria: '1', descripcion: 'Cold coffee drink' },
  { nombre: 'Vanilla Shake', categoria: '2', descripcion: 'Rich in PROTEÍNA', sabores: 'Vainilla' },
  { nombre: 'Tea Time', categoria: '2', descripcion: 'Green leaves', uso: 'Mix with cafe' },
  { nombre: 'Proteína Bar', categoria: '1', descripcion: 'Crunchy', detalles: 'N/A' },
  { nombre: 'Aloe Cloud', categoria: '2', beneficios: 'Skin café', uso: 'N/A' },
  { nombre: "Nature's Glow", categoria: '3', descripcion: '100 % natural_oils' },
  { nombre: 'Green Tea Lift', categoria: '2', descripcion: 'Morning' },
];

let db: Database;

// No id is inserted, so the table numbers the rows itself, 1 to 7 in the order of `ROWS`, and the
// expected lists below rely on that. Columns a row leaves out are stored as empty strings.
beforeAll(async () => {
  db = createSqlStore().openDatabase('search', '1.0', 'search', 1000);
  const columns = insertColumns(TABLE);
  const error = await settle(db, (tx) => {
    tx.executeSql(createTableSql(TABLE));
    for (const row of ROWS)
      tx.executeSql(
        insertSql(TABLE),
        columns.map((column) => row[column] ?? ''),
      );
  });
  // Stops here when the seeding fails; otherwise it would only show later as wrong id lists.
  expect(error).toBeNull();
});

/**
 * The text goes through `searchWords` first, so the spaces after "TEA" never reach the statement.
 * Ids keep the statement's order, which lets a plain array comparison check the ranking too.
 */
async function idsFor(categoria: string | number, text: string, texts = TEXTS): Promise<unknown[]> {
  const { sql, args } = searchQuery(TABLE, categoria, searchWords(text), texts);
  return (await selectRows(db, sql, args)).map((row) => row.id);
}

describe('searchQuery', () => {
  // Traced for "green tea": row 7 holds both words in its name and gets rank 0; row 3 has "Tea" in
  // its name but "Green" only in `descripcion`, so it matches with rank 1 and follows, although
  // its id is lower. For "n/a", rows 4 and 5 do store that text, but `NULLIF` makes it null and
  // `concat_ws` skips nulls.
  it.each([
    { search: 'proteina', categoria: '0', ids: [4, 2], why: 'the name match first, then by id' },
    { search: 'CAFE', categoria: '0', ids: [1, 3, 5], why: 'case and accents aside, in name and texts' },
    { search: 'cafe', categoria: '2', ids: [3, 5], why: 'the category kept' },
    { search: 'cafe', categoria: 2, ids: [3, 5], why: 'a numeric category compared as text' },
    { search: 'shake vainilla', categoria: '0', ids: [2], why: 'words found across name and texts' },
    { search: 'vainilla shake nothing', categoria: '0', ids: [], why: 'every word is needed' },
    { search: 'green tea', categoria: '0', ids: [7, 3], why: 'all words in the name first' },
    { search: 'n/a', categoria: '0', ids: [], why: '"N/A" is not a text the user sees' },
    { search: '%', categoria: '0', ids: [6], why: 'no wildcard: "%" is a letter like any' },
    { search: '_', categoria: '0', ids: [6], why: 'no wildcard: "_" is a letter like any' },
    { search: "nature's", categoria: '0', ids: [6], why: 'a quote stays in the bound word' },
    { search: 'TEA  ', categoria: '3', ids: [], why: 'a category with no match' },
  ])('"$search" in category $categoria lists $ids: $why', async ({ search, categoria, ids }) => {
    expect(await idsFor(categoria, search)).toEqual(ids);
  });

  it('searches only the texts it is given beside the name', async () => {
    // Row 3 drops out because its "cafe" stands only in `uso`. With no texts at all, the name
    // alone decides.
    expect(await idsFor('0', 'cafe', ['descripcion', 'beneficios'])).toEqual([1, 5]);
    expect(await idsFor('0', 'cafe', [])).toEqual([1]);
  });

  it('binds every word and the category, and writes none of them into the statement', () => {
    const { sql, args } = searchQuery(TABLE, '2', ["x'); DROP TABLE ProductosCa; --", 'té'], TEXTS);
    expect(args).toEqual(["x'); DROP TABLE ProductosCa; --", 'té', '2']);
    expect(sql).not.toMatch(/DROP|té/);
    // A word's number occurs several times, in the condition and again in the ordering, so the set
    // compares which numbers are used, not how often. Two words take 1 and 2, which leaves 3 for
    // the category.
    expect(new Set(sql.match(/\?\d+/g))).toEqual(new Set(['?1', '?2', '?3']));
    expect(sql).toMatch(/^SELECT id, nombre, foto, categoria FROM ProductosCa WHERE categoria = \?3 AND /);
  });

  it.each([['0' as string | number], [0], ['4']])(
    'without words is the list statement itself, for category %j',
    (categoria) => {
      expect(searchQuery(TABLE, categoria, [], TEXTS)).toEqual(listQuery(TABLE, categoria));
    },
  );

  // Table and column names cannot be bound as arguments and are written into the SQL text, so only
  // known names may get that far. `searchQuery` is tried as well, to show that calling it directly
  // does not bypass the check.
  it.each([
    { tabla: 'sqlite_schema', texts: TEXTS },
    { tabla: 'ProductosCa; DROP TABLE ProductosCa', texts: TEXTS },
    { tabla: 'ProductosChile', texts: ['descripcion'] },
    { tabla: TABLE, texts: ['uso) FROM sqlite_schema --'] },
  ])('refuses $tabla with $texts before building any statement', ({ tabla, texts }) => {
    expect(() => checkSearchable(tabla, texts)).toThrow(RangeError);
    expect(() => searchQuery(tabla, '0', ['x'], texts)).toThrow(RangeError);
  });
});

describe('searchWords', () => {
  // Repeats are dropped by exact spelling, so "Té" and "té" both stay; case and accents are folded
  // only later, in the statement.
  it.each([
    { text: '', words: [] },
    { text: '   ', words: [] },
    { text: 'proteína', words: ['proteína'] },
    { text: '  café\tverde\n ', words: ['café', 'verde'] },
    { text: 'té\u00a0verde', words: ['té', 'verde'] },
    { text: 'Té té té', words: ['Té', 'té'] },
  ])('splits $text into $words', ({ text, words }) => {
    expect(searchWords(text)).toEqual(words);
  });
});
