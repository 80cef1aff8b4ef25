// Persistent storage that is missing, refused, silent, full or damaged: the app still lists and
// shows products, from memory, and never alerts.
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import {
  type StorageFault,
  starveQuota,
  storageFaultScript,
  watch,
  watchWritesScript,
} from './support/faults';
import { entryNames, type Market, pastDoubleTap, seedProducts } from './support/helpers';
import { engineFetched } from './support/store';
import { IMAGE_WRITTEN, storedImage } from './support/store-image';
import { expect, type StoreFault, type StoreMode, test } from './support/test';

/** Launch, open the market from the chooser, open its third product, and come back. */
async function browse(page: Page, market: Market, timeout = 5000): Promise<void> {
  const products = seedProducts(market);
  await page.goto('index.html');
  await expect(page.locator('#chooser > li')).toHaveCount(8);
  await page.locator(`#chooser a[href="${market.folder}/index.html"]`).tap();
  await expect(entryNames(page)).toHaveText(
    products.map((p) => p.values.nombre ?? ''),
    { timeout },
  );
  await pastDoubleTap(page);
  await page.locator('#items > li').nth(2).locator('a').tap();
  await expect(page.locator('#nombre-val')).toHaveText(products[2]?.values.nombre ?? '', { timeout });
  await page.locator('#volver').tap();
  await expect(entryNames(page)).toHaveCount(products.length, { timeout });
}

/**
 * How many times the fault bit the store; with the worker, also that it was the worker's store
 * that met it, not one the screen shown ran itself.
 */
async function bitten(page: Page, made: StoreFault, storeMode: StoreMode): Promise<number> {
  if (storeMode === 'worker') expect(await engineFetched(page)).toEqual([]);
  return made.hits();
}

/** A first launch with working storage, until its image is stored: the faults below damage it. */
async function launchedBefore(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect.poll(() => storedImage(page), IMAGE_WRITTEN).not.toBeNull();
}

// Each fault is made where the store lives: in the page, or in the offline worker that serves it.
test.describe('Storage that fails', () => {
  const cases: { fault: StorageFault; folder: string }[] = [
    { fault: 'no IndexedDB', folder: 'canadaIngles' },
    { fault: 'IndexedDB forbidden', folder: 'brasilPortugues' },
    { fault: 'IndexedDB fails to open', folder: 'usaEspanol' },
    { fault: 'every write fails', folder: 'venezuelaEspanol' },
    { fault: 'stored image damaged', folder: 'arubaEspanol' },
    { fault: 'stored tables damaged', folder: 'argentinaEspanol' },
  ];
  for (const { fault, folder } of cases) {
    test(`with ${fault}, the app still lists and shows ${folder} products without an alert`, async ({
      page,
      storeMode,
      storeFault,
    }) => {
      const { alerts, errors } = watch(page);
      // A worker reads the stored image only as it starts: there must be one by then.
      if (fault.startsWith('stored')) await launchedBefore(page);
      const made = await storeFault(page, storageFaultScript, fault);
      await browse(page, marketOf(folder));
      expect(await bitten(page, made, storeMode)).toBeGreaterThan(0);
      expect([...alerts, ...errors, ...made.errors]).toEqual([]);
    });
  }

  test('with IndexedDB that never answers, the store waits a moment and then works from memory', async ({
    page,
    storeMode,
    storeFault,
  }) => {
    test.slow();
    const { alerts, errors } = watch(page);
    const made = await storeFault(page, storageFaultScript, 'IndexedDB never answers');
    const started = Date.now();
    await browse(page, marketOf('chileEspanol'), 15_000);
    const took = Date.now() - started;
    if (storeMode === 'worker') {
      // The worker opens storage once, as it starts, and gives it 3 s: the list waits for that,
      // and later screens find the database in the worker's memory.
      expect(await bitten(page, made, storeMode)).toBe(1);
      expect(took).toBeGreaterThanOrEqual(3000);
    } else {
      // Each page's own store gives storage 3 s: the list, the detail and the list again.
      expect(await bitten(page, made, storeMode)).toBeGreaterThan(0);
      expect(took).toBeGreaterThanOrEqual(9000);
    }
    expect([...alerts, ...errors, ...made.errors]).toEqual([]);
  });

  test('with the browser refusing every byte of quota, the app still works and nothing is stored', async ({
    page,
    baseURL,
    storeMode,
    storeFault,
  }) => {
    const { alerts, errors } = watch(page);
    const origin = new URL(baseURL ?? '').origin;
    const quota = await starveQuota(page, origin);
    try {
      const writes = await storeFault(page, watchWritesScript, { holdMs: 0 });
      await browse(page, marketOf('usaIngles'));
      expect(await bitten(page, writes, storeMode)).toBeGreaterThan(0);
      expect([...alerts, ...errors, ...writes.errors]).toEqual([]);
      expect(await storedImage(page)).toBeNull();
    } finally {
      // The worker's context outlives the test: the next test gets its quota back.
      await quota.send('Storage.overrideQuotaForOrigin', { origin });
    }
  });
});
