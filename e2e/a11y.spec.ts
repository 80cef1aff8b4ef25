// Accessibility of every screen: an axe-core audit with the menu panel and the About popup closed
// and open, the keyboard path through each screen, the names and roles that a screen reader
// announces, the images' alternative texts and each page's language.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { SEARCH_WORDS } from '../src/shell/markets/search-words';
import { CHOOSER } from '../src/shell/markets/table';
import { marketOf, sectionsShown } from '../test/support/expected';
import { detailUrl, entryNames, listUrl, MARKETS, type Market, seedProducts } from './support/helpers';
import { expectAnnounced, searchNames } from './support/search';

/**
 * Most keyboard tests run on this market, and some spell out its English words, such as
 * 'Recommend'.
 */
const canada = marketOf('canadaIngles');

/** The violations axe finds on the page as it stands, by rule, with the elements involved. */
async function violations(page: Page): Promise<string[]> {
  // Each violation becomes one line of text with its rule, impact and elements, so a failed
  // comparison with the empty list prints what is wrong and where.
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits until `selector` has finished sliding or fading in, so that axe sees its final colours. */
async function arrived(page: Page, selector: string): Promise<void> {
  // Visibility alone is not enough, because an element already counts as visible while it is still
  // moving or half transparent.
  await expect(page.locator(selector)).toBeVisible();
  // The parent is searched as well, in case the animation runs on a wrapper. An animation found
  // from both elements is simply awaited twice, and with none running the wait ends at once. An
  // endless animation in either subtree would never finish and would hang the test.
  await page
    .locator(selector)
    .evaluate((el) =>
      Promise.all(
        [el, el.parentElement ?? el].flatMap((e) =>
          e.getAnimations({ subtree: true }).map((a) => a.finished),
        ),
      ),
    );
}

async function openPanel(page: Page): Promise<void> {
  await page.locator('#icon').click();
  await arrived(page, '#right-panel');
}

/**
 * The About link lies inside the menu panel, so openPanel has to come first.
 */
async function openAbout(page: Page): Promise<void> {
  await page.locator('#right-panel a[href="#popupDialog"]').click();
  await arrived(page, '#popupDialog');
}

/** A product of the market that shows the most sections. */
function fullestProduct(market: Market): number {
  // Sections are counted per product from its values, since a product need not fill every section
  // of its market. The strict comparison keeps the earlier product on a tie: counts of 3, 5 and 5
  // pick the second. With no products at all, reduce throws, as it has no starting value.
  const products = seedProducts(market);
  const shown = (p: (typeof products)[number]) => sectionsShown(market, p.values);
  return products.reduce((best, p) => (shown(p) > shown(best) ? p : best)).id;
}

test.describe('The axe-core audit finds no violation', () => {
  test('on the root screen', async ({ page }) => {
    await page.goto('index.html');
    // Waiting for the exact number of entries makes sure the audit sees the whole chooser, and
    // makes this test fail when a market is added or dropped without updating it.
    await expect(page.locator('#chooser > li')).toHaveCount(8);
    expect(await violations(page)).toEqual([]);
  });

  // One test per market, so that a failure names its folder and the others still run.
  for (const market of MARKETS) {
    test(`on the ${market.folder} list and detail screens, with the panel and the popup closed and open`, async ({
      page,
    }) => {
      for (const url of [listUrl(market), detailUrl(market, `?id=${fullestProduct(market)}`)]) {
        await page.goto(url);
        // One selector serves both screens: list entries on the one, a filled product name on the
        // other. Taking the first match is needed because a list has many entries and Playwright
        // refuses an ambiguous locator here.
        await expect(page.locator('#items > li, #nombre-val:not(:empty)').first()).toBeVisible();
        expect(await violations(page), url).toEqual([]);
        // The audits build on each other: the popup is opened from the panel just audited. The
        // next address loads a new page, so nothing open carries over.
        await openPanel(page);
        expect(await violations(page), `${url}, panel open`).toEqual([]);
        await openAbout(page);
        expect(await violations(page), `${url}, popup open`).toEqual([]);
      }
    });
  }

  for (const folder of ['usaEspanol', 'brasilPortugues', 'canadaIngles']) {
    test(`on the ${folder} list screen with a search typed, found and not found`, async ({ page }) => {
      const market = marketOf(folder);
      await page.goto(listUrl(market));
      await expect(page.locator('#items > li').first()).toBeVisible();
      await page.locator('#buscar').fill('a');
      await expect(page.getByRole('button', { name: SEARCH_WORDS[market.language].clear })).toBeVisible();
      // The audit must wait for the filtered entries, or it could still see the list as it was
      // before the search.
      await expect(entryNames(page)).toHaveText(searchNames(market, '0', 'a'));
      expect(await violations(page), 'found').toEqual([]);
      await page.locator('#buscar').fill('qqqq');
      // The notice is itself an entry of the list. Comparing with an array of one text also proves
      // that no product entry is left beside it.
      await expect(page.locator('#items > li')).toHaveText([SEARCH_WORDS[market.language].noMatch]);
      expect(await violations(page), 'not found').toEqual([]);
    });
  }
});

/** What has the focus, for reading a Tab order: its id, or its label, title or text. */
function focused(page: Page): Promise<string> {
  // The order of the fallbacks matters. Back reads as 'volver' by its id, and a list entry without
  // id or label reads as its h2, the product name alone, before the whole text with its other
  // lines is considered.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const title = el.querySelector('h2')?.textContent;
    return el.id || el.getAttribute('aria-label') || title || (el.textContent ?? '').trim();
  });
}

/**
 * Focus is read after each press, so the element focused beforehand is not in the result.
 */
async function tabOrder(page: Page, presses: number, key = 'Tab'): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(key);
    order.push(await focused(page));
  }
  return order;
}

test.describe('The keyboard', () => {
  test('reaches every control of a list screen in reading order', async ({ page }) => {
    await page.goto(listUrl(canada));
    const names = seedProducts(canada).map((p) => p.values.nombre ?? '');
    await expect(entryNames(page)).toHaveCount(names.length);
    // The five extra presses are the four controls before the products and Recommend after them:
    // ten products would take fifteen presses.
    const order = await tabOrder(page, names.length + 5);
    // The search field's clear button is absent from this order because the field is empty; it
    // joins the order once there is text.
    expect(order).toEqual(['volver', 'icon', 'categoria-button', 'buscar', ...names, 'Recommend']);
    // Backwards the same way.
    expect(await tabOrder(page, 3, 'Shift+Tab')).toEqual(names.slice(-3).reverse());
  });

  test('reaches every control of a detail screen in reading order, and opens and closes a section', async ({
    page,
  }) => {
    const brazil = marketOf('brasilPortugues');
    await page.goto(detailUrl(brazil, `?id=${fullestProduct(brazil)}`));
    await expect(page.locator('#nombre-val')).not.toBeEmpty();
    // Sections that the product does not fill are hidden and take no focus, so only the visible
    // headings are collected.
    const headings = await page.locator('.ui-collapsible:visible .ui-collapsible-heading button').all();
    const ids = await Promise.all(headings.map((h) => h.getAttribute('id')));
    // The three extra presses are Back, Menu and Recommend.
    expect(await tabOrder(page, ids.length + 3)).toEqual(['volver', 'icon', ...ids, brazil.labels.recommend]);
    const first = headings[0];
    if (!first) throw new Error('no section shown');
    await first.focus();
    // The section starts open, so Enter has to close it and Space has to open it again. Both keys
    // are tried because a button must answer to both.
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press(' ');
    await expect(first).toHaveAttribute('aria-expanded', 'true');
  });

  test('reaches every market of the chooser and opens one with Enter', async ({ page }) => {
    await page.goto('index.html');
    const order = await tabOrder(page, CHOOSER.length);
    // Only the first word of the country is compared, so two entries for the same country look
    // alike here; the language is checked in the names and roles test.
    expect(order.map((o) => o.split(/\s+/)[0])).toEqual(CHOOSER.map((entry) => entry.country.split(' ')[0]));
    // The Tab presses ended on the last entry, which is why the address is compared with the last
    // market's folder.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${CHOOSER.at(-1)?.folder}/index\\.html$`));
  });

  test('goes back with Enter on Back', async ({ page }) => {
    // The list is loaded first so that the detail page has an earlier page in the history to go
    // back to.
    await page.goto(listUrl(canada));
    await page.goto(detailUrl(canada, '?id=3'));
    await page.locator('#volver').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${listUrl(canada)}$`));
  });

  test('opens the panel from Menu, keeps Tab inside it, and closes it back to Menu', async ({ page }) => {
    await page.goto(listUrl(canada));
    await page.locator('#icon').focus();
    await page.keyboard.press('Enter');
    const panel = page.locator('#right-panel');
    await expect(panel).toBeVisible();
    const entries = await panel.locator('a').allTextContents();
    // Going round twice shows that Tab wraps from the last entry to the first: with five entries,
    // ten presses must give the same five names two times over.
    const order = await tabOrder(page, entries.length * 2);
    expect(order.map((o) => o.trim())).toEqual([...entries, ...entries].map((e) => e.trim()));
    expect(
      await page.evaluate(() => document.getElementById('right-panel')?.contains(document.activeElement)),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    // The next Enter depends on this: it reopens the panel only because focus is back on Menu.
    expect(await focused(page)).toBe('icon');
    // And with the Close entry.
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    await panel.getByRole('link', { name: canada.labels.close.list }).focus();
    await page.keyboard.press('Enter');
    await expect(panel).toBeHidden();
    expect(await focused(page)).toBe('icon');
  });

  test('opens the About popup from the panel, keeps Tab inside it, and returns to its entry', async ({
    page,
  }) => {
    await page.goto(detailUrl(canada, '?id=2'));
    await page.locator('#icon').focus();
    await page.keyboard.press('Enter');
    const about = page.locator('#right-panel a[href="#popupDialog"]');
    await about.focus();
    await page.keyboard.press('Enter');
    const popup = page.locator('#popupDialog');
    await expect(popup).toBeVisible();
    const accept = popup.getByRole('button', { name: canada.labels.accept });
    // aboutPopup puts a single button in the popup, so three presses go past it and would leave
    // the popup if focus were not held.
    for (const _ of [1, 2, 3]) {
      await page.keyboard.press('Tab');
      expect(await popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(popup).toBeHidden();
    // Focus back on the About entry is also what lets the next Enter open the popup a second time.
    expect(await about.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await accept.focus();
    await page.keyboard.press('Enter');
    await expect(popup).toBeHidden();
    // Accept closes only the popup; the panel it was opened from stays.
    await expect(page.locator('#right-panel')).toBeVisible();
  });

  test('works the category menu with the arrows and Enter, and Escape leaves it unchanged', async ({
    page,
  }) => {
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
    const menu = page.getByRole('combobox');
    await menu.focus();
    // The first arrow press only opens the menu. The next two move from the first option to the
    // third, index 2, whose value in this market is also '2'.
    await page.keyboard.press('ArrowDown');
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#categoria')).toHaveValue('2');
    await expect(menu).toHaveText(canada.categories[2]?.label ?? '');
    const inTwo = seedProducts(canada).filter((p) => p.values.categoria === '2');
    await expect(entryNames(page)).toHaveCount(inTwo.length);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // Escape must drop whatever the two arrow presses moved to, so the value chosen before has to
    // survive.
    await page.keyboard.press('Escape');
    await expect(page.locator('#categoria')).toHaveValue('2');
    expect(await focused(page)).toBe('categoria-button');
  });
});

test.describe('The keyboard and the search', () => {
  test('types a search, reaches its results and clears it again, all from the keyboard', async ({ page }) => {
    const words = SEARCH_WORDS.en;
    await page.goto(listUrl(canada));
    await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
    await page.locator('#categoria-button').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('buscar');
    await page.keyboard.type('shake');
    // The same expected names check the list, the announced count and the Tab order. The word must
    // match at least two products, since the Tab check below expects two results after the clear
    // button.
    const found = searchNames(canada, '0', 'shake');
    await expect(entryNames(page)).toHaveText(found);
    await expectAnnounced(page, `${found.length} products found`);
    // Past the field: its clear button, then the results in order.
    expect(await tabOrder(page, 3)).toEqual([words.clear, ...found.slice(0, 2)]);
    // Focus was on the second result, so two steps back reach the first result and then the clear
    // button, which the following Enter presses.
    expect(await tabOrder(page, 2, 'Shift+Tab')).toEqual([found[0], words.clear]);
    await page.keyboard.press('Enter');
    await expect(page.locator('#buscar')).toHaveValue('');
    // Clearing puts focus back in the field, so the text typed next lands there without another
    // Tab.
    expect(await focused(page)).toBe('buscar');
    await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
    // Escape empties a field that holds text, and leaves an empty one alone.
    await page.keyboard.type('qqqq');
    await expect(page.locator('#items > li')).toHaveText([words.noMatch]);
    await expectAnnounced(page, words.noMatch);
    await page.keyboard.press('Escape');
    await expect(page.locator('#buscar')).toHaveValue('');
    await expect(entryNames(page)).toHaveCount(seedProducts(canada).length);
    expect(await focused(page)).toBe('buscar');
  });
});

test.describe('Names and roles', () => {
  test('the header buttons, the list, its entries and the menu announce what they are', async ({ page }) => {
    const spanish = marketOf('venezuelaEspanol');
    await page.goto(listUrl(spanish));
    const products = seedProducts(spanish);
    await expect(entryNames(page)).toHaveCount(products.length);
    await expect(page.getByRole('button', { name: spanish.labels.back.list, exact: true })).toBeVisible();
    // Menu is looked up as a link because the header gives it an href, while Back has none and is
    // looked up as a button.
    const menu = page.getByRole('link', { name: 'Menu', exact: true });
    await expect(menu).toHaveAttribute('aria-haspopup', 'dialog');
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('combobox', { name: 'Categoría' })).toBeVisible();
    const search = page.getByRole('searchbox', { name: SEARCH_WORDS.es.label, exact: true });
    await expect(search).toHaveAttribute('placeholder', SEARCH_WORDS.es.placeholder);
    await expect(search).toHaveAttribute('enterkeyhint', 'search');
    await expect(page.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    const list = page.getByRole('list', { name: 'Productos' });
    await expect(list.getByRole('listitem')).toHaveCount(products.length);
    // Each entry is a link named once by its product, not by its title, photo and line together.
    for (const product of products.slice(0, 5)) {
      const name = product.values.nombre ?? '';
      // Two products may carry the same name, so the first match is enough.
      await expect(list.getByRole('link', { name, exact: true }).first()).toBeVisible();
    }
    await menu.click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
  });

  test('the chooser names each market by country and language', async ({ page }) => {
    await page.goto('index.html');
    for (const entry of CHOOSER) {
      await expect(
        page.getByRole('link', { name: `${entry.country} ${entry.language}`, exact: true }),
      ).toBeVisible();
    }
  });

  test('the detail sections are expanded buttons under headings, and the popup is a named modal dialog', async ({
    page,
  }) => {
    await page.goto(detailUrl(canada, `?id=${fullestProduct(canada)}`));
    await expect(page.locator('#nombre-val')).not.toBeEmpty();
    for (const section of canada.sections) {
      const block = page.locator(`#${section.sectionId}`);
      // Sections without text for this product are hidden and skipped. isVisible answers at once
      // without waiting, so the product must already be shown, which the check on its name
      // ensures.
      if (!(await block.isVisible())) continue;
      const heading = block.getByRole('heading', { name: section.heading });
      const toggle = heading.getByRole('button', { name: section.heading, exact: true });
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      const controls = await toggle.getAttribute('aria-controls');
      // The toggle must point at the block that really holds this section's text, not merely at
      // some existing id.
      expect(await page.locator(`#${controls}`).locator(`#${section.textId}`).count()).toBe(1);
    }
    await openPanel(page);
    await openAbout(page);
    const dialog = page.getByRole('dialog', { name: 'Brivana Free' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('button', { name: canada.labels.accept })).toBeVisible();
  });
});

test.describe('Images and languages', () => {
  const pages = ['index.html', ...MARKETS.flatMap((m) => [listUrl(m), detailUrl(m, '?id=1')])];

  test('every image carries alternative text, and every page declares its language', async ({ page }) => {
    for (const url of pages) {
      await page.goto(url);
      // One selector covers the three kinds of screen. The wait is needed because the counts below
      // are taken at once and would pass on a page whose images are not there yet.
      await page.locator('#items > li, #nombre-val:not(:empty), #chooser > li').first().waitFor();
      // The root page matches no folder and falls back to 'es', the language rootPageHtml sets.
      // The slash keeps a folder from matching another whose name merely begins the same way.
      const market = MARKETS.find((m) => url.startsWith(`${m.folder}/`));
      await expect(page.locator('html'), url).toHaveAttribute('lang', market?.language ?? 'es');
      // An empty alt passes here, since it is a valid way to mark a decorative image; only a
      // missing attribute counts.
      const withoutAlt = await page.locator('img:not([alt])').count();
      expect(withoutAlt, url).toBe(0);
      // A thumbnail hidden from assistive technology repeats a name read right beside it.
      const hiddenWithoutName = await page.locator('img[aria-hidden="true"][alt=""]').count();
      expect(hiddenWithoutName, url).toBe(0);
    }
  });
});
