/*
 * Walks the whole route for each market: chooser, list, last product, then back the same way.
 * Every step checks the address and then the content, so the next tap lands on a screen that has
 * already been filled.
 */
import { MARKETS, pastDoubleTap, seedProducts } from './support/helpers';
import { expect, test } from './support/test';

test.describe('Moving between screens', () => {
  for (const market of MARKETS) {
    test(`goes from the chooser to a ${market.folder} product and back`, async ({ page }) => {
      const products = seedProducts(market);
      const last = products[products.length - 1];
      await page.goto('index.html');
      // Country and language are both needed to single out one link, because a tap fails when its
      // locator matches several.
      await page
        .locator('#chooser a', { hasText: market.chooser.country })
        .filter({ hasText: market.chooser.language })
        .tap();
      await expect(page).toHaveURL(new RegExp(`${market.folder}/index\\.html$`));
      await expect(page.locator('#items > li')).toHaveCount(products.length);

      await pastDoubleTap(page);
      await page.locator('#items > li > a').last().tap();
      await expect(page).toHaveURL(new RegExp(`${market.folder}/productoDetalles\\.html\\?id=${last?.id}$`));
      await expect(page.locator('#nombre-val')).toHaveText(last?.values.nombre ?? '');

      await page.locator('#volver').tap();
      await expect(page).toHaveURL(new RegExp(`${market.folder}/index\\.html$`));
      await expect(page.locator('#items > li')).toHaveCount(products.length);

      await page.locator('#volver').tap();
      // The port directly before /index.html rules out a market's own index.html, which has a
      // folder between them.
      await expect(page).toHaveURL(/localhost:\d+\/index\.html$/);
      await expect(page.locator('#chooser > li')).toHaveCount(8);
    });
  }
});
