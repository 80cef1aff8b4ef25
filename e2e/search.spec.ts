/*
 * Tests the search field of the list screens: which products it finds and in what order, how it
 * combines with the category, how it is cleared, what it announces and what it logs. Expected
 * names come from searchNames, called with the market, a category code and the text; code "0"
 * stands for every product. Field and selector narrow the same list, so several tests change one
 * while the other keeps its value. The log test depends on the exact order of its steps.
 */
import { foundText, SEARCH_WORDS } from '../src/shell/markets/search-words';
import { marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import {
  captureConsole,
  chooseCategory,
  entryNames,
  namesIn,
  openList,
  seedProducts,
} from './support/helpers';
import { expectAnnounced, searchField, searchNames, typeSearch } from './support/search';
import { expect, test } from './support/test';

const usaEspanol = marketOf('usaEspanol');
const brazil = marketOf('brasilPortugues');
const canada = marketOf('canadaIngles');

test.describe('Searching a list screen', () => {
  test('narrows the list to the products holding the typed word, accents and capitals aside', async ({
    page,
  }) => {
    await openList(page, usaEspanol);
    await typeSearch(page, 'cafe');
    const expected = searchNames(usaEspanol, '0', 'cafe');
    await expect(entryNames(page)).toHaveText(expected);
    // Names that hold the word come first: "Café" found as "cafe".
    expect(expected[0]).toBe('Verdalia Café Proteico Helado');
    await searchField(page).fill('');
    await typeSearch(page, 'CAFÉ');
    // The same expected list serves again, so `CAFÉ` has to give the names `cafe` gave, in the
    // same order.
    await expect(entryNames(page)).toHaveText(expected);
  });

  test('needs every word, found in the name or in any of the texts the detail screen shows', async ({
    page,
  }) => {
    await openList(page, usaEspanol);
    await typeSearch(page, 'batido chocolate');
    const expected = searchNames(usaEspanol, '0', 'batido chocolate');
    expect(expected.length).toBeGreaterThan(1);
    await expect(entryNames(page)).toHaveText(expected);
    // The entries are the list's own: each links to its product.
    const first = seedProducts(usaEspanol).find((p) => p.values.nombre === expected[0]);
    // Ids follow the seed order, row index plus one, so the link can be worked out from the first
    // row that bears the expected name.
    await expect(page.locator('#items > li > a').first()).toHaveAttribute(
      'href',
      `productoDetalles.html?id=${first?.id}`,
    );
  });

  test('keeps the search when another category is chosen, and across all of them again', async ({ page }) => {
    await openList(page, usaEspanol);
    await typeSearch(page, 'proteina');
    await expect(entryNames(page)).toHaveText(searchNames(usaEspanol, '0', 'proteina'));
    await chooseCategory(page, 'Vitalidad Diaria');
    await expect(entryNames(page)).toHaveText(searchNames(usaEspanol, '2', 'proteina'));
    await expect(searchField(page)).toHaveValue('proteina');
    await chooseCategory(page, 'Mostrar Todos');
    await expect(entryNames(page)).toHaveText(searchNames(usaEspanol, '0', 'proteina'));
  });

  test("shows one line in the market's language when nothing matches, and nothing else changes", async ({
    page,
  }) => {
    const { alerts } = watch(page);
    await openList(page, brazil);
    await chooseCategory(page, 'Proteínas');
    const code = await page.locator('#categoria').inputValue();
    await typeSearch(page, 'xyzzy');
    // The message is itself an `li`, the only one in the list, and the next check shows that it
    // links nowhere.
    await expect(page.locator('#items > li')).toHaveText([SEARCH_WORDS.pt.noMatch]);
    await expect(page.locator('#items a')).toHaveCount(0);
    await expect(page.locator('#categoria')).toHaveValue(code);
    expect(alerts).toEqual([]);
  });

  for (const way of ['the clear button', 'Escape', 'deleting the text'] as const) {
    test(`shows the category's whole list again after clearing the field with ${way}`, async ({ page }) => {
      await openList(page, canada);
      await chooseCategory(page, canada.categories[2]?.label ?? '');
      // Code `2` must be that of the option chosen by index above, or list and expectation speak
      // of different categories.
      const whole = namesIn(canada, '2');
      await expect(entryNames(page)).toHaveText(whole);
      await typeSearch(page, 'shake');
      await expect(entryNames(page)).toHaveText(searchNames(canada, '2', 'shake'));
      const clear = page.getByRole('button', { name: SEARCH_WORDS.en.clear });
      await expect(clear).toBeVisible();
      // Escape and Backspace go to whatever has focus, here the field just typed in; `shake` takes
      // five presses of Backspace, one a letter.
      if (way === 'the clear button') await clear.tap();
      else if (way === 'Escape') await page.keyboard.press('Escape');
      else for (const _ of 'shake') await page.keyboard.press('Backspace');
      await expect(searchField(page)).toHaveValue('');
      await expect(entryNames(page)).toHaveText(whole);
      await expect(clear).toBeHidden();
      await expect(searchField(page)).toBeFocused();
    });
  }

  test('still opens Brazil with every product, and searches all of them', async ({ page }) => {
    await openList(page, brazil);
    await expect(page.locator('#items > li')).toHaveCount(seedProducts(brazil).length);
    await typeSearch(page, 'proteina');
    await expect(entryNames(page)).toHaveText(searchNames(brazil, '0', 'proteina'));
  });

  test("announces how many products it found after each change, in the market's language", async ({
    page,
  }) => {
    await openList(page, canada);
    const status = page.getByRole('status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toBeEmpty();
    const steps: [string, number][] = [
      ['sha', searchNames(canada, '0', 'sha').length],
      ['shake', searchNames(canada, '0', 'shake').length],
      ['shake daybreak ready', 1],
      ['shake daybreak readyz', 0],
      ['', seedProducts(canada).length],
    ];
    // fill replaces the whole text, so each step stands by itself; the last one, empty, brings
    // back the count of all products.
    for (const [text, count] of steps) {
      await searchField(page).fill(text);
      await expectAnnounced(page, foundText(SEARCH_WORDS.en, count));
      // With nothing found the list still has one item, the no-match line: `readyz` gives a count
      // of 0, but max(0, 1) = 1 entry.
      await expect(page.locator('#items > li')).toHaveCount(Math.max(count, 1));
    }
    const spanish = marketOf('venezuelaEspanol');
    await openList(page, spanish);
    await typeSearch(page, 'limon');
    await expectAnnounced(page, foundText(SEARCH_WORDS.es, searchNames(spanish, '0', 'limon').length));
  });

  test('lands on the last keystroke however fast the keys come on a slowed processor', async ({ page }) => {
    await openList(page, usaEspanol);
    const cdp = await page.context().newCDPSession(page);
    // A rate of 4 makes the processor four times slower, so keys sent without a pause can arrive
    // while earlier ones are still being worked on.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await searchField(page).focus();
    await searchField(page).pressSequentially('proteina vegetal', { delay: 0 });
    await page.keyboard.press('Backspace');
    // Backspace takes the `l` off `proteina vegetal`, so list and announcement must both answer to
    // `proteina vegeta`.
    await expect(entryNames(page)).toHaveText(searchNames(usaEspanol, '0', 'proteina vegeta'));
    await expectAnnounced(
      page,
      foundText(SEARCH_WORDS.es, searchNames(usaEspanol, '0', 'proteina vegeta').length),
    );
  });

  test("writes the list's lines as before while the field is empty, and none of the hooks' lines when searching", async ({
    page,
  }) => {
    const lines = captureConsole(page);
    await openList(page, canada);
    // Opening writes three lines; waiting for them keeps the category's lines from mixing with
    // them.
    await expect.poll(() => lines.length).toBe(3);
    await chooseCategory(page, canada.categories[1]?.label ?? '');
    await expect(entryNames(page)).toHaveText(namesIn(canada, '1'));
    await typeSearch(page, 'kit');
    await expect(entryNames(page)).toHaveText(searchNames(canada, '1', 'kit'));
    await searchField(page).fill('');
    await expect(entryNames(page)).toHaveText(namesIn(canada, '1'));
    // Three lines from opening, then two from the category choice, which does not open the
    // database again.
    const list = [
      '*************En cargarProductos',
      '*************En transaction',
      '*************En openDatabase',
      '*************En cargarProductos',
      '*************En transaction',
    ];
    await expect.poll(() => lines.filter((line) => line.startsWith('*')).slice(0, 5)).toEqual(list);
    // Past the first five, a search or an emptied field may add transaction lines but nothing
    // else; with no further lines `every` holds too.
    expect(lines.slice(5).every((line) => line === '*************En transaction')).toBe(true);
  });
});
