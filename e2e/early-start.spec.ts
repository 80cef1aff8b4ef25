// What each page starts while it parses (build/early-start.ts) is taken over by the store, not
// done a second time: one opening of the image store, one read of the image, one download and one
// compile of the engine per page, and the page works as before.
import { expect, test } from '@playwright/test';
import { watch } from './support/faults';
import { listUrl, MARKETS } from './support/helpers';

/** Counts the page's IndexedDB openings and reads from its very first script on. */
function countStorage(): void {
  const counts = { opens: 0, reads: 0 };
  Object.defineProperty(window, '__storage', { value: counts });
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
    counts.opens += 1;
    return open.apply(this, args);
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    counts.reads += 1;
    return get.call(this, key);
  };
}

const brazil = MARKETS.find((market) => market.table === 'ProductosBrasil');
const [firstMarket] = MARKETS;
if (!brazil || !firstMarket) throw new Error('the market table lacks Brazil');

const screens = [
  { name: 'the root screen', path: 'index.html', shown: '#chooser > li' },
  { name: 'a list screen', path: listUrl(firstMarket), shown: '#items > li' },
  {
    name: 'a detail screen',
    path: `${brazil.folder}/productoDetalles.html?id=1`,
    shown: '#nombre-val:not(:empty)',
  },
];

test.describe('What a page starts while it parses', () => {
  for (const screen of screens) {
    test(`is taken over on ${screen.name}: one opening, one read, one engine download`, async ({ page }) => {
      const { alerts, errors } = watch(page);
      // A first visit stores the catalogue, so that the screen under test has an image to read.
      await page.goto('index.html');
      await expect(page.locator('#chooser > li').first()).toBeVisible();
      await page.addInitScript(countStorage);
      await page.goto(screen.path);
      await expect(page.locator(screen.shown).first()).toBeVisible();
      await page.waitForLoadState('load');
      const seen = await page.evaluate(() => ({
        storage: (window as unknown as { __storage: { opens: number; reads: number } }).__storage,
        engineDownloads: performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.wasm'))
          .length,
        compiledEarly:
          (document.querySelector('script[data-sqlite-engine]') as unknown as { module?: unknown } | null)
            ?.module instanceof WebAssembly.Module,
      }));
      expect(seen).toEqual({ storage: { opens: 1, reads: 1 }, engineDownloads: 1, compiledEarly: true });
      expect([...alerts, ...errors]).toEqual([]);
    });
  }
});
