// The installed app offline: one visit precaches the whole build, and then every screen of every
// market opens with the server gone and the browser offline, photos included; a new build's worker
// replaces the old pages and drops what the new build no longer has.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { type BrowserContext, expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { MARKETS, type Market, pastDoubleTap, seedProducts } from './support/helpers';
import { type StaticSite, serveStatic } from './support/static-site';

const BUILD = resolve(import.meta.dirname, '..', 'dist');
/** A copy of the build, taken once per worker, so that a rebuild meanwhile cannot pull it away. */
let DIST = BUILD;

test.use({ serviceWorkers: 'allow' });

/** What one visit must leave in the precache: every page, script, style, engine file and image. */
function builtFiles(): string[] {
  const under = (folder: string) =>
    readdirSync(join(DIST, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(DIST, join(entry.parentPath, entry.name)).split(sep).join('/'));
  const pages = [
    'index.html',
    ...MARKETS.flatMap((m) => [`${m.folder}/index.html`, `${m.folder}/productoDetalles.html`]),
  ];
  return [
    ...pages,
    'manifest.webmanifest',
    ...under('assets'),
    ...under('icons'),
    ...under('imagenes'),
  ].sort();
}

/** Waits until the offline worker is installed (its precache complete), active and in control. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active as ServiceWorker;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

interface Precache {
  caches: string[];
  /** Cached files, relative to the site root, each with the revision it was cached under. */
  entries: Record<string, string | null>;
}

function precache(page: Page, root: string): Promise<Precache> {
  return page.evaluate(async (siteRoot) => {
    const names = await caches.keys();
    const entries: Record<string, string | null> = {};
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        entries[`${url.origin}${url.pathname}`.slice(siteRoot.length)] =
          url.searchParams.get('__WB_REVISION__');
      }
    }
    return { caches: names, entries };
  }, root);
}

async function expectLoaded(images: Locator): Promise<void> {
  await expect(images.first()).toBeVisible();
  for (const image of await images.all()) {
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** The network really gone: the server shut down and the browser offline. */
async function goOffline(site: StaticSite, context: BrowserContext): Promise<void> {
  await site.close();
  await context.setOffline(true);
}

/** A product of the market that has a photo, from the middle of its list. */
function productWithPhoto(market: Market) {
  const withPhoto = seedProducts(market).filter((p) => /\.(png|jpe?g|webp)$/.test(p.values.foto ?? ''));
  const product = withPhoto[Math.floor(withPhoto.length / 2)];
  if (!product) throw new Error(`${market.folder} has no product with a photo`);
  return product;
}

test.beforeAll(() => {
  DIST = mkdtempSync(join(tmpdir(), 'brivana-build-'));
  cpSync(BUILD, DIST, { recursive: true });
});
test.afterAll(() => rmSync(DIST, { recursive: true, force: true }));

test.describe('Offline', () => {
  let site: StaticSite;
  test.beforeEach(async () => {
    site = await serveStatic(DIST);
  });
  test.afterEach(async () => {
    await site.close().catch(() => undefined);
  });

  test('one visit precaches every page, script, stylesheet, the SQLite engine and every image', async ({
    page,
  }) => {
    await page.goto(`${site.url}index.html`);
    await offlineReady(page);
    const { caches, entries } = await precache(page, site.url);
    expect(caches).toHaveLength(1);
    const files = builtFiles();
    expect(files.some((file) => file.endsWith('.wasm'))).toBe(true);
    // The engine's helper for a file system that the store does not use is built, never loaded.
    const neverLoaded = files.filter((file) => /(^|\/)sqlite3-opfs-async-proxy-[\w-]+\.js$/.test(file));
    expect(neverLoaded).toHaveLength(1);
    expect(Object.keys(entries).sort()).toEqual(files.filter((file) => !neverLoaded.includes(file)));
  });

  test('after one visit every market opens with the network off: chooser, list and detail with photos', async ({
    page,
    context,
  }) => {
    // The whole precache, then 24 screens: close to half a minute when the other tests share the
    // processor.
    test.setTimeout(90_000);
    // Under a sub-folder, as a shared host serves it: the worker and its scope follow the pages.
    await site.close();
    site = await serveStatic(DIST, '/apps/brivana/');
    await page.goto(`${site.url}index.html`);
    await offlineReady(page);
    await goOffline(site, context);
    const failed: string[] = [];
    const pending = new Set<Request>();
    page.on('request', (request) => pending.add(request));
    page.on('requestfinished', (request) => pending.delete(request));
    page.on('requestfailed', (request) => {
      pending.delete(request);
      failed.push(request.url());
    });

    await page.goto(`${site.url}index.html`);
    await expectLoaded(page.locator('#chooser img'));
    for (const market of MARKETS) {
      await page.goto(`${site.url}index.html`);
      await page.locator(`#chooser a[href="${market.folder}/index.html"]`).click();
      await expect(page).toHaveURL(`${site.url}${market.folder}/index.html`);
      await expectLoaded(page.locator('#items > li img').first());

      const product = productWithPhoto(market);
      const entry = page.locator(`#items a[href="productoDetalles.html?id=${product.id}"]`);
      await entry.scrollIntoViewIfNeeded();
      await expectLoaded(entry.locator('img'));
      // The thumbnails the browser fetches ahead of the scroll come from the precache as well: let
      // them land, or the tap that leaves the page aborts them.
      await expect.poll(() => pending.size).toBe(0);
      await pastDoubleTap(page);
      await entry.click();
      await expect(page).toHaveURL(`${site.url}${market.folder}/productoDetalles.html?id=${product.id}`);
      await expect(page.locator('#nombre-val')).toHaveText(product.values.nombre ?? '');
      await expectLoaded(page.locator('#foto-val'));
      // The detail screen's own requests (its icon among them) land before the next screen, whose
      // navigation would abort them.
      await expect.poll(() => pending.size).toBe(0);
    }
    expect(failed).toEqual([]);
  });

  test('a new build replaces the old pages on the next launch and leaves nothing stale', async ({
    page,
    context,
  }) => {
    await page.goto(`${site.url}index.html`);
    await offlineReady(page);
    const before = await precache(page, site.url);

    // The next build, as a deployment would serve it: a changed root page (a new revision in the
    // worker's list) and a photo it no longer ships. Its worker is the real generated one, with
    // only those two entries of its precache list edited.
    const next = mkdtempSync(join(tmpdir(), 'brivana-next-build-'));
    try {
      cpSync(DIST, next, { recursive: true });
      const dropped = Object.keys(before.entries).find((file) =>
        file.startsWith('imagenes/productos/'),
      ) as string;
      rmSync(join(next, dropped));
      writeFileSync(
        join(next, 'index.html'),
        readFileSync(join(next, 'index.html'), 'utf8').replace(
          '<head>',
          '<head>\n<meta name="build" content="next">',
        ),
      );
      const worker = readFileSync(join(next, 'sw.js'), 'utf8');
      const edited = worker
        .replace(/(\{"revision":")[0-9a-f]+(","url":"index\.html"\})/, '$1next-build$2')
        .replace(
          new RegExp(
            `\\{"revision":"[0-9a-f]+","url":"${dropped.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"\\},?`,
          ),
          '',
        );
      expect(edited).not.toBe(worker);
      expect(edited).not.toContain(dropped);
      writeFileSync(join(next, 'sw.js'), edited);
      site.serveFrom(next);

      // The next launch: its first screen still comes from the old precache, while the browser
      // finds the new worker, which takes over at once.
      const launch = await context.newPage();
      await launch.goto(`${site.url}index.html`);
      await expect(launch.locator('meta[name="build"]')).toHaveCount(0);
      await launch.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      // Installed (the new root page cached), then activated (what the new build lacks dropped).
      await expect
        .poll(async () => {
          const { entries } = await precache(launch, site.url);
          return { root: entries['index.html'], dropped: dropped in entries };
        })
        .toEqual({ root: 'next-build', dropped: false });

      const after = await precache(launch, site.url);
      expect(after.caches).toEqual(before.caches);
      const kept = Object.keys(before.entries).filter((file) => file !== dropped);
      expect(Object.keys(after.entries).sort()).toEqual(kept.sort());

      await goOffline(site, context);
      await launch.goto(`${site.url}index.html`);
      await expect(launch.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
      const canada = marketOf('canadaIngles');
      await launch.goto(
        `${site.url}${canada.folder}/productoDetalles.html?id=${productWithPhoto(canada).id}`,
      );
      await expectLoaded(launch.locator('#foto-val'));
    } finally {
      rmSync(next, { recursive: true, force: true });
    }
  });
});
