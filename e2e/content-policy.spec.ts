// The app under its content security policy, with every breach recorded on every page: none on any
// screen or part of the frame, with the store in the page or in the offline worker, offline, under
// the policy that hosts send as a header, and with the native shell's fallback bridge; and the
// policy is in force, so that "none" means something.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';
import { HEADERS_FILE } from '../build/content-policy';
import { marketOf } from '../test/support/expected';
import {
  chooseCategory,
  detailUrl,
  listUrl,
  MARKETS,
  type Market,
  pastDoubleTap,
  seedProducts,
  stepBack,
} from './support/helpers';
import { recordViolations, refusedBy } from './support/policy-violations';
import { type StaticSite, serveStatic } from './support/static-site';
import { engineFetched } from './support/store';
import { expect, test, workerInControl } from './support/test';

const DIST = resolve(import.meta.dirname, '..', 'dist');
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">\n/;

/** A context of its own on `site`, with the offline worker let in, as a phone's browser has it. */
function siteContext(browser: Browser, testInfo: TestInfo, site: StaticSite): Promise<BrowserContext> {
  const { viewport, hasTouch, isMobile, deviceScaleFactor } = testInfo.project.use;
  return browser.newContext({
    baseURL: site.url,
    viewport,
    hasTouch,
    isMobile,
    deviceScaleFactor,
    serviceWorkers: 'allow',
  });
}

/** Opens a list and then a detail screen of `market`, and waits until both are filled. */
async function listAndDetail(page: Page, market: Market): Promise<void> {
  const [first] = seedProducts(market);
  await page.goto(listUrl(market));
  await expect(page.locator('#items > li').first()).toBeVisible({ timeout: 15_000 });
  await page.goto(detailUrl(market, `?id=${first?.id}`));
  await expect(page.locator('#nombre-val')).toHaveText(first?.values.nombre ?? '');
}

/**
 * Tries what the build never writes: an inline script, code from a string (from a timer: code that
 * the test tool runs may always evaluate), a style attribute, a foreign image.
 */
async function tryForeignContent(page: Page): Promise<{ ran: boolean; evaluated: boolean }> {
  return page.evaluate(async () => {
    const ran = window as { __foreignRan?: boolean; __evaluated?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__foreignRan = true';
    document.head.append(script);
    (setTimeout as (code: string, ms: number) => number)('window.__evaluated = true', 0);
    document.body.setAttribute('style', 'outline: 1px solid red');
    const image = new Image();
    await new Promise((done) => {
      image.onerror = done;
      image.onload = done;
      image.src = 'http://127.0.0.1:9/foreign.png';
    });
    await new Promise((done) => setTimeout(done, 50));
    return { ran: ran.__foreignRan === true, evaluated: ran.__evaluated === true };
  });
}

test.describe('The content policy', () => {
  for (const market of MARKETS) {
    test(`refuses nothing from the root through a ${market.folder} list, its category menu and a product, and back twice`, async ({
      page,
    }) => {
      const breaches = await recordViolations(page);
      await page.goto('index.html');
      await page.locator(`#chooser a[href="${listUrl(market)}"]`).tap();
      await expect(page.locator('#items > li').first()).toBeVisible({ timeout: 15_000 });
      const category = market.categories[1] ?? market.categories[0];
      if (!category) throw new Error(`${market.folder} offers no category`);
      await pastDoubleTap(page);
      await chooseCategory(page, category.label);
      await expect(page.locator('#categoria')).toHaveValue(category.value);

      await pastDoubleTap(page);
      const entry = page.locator('#items > li > a').first();
      const href = (await entry.getAttribute('href')) ?? '';
      await entry.tap();
      await expect(page).toHaveURL(new RegExp(`${market.folder}/${href.replace('?', '\\?')}$`));
      await expect(page.locator('#nombre-val')).not.toBeEmpty();
      // The kit animates a section's height through its style object, which the policy allows.
      const section = page.locator('.ui-collapsible:visible .ui-collapsible-heading button').first();
      const expanded = await section.getAttribute('aria-expanded');
      await section.tap();
      await expect(section).toHaveAttribute('aria-expanded', expanded === 'true' ? 'false' : 'true');

      // Back to the list by the screen's back button, then to the chooser by the browser's.
      await stepBack(page, 'back button');
      await expect(page).toHaveURL(new RegExp(`${listUrl(market)}$`));
      await expect(page.locator('#items > li').first()).toBeVisible();
      await stepBack(page, 'browser back');
      await expect(page).toHaveURL(/\/index\.html$/);
      await expect(page.locator('#chooser > li')).toHaveCount(MARKETS.length);
      expect(breaches).toEqual([]);
    });
  }

  for (const { folder, screen } of [
    { folder: 'usaIngles', screen: 'list' },
    { folder: 'brasilPortugues', screen: 'detail' },
  ] as const) {
    const market = marketOf(folder);
    test(`refuses nothing in the menu panel, About and the app's own share sheet of a ${folder} ${screen} screen`, async ({
      page,
    }) => {
      const breaches = await recordViolations(page);
      await page.addInitScript(() => {
        // The browser's share sheet absent, so that the app shows its own.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await page.goto(screen === 'list' ? listUrl(market) : detailUrl(market, '?id=2'));
      await expect(page.locator(screen === 'list' ? '#items > li' : '#nombre-val').first()).not.toBeEmpty();

      await page.locator('#icon').tap();
      const panel = page.locator('#right-panel');
      await expect(panel).toBeVisible();
      await panel.getByRole('link', { name: market.labels.about }).tap();
      const about = page.locator('#popupDialog');
      await expect(about).toBeVisible();
      await about.getByRole('button', { name: market.labels.accept }).tap();
      await expect(about).toBeHidden();
      await panel.getByRole('link', { name: market.labels.close[screen] }).tap();
      await expect(panel).toBeHidden();

      await page.locator('.compartir').tap();
      const sheet = page.locator('#shareSheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.locator('textarea')).not.toHaveValue('');
      await sheet.locator('.share-close').tap();
      await expect(sheet).toBeHidden();
      expect(breaches).toEqual([]);
    });
  }

  test('is in force: an inline script, eval, a style attribute and a foreign image are refused and reported', async ({
    page,
  }) => {
    const breaches = await recordViolations(page);
    await page.goto(listUrl(marketOf('canadaIngles')));
    await expect(page.locator('#items > li').first()).toBeVisible({ timeout: 15_000 });
    expect(breaches).toEqual([]);
    expect(await tryForeignContent(page)).toEqual({ ran: false, evaluated: false });
    await expect
      .poll(() => [...new Set(refusedBy(breaches))].sort())
      .toEqual(['img-src', 'script-src', 'script-src-elem', 'style-src-attr']);
  });

  test.describe('with the offline worker registered under it', () => {
    // In a context of their own, where the worker holds the store after the first visit whatever
    // the project: the first project runs them.
    test.skip(({ storeMode }) => storeMode === 'worker', 'the same in either project');
    let site: StaticSite | undefined;
    let context: BrowserContext | undefined;
    let folder: string | undefined;
    test.afterEach(async () => {
      await context?.close();
      await site?.close().catch(() => undefined);
      if (folder) rmSync(folder, { recursive: true, force: true });
      [context, site, folder] = [undefined, undefined, undefined];
    });

    test('refuses nothing offline: the chooser, then every market from the cache', async ({
      browser,
    }, testInfo) => {
      test.setTimeout(90_000);
      site = await serveStatic(DIST);
      context = await siteContext(browser, testInfo, site);
      const page = await context.newPage();
      const breaches = await recordViolations(page);
      await workerInControl(page);
      await site.close();
      await context.setOffline(true);
      await page.goto('index.html');
      await expect(page.locator('#chooser img').first()).toBeVisible();
      for (const market of MARKETS) await listAndDetail(page, market);
      expect(breaches).toEqual([]);
    });

    test('refuses nothing under the header policy alone, with the store in the worker, and refuses the rest', async ({
      browser,
    }, testInfo) => {
      test.setTimeout(90_000);
      const header = /^\s+Content-Security-Policy: (.+)$/m.exec(
        readFileSync(join(DIST, HEADERS_FILE), 'utf8'),
      )?.[1];
      if (!header) throw new Error(`${HEADERS_FILE} holds no Content-Security-Policy`);
      // The build's pages without their meta element: only the header governs them, and the worker.
      folder = mkdtempSync(join(tmpdir(), 'brivana-header-policy-'));
      cpSync(DIST, folder, { recursive: true });
      const pages = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((f) =>
        f.endsWith('.html'),
      );
      for (const file of pages) {
        const html = readFileSync(join(folder, file), 'utf8');
        expect(html).toMatch(POLICY_META);
        writeFileSync(join(folder, file), html.replace(POLICY_META, ''));
      }
      site = await serveStatic(folder, '/', { 'content-security-policy': header });
      context = await siteContext(browser, testInfo, site);
      const page = await context.newPage();
      const breaches = await recordViolations(page);
      await workerInControl(page);
      for (const market of MARKETS) {
        await listAndDetail(page, market);
        expect(await engineFetched(page)).toEqual([]);
      }
      expect(breaches).toEqual([]);

      expect(await tryForeignContent(page)).toEqual({ ran: false, evaluated: false });
      await expect.poll(() => refusedBy(breaches)).toContain('script-src-elem');
      // What only the header can say: no page may frame the app.
      const framing = await context.newPage();
      const refusals: string[] = [];
      framing.on('console', (message) => refusals.push(message.text()));
      await framing.setContent(`<iframe src="${site.url}index.html"></iframe>`);
      await expect.poll(() => refusals.join('\n')).toMatch(/frame-ancestors/);
    });
  });

  test("lets the native shell's bridge run where the Android shell writes it into the page", async ({
    page,
    storeMode,
  }) => {
    test.skip(storeMode === 'worker', 'the native shells run no offline worker');
    const breaches = await recordViolations(page);
    // Where the web view cannot inject at document start, Capacitor 7 (JSInjector) writes the bridge
    // as an inline script right after the first `<head>`, or else before `</head>`.
    await page.route(/\.html(\?|$)/, async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const bridge = '\n<script type="text/javascript">window.__bridge = true</script>\n';
      const at = html.includes('<head>') ? html.indexOf('<head>') + '<head>'.length : html.indexOf('</head>');
      await route.fulfill({ response, body: html.slice(0, at) + bridge + html.slice(at) });
    });
    const canada = marketOf('canadaIngles');
    for (const url of ['index.html', listUrl(canada), detailUrl(canada, '?id=3')]) {
      await page.goto(url);
      expect(await page.evaluate(() => (window as { __bridge?: boolean }).__bridge)).toBe(true);
    }
    await expect(page.locator('#nombre-val')).not.toBeEmpty();
    expect(breaches).toEqual([]);
  });
});
