// The store in the offline worker, as every launch after the first has it: pages that load no
// engine, a worker stopped while it holds a transaction, a page that leaves one unfinished, two
// tabs, and a page and a worker that speak different versions of their protocol.
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import { captureConsole, entryNames, listUrl, seedProducts } from './support/helpers';
import { engineFetched, storeIdle } from './support/store';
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
