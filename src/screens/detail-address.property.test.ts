// @vitest-environment happy-dom
// Thousands of generated addresses against the detail screen over real SQLite: each one shows
// exactly the product that the address rules name, or leaves the screen as it loaded; none throws,
// alerts, or changes the statements that reach the store.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { detailContent } from '../../build/templates/detail-html';
import {
  type AddressQuery,
  addressQuery,
  detailAddress,
  namedProduct,
} from '../../test/support/address-queries';
import { expectedSwatch, HEADINGS } from '../../test/support/expected';
import { type RecordedStatement, recordingOpener } from '../../test/support/recording-opener';
import { appUnderTest, drained } from '../../test/support/screen';
import { createSqlStore } from '../platform/sql-store';
import { MARKETS } from '../shell/markets/table';
import type { Market } from '../shell/markets/types';
import { type SeedSet, seedSourceOf } from '../store/seed-sets';
import { insertColumns } from '../store/tables';
import { TABLE_NAMES, type TableName } from '../store/types';

const ROWS = 12;

function seedValue(table: TableName, column: string, k: number): string {
  switch (column) {
    case 'nombre':
      return `Producto ${k} de ${table}`;
    case 'categoria':
      return String(((k - 1) % 7) + 1);
    case 'pais':
      return '0';
    case 'foto':
      return `../imagenes/productos/t/${k}.jpg`;
    default:
      return `${column} ${k}`;
  }
}

function seedOf(table: TableName): SeedSet {
  const columns = insertColumns(table);
  const rows = Array.from({ length: ROWS }, (_, i) => columns.map((c) => seedValue(table, c, i + 1)));
  return { table, columns, rows };
}

const seeds = seedSourceOf(TABLE_NAMES.map(seedOf));
const store = createSqlStore();

const el = (id: string) => document.getElementById(id);
const themes = () => Array.from(document.querySelectorAll(HEADINGS), (h) => h.getAttribute('data-theme'));

/** What a detail screen shows: name, photo, each section (and its text when shown), heading swatches. */
interface ScreenState {
  name: string | null | undefined;
  photo: string | null | undefined;
  sections: { id: string; hidden: boolean; text?: string | null }[];
  themes: (string | null)[];
}

function screenState(market: Market): ScreenState {
  return {
    name: el('nombre-val')?.textContent,
    photo: el('foto-val')?.getAttribute('src'),
    sections: market.sections.map(({ sectionId, textId }) => {
      const hidden = el(sectionId)?.hidden ?? true;
      return hidden ? { id: sectionId, hidden } : { id: sectionId, hidden, text: el(textId)?.textContent };
    }),
    themes: themes(),
  };
}

/** The screen as it loaded: nothing filled, every section shown empty, the swatches untouched. */
function unfilled(market: Market, themesAsLoaded: (string | null)[]): ScreenState {
  return {
    name: '',
    photo: null,
    sections: market.sections.map((section) => ({ id: section.sectionId, hidden: false, text: '' })),
    themes: themesAsLoaded,
  };
}

/** The screen filled with the k-th seed row: a section of a column the table lacks is hidden. */
function filledWith(market: Market, k: number): ScreenState {
  const columns = insertColumns(market.table);
  const row = (column: string) => (columns.includes(column) ? seedValue(market.table, column, k) : undefined);
  return {
    name: row('nombre'),
    photo: row('foto'),
    sections: market.sections.map((section) => {
      const value = row(section.column);
      return value === undefined
        ? { id: section.sectionId, hidden: true }
        : { id: section.sectionId, hidden: false, text: value };
    }),
    themes: market.sections.map(() => expectedSwatch(row('categoria'))),
  };
}

/** The statement texts of the first address of each table: every later address must send the same. */
const textsByTable = new Map<TableName, string[]>();

/** Each market's screen as it loads, parsed once and copied for every address. */
const layouts = new Map<string, Node>();

function layOut(market: Market): void {
  let layout = layouts.get(market.folder);
  if (!layout) {
    const template = document.createElement('template');
    template.innerHTML = detailContent(market);
    layout = template.content;
    layouts.set(market.folder, layout);
  }
  document.documentElement.setAttribute('data-market', market.folder);
  document.body.replaceChildren(layout.cloneNode(true));
}

async function showAddress(market: Market, query: AddressQuery): Promise<void> {
  layOut(market);
  history.replaceState(null, '', `/${detailAddress(market.folder, query)}`);
  const themesAsLoaded = themes();
  const statements: RecordedStatement[] = [];
  const { app, alerts } = appUnderTest({
    opener: recordingOpener(store.openDatabase, statements),
    seeds,
    ensureTable: market.table,
  });
  app.obtenerProducto(market.table);
  await drained(app);

  expect(alerts).toEqual([]);
  const texts = statements.map((s) => s.sql);
  const first = textsByTable.get(market.table) ?? texts;
  textsByTable.set(market.table, first);
  expect(texts).toEqual(first);
  // What the address holds reaches the store only as a bound value: an id of digits, or nothing.
  for (const { args } of statements) {
    for (const arg of args)
      expect(arg === null || arg === market.table || /^[0-9]+$/.test(String(arg))).toBe(true);
  }
  const k = namedProduct(query, ROWS);
  expect(screenState(market)).toEqual(k === null ? unfilled(market, themesAsLoaded) : filledWith(market, k));
}

beforeAll(async () => {
  const { app } = appUnderTest({ opener: store.openDatabase, seeds });
  app.init();
  await drained(app);
});

describe('the detail screen at a generated address', () => {
  it('shows exactly the product the address names, or stays as it loaded', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...MARKETS.map((m) => m.folder)),
        addressQuery(ROWS),
        (folder, query) => showAddress(MARKETS.find((m) => m.folder === folder) as Market, query),
      ),
      { numRuns: 3000 },
    );
    // And the store still holds every table whole.
    const counts: number[] = [];
    const { app } = appUnderTest({ opener: store.openDatabase, seeds });
    app.transaction((tx) => {
      for (const table of TABLE_NAMES)
        tx.executeSql(`SELECT count(*) AS n FROM ${table}`, [], (_tx, r) =>
          counts.push(Number(r.rows.item(0).n)),
        );
    });
    await drained(app);
    expect(counts).toEqual(TABLE_NAMES.map(() => ROWS));
  }, 120_000);

  it.each([
    { query: '?a=1#&id=4', id: 4 },
    { query: '#x&id=2', id: 2 },
    { query: `?id=${'0'.repeat(4000)}6`, id: 6 },
    { query: `?id=${2n ** 64n + 2n}`, id: null },
    { query: '?id=1%20OR%201', id: null },
    { query: "?id=1' OR '1'='1", id: null },
    { query: '?id=2;DELETE FROM ProductosCa', id: null },
  ])('names the product $id at "$query"', async ({ query, id }) => {
    const canada = MARKETS.find((m) => m.table === 'ProductosCa') as Market;
    document.documentElement.setAttribute('data-market', canada.folder);
    document.body.innerHTML = detailContent(canada);
    history.replaceState(null, '', `/${canada.folder}/productoDetalles.html${query}`);
    const { app } = appUnderTest({ opener: store.openDatabase, seeds });
    app.obtenerProducto('ProductosCa');
    await drained(app);
    expect(el('nombre-val')?.textContent).toBe(id === null ? '' : seedValue('ProductosCa', 'nombre', id));
  });
});
