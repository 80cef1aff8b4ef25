/*
 * Opens list screens in a browser and compares what they show with expectations worked out from
 * the seed data and the market table, mostly through namesIn and seedProducts. Listeners,
 * recorders and init scripts are set up before the page opens, because what happens during loading
 * is part of what is checked. Playwright's retrying assertions then wait for the list to settle,
 * while plain expect calls judge a value read once. The storeMode fixture decides which half of
 * the prerender test applies.
 */
import { DETAIL_PRERENDER } from '../build/templates/list-html';
import { marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import { entryNames, listUrl, MARKETS, namesIn, openList, seedProducts } from './support/helpers';
import { recordViolations } from './support/policy-violations';
import { expect, test } from './support/test';

test.describe('The list screen', () => {
  for (const market of MARKETS) {
    test(`lists the ${market.folder} products of every category it offers`, async ({ page }) => {
      await openList(page, market);
      // Given an array, toHaveText compares the number and order of the entries as well as each
      // name, so a missing, extra or misplaced product fails.
      await expect(entryNames(page)).toHaveText(namesIn(market, '0'));
      // Each option through the kit's own menu, the way a user picks it.
      for (const option of [...market.categories.slice(1), market.categories[0]]) {
        // Indexing an array may give undefined, which this rules out. The first category is tried
        // last, so that it is chosen as a change from another one.
        if (!option) continue;
        await page.locator('#categoria-button').tap();
        await page.getByRole('option', { name: option.label, exact: true }).tap();
        await expect(page.locator('#categoria')).toHaveValue(option.value);
        const expected = namesIn(market, option.value);
        // An empty expectation would be met by an empty list, so a category without products has
        // to fail here.
        expect(expected.length).toBeGreaterThan(0);
        await expect(entryNames(page)).toHaveText(expected);
      }
    });
  }

  test('asks the browser to prerender a product as its entry is touched, only where the worker serves the store', async ({
    page,
    storeMode,
  }) => {
    const breaches = await recordViolations(page);
    await openList(page, marketOf('usaEspanol'));
    const rules = page.locator('script[type="speculationrules"]');
    if (storeMode !== 'worker') {
      // A prerendered screen would start its own engine while the tap waits.
      await expect(rules).toHaveCount(0);
    } else {
      // A missing text becomes an empty string, which JSON.parse rejects, so an empty rules
      // element fails the test. Comparing parsed values leaves spacing out of it.
      expect(JSON.parse((await rules.textContent()) ?? '')).toEqual(DETAIL_PRERENDER);
      const pattern = DETAIL_PRERENDER.prerender[0]?.where.href_matches ?? '';
      // The callback runs in the page, where the test's own variables do not exist, so the pattern
      // is handed over as an argument.
      const matched = await page.evaluate((pattern) => {
        type Pattern = new (input: string, base: string) => { test(url: string): boolean };
        const URLPattern = (window as unknown as { URLPattern: Pattern }).URLPattern;
        return [...document.querySelectorAll<HTMLAnchorElement>('#items > li > a')].map((link) =>
          new URLPattern(pattern, document.baseURI).test(link.href),
        );
      }, pattern);
      // every() is true for an empty array, so without this check a list with no links would pass.
      expect(matched.length).toBeGreaterThan(0);
      expect(matched.every(Boolean)).toBe(true);
    }
    expect(breaches).toEqual([]);
  });

  test('builds each entry as a link to the product with its name twice and its photo', async ({ page }) => {
    const market = marketOf('canadaIngles');
    // Index 11 is the twelfth product, in the seed data and in the list alike, which is why its
    // link below carries id=12.
    const product = seedProducts(market)[11];
    await openList(page, market);
    const entry = page.locator('#items > li').nth(11);
    await expect(entry).toHaveAttribute('class', product?.values.categoria ?? '');
    const link = entry.locator('> a');
    await expect(link).toHaveAttribute('href', 'productoDetalles.html?id=12');
    await expect(link).toHaveAttribute('data-ajax', 'false');
    await expect(link.locator('h2')).toHaveText(product?.values.nombre ?? '');
    await expect(link.locator('p')).toHaveText(product?.values.nombre ?? '');
    const photo = link.locator('img');
    await expect(photo).toHaveAttribute('src', product?.values.foto ?? '');
    await expect(photo).toHaveAttribute('class', 'fondo-blanco');
    await expect(photo).toHaveAttribute('alt', product?.values.nombre ?? '');
    // naturalWidth stays 0 for an image that could not be loaded, even though its element and
    // attributes are in place.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The style sheet gives the photo its box: the whole entry's height and the 80 px gutter,
    // within the look's 75 px, with nothing inline.
    await expect(photo).not.toHaveAttribute('style', /.*/);
    const [box, entryHeight] = await Promise.all([
      photo.boundingBox(),
      link.evaluate((a) => a.getBoundingClientRect().height),
    ]);
    // An entry 60 px high expects a photo of 80 by 60, one 90 px high a photo of 80 by 75. A photo
    // that is not rendered has no box and fails as undefined.
    expect([box?.width, box?.height]).toEqual([80, Math.min(75, entryHeight)]);
  });

  test("fetches only thumbnails, the first screen's at once and the others as they are scrolled to", async ({
    page,
  }) => {
    const usa = marketOf('usaIngles');
    const photos: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/imagenes/')) photos.push(new URL(request.url()).pathname);
    });
    await openList(page, usa);
    const images = page.locator('#items > li img');
    await expect(images.first()).toHaveJSProperty('complete', true);
    const last = images.last();
    // The src attribute names the full-size photo, and its thumbnail has the same path under
    // another folder: a src ending in /productos/ingles/a.png gives
    // /imagenes/miniaturas/ingles/a.png.
    const lastThumbnail = `/imagenes/miniaturas/${(await last.getAttribute('src'))?.split('/productos/')[1]}`;
    expect(await images.first().evaluate((img: HTMLImageElement) => img.currentSrc)).toContain(
      '/imagenes/miniaturas/ingles/',
    );
    expect(await last.getAttribute('loading')).toBe('lazy');
    // This has to come before the scroll, which is what makes the browser fetch the lazy photo.
    expect(photos).not.toContain(lastThumbnail);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveJSProperty('complete', true);
    expect(await last.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
      lastThumbnail,
    );
    expect(photos).toContain(lastThumbnail);
    expect(photos.filter((path) => path.startsWith('/imagenes/productos/'))).toEqual([]);
  });

  test('opens Brazil with every product even when the selector shows another range', async ({ page }) => {
    const brazil = marketOf('brasilPortugues');
    // As a browser restoring the selector on return would leave it.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        // Setting the value from a script fires no change event, so the page gets no notice of it.
        // Waiting for DOMContentLoaded ensures that the selector exists.
        (document.getElementById('categoria') as HTMLSelectElement).value = '7';
      });
    });
    await page.goto(listUrl(brazil));
    // A select ignores a value that none of its options has, so this also proves that Brazil
    // offers 7 and that the count below is not met by default.
    await expect(page.locator('#categoria')).toHaveValue('7');
    await expect(page.locator('#items > li')).toHaveCount(seedProducts(brazil).length);
  });

  test('opens the other markets with the range the selector shows', async ({ page }) => {
    const canada = marketOf('canadaIngles');
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (document.getElementById('categoria') as HTMLSelectElement).value = '2';
      });
    });
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveText(namesIn(canada, '2'));
  });

  test('lands the results of quick changes in the order of the changes', async ({ page }) => {
    const usa = marketOf('usaIngles');
    await openList(page, usa);
    await page.evaluate(() => {
      const select = document.getElementById('categoria') as HTMLSelectElement;
      // All four changes are dispatched in one synchronous run, so no query result can be handled
      // between them. The values are out of numeric order, and the list has to end on 4, the last
      // one chosen.
      for (const value of ['1', '3', '2', '4']) {
        select.value = value;
        select.dispatchEvent(new Event('change'));
      }
    });
    await expect(entryNames(page)).toHaveText(namesIn(usa, '4'));
  });

  test('shows the list with no alert on a first launch straight into a market', async ({ page }) => {
    // Watching starts before the page opens, so that an alert raised while the store starts up is
    // caught too.
    const { alerts } = watch(page);
    const aruba = marketOf('arubaEspanol');
    await openList(page, aruba);
    await expect(page.locator('#items > li')).toHaveCount(seedProducts(aruba).length);
    expect(alerts).toEqual([]);
  });
});
