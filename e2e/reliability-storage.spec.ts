// Persistent storage that is missing, refused, silent, full or damaged: the app still lists and
// shows products, from memory, and never alerts.
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { injectStorageFault, type StorageFault, starveQuota, watch } from './support/faults';
import { entryNames, type Market, pastDoubleTap, seedProducts } from './support/helpers';
import { storedImage } from './support/store-image';
import { expect, test } from './support/test';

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

test.describe('Storage that fails', () => {
  // The fault is made in the page, where this mode's store does not run.
  test.skip(({ storeMode }) => storeMode === 'worker', "a fault of the page's own store");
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
    }) => {
      const { alerts, errors } = watch(page);
      await injectStorageFault(page, fault);
      await browse(page, marketOf(folder));
      expect(alerts).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('with IndexedDB that never answers, each screen waits a moment and then works from memory', async ({
    page,
  }) => {
    test.slow();
    const { alerts, errors } = watch(page);
    await injectStorageFault(page, 'IndexedDB never answers');
    // Each screen gives storage 3 s to answer before it opens empty.
    await browse(page, marketOf('chileEspanol'), 15_000);
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('with the browser refusing every byte of quota, the app still works and nothing is stored', async ({
    page,
    baseURL,
  }) => {
    const { alerts, errors } = watch(page);
    await starveQuota(page, new URL(baseURL ?? '').origin);
    await browse(page, marketOf('usaIngles'));
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
    expect(await storedImage(page)).toBeNull();
  });
});
