// The store in the offline worker, as every launch after the first has it: pages that load no
// engine, a worker stopped while it holds a transaction, a page that leaves one unfinished, two
// tabs, a page and a worker that speak different versions of their protocol, and the photo that
// the worker names, from the store, as it serves a detail screen.
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import { captureConsole, detailUrl, entryNames, listUrl, seedProducts } from './support/helpers';
import { engineFetched, runInStore, storeIdle } from './support/store';
import { storedImage } from './support/store-image';
import { deleteStoredImage, expect, stopWorker, test } from './support/test';

const canada = marketOf('canadaIngles');
const usa = marketOf('usaEspanol');

/** Rebuilds the catalogue by loading the root screen, and waits until its seven tables are in. */
async function launch(page: Page): Promise<void> {
  await page.goto('index.html');
  await storeIdle(page);
}

test.describe('The store in the offline worker', () => {
  test('a page the worker controls loads no engine, and lists and shows what the root stored', async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    await launch(page);
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await engineFetched(page)).toEqual([]);
    expect([...alerts, ...errors]).toEqual([]);
  });

  test('a worker stopped in the middle of a transaction: it fails once, and the table stays whole', async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    await launch(page);
    await page.goto(listUrl(usa));
    await expect(entryNames(page)).toHaveCount(seedProducts(usa).length);
    // Its image is written once the worker has been quiet for a moment.
    await page.waitForTimeout(500);
    // The page empties the table, then holds its thread in the statement's callback while the
    // worker is stopped: the transaction's end goes to a worker that never saw its start.
    page.on('console', (message) => {
      if (message.text() === 'worker, stop') void stopWorker(page);
    });
    const outcome = await page.evaluate(
      (table) =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          window.Brivana.transaction(
            (tx) =>
              tx.executeSql(`DELETE FROM ${table}`, [], () => {
                console.log('worker, stop');
                const until = performance.now() + 1500;
                while (performance.now() < until) {
                  // held: the worker is being stopped
                }
              }),
            (err) => {
              seen.push(`failed ${err.code}`);
              // Nothing more comes: the error is reported once.
              setTimeout(() => resolve(seen), 1000);
            },
            () => {
              seen.push('committed');
              resolve(seen);
            },
          );
        }),
      usa.table,
    );
    expect(outcome).toHaveLength(1);
    expect(outcome[0]).toMatch(/^failed \d+$/);
    await page.goto(listUrl(usa));
    await expect(entryNames(page)).toHaveCount(seedProducts(usa).length);
    expect([...alerts, ...errors]).toEqual([]);
  });

  test('a page that speaks another version of the protocol runs its own engine and still lists', async ({
    page,
  }) => {
    await launch(page);
    // The page's messages carry another version: to the worker, a page of another build.
    await page.addInitScript(() => {
      const post = ServiceWorker.prototype.postMessage;
      ServiceWorker.prototype.postMessage = function (message: unknown, ...rest: unknown[]) {
        const m = message as { channel?: string; v?: number };
        const sent = m && m.channel === 'brivana-sql' ? { ...m, v: 999 } : message;
        return (post as (this: ServiceWorker, ...a: unknown[]) => void).call(this, sent, ...rest);
      };
    });
    const { alerts, errors } = watch(page);
    const lines = captureConsole(page);
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
    expect((await engineFetched(page)).some((name) => name.endsWith('.wasm'))).toBe(true);
    expect(lines).toContain('*************En cargarProductos');
    expect([...alerts, ...errors]).toEqual([]);
  });

  test('a worker stopped while idle starts again on the next screen, from what it stored', async ({
    page,
  }) => {
    await launch(page);
    // The image is written once the worker has been quiet for a moment.
    await page.waitForTimeout(500);
    await stopWorker(page);
    await page.goto(listUrl(usa));
    await expect(entryNames(page)).toHaveCount(seedProducts(usa).length);
  });

  test('a deletion of the stored image is not blocked by the running worker, which stores it again', async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    await launch(page);
    // The worker has written its image and holds the store open.
    await page.waitForTimeout(500);
    expect(await deleteStoredImage(page)).toBe('deleted');
    await launch(page);
    await page.waitForTimeout(500);
    expect((await storedImage(page))?.length).toBeGreaterThan(0);
    await page.goto(listUrl(usa));
    await expect(entryNames(page)).toHaveCount(seedProducts(usa).length);
    expect([...alerts, ...errors]).toEqual([]);
  });

  test("a detail screen's photo, named by the worker from the store, is fetched while the page parses", async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    await launch(page);
    const photoOf = async (id: number) => {
      const response = await page.goto(detailUrl(usa, `?id=${id}`));
      const img = page.locator('#foto-val');
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
      const src = await img.getAttribute('src');
      const fetchedBy = await page.evaluate(
        (photo) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name === new URL(photo, location.href).href)
            .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
        src ?? '',
      );
      return { src, link: response?.headers().link ?? null, fetchedBy };
    };
    const first = await photoOf(1);
    expect(first.src).toBe(seedProducts(usa)[0]?.values.foto);
    expect(first.link).toBe(`<${first.src}>; rel=preload; as=image`);
    // Fetched once, by the hint, and not again when the screen shows it.
    expect(first.fetchedBy).toEqual(['link']);

    // Named from what the store holds, not from what the app ships: a photo changed in the store
    // is the one named, and one that is not the app's own is named nowhere.
    const other = seedProducts(usa)[1]?.values.foto ?? '';
    await runInStore(page, [{ sql: 'UPDATE ProductosUsaEspanol SET foto = ? WHERE id = 1', args: [other] }]);
    await storeIdle(page);
    expect((await photoOf(1)).link).toBe(`<${other}>; rel=preload; as=image`);
    await runInStore(page, [
      {
        sql: 'UPDATE ProductosUsaEspanol SET foto = ? WHERE id = 1',
        args: ['https://planted.example/p.jpg'],
      },
    ]);
    await storeIdle(page);
    const response = await page.goto(detailUrl(usa, '?id=1'));
    await expect(page.locator('#nombre-val')).toHaveText(seedProducts(usa)[0]?.values.nombre ?? '');
    expect(response?.headers().link).toBeUndefined();
    expect([...alerts, ...errors]).toEqual([]);
  });

  test('two tabs share one store: what one rebuilds the other lists, while it rebuilds', async ({
    page,
    context,
  }) => {
    await launch(page);
    const other = await context.newPage();
    await other.goto(listUrl(usa));
    await expect(entryNames(other)).toHaveCount(seedProducts(usa).length);
    for (let i = 0; i < 3; i += 1) {
      await page.goto('index.html');
      await other.locator('#categoria').selectOption(i % 2 ? '1' : '0');
      await storeIdle(other);
      await expect(entryNames(other)).not.toHaveCount(0);
    }
    await storeIdle(page);
  });
});
