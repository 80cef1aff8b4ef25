// The store in the offline worker, as every launch after the first has it: pages that load no
// engine, a worker stopped while it holds a transaction, a page that leaves one unfinished, two
// tabs, a page and a worker that speak different versions of their protocol, and the detail and
// list screens that the worker serves filled from the store.
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import {
  captureConsole,
  chooseCategory,
  detailUrl,
  entryNames,
  listUrl,
  namesIn,
  seedProducts,
} from './support/helpers';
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
    // The list may have come filled by the worker: the screen's own read is what runs the engine.
    await storeIdle(page);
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

  test('a detail screen comes filled from the store, with its photo in the markup, and fills the same', async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    await launch(page);
    /** The page as the worker served it, parsed, and the screen once its own read has answered. */
    const served = async (query: string) => {
      const response = await page.goto(detailUrl(usa, query));
      const doc = await page.evaluate(
        (html) => {
          const d = new DOMParser().parseFromString(html, 'text/html');
          const el = (id: string) => d.getElementById(id);
          return {
            name: el('nombre-val')?.textContent ?? null,
            src: el('foto-val')?.getAttribute('src') ?? null,
            busy: d.querySelector('[role="main"]')?.getAttribute('aria-busy') ?? null,
            images: d.querySelectorAll('[role="main"] img').length,
          };
        },
        (await response?.text()) ?? '',
      );
      await storeIdle(page);
      return { doc, shown: await page.locator('#nombre-val').textContent() };
    };
    const product = seedProducts(usa)[0]?.values ?? {};
    const first = await served('?id=1');
    expect(first.doc).toEqual({ name: product.nombre, src: product.foto, busy: 'false', images: 1 });
    expect(first.shown).toBe(product.nombre);
    const fetchedBy = await page.evaluate(
      (photo) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name === new URL(photo, location.href).href)
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      String(product.foto),
    );
    // Fetched once, as the markup's image, and not again when the screen fills it.
    expect(fetchedBy).toEqual(['img']);

    // Filled from what the store holds, as text: a stored name that looks like markup stays text,
    // and a photo that is not the app's own is named nowhere.
    const planted = '<img src="x.png" onerror="window.__ran = 1">Té & "más"';
    await runInStore(page, [
      {
        sql: 'UPDATE ProductosUsaEspanol SET nombre = ?, foto = ? WHERE id = 1',
        args: [planted, 'https://planted.example/p.jpg'],
      },
    ]);
    await storeIdle(page);
    const changed = await served('?id=1');
    expect(changed.doc).toEqual({ name: planted, src: null, busy: 'false', images: 1 });
    expect(changed.shown).toBe(planted);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    // An id of no product, and a store that is not this build's catalogue, come as built, unfilled;
    // the screen then fills what its own read finds (the catalogue rebuilt where it had to be).
    expect((await served('?id=99999')).doc).toMatchObject({ name: '', src: null, busy: 'true' });
    await runInStore(page, [{ sql: 'PRAGMA user_version = 7' }]);
    await storeIdle(page);
    const stale = await served('?id=2');
    expect(stale.doc).toMatchObject({ name: '', src: null, busy: 'true' });
    expect(stale.shown).toBe(seedProducts(usa)[1]?.values.nombre);

    // A worker started for the navigation opens the store before it serves the page, and fills it.
    // It opens the image that the worker before it stored once quiet: the rebuilt catalogue, whose
    // stamp (SQLite's user_version, at byte 60 of the file) is no longer the planted one.
    await launch(page);
    const stamp = (image: Uint8Array | null) =>
      image && image.length > 64 ? new DataView(image.buffer, image.byteOffset).getInt32(60) : null;
    await expect
      .poll(async () => {
        const stored = stamp(await storedImage(page));
        return stored !== null && stored !== 7;
      })
      .toBe(true);
    await stopWorker(page);
    const third = seedProducts(usa)[2]?.values.nombre;
    expect((await served('?id=3')).doc).toMatchObject({ name: third, busy: 'false' });
    expect([...alerts, ...errors]).toEqual([]);
  });

  test('a list screen comes filled from the store on a fresh visit; a return shows only what was chosen', async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    await launch(page);
    // Each frame's shown list from the page's first paint on (a frame before it paints nothing):
    // none while the content area is busy (not drawn) with its list parsed, else the categories
    // of its entries.
    await page.addInitScript(() => {
      const frames: { at: number; shown: string[] | null }[] = [];
      Object.assign(window, { __frames: frames });
      const record = (at: number) => {
        const busy =
          document.querySelector('[role="main"]')?.getAttribute('aria-busy') === 'true' &&
          document.getElementById('items') !== null;
        const shown = busy ? null : [...document.querySelectorAll('#items > li')].map((li) => li.className);
        frames.push({ at, shown });
        if (performance.now() < 3000) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
      // Entries taken out of the list once the page is parsed: by the screen's own read, if any.
      const removed = { count: 0 };
      Object.assign(window, { __removed: removed });
      document.addEventListener('DOMContentLoaded', () => {
        const list = document.getElementById('items');
        if (!list) return;
        new MutationObserver((changes) => {
          for (const change of changes) removed.count += change.removedNodes.length;
        }).observe(list, { childList: true });
      });
    });
    const logs = captureConsole(page);
    const frames = () =>
      page.evaluate(() => {
        type Frame = { at: number; shown: string[] | null };
        const all = (window as unknown as { __frames: Frame[] }).__frames;
        const painted = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY;
        // The frame that first painted is the last to have begun before that paint.
        const first = all.findLastIndex((frame) => frame.at <= painted);
        return all.slice(Math.max(first, 0)).map((frame) => frame.shown);
      });
    const servedEntries = (html: string) =>
      page.evaluate(
        (markup) =>
          new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('#items > li').length,
        html,
      );
    const every = seedProducts(usa).length;

    const fresh = await page.goto(listUrl(usa));
    expect(await servedEntries((await fresh?.text()) ?? '')).toBe(every);
    await expect(entryNames(page)).toHaveText(namesIn(usa, '0'));
    // No frame waited for the filling: each showed the list as far as the page was parsed.
    expect((await frames()).filter((frame) => frame === null)).toEqual([]);
    // The screen's own read found the rows served, and kept those entries rather than build them again.
    await expect.poll(() => logs.filter((line) => line.includes('En cargarProductos')).length).toBe(1);
    await storeIdle(page);
    expect(
      await page.evaluate(() => (window as unknown as { __removed: { count: number } }).__removed.count),
    ).toBe(0);

    const chosen = usa.categories.find((category) => category.value === '1');
    await chooseCategory(page, chosen?.label ?? '');
    await expect(entryNames(page)).toHaveText(namesIn(usa, '1'));
    await storeIdle(page);
    await page.locator('#items > li > a').first().tap();
    await expect(page.locator('#nombre-val')).not.toBeEmpty();
    // Without the back-forward cache the list page loads again, served filled with every product;
    // the browser puts the chosen category back only after the load.
    const back = await page.goBack();
    expect(await servedEntries((await back?.text()) ?? '')).toBe(every);
    await expect(page.locator('#categoria')).toHaveValue('1');
    await expect(entryNames(page)).toHaveText(namesIn(usa, '1'));
    const shown = (await frames()).filter((frame) => frame !== null);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.flat().filter((category) => category !== '1')).toEqual([]);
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
