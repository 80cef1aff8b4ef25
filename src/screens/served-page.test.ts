// Which addresses the offline worker serves filled, read from a worker's store that holds this
// build's catalogue tables with a few rows.
import { beforeAll, describe, expect, it } from 'vitest';
import { detailPageHtml } from '../../build/templates/detail-html';
import { listPageHtml } from '../../build/templates/list-html';
import { SqlHost } from '../platform/sql-worker/host';
import { loadSqlite } from '../platform/sqlite/engine';
import type { Query } from '../platform/websql/connection';
import { marketByFolder } from '../shell/markets/table';
import { CLEAR_STAMP_SQL, writeStampSql } from '../store/catalogue-check';
import { STORE } from '../store/store-properties';
import { createTableSql } from '../store/tables';
import { TABLE_NAMES, type TableName } from '../store/types';
import { detailFill } from './detail-served';
import { listFill } from './list-served';
import type { ReadNow } from './served-page';

const ORIGIN = 'https://app.example';
const FROM = { page: 'p', client: 'c' };
const q = (sql: string, ...args: Query['args']): Query => ({ sql, args });

/** id, name, photo and category of a few rows; Chile's table stays empty. */
const ROWS: [TableName, number, string, string, string][] = [
  ['ProductosBrasil', 1, 'Batido Lumen', '../imagenes/productos/brasil/1/Batido.jpg', '1'],
  ['ProductosBrasil', 2, 'Chá Serra', '../imagenes/productos/brasil/2/Cha.jpg', '2'],
  ['ProductosCa', 1, 'Fibre Dawn', '../imagenes/productos/canada/1/Fibre.jpg', '3'],
  ['ProductosAruba', 4, 'Té Brisa', '../imagenes/productos/aruba/4/Te.jpg', '2'],
];

/**
 * Numbers the exec requests from 1 up; the open request uses 0.
 */
let id = 0;
/**
 * Sends all the queries as one request, outside a transaction. The cast is needed because `kind`
 * widens to a plain string in the request object.
 */
async function run(host: SqlHost, ...queries: Query[]): Promise<void> {
  id += 1;
  const request = { kind: 'exec', id, db: STORE.name, session: 's', inTransaction: false, readOnly: false };
  await host.handle({ ...request, queries } as Parameters<SqlHost['handle']>[0], FROM);
}

/**
 * Builds the store in the order its parts depend on: open, tables, rows, stamp. All the tables are
 * created, even those left empty, because the catalogue check compares the schema as well as the
 * stamp. Ids are given explicitly, so Aruba's only row can be 4.
 */
async function catalogueStore(): Promise<SqlHost> {
  const host = new SqlHost({ engine: loadSqlite, images: null, clientExists: () => Promise.resolve(true) });
  await host.handle({ kind: 'open', id: 0, db: STORE.name }, FROM);
  await run(
    host,
    ...TABLE_NAMES.map((table) => q(createTableSql(table))),
    ...ROWS.map(([table, key, nombre, foto, categoria]) =>
      q(
        `INSERT INTO ${table} (id, nombre, foto, categoria) VALUES (?, ?, ?, ?)`,
        key,
        nombre,
        foto,
        categoria,
      ),
    ),
    q(writeStampSql()),
  );
  return host;
}

let host: SqlHost;
/**
 * Looks `host` up at each call, so it can be defined before `beforeAll` has assigned it.
 */
const read: ReadNow = (query) => host.peek(STORE.name, query);
beforeAll(async () => {
  host = await catalogueStore();
});

/** The page at `path` as the worker serves it; null where it goes out as built. */
function served(path: string, reader: ReadNow = read): string | null {
  const address = new URL(path, ORIGIN);
  // The folder is the last but one path segment: "/app/canadaIngles/index.html" gives
  // "canadaIngles", and "/index.html" gives an empty string.
  const folder = address.pathname.split('/').at(-2) ?? '';
  const market = marketByFolder(folder);
  // Each fill function gives null for an address it does not fill, so the list is tried only after
  // the detail page has declined.
  const fill = detailFill(address, reader) ?? listFill(address, reader);
  if (!fill || !market) return null;
  const page = address.pathname.endsWith('index.html') ? listPageHtml(market) : detailPageHtml(market);
  // Filling can still give null, when the markup is not what the fill expects, and the caller sees
  // that as not filled too.
  return fill(page);
}

describe('the detail page the worker serves filled', () => {
  // Brazil and Canada both have a product 1, so a read from the wrong table would show the wrong
  // name.
  it.each([
    ['/brasilPortugues/productoDetalles.html?id=1', 'Batido Lumen'],
    // The screen compares the id as a number, so leading zeros find the same row.
    ['/brasilPortugues/productoDetalles.html?id=0002', 'Chá Serra'],
    // Each market reads its own table.
    ['/canadaIngles/productoDetalles.html?id=1', 'Fibre Dawn'],
    ['/app/canadaIngles/productoDetalles.html?id=1', 'Fibre Dawn'],
  ])('%s holds %s', (path, name) => {
    // Matching the whole element shows that the name is the heading's entire content.
    expect(served(path)).toContain(`<h2 id="nombre-val">${name}</h2>`);
  });

  it.each([
    ['a folder of no market', '/elsewhere/productoDetalles.html?id=1'],
    ['the id of no product', '/brasilPortugues/productoDetalles.html?id=99'],
    ['no id', '/brasilPortugues/productoDetalles.html'],
    ['an id that is not a whole number', '/brasilPortugues/productoDetalles.html?id=1.0'],
    ['an id that is text', "/brasilPortugues/productoDetalles.html?id=1'%20OR%201=1"],
    ['a second value the screen reads its own way', '/brasilPortugues/productoDetalles.html?id=1&id=2'],
    ['another name before the id', '/brasilPortugues/productoDetalles.html?x=2&id=1'],
    ['a market whose table holds no row', '/chileEspanol/productoDetalles.html?id=1'],
  ])('is not filled for %s', (_what, path) => {
    expect(served(path)).toBeNull();
  });
});

describe('the list page the worker serves filled', () => {
  it.each([
    ['/brasilPortugues/index.html', [1, 2]],
    ['/arubaEspanol/index.html', [4]],
    ['/app/canadaIngles/index.html', [1]],
  ])('%s holds the entries it opens with, in row order', (path, ids) => {
    // An unfilled page counts as empty text and gives no ids, so it fails the comparison below
    // instead of throwing here.
    const links = [...(served(path) ?? '').matchAll(/href="productoDetalles\.html\?id=(\d+)"/g)];
    expect(links.map(([, key]) => Number(key))).toEqual(ids);
  });

  // For the folder alone, `served` still finds Brazil's market, so the null has to come from the
  // fill functions.
  it.each([
    ['the folder alone', '/brasilPortugues/'],
    ['a query', '/brasilPortugues/index.html?categoria=2'],
    ['a folder of no market', '/elsewhere/index.html'],
    ['a market whose table holds no row', '/chileEspanol/index.html'],
    ['the root screen', '/index.html'],
  ])('is not filled for %s', (_what, path) => {
    expect(served(path)).toBeNull();
  });
});

describe('what no page is filled from', () => {
  // One detail and one list address, both filled from the untouched store, so a null below comes
  // from the store's state and not from the address.
  const paths = ['/brasilPortugues/productoDetalles.html?id=1', '/brasilPortugues/index.html'];

  it.each(paths)('a store that cannot answer at once: %s', (path) => {
    expect(served(path, () => null)).toBeNull();
  });

  // Works on the shared host, so the order of steps matters. Without the stamp nothing is filled.
  // Then the stamp is written back together with an extra index, which leaves the schema as the
  // only reason to refuse. Dropping the index must bring both pages back, which also leaves the
  // store as the other tests expect it.
  it('a store of another build, or with an object this build does not make', async () => {
    await run(host, q(CLEAR_STAMP_SQL));
    expect(paths.map((path) => served(path))).toEqual([null, null]);
    await run(host, q(writeStampSql()), q('CREATE INDEX extra ON ProductosBrasil (nombre)'));
    expect(paths.map((path) => served(path))).toEqual([null, null]);
    await run(host, q('DROP INDEX extra'));
    expect(paths.map((path) => served(path))).not.toContain(null);
  });
});
