// The browser tests' `test`, for the specs that run with the store in either place: in the page
// (the offline worker blocked, as on a first launch or in a browser without workers) or in the
// offline worker, as for every user after the first launch. The project picks the mode.
//
// With the worker, each test still starts from an empty store, but not from an empty browser:
// installing the worker (precaching the whole app) takes seconds, so one context per test worker
// keeps it, and before each test the worker is stopped (which drops its databases), the stored
// image is deleted and every page is closed.
import { type BrowserContext, test as base, type Page } from '@playwright/test';

export { expect } from '@playwright/test';

export type StoreMode = 'page' | 'worker';

interface Options {
  storeMode: StoreMode;
}

interface WorkerFixtures {
  installed: BrowserContext | null;
}

/** The image store's IndexedDB database (src/platform/idb-image-store.ts). */
const IMAGE_DB = 'brivana-store';

/** Opens the root screen until the offline worker is installed, active and in control. */
export async function workerInControl(page: Page): Promise<void> {
  await page.goto('index.html');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** Stops the offline worker, as the browser does after it idles: its databases go with it. */
export async function stopWorker(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
  } finally {
    await cdp.detach();
  }
}

async function emptyStore(context: BrowserContext): Promise<void> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto('manifest.webmanifest');
  await stopWorker(page);
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
        deleting.onblocked = () => reject(new Error(`${name} is still open somewhere`));
      }),
    IMAGE_DB,
  );
  await page.close();
}

// biome-ignore lint/complexity/noBannedTypes: Playwright's own way to say "no test-scoped fixtures"
export const test = base.extend<{}, WorkerFixtures & Options>({
  storeMode: ['page', { option: true, scope: 'worker' }],
  installed: [
    async ({ browser, storeMode }, use, workerInfo) => {
      if (storeMode !== 'worker') {
        await use(null);
        return;
      }
      const { baseURL, viewport, hasTouch, isMobile, deviceScaleFactor } = workerInfo.project.use;
      const context = await browser.newContext({
        baseURL,
        viewport,
        hasTouch,
        isMobile,
        deviceScaleFactor,
        serviceWorkers: 'allow',
      });
      await workerInControl(await context.newPage());
      await use(context);
      await context.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  context: async ({ installed, context }, use) => {
    if (!installed) {
      await use(context);
      return;
    }
    await emptyStore(installed);
    await use(installed);
  },
});
