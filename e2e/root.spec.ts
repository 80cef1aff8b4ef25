/*
 * Checks the root screen: its market rows and flags, the table rebuild on each load, opening a
 * market, and the absence of a menu panel. Rebuilds are followed through the console alone, by
 * matching captured lines against a fixed sequence, so capture has to start before the page is
 * opened. The expected rows come from the app's own CHOOSER table, so the tests follow changes to
 * it.
 */
import { CHOOSER } from '../src/shell/markets/table';
import { captureConsole, listUrl, MARKETS, swipe } from './support/helpers';
import { expect, test } from './support/test';

const REBUILD_LINES = [
  '*************En init',
  '*************En crearProductos VNZ',
  '*************En crearProductos USA',
  '*************En crearProductos USA',
  '*************En crearProductos BR',
  '*************En crearProductos Canada',
  '*************En crearProductos Chile',
  '*************En crearProductos Aruba',
];

/**
 * Filtering keeps order and repeats, so both USA lines count and a rebuild run twice gives 16
 * lines, not 8.
 */
const rebuildLines = (lines: string[]) => lines.filter((line) => REBUILD_LINES.includes(line));

test.describe('The root screen', () => {
  test('shows the eight markets in order with their flags and languages', async ({ page }) => {
    await page.goto('index.html');
    await expect(page.locator('#producto .ui-header .ui-title')).toHaveText('Brivana Free');
    const rows = page.locator('#chooser > li');
    await expect(rows).toHaveCount(8);
    await expect(rows.locator('h2')).toHaveText(CHOOSER.map((entry) => entry.country));
    await expect(rows.locator('p')).toHaveText(CHOOSER.map((entry) => entry.language));
    for (const [index, entry] of CHOOSER.entries()) {
      const flag = rows.nth(index).locator('img');
      await expect(flag).toHaveAttribute('src', entry.flag);
      await expect(flag).toHaveAttribute('alt', entry.country);
      // naturalWidth is 0 for an image that did not load, so a missing flag file fails even when
      // `src` is right.
      expect(await flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('rebuilds the seven tables once per load, Venezuela first and Aruba last', async ({ page }) => {
    const lines = captureConsole(page);
    await page.goto('index.html');
    await expect.poll(() => rebuildLines(lines)).toEqual(REBUILD_LINES);
  });

  test('rebuilds again after going to a market and back', async ({ page }) => {
    const lines = captureConsole(page);
    await page.goto('index.html');
    // Leaving before all eight lines are in could cut the first rebuild short, and the 16 lines
    // expected at the end would never come.
    await expect.poll(() => rebuildLines(lines).length).toBe(8);
    await page.getByRole('link', { name: /Canada/ }).click();
    await expect(page).toHaveURL(/canadaIngles\/index\.html$/);
    await expect(page.locator('#items > li').first()).toBeVisible();
    await page.locator('#volver').click();
    await expect(page).toHaveURL(/\/index\.html$/);
    await expect(page.locator('#chooser')).toBeVisible();
    await expect.poll(() => rebuildLines(lines)).toEqual([...REBUILD_LINES, ...REBUILD_LINES]);
  });

  test('opens a market at once when tapped right after launch', async ({ page }) => {
    // `commit` returns once the document starts to arrive, without waiting for the load, so the
    // tap comes as early as the link can take it.
    await page.goto('index.html', { waitUntil: 'commit' });
    await page.locator('#chooser a').nth(7).tap();
    await expect(page).toHaveURL(new RegExp(`${listUrl(MARKETS[7] as (typeof MARKETS)[number])}$`));
    await expect(page.locator('#items > li').first()).toBeVisible();
  });

  test('ignores swipes and has no menu panel', async ({ page }) => {
    await page.goto('index.html');
    await swipe(page, 'left');
    await expect(page.locator('#right-panel')).toHaveCount(0);
    await expect(page.locator('#volver, #icon, .compartir, #popupDialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/index\.html$/);
  });
});
