// Runs with the back-forward cache off and on (see playwright.config.ts): a return to the list
// screen either loads it afresh, the browser putting the field's text back, or shows the page kept
// in the cache; each case checks which of the two it went through.
import type { Page } from '@playwright/test';
import { foundText, SEARCH_WORDS } from '../src/shell/markets/search-words';
import { marketOf } from '../test/support/expected';
import { chooseCategory, entryNames, stepBack, type WayBack } from './support/helpers';
import { expectAnnounced, searchField, searchNames, typeSearch } from './support/search';
import { expect, test } from './support/test';

/** Whether each show of the page now on screen came from the back-forward cache. */
async function recordShows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shows: boolean[] = [];
    Object.defineProperty(window, '__shows', { value: shows });
    window.addEventListener('pageshow', (event) => shows.push(event.persisted));
  });
}

const shows = (page: Page) => page.evaluate(() => (window as unknown as { __shows: boolean[] }).__shows);

test.describe('Returning to a list screen with a search', () => {
  test.beforeEach(async ({ page }) => {
    await recordShows(page);
  });

  const cases: { folder: string; category: string | null; text: string; back: WayBack }[] = [
    { folder: 'usaEspanol', category: 'Vitalidad Diaria', text: 'proteina', back: 'back button' },
    { folder: 'usaEspanol', category: null, text: 'cafe', back: 'browser back' },
    { folder: 'brasilPortugues', category: 'Proteínas', text: 'proteina', back: 'back button' },
  ];
  for (const { folder, category, text, back } of cases) {
    test(`shows ${folder}'s search "${text}" again by the ${back}`, async ({ page }, info) => {
      const market = marketOf(folder);
      const option = market.categories.find((o) => o.label === category) ?? market.categories[0];
      if (!option) throw new Error(`${folder} offers no ${category}`);
      await page.goto(`${folder}/index.html`);
      await expect(page.locator('#items > li').first()).toBeVisible();
      if (category) await chooseCategory(page, category);
      await typeSearch(page, text);
      const narrowed = searchNames(market, option.value, text);
      await expect(entryNames(page)).toHaveText(narrowed);
      await page.locator('#items > li > a').first().tap();
      await expect(page.locator('#nombre-val')).not.toBeEmpty();

      await stepBack(page, back);
      await expect(page).toHaveURL(new RegExp(`${folder}/index\\.html$`));
      const cached = info.project.name === 'back-forward cache';
      await expect.poll(() => shows(page)).toEqual(cached ? [false, true] : [false]);
      await expect(searchField(page)).toHaveValue(text);
      await expect(page.getByRole('button', { name: SEARCH_WORDS[market.language].clear })).toBeVisible();
      // Brazil opens with every product whatever its selector holds: the search narrows all of them.
      const opening = market.openingCategory === 'all' ? '0' : option.value;
      const expected = searchNames(market, opening, text);
      await expect(entryNames(page)).toHaveText(expected);
      await expectAnnounced(page, foundText(SEARCH_WORDS[market.language], expected.length));

      // And the search goes on from there as it does on a fresh screen.
      await searchField(page).fill('');
      await expect(entryNames(page)).toHaveCount(searchNames(market, opening, '').length);
    });
  }
});
