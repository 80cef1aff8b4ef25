/*
 * Checks what a list screen shows when the reader comes back to it from a product. For each case
 * of market, category and way back, a test filters the list, opens the first entry and steps back,
 * then compares the list with names worked out from the seed rows and the selector with the
 * earlier choice. The two are checked apart because a market may open with every product while its
 * selector keeps the choice. Two further choices show that the restored selector still works.
 */
import type { Page } from '@playwright/test';
import { marketOf } from '../test/support/expected';
import { chooseCategory, entryNames, namesIn, openList, stepBack, type WayBack } from './support/helpers';
import { expect, test } from './support/test';

/** What the selector's button reads, and the entry its menu marks as chosen. */
async function expectSelectorShowing(page: Page, label: string): Promise<void> {
  await expect(page.locator('#categoria-button .ui-btn-text')).toHaveText(label);
  // Opened to read the marked option, then tapped shut again: chooseCategory starts with a tap on
  // this same button, which has to open the menu.
  await page.locator('#categoria-button').tap();
  await expect(page.getByRole('option', { selected: true })).toHaveText(label);
  await page.locator('#categoria-button').tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test.describe('Returning to a list screen', () => {
  const cases: { folder: string; chosen: string; back: WayBack }[] = [
    { folder: 'usaIngles', chosen: 'Daily Vitality', back: 'back button' },
    { folder: 'usaIngles', chosen: 'Daily Vitality', back: 'browser back' },
    { folder: 'canadaIngles', chosen: 'Skin & Body', back: 'back button' },
    { folder: 'brasilPortugues', chosen: 'Proteínas', back: 'back button' },
    { folder: 'brasilPortugues', chosen: 'Pele e Corpo', back: 'browser back' },
  ];
  for (const { folder, chosen, back } of cases) {
    test(`comes back to ${folder} after a product of ${chosen} by the ${back}`, async ({ page }) => {
      const market = marketOf(folder);
      const index = market.categories.findIndex((option) => option.label === chosen);
      const option = market.categories[index];
      if (!option) throw new Error(`${folder} offers no ${chosen}`);
      await openList(page, market);
      await chooseCategory(page, chosen);
      // The filtered list has to be in place before the tap, or the first entry could still be one
      // of the unfiltered list.
      await expect(entryNames(page)).toHaveText(namesIn(market, option.value));
      await page.locator('#items > li > a').first().tap();
      await expect(page).toHaveURL(/productoDetalles\.html\?id=\d+$/);
      await expect(page.locator('#nombre-val')).not.toBeEmpty();

      await stepBack(page, back);
      await expect(page).toHaveURL(new RegExp(`${folder}/index\\.html$`));
      // Brazil opens with every product whatever its selector holds; the others with its choice.
      const opening = market.openingCategory === 'all' ? '0' : option.value;
      await expect(entryNames(page)).toHaveText(namesIn(market, opening));
      await expect(page.locator('#categoria')).toHaveValue(option.value);
      await expectSelectorShowing(page, chosen);

      // Every other choice loads as it always does, the restored one's neighbour and "0" included.
      const neighbour = market.categories[index + 1] ?? market.categories[index - 1];
      const all = market.categories[0];
      // For the last category `index + 1` is out of range and the one before it is taken; a market
      // with a single category has neither.
      if (!neighbour || !all) throw new Error(`${folder} offers too few categories`);
      for (const next of [neighbour, all]) {
        await chooseCategory(page, next.label);
        await expect(entryNames(page)).toHaveText(namesIn(market, next.value));
        await expectSelectorShowing(page, next.label);
      }
    });
  }
});
