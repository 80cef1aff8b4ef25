// The browser tests' `test`, for the specs that run with the store in either place: in the page
// (the offline worker blocked, as on a first launch or in a browser without workers) or in the
// offline worker, as for every user after the first launch. The project picks the mode.
//
// With the worker, each test still starts from an empty store, but not from an empty browser:
// installing the worker (precaching the whole app) takes seconds, so one context per test worker
// keeps it, and before each test the worker is stopped (which drops its databases), the stored
// image is deleted and every page is closed.
//
// `storeFault` makes a fault where the store lives in the project's mode: as an init script of the
// page, or in the offline worker before its first line (./worker-faults.ts).
import { type BrowserContext, test as base, type Page } from '@playwright/test';
import type { FaultRecord } from './faults';
import { inWorker, SIGNAL, signalBoard, stopWorker, type WorkerFault } from './worker-faults';

export { expect } from '@playwright/test';
export { stopWorker };

export type StoreMode = 'page' | 'worker';

interface Options {
  storeMode: StoreMode;
}

interface WorkerFixtures {
  installed: BrowserContext | null;
}

/** A fault made where the store lives: in the page, or in the offline worker that serves it. */
export interface StoreFault {
  /** How many times the fault bit: in the page shown now, or in the worker instance it was made in. */
  hits(): Promise<number>;
  /** The value of `expression` where the fault was made. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once the fault script has called `__faultSignal(name)`. */
  signalled(name: string): Promise<void>;
  /** What the worker threw and did not catch; a page's own errors are `watch`'s to see. */
  readonly errors: readonly string[];
}

/** Runs `script(arg)` where the store lives, before the store's code, from the next load of `page` on. */
export type MakeStoreFault = <A = undefined>(
  page: Page,
  script: (arg: A) => void,
  arg?: A,
) => Promise<StoreFault>;

interface TestFixtures {
  storeFault: MakeStoreFault;
}

const HITS = '(globalThis.__fault && globalThis.__fault.hits) || 0';

async function inPage<A>(page: Page, script: (arg: A) => void, arg: A | undefined): Promise<StoreFault> {
  const board = signalBoard();
  await page.exposeBinding(SIGNAL, (_source, name: string) => board.signal(name));
  await page.addInitScript(script as (arg: unknown) => void, arg);
  return {
    hits: () => page.evaluate(HITS) as Promise<FaultRecord['hits']>,
    evaluate: (expression) => page.evaluate(expression),
    signalled: board.signalled,
    errors: [],
  };
}

function ofWorker(fault: WorkerFault): StoreFault {
  return {
    hits: () => fault.evaluate<number>(HITS),
    evaluate: (expression) => fault.evaluate(expression),
    signalled: (name) => fault.signalled(name),
    errors: fault.errors,
  };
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

/** Deletes the stored image from `page`: "deleted", "blocked" (open somewhere) or why it failed. */
export function deleteStoredImage(page: Page): Promise<string> {
  return page.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = () => resolve('deleted');
        deleting.onerror = () => resolve(`failed: ${deleting.error?.message}`);
        deleting.onblocked = () => resolve('blocked');
      }),
    IMAGE_DB,
  );
}

async function emptyStore(context: BrowserContext): Promise<void> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.goto('manifest.webmanifest');
  await stopWorker(page);
  const outcome = await deleteStoredImage(page);
  if (outcome === 'blocked') throw new Error(`${IMAGE_DB} is still open somewhere`);
  if (outcome !== 'deleted') throw new Error(`${IMAGE_DB} could not be deleted (${outcome})`);
  await page.close();
}

export const test = base.extend<TestFixtures, WorkerFixtures & Options>({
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
  storeFault: async ({ storeMode }, use) => {
    const made: WorkerFault[] = [];
    await use(async (page, script, arg) => {
      if (storeMode === 'page') return inPage(page, script, arg);
      const fault = await inWorker(page.context(), script, arg as Parameters<typeof script>[0]);
      made.push(fault);
      return ofWorker(fault);
    });
    for (const fault of made) await fault.detach();
  },
});
