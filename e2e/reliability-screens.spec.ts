// The list and detail screens when the store cannot be opened or a load fails, when the category
// changes many times in quick succession, and under double taps and quick back steps.
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { failStatement, noWebAssemblyScript, refuseEngineScript, watch } from './support/faults';
import {
  captureConsole,
  detailUrl,
  entryNames,
  listUrl,
  type Market,
  namesIn,
  pastDoubleTap,
  seedProducts,
} from './support/helpers';
import { pageSettled, runInStore, storeIdle } from './support/store';
import { expect, type MakeStoreFault, type StoreMode, test } from './support/test';

const canada = marketOf('canadaIngles');

/** Waits until every transaction the screen has started so far has finished, or 1.5 s at most. */
const settled = (page: Page) => storeIdle(page, { unopenedAfterMs: 1500 });

async function choose(page: Page, code: string): Promise<void> {
  await page.locator('#categoria').selectOption(code);
}

const LOG_OPEN = '*************En openDatabase';

/** The engine's file refused until `arrive`: by the network for a page's own engine, inside the worker for its. */
async function refusedEngine(page: Page, storeMode: StoreMode, storeFault: MakeStoreFault) {
  if (storeMode === 'worker') {
    // The worker compiles the engine from its own cache, which no route reaches.
    const fault = await storeFault(page, refuseEngineScript);
    return {
      refused: () => fault.hits(),
      arrive: () => fault.evaluate('globalThis.__fault.refusing = false'),
      errors: fault.errors,
    };
  }
  let refused = 0;
  await page.route('**/*.wasm', (route) => {
    refused += 1;
    return route.abort();
  });
  return { refused: async () => refused, arrive: () => page.unroute('**/*.wasm'), errors: [] };
}

// Each fault is made where the store lives: in the page, or in the offline worker that serves it.
test.describe('A store that cannot be opened', () => {
  test('shows no alert and starts nothing; the next load opens it again once the engine arrives', async ({
    page,
    storeMode,
    storeFault,
  }) => {
    const { alerts, errors } = watch(page);
    const lines = captureConsole(page);
    const engine = await refusedEngine(page, storeMode, storeFault);
    await page.goto(listUrl(canada));
    await expect.poll(() => engine.refused()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(page.locator('#items > li')).toHaveCount(0);
    // No read answers, and the screen shows what it has all the same, a moment later.
    await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator('#categoria-button')).toBeVisible();

    await engine.arrive();
    await choose(page, '2');
    await expect(entryNames(page)).toHaveText(namesIn(canada, '2'));
    expect(lines.filter((line) => line === LOG_OPEN)).toHaveLength(2);
    expect([...alerts, ...errors, ...engine.errors]).toEqual([]);
  });

  test('in a browser without WebAssembly, every screen stays quiet and usable', async ({
    page,
    storeFault,
  }) => {
    const { alerts, errors } = watch(page);
    const fault = await storeFault(page, noWebAssemblyScript);
    await page.goto('index.html');
    await expect(page.locator('#chooser > li')).toHaveCount(8);
    await page.locator(`#chooser a[href="${listUrl(canada)}"]`).tap();
    await expect(page).toHaveURL(new RegExp(`${listUrl(canada)}$`));
    await settled(page);
    await choose(page, '3');
    await settled(page);
    await expect(page.locator('#items > li')).toHaveCount(0);
    await page.goto(detailUrl(canada, '?id=2'));
    await settled(page);
    await expect(page.locator('#nombre-val')).toHaveText('');
    expect(await fault.hits()).toBeGreaterThan(0);
    expect([...alerts, ...errors, ...fault.errors]).toEqual([]);
  });
});

/** Replaces Canada's table, from a screen of another market, with one that has none of its columns. */
async function damageCanadaTable(page: Page): Promise<void> {
  await page.goto(listUrl(marketOf('arubaEspanol')));
  await expect(entryNames(page).first()).toBeVisible();
  await runInStore(page, [
    { sql: 'DROP TABLE IF EXISTS ProductosCa' },
    { sql: 'CREATE TABLE ProductosCa (clave TEXT)' },
    { sql: "INSERT INTO ProductosCa (clave) VALUES ('x')" },
  ]);
  // The image reaches storage in a later task of that page.
  await page.waitForTimeout(300);
}

const ALERT = /^Error code : \d+ msg:\S/;

test.describe('A load that fails', () => {
  test('a list whose first load fails: one alert, and the list stays empty', async ({ page }) => {
    const { alerts } = watch(page);
    await failStatement(page, { sql: 'SELECT id, nombre, foto, categoria FROM ProductosCa', nth: 1 });
    await page.goto(listUrl(canada));
    await expect.poll(() => alerts).toHaveLength(1);
    await settled(page);
    expect(alerts[0]).toMatch(ALERT);
    await expect(page.locator('#items > li')).toHaveCount(0);
    await expect(page.locator('#categoria-button')).toBeVisible();
  });

  test('a table replaced by one of another shape: each screen builds its own again, with no alert', async ({
    page,
  }) => {
    await damageCanadaTable(page);
    const { alerts } = watch(page);
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveText(namesIn(canada, '0'));
    await page.goto(detailUrl(canada, '?id=3'));
    await expect(page.locator('#nombre-val')).toHaveText(seedProducts(canada)[2]?.values.nombre ?? '');
    expect(alerts).toEqual([]);
  });

  test('a category change whose statement fails: one alert, and the list keeps what it showed', async ({
    page,
  }) => {
    const { alerts } = watch(page);
    await failStatement(page, { sql: 'SELECT id, nombre, foto, categoria FROM ProductosCa', nth: 2 });
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveText(namesIn(canada, '0'));
    await choose(page, '4');
    await expect.poll(() => alerts).toHaveLength(1);
    await settled(page);
    expect(alerts[0]).toMatch(ALERT);
    await expect(entryNames(page)).toHaveText(namesIn(canada, '0'));
    // The next change loads again, and fills the list.
    await choose(page, '5');
    await expect(entryNames(page)).toHaveText(namesIn(canada, '5'));
    expect(alerts).toHaveLength(1);
  });

  for (const how of ['its statement fails'] as const) {
    test(`a detail whose ${how.replace('its ', '')}: one alert, and the screen stays unfilled`, async ({
      page,
    }) => {
      await failStatement(page, { sql: 'SELECT * FROM ProductosCa', nth: 1 });
      const { alerts } = watch(page);
      await page.goto(detailUrl(canada, '?id=3'));
      await expect.poll(() => alerts).toHaveLength(1);
      await settled(page);
      expect(alerts[0]).toMatch(ALERT);
      await expect(page.locator('#nombre-val')).toHaveText('');
      await expect(page.locator('#foto-val')).not.toHaveAttribute('src', /./);
      for (const section of canada.sections) {
        await expect(page.locator(`#${section.sectionId}`)).toBeVisible();
        await expect(page.locator(`#${section.textId}`)).toHaveText('');
      }
    });
  }
});

test.describe('A page whose scripts never run', () => {
  test.skip(({ storeMode }) => storeMode === 'worker', 'the worker serves the scripts, past any route');

  for (const [screen, url, shown] of [
    ['list', listUrl(canada), '#categoria-button'],
    ['detail', detailUrl(canada, '?id=3'), `#${canada.sections[0]?.sectionId}`],
  ] as const) {
    test(`a ${screen} still shows what its markup holds, a moment later`, async ({ page }) => {
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto(url);
      await expect(page.locator(shown)).toBeHidden();
      // Nothing ends the content area's wait; the style sheet stops waiting all the same.
      await expect(page.locator(shown)).toBeVisible({ timeout: 4000 });
      await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    });
  }
});

/** The entries of each list the screen puts up, in order, as the set of category codes they carry. */
async function recordListUpdates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const updates: string[][] = [];
    Object.defineProperty(window, '__updates', { value: updates });
    document.addEventListener('DOMContentLoaded', () => {
      const list = document.getElementById('items');
      if (!list) return;
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.addedNodes.length === 0) continue;
          const codes = Array.from(
            record.addedNodes,
            (node) => (node as Element).getAttribute('class') ?? '',
          );
          updates.push([...new Set(codes)].sort());
        }
      }).observe(list, { childList: true });
    });
  });
}

const listUpdates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __updates: string[][] }).__updates);

/** What the list shows after a load of `code`, as recorded. */
function codesShown(market: Market, code: string): string[] {
  const codes = seedProducts(market)
    .filter((p) => code === '0' || p.values.categoria === code)
    .map((p) => p.values.categoria ?? '');
  return [...new Set(codes)].sort();
}

test.describe('Many category changes in quick succession', () => {
  // A code of no product (an empty range) is among them: its load changes nothing.
  const EMPTY = '9';

  test('in one burst, the loads land in the order of the changes and the list ends with the last one that had rows', async ({
    page,
  }) => {
    const { alerts } = watch(page);
    await recordListUpdates(page);
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveCount(namesIn(canada, '0').length);
    const codes = [...canada.categories.map((c) => c.value), EMPTY];
    // A fixed, varied sequence: every code, repeats, the empty one in the middle and at the end.
    const bursts = [
      ['2', '4', '2', '2', '0', EMPTY, '5', '1', '3', '3', '0', '4'],
      [...codes, ...codes.reverse(), EMPTY],
      Array.from({ length: 40 }, (_, i) => codes[(i * 7) % codes.length] as string),
    ];
    for (const burst of bursts) {
      const before = (await listUpdates(page)).length;
      await page.evaluate(
        ({ burst, empty }) => {
          const select = document.getElementById('categoria') as HTMLSelectElement;
          const option = document.createElement('option');
          option.value = empty;
          if (!select.querySelector(`option[value="${empty}"]`)) select.append(option);
          for (const code of burst) {
            select.value = code;
            select.dispatchEvent(new Event('change'));
          }
        },
        { burst, empty: EMPTY },
      );
      await settled(page);
      const withRows = burst.filter((code) => code !== EMPTY);
      expect((await listUpdates(page)).slice(before)).toEqual(
        withRows.map((code) => codesShown(canada, code)),
      );
      await expect(entryNames(page)).toHaveText(namesIn(canada, withRows.at(-1) ?? '0'));
    }
    expect(alerts).toEqual([]);
  });

  test('through the menu, tap after tap without waiting, the list ends with the last choice', async ({
    page,
  }) => {
    await recordListUpdates(page);
    const usa = marketOf('usaIngles');
    await page.goto(listUrl(usa));
    await expect(entryNames(page)).toHaveCount(namesIn(usa, '0').length);
    const picks = ['3', '1', '4', '2', '3', '0', '1'];
    for (const code of picks) {
      const label = usa.categories.find((c) => c.value === code)?.label ?? '';
      await page.locator('#categoria-button').tap();
      await page.getByRole('option', { name: label, exact: true }).tap();
    }
    await settled(page);
    await expect(entryNames(page)).toHaveText(namesIn(usa, '1'));
    expect((await listUpdates(page)).slice(1)).toEqual(picks.map((code) => codesShown(usa, code)));
  });
});

/** Two taps at the centre of `target`, as a thumb's double tap. */
async function doubleTap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [{ x, y }] : [] });
  await touch('touchStart');
  await touch('touchEnd');
  // A quick thumb's double tap: the second tap a twentieth of a second after the first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The second tap's answer may never come when the first has already taken the page away.
  await Promise.race([
    touch('touchStart').then(() => touch('touchEnd')),
    new Promise((resolve) => setTimeout(resolve, 500)),
  ]).catch(() => undefined);
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('Double taps and quick back steps', () => {
  test('a double tap on a market or a product opens it once: one step back returns', async ({ page }) => {
    const { alerts, errors } = watch(page);
    const products = seedProducts(canada);
    await page.goto('index.html');
    const start = await historyLength(page);
    await doubleTap(page, page.locator(`#chooser a[href="${listUrl(canada)}"]`));
    await expect(entryNames(page)).toHaveCount(products.length);
    // Entries the worker served come before the screen's own read, which builds them again.
    await storeIdle(page);
    await doubleTap(page, page.locator('#items > li').nth(4).locator('a'));
    await expect(page.locator('#nombre-val')).toHaveText(products[4]?.values.nombre ?? '');
    expect(await historyLength(page)).toBe(start + 2);
    await page.locator('#volver').tap();
    await expect(page).toHaveURL(new RegExp(`${listUrl(canada)}$`));
    await expect(entryNames(page)).toHaveCount(products.length);
    expect([...alerts, ...errors]).toEqual([]);
  });

  test('a double tap on Menu leaves the menu open', async ({ page }) => {
    await page.goto(listUrl(canada));
    await doubleTap(page, page.locator('#icon'));
    await page.waitForTimeout(600);
    await expect(page.locator('#right-panel')).toBeVisible();
    await expect(page.locator('#icon')).toHaveAttribute('aria-expanded', 'true');
  });

  test('a double tap on Back takes a step for each tap the screen takes, and the screen it lands on works', async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    const lines = captureConsole(page);
    const rebuilds = () => lines.filter((line) => line === '*************En init').length;
    await page.goto('index.html');
    await page.locator(`#chooser a[href="${listUrl(canada)}"]`).tap();
    await expect(entryNames(page).first()).toBeVisible();
    await pastDoubleTap(page);
    await page.locator('#items > li').nth(2).locator('a').tap();
    await expect(page.locator('#nombre-val')).not.toHaveText('');
    const rebuildsBefore = rebuilds();
    await doubleTap(page, page.locator('#volver'));
    // The second tap lands on the detail screen (two steps: the root) or on the list it led to.
    await pageSettled(page);
    if (page.url().endsWith(listUrl(canada))) {
      await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
      await page.locator('#volver').tap();
    }
    await expect(page).toHaveURL(/\/\/[^/]+\/index\.html$/);
    await expect(page.locator('#chooser > li')).toHaveCount(8);
    await expect.poll(rebuilds).toBe(rebuildsBefore + 1);
    await page.locator(`#chooser a[href="${listUrl(canada)}"]`).tap();
    await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
    expect([...alerts, ...errors]).toEqual([]);
  });

  /** The screen the page shows has filled: the chooser, the whole list, or the product's name. */
  async function expectFilled(page: Page, market: Market): Promise<void> {
    const url = page.url();
    const id = /productoDetalles\.html\?id=(\d+)$/.exec(url)?.[1];
    if (id)
      await expect(page.locator('#nombre-val')).toHaveText(
        seedProducts(market)[Number(id) - 1]?.values.nombre ?? '',
      );
    else if (url.endsWith(listUrl(market)))
      await expect(entryNames(page)).toHaveCount(seedProducts(market).length);
    else {
      expect(url).toMatch(/\/\/[^/]+\/index\.html$/);
      await expect(page.locator('#chooser > li')).toHaveCount(8);
    }
  }

  test('back steps in quick succession, before each screen has loaded, land on a screen that fills', async ({
    page,
  }) => {
    const { alerts, errors } = watch(page);
    const usa = marketOf('usaEspanol');
    await page.goto('index.html');
    await page.goto(listUrl(usa));
    await page.goto(detailUrl(usa, '?id=7'));
    await page.goto(detailUrl(usa, '?id=8'));
    // The system's back, three times, each while the last screen is still loading. How many of
    // them the browser takes depends on how far each load has got; the screen it lands on fills.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 20);
      setTimeout(() => history.back(), 40);
    });
    await pageSettled(page);
    await expectFilled(page, usa);
    await page.goto(listUrl(usa));
    await expect(entryNames(page)).toHaveCount(seedProducts(usa).length);
    // A product tapped and left again at once: the browser may let the opening win over the back
    // step; either way the screen shown is filled, and one step back leads to a filled list.
    await page.locator('#items > li').nth(3).locator('a').tap({ noWaitAfter: true });
    await page.evaluate(() => history.back()).catch(() => undefined);
    await pageSettled(page);
    if (page.url().includes('productoDetalles')) {
      await expect(page.locator('#nombre-val')).toHaveText(seedProducts(usa)[3]?.values.nombre ?? '');
      await page.locator('#volver').tap();
    }
    await expect(page).toHaveURL(new RegExp(`${listUrl(usa)}$`));
    await expect(entryNames(page)).toHaveCount(seedProducts(usa).length);
    expect([...alerts, ...errors]).toEqual([]);
  });
});
