// The stored catalogue is a cache of what the app ships: whatever is planted in it through a
// screen's own store (as code of the same origin could), a market screen reads its own seed rows,
// and one load of the root screen leaves exactly the seven tables, stamped with this build.
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import { entryNames, listUrl, seedProducts } from './support/helpers';
import { runInStore, storeIdle } from './support/store';
import { expect, test } from './support/test';

const venezuela = marketOf('venezuelaEspanol');

/** Every object of the store's schema but SQLite's own, as "type name", and the stamp. */
async function schema(page: Page): Promise<{ objects: string[]; stamp: unknown }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const found = { objects: [] as string[], stamp: null as unknown };
        window.Brivana.transaction(
          (tx) => {
            tx.executeSql(
              "SELECT type, name FROM sqlite_schema WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type, name",
              [],
              (_tx, rs) => {
                for (let i = 0; i < rs.rows.length; i += 1)
                  found.objects.push(`${rs.rows.item(i).type} ${rs.rows.item(i).name}`);
              },
            );
            tx.executeSql('PRAGMA user_version', [], (_tx, rs) => {
              found.stamp = rs.rows.item(0).user_version;
            });
          },
          (err) => reject(new Error(err.message)),
          () => resolve(found),
        );
      }),
  );
}

const PLANTED_NAME = 'Planted product';

const PLANTS: { what: string; statements: string[] }[] = [
  {
    what: 'a view under the table\u2019s name',
    statements: [
      'DROP TABLE ProductosVnz',
      'CREATE TABLE planted (id INTEGER PRIMARY KEY, nombre TEXT, foto TEXT, categoria TEXT)',
      `INSERT INTO planted (nombre, foto, categoria) VALUES ('${PLANTED_NAME}', 'x', '1')`,
      'CREATE VIEW ProductosVnz AS SELECT * FROM planted',
    ],
  },
  {
    what: 'a trigger on the table',
    statements: [
      `CREATE TRIGGER planted AFTER INSERT ON ProductosVnz BEGIN UPDATE ProductosVnz SET nombre = '${PLANTED_NAME}'; END`,
    ],
  },
  { what: 'an extra index', statements: ['CREATE INDEX planted ON ProductosVnz (nombre)'] },
  {
    what: 'a table with other columns',
    statements: [
      'DROP TABLE ProductosVnz',
      'CREATE TABLE ProductosVnz (id INTEGER PRIMARY KEY, nombre TEXT, foto TEXT, categoria TEXT, planted TEXT)',
      `INSERT INTO ProductosVnz (nombre, foto, categoria, planted) VALUES ('${PLANTED_NAME}', 'x', '1', 'y')`,
    ],
  },
  { what: 'an image of an older build', statements: ['PRAGMA user_version = 7'] },
];

const SEVEN = [
  'table ProductosAruba',
  'table ProductosBrasil',
  'table ProductosCa',
  'table ProductosChile',
  'table ProductosUsa',
  'table ProductosUsaEspanol',
  'table ProductosVnz',
];

test.describe('A stored catalogue with something planted in it', () => {
  for (const { what, statements } of PLANTS) {
    test(`with ${what}: the market lists its own products, and one root load heals the store`, async ({
      page,
    }) => {
      const { alerts, errors } = watch(page);
      await page.goto('index.html');
      await storeIdle(page);
      const { stamp } = await schema(page);
      // The image reaches storage a moment after the commit.
      await page.waitForTimeout(300);
      await page.goto(listUrl(venezuela));
      await expect(entryNames(page)).toHaveCount(seedProducts(venezuela).length);
      await runInStore(
        page,
        statements.map((sql) => ({ sql })),
      );
      // The image reaches storage a moment after the commit.
      await page.waitForTimeout(300);

      await page.reload();
      await expect(entryNames(page)).toHaveText(seedProducts(venezuela).map((p) => p.values.nombre ?? ''));

      await page.goto('index.html');
      await storeIdle(page);
      expect(await schema(page)).toEqual({ objects: SEVEN, stamp });
      await page.goto(listUrl(venezuela));
      await expect(entryNames(page)).toHaveText(seedProducts(venezuela).map((p) => p.values.nombre ?? ''));
      expect([...alerts, ...errors]).toEqual([]);
    });
  }
});
