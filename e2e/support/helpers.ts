// Shared steps of the browser tests: the markets and their seed rows, console capture, real touch
// swipes, a share-service stub, choosing a category and stepping back.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { TAP_THROUGH } from '../../src/platform/ui/tap-through/tap-through';
import { MARKETS } from '../../src/shell/markets/table';
import type { Market } from '../../src/shell/markets/types';

export { MARKETS, type Market };

export interface SeedSet {
  table: string;
  columns: string[];
  rows: string[][];
}

export interface SeedProduct {
  id: number;
  values: Record<string, string>;
}

/** The rows a market's table holds after a rebuild, with the ids the store gives them. */
export function seedProducts(market: Market): SeedProduct[] {
  const file = resolve(import.meta.dirname, '..', '..', 'src', 'store', 'seed', `${market.table}.json`);
  const seed = JSON.parse(readFileSync(file, 'utf8')) as SeedSet;
  return seed.rows.map((row, index) => ({
    id: index + 1,
    values: Object.fromEntries(seed.columns.map((column, i) => [column, row[i] ?? ''])),
  }));
}

/** The debug lines of one load of a detail screen that shows `product`, in order. */
export function detailLogLines({ values }: SeedProduct): string[] {
  return [
    'Dentro de obtenerProductos',
    '*************En transaction',
    '*************En openDatabase',
    'Dentro de getUrlVars',
    `Valor de categoria ${values.categoria}`,
    ` Valor de ingrediente ${values.ingrediente}`,
  ];
}

export function listUrl(market: Market): string {
  return `${market.folder}/index.html`;
}

export function detailUrl(market: Market, query: string): string {
  return `${market.folder}/productoDetalles.html${query}`;
}

/** Opens a list screen and waits until its list has entries. */
export async function openList(page: Page, market: Market): Promise<void> {
  await page.goto(listUrl(market));
  // A first launch builds the market's table before listing it; allow for a busy machine.
  await expect(page.locator('#items > li').first()).toBeVisible({ timeout: 15_000 });
}

/** Every console line the page writes, in order. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** A horizontal swipe by real touch input over the middle of the screen. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 320;
  const [from, to] = direction === 'left' ? [300, 60] : [60, 300];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 6; step += 1) {
    const x = from + ((to - from) * step) / 6;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Replaces the browser's share sheet with a recorder; the calls land in `window.__shares`. */
export async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.defineProperty(window, '__shares', { value: calls });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        calls.push(data);
        return Promise.resolve();
      },
    });
  });
}

export async function recordedShares(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares);
}

/** Names of the list entries, as their headings show them. */
export function entryNames(page: Page) {
  return page.locator('#items > li h2');
}

/**
 * Waits until a tap on the screen a tap has just opened is no longer taken for the second half of
 * a double tap, which the screen lets fall through. A test taps far sooner than a reader would.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForFunction((ms) => performance.now() > ms, TAP_THROUGH.ms);
}

/** Chooses a category through the kit's own menu, the way a user picks it. */
export async function chooseCategory(page: Page, label: string): Promise<void> {
  await page.locator('#categoria-button').tap();
  await page.getByRole('option', { name: label, exact: true }).tap();
}

/** The names a market's list shows for a category code ("0": every product). */
export function namesIn(market: Market, code: string): string[] {
  return seedProducts(market)
    .filter((product) => code === '0' || product.values.categoria === code)
    .map((product) => product.values.nombre ?? '');
}

export type WayBack = 'back button' | 'browser back';

/**
 * One step back, by the screen's back button or the browser's. A page restored from the
 * back-forward cache fires no load event, so nothing waits for one.
 */
export async function stepBack(page: Page, way: WayBack): Promise<void> {
  if (way === 'back button') await page.locator('#volver').tap();
  else await page.goBack({ waitUntil: 'commit' });
}
