/*
 * Exercises what surrounds the content of list and detail screens: the fixed header with its back
 * and Menu buttons, the menu panel, the About popup and the store links. The Canadian list serves
 * as the usual starting point, and other markets come in where their labels or popup text differ.
 * The panel's entries run Close, About, Update, Rate, More; the first test pins that order by
 * label, and later tests pick entries by position, so a reordered menu affects several of them.
 * Tests share no page state and can run in any order.
 */
import { expect, test } from '@playwright/test';
import { CONFIG } from '../src/config';
import { marketDetails, marketPublisher } from '../src/platform/app-store/store-links';
import { marketOf } from '../test/support/expected';
import { detailUrl, listUrl, openList, swipe } from './support/helpers';

const canada = marketOf('canadaIngles');

test.describe('The market frame', () => {
  test('opens the menu panel from the Menu button and closes it from its Close entry', async ({ page }) => {
    await openList(page, canada);
    const panel = page.locator('#right-panel');
    await expect(panel).toBeHidden();
    await page.locator('#icon').tap();
    await expect(panel).toBeVisible();
    await expect(panel.locator('li h2')).toHaveText([
      'Close',
      'About',
      'Update',
      'Rate this App',
      'More App',
    ]);
    await panel.getByRole('link', { name: 'Close' }).tap();
    await expect(panel).toBeHidden();
  });

  test('opens the menu panel on a swipe to the left, and a second swipe changes nothing', async ({
    page,
  }) => {
    await openList(page, canada);
    const panel = page.locator('#right-panel');
    // The wrong direction comes first, to show that the panel answers to a left swipe and not to
    // any horizontal movement.
    await swipe(page, 'right');
    await expect(panel).toBeHidden();
    await swipe(page, 'left');
    await expect(panel).toBeVisible();
    await swipe(page, 'left');
    await expect(panel).toBeVisible();
    // The address is unchanged, so none of the swipes was taken as navigation to another screen.
    await expect(page).toHaveURL(new RegExp(`${listUrl(canada)}$`));
  });

  test('keeps the About popup open on a tap outside it and closes it with Accept', async ({ page }) => {
    const chile = marketOf('chileEspanol');
    await page.goto(detailUrl(chile, '?id=1'));
    // Waits for the product, so that the same check at the end shows that opening and closing
    // About left the screen filled.
    await expect(page.locator('#nombre-val')).not.toHaveText('');
    await page.locator('#icon').tap();
    await page.locator('#right-panel').getByRole('link', { name: 'Acerca De' }).tap();
    const popup = page.locator('#popupDialog');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Cualquier sugerencia, puedes realizarla a través de:');
    // The point is in viewport pixels and must lie outside the popup. If a changed layout put the
    // popup under it, this step would no longer test an outside tap.
    await page.touchscreen.tap(20, 620);
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Aceptar' }).tap();
    await expect(popup).toBeHidden();
    await expect(page.locator('#nombre-val')).not.toHaveText('');
  });

  test('leaves the suggestions line out of list screens and of the other markets', async ({ page }) => {
    // Two near neighbours of the Chilean detail screen, which does show the line: the same
    // market's list, and another Spanish market's detail screen.
    for (const url of [listUrl(marketOf('chileEspanol')), detailUrl(marketOf('usaEspanol'), '?id=1')]) {
      await page.goto(url);
      await page.locator('#icon').tap();
      // Picked by position, since the About label depends on the market's language.
      await page.locator('#right-panel li a').nth(1).tap();
      await expect(page.locator('#popupDialog')).toBeVisible();
      await expect(page.locator('#popupDialog')).not.toContainText('Cualquier sugerencia');
    }
  });

  test('points the store entries at the update, rating and publisher pages', async ({ page }) => {
    await openList(page, canada);
    const links = page.locator('#right-panel li a');
    await expect(links.nth(2)).toHaveAttribute('href', marketDetails(CONFIG.updatePackageId));
    await expect(links.nth(3)).toHaveAttribute('href', marketDetails(CONFIG.ratePackageId));
    await expect(links.nth(4)).toHaveAttribute('href', marketPublisher(CONFIG.publisherStoreName));
    // If both ids were equal, the checks above could not notice the Update and Rate links being
    // swapped.
    expect(CONFIG.updatePackageId).not.toBe(CONFIG.ratePackageId);
  });

  // Labels can differ between the two screens of one market, and are expected exactly so:
  // usaEspanol has "Back" on its list but "Volver" on a product, and brasilPortugues closes its
  // panel with "Cerrar" on the list but "Fechar" on a product.
  for (const { folder, list, detail, closeList, closeDetail } of [
    { folder: 'usaEspanol', list: 'Back', detail: 'Volver', closeList: 'Cerrar', closeDetail: 'Cerrar' },
    {
      folder: 'brasilPortugues',
      list: 'Anterior',
      detail: 'Anterior',
      closeList: 'Cerrar',
      closeDetail: 'Fechar',
    },
  ]) {
    test(`labels ${folder}'s back button "${list}" / "${detail}" and its Close entry "${closeList}" / "${closeDetail}"`, async ({
      page,
    }) => {
      const market = marketOf(folder);
      await page.goto(listUrl(market));
      await expect(page.locator('#volver')).toHaveText(list);
      await expect(page.locator('#icon')).toHaveText('Menu');
      await expect(page.locator('#right-panel li').first()).toHaveText(closeList);
      await page.goto(detailUrl(market, '?id=1'));
      await expect(page.locator('#volver')).toHaveText(detail);
      await expect(page.locator('#icon')).toHaveText('Menu');
      await expect(page.locator('#right-panel li').first()).toHaveText(closeDetail);
    });
  }

  test('goes one step back from a detail screen to the list it came from', async ({ page }) => {
    await openList(page, canada);
    // Index 2 is the third entry, and the next line expects it to lead to id=3, so this relies on
    // the list running in id order from 1.
    await page.locator('#items > li > a').nth(2).tap();
    await expect(page).toHaveURL(/productoDetalles\.html\?id=3$/);
    await page.locator('#volver').tap();
    await expect(page).toHaveURL(new RegExp(`${listUrl(canada)}$`));
    await expect(page.locator('#items > li').first()).toBeVisible();
  });

  test('keeps the header on screen while the list scrolls under it', async ({ page }) => {
    await openList(page, marketOf('usaIngles'));
    await page.mouse.wheel(0, 2000);
    // Scrolling takes effect some time after the wheel event, so the position is polled. The
    // threshold also proves that the list is long enough to have moved well away from the top.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(500);
    // The box is measured from the viewport, not the document: a header that scrolled along would
    // have a negative y. A header without a box gives undefined and fails too.
    const box = await page.locator('header.ui-header').boundingBox();
    expect(box?.y).toBe(0);
  });
});
