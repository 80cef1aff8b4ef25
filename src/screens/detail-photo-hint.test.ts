/*
 * Checks which photo path detailPhoto names for an address, with its query answered by a SqlHost
 * over the real SQLite engine. The host is opened and filled once before the tests, which then
 * only read from it through `peek`. Each address goes through the market and id rules first, then
 * the query, then the check of the stored path, and the refused cases stop at different points
 * along that way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SqlHost } from '../platform/sql-worker/host';
import { loadSqlite } from '../platform/sqlite/engine';
import type { Query } from '../platform/websql/connection';
import { STORE } from '../store/store-properties';
import { detailPhoto } from './detail-photo-hint';

const ORIGIN = 'https://app.example';
const FROM = { page: 'p', client: 'c' };

/** A worker's store holding two catalogue tables with a few photos, some of them not the app's own. */
async function storeWithPhotos(): Promise<SqlHost> {
  const host = new SqlHost({ engine: loadSqlite, images: null, clientExists: () => Promise.resolve(true) });
  // Id 1 exists in both tables with different photos, so a read of the wrong market's table would
  // show. Ids 2 and 3 hold paths that are found but must not be named.
  const rows: [string, number, string][] = [
    ['ProductosBrasil', 1, '../imagenes/productos/brasil/1/Shake.jpg'],
    ['ProductosBrasil', 2, 'https://elsewhere.example/tracker.jpg'],
    ['ProductosBrasil', 3, '../imagenes/../../secret.jpg'],
    ['ProductosCa', 1, '../imagenes/productos/canada/1/Fibre.jpg'],
  ];
  const q = (sql: string, ...args: Query['args']): Query => ({ sql, args });
  await host.handle({ kind: 'open', id: 1, db: STORE.name }, FROM);
  // The queries run in order, so both tables exist before the inserts. A table name can't be a
  // bound parameter and is written into the text; the id and photo are bound.
  await host.handle(
    {
      kind: 'exec',
      id: 2,
      db: STORE.name,
      session: 's',
      inTransaction: false,
      readOnly: false,
      queries: [
        q('CREATE TABLE ProductosBrasil (id INTEGER PRIMARY KEY, nombre TEXT, foto TEXT)'),
        q('CREATE TABLE ProductosCa (id INTEGER PRIMARY KEY, nombre TEXT, foto TEXT)'),
        ...rows.map(([table, id, foto]) => q(`INSERT INTO ${table} (id, foto) VALUES (?, ?)`, id, foto)),
      ],
    },
    FROM,
  );
  return host;
}

describe('the photo a detail screen will show, named as its address is asked for', () => {
  let host: SqlHost;
  beforeAll(async () => {
    host = await storeWithPhotos();
  });
  // `host` is read when a hint is asked for, not here, so this can be defined before beforeAll has
  // assigned it.
  const hint = (path: string) => detailPhoto(new URL(path, ORIGIN), (query) => host.peek(STORE.name, query));

  // Only the last two path segments count: "/app/canadaIngles/productoDetalles.html" gives the
  // same folder and file as the path without "/app".
  it.each([
    ['/brasilPortugues/productoDetalles.html?id=1', '../imagenes/productos/brasil/1/Shake.jpg'],
    // The screen compares the id as a number, so leading zeros find the same row.
    ['/brasilPortugues/productoDetalles.html?id=0001', '../imagenes/productos/brasil/1/Shake.jpg'],
    // Each market reads its own table.
    ['/canadaIngles/productoDetalles.html?id=1', '../imagenes/productos/canada/1/Fibre.jpg'],
    ['/app/canadaIngles/productoDetalles.html?id=1', '../imagenes/productos/canada/1/Fibre.jpg'],
  ])('%s: %s', (path, photo) => {
    expect(hint(path)).toBe(photo);
  });

  // A wrong file, folder or form of query gives null before any read. Id 99 is read and finds no
  // row, ids 2 and 3 find a row whose path is refused, and the absent table gives no usable
  // result.
  it.each([
    ['a list screen', '/brasilPortugues/index.html?id=1'],
    ['a folder of no market', '/elsewhere/productoDetalles.html?id=1'],
    ['the id of no product', '/brasilPortugues/productoDetalles.html?id=99'],
    ['no id', '/brasilPortugues/productoDetalles.html'],
    ['an id that is not a whole number', '/brasilPortugues/productoDetalles.html?id=1.0'],
    ['an id that is text', "/brasilPortugues/productoDetalles.html?id=1'%20OR%201=1"],
    ['a second value the screen reads its own way', '/brasilPortugues/productoDetalles.html?id=1&id=2'],
    ['another name before the id', '/brasilPortugues/productoDetalles.html?x=2&id=1'],
    ['a photo on another site', '/brasilPortugues/productoDetalles.html?id=2'],
    ['a photo that climbs out of the image folder', '/brasilPortugues/productoDetalles.html?id=3'],
    ['a market whose table the store does not hold', '/chileEspanol/productoDetalles.html?id=1'],
  ])('names none for %s', (_what, path) => {
    expect(hint(path)).toBeNull();
  });

  it('names none when the store cannot answer at once', () => {
    // The address is a valid one that has a photo in the store, so null here can come only from
    // the reader's own null.
    expect(
      detailPhoto(new URL('/brasilPortugues/productoDetalles.html?id=1', ORIGIN), () => null),
    ).toBeNull();
  });
});
