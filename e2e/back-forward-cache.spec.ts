// Runs only with the back-forward cache on (see playwright.config.ts): every step back or forward
// here brings a page back from the cache, which each test checks, so none can pass on a load.
import { expect, type Page, test } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import {
  chooseCategory,
  detailLogLines,
  entryNames,
  namesIn,
  pastDoubleTap,
  type SeedProduct,
  seedProducts,
} from './support/helpers';

const USA = marketOf('usaIngles');
const DAILY_VITALITY = '2';
const PRODUCT = seedProducts(USA).find((p) => p.values.categoria === DAILY_VITALITY) as SeedProduct;

/** The debug lines of one load of each screen, in order. */
const LIST_LINES = [
  '*************En cargarProductos',
  '*************En transaction',
  '*************En openDatabase',
];
const detailLines = detailLogLines;
const ROOT_LINES = [
  '*************En init',
  ...['VNZ', 'USA', 'USA', 'BR', 'Canada', 'Chile', 'Aruba'].flatMap((market, i) => [
    `*************En crearProductos ${market}`,
    '*************En transaction',
    ...(i === 0 ? ['*************En openDatabase'] : []),
  ]),
  'Ads: the web edition shows no advertising',
];

/** One show of a page: from a load or from the cache, and the debug lines it wrote until hidden. */
interface Show {
  persisted: boolean;
  lines: string[];
}

/**
 * Each page keeps the record of its own shows. Playwright may hand a restored page's earlier
 * console lines over again, so the lines are taken in the page itself, per show.
 */
async function recordShows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shows: { persisted: boolean | null; lines: string[] }[] = [{ persisted: null, lines: [] }];
    Object.defineProperty(window, '__shows', { value: shows });
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      shows[shows.length - 1]?.lines.push(args.map(String).join(' '));
      log(...args);
    };
    window.addEventListener('pageshow', (event) => {
      const first = shows[0];
      // The first show ends the page's load: the lines written while it loaded are that show's.
      if (first && first.persisted === null) first.persisted = event.persisted;
      else shows.push({ persisted: event.persisted, lines: [] });
    });
  });
}

const shows = (page: Page) => page.evaluate(() => (window as unknown as { __shows: Show[] }).__shows);

/**
 * Waits until the page shown now has come back from the cache `times` times, its load began with
 * `lines` and its latest return wrote exactly those lines again.
 */
async function expectShownAgainLikeALoad(page: Page, times: number, lines: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const [load, ...returns] = await shows(page);
      return {
        loaded: load?.persisted,
        loadBegan: load?.lines.slice(0, lines.length),
        returns: returns.map((show) => show.persisted),
        latest: returns.at(-1)?.lines,
      };
    })
    .toEqual({ loaded: false, loadBegan: lines, returns: Array(times).fill(true), latest: lines });
}

/** Marks what a screen shows now, so that a return can tell content shown again from content kept. */
async function markShownContent(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const entry of document.querySelectorAll<HTMLElement>('#items > li')) entry.dataset.before = '';
    const name = document.getElementById('nombre-val');
    if (name) name.textContent = '';
  });
}

async function expectFocusOnBodyOr(page: Page, opener: string): Promise<void> {
  const focus = await page.evaluate(
    (selector) => document.activeElement === document.body || !!document.activeElement?.matches(selector),
    opener,
  );
  expect(focus).toBe(true);
}

async function openUsaFromChooser(page: Page): Promise<void> {
  await page.goto('index.html');
  await page
    .locator('#chooser a', { hasText: USA.chooser.country })
    .filter({ hasText: USA.chooser.language })
    .tap();
  await expect(page).toHaveURL(/usaIngles\/index\.html$/);
  await expect(entryNames(page)).toHaveText(namesIn(USA, '0'));
  await pastDoubleTap(page);
}

test.describe('Stepping back and forward with the back-forward cache', () => {
  test.beforeEach(async ({ page }) => {
    await recordShows(page);
  });

  test('loads every screen it returns to again: the root rebuilds, the list and the product refill', async ({
    page,
  }) => {
    await page.goto('index.html');
    await expect.poll(async () => (await shows(page))[0]?.lines).toEqual(ROOT_LINES);
    await page
      .locator('#chooser a', { hasText: USA.chooser.country })
      .filter({ hasText: USA.chooser.language })
      .tap();
    await expect(entryNames(page)).toHaveText(namesIn(USA, '0'));
    await pastDoubleTap(page);
    await chooseCategory(page, 'Daily Vitality');
    const names = namesIn(USA, DAILY_VITALITY);
    await expect(entryNames(page)).toHaveText(names);
    await markShownContent(page);
    await page.locator('#items > li > a').first().tap();
    await expect(page.locator('#nombre-val')).toHaveText(PRODUCT.values.nombre ?? '');

    // Back by the screen's back button: the list fills again from what its selector holds.
    await markShownContent(page);
    await page.locator('#volver').tap();
    await expect(page).toHaveURL(/usaIngles\/index\.html$/);
    await expectShownAgainLikeALoad(page, 1, LIST_LINES);
    await expect(page.locator('#items > li[data-before]')).toHaveCount(0);
    await expect(entryNames(page)).toHaveText(names);
    await expect(page.locator('#categoria-button .ui-btn-text')).toHaveText('Daily Vitality');

    // Back by the browser: the root rebuilds the seven tables and starts the ads again.
    await markShownContent(page);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/localhost:\d+\/index\.html$/);
    await expectShownAgainLikeALoad(page, 1, ROOT_LINES);

    // Forward to the list and to the product: both read the store again.
    await page.goForward({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/usaIngles\/index\.html$/);
    await expectShownAgainLikeALoad(page, 2, LIST_LINES);
    await expect(page.locator('#items > li[data-before]')).toHaveCount(0);
    await expect(entryNames(page)).toHaveText(names);
    await page.goForward({ waitUntil: 'commit' });
    await expect(page).toHaveURL(new RegExp(`productoDetalles\\.html\\?id=${PRODUCT.id}$`));
    await expectShownAgainLikeALoad(page, 1, detailLines(PRODUCT));
    await expect(page.locator('#nombre-val')).toHaveText(PRODUCT.values.nombre ?? '');
  });

  test('closes the selector menu and the share sheet that a list screen was left with', async ({ page }) => {
    await page.addInitScript(() => {
      // The app's own share sheet, the one that stays on the page, stands in for the browser's.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openUsaFromChooser(page);

    await page.locator('#categoria-button').tap();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('#chooser')).toBeVisible();
    await page.goForward({ waitUntil: 'commit' });
    await expectShownAgainLikeALoad(page, 1, LIST_LINES);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.locator('#categoria-button')).toHaveAttribute('aria-expanded', 'false');
    await expectFocusOnBodyOr(page, '#categoria-button');

    await page.locator('.compartir').tap();
    await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('#chooser')).toBeVisible();
    await page.goForward({ waitUntil: 'commit' });
    await expectShownAgainLikeALoad(page, 2, LIST_LINES);
    await expect(page.getByRole('dialog', { name: 'Share' })).toBeHidden();
    await expectFocusOnBodyOr(page, '.compartir');
    // Nothing is left in the way: the list takes taps again.
    await chooseCategory(page, 'Daily Vitality');
    await expect(entryNames(page)).toHaveText(namesIn(USA, DAILY_VITALITY));
  });

  test('closes the menu panel and the About popup that a product screen was left with', async ({ page }) => {
    const [first] = seedProducts(USA) as [SeedProduct];
    await openUsaFromChooser(page);
    await page.locator('#items > li > a').first().tap();
    await expect(page.locator('#nombre-val')).toHaveText(first.values.nombre ?? '');
    await pastDoubleTap(page);
    await page.locator('#icon').tap();
    await expect(page.locator('#right-panel')).toHaveClass(/ui-panel-open/);
    await page.locator('#right-panel a[href="#popupDialog"]').tap();
    await expect(page.locator('#popupDialog')).toBeVisible();

    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/usaIngles\/index\.html$/);
    await page.goForward({ waitUntil: 'commit' });
    await expectShownAgainLikeALoad(page, 1, detailLines(first));
    await expect(page.locator('#popupDialog')).toBeHidden();
    await expect(page.locator('#right-panel')).not.toHaveClass(/ui-panel-open/);
    await expect(page.locator('#icon')).toHaveAttribute('aria-expanded', 'false');
    await expectFocusOnBodyOr(page, '#icon');
    await page.locator('#icon').tap();
    await expect(page.locator('#right-panel')).toHaveClass(/ui-panel-open/);
  });
});
