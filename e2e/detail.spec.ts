/*
 * Opens product pages in the browser and compares what they show with the seed data the expected
 * values are computed from. The sample for each market is one product per category code, and the
 * address cases run on the Canadian market alone. A filled screen is recognised by its product
 * name, so the tests wait for that text before they read sections or log lines at a single moment.
 * An unfilled screen looks the same as one still loading, so those cases first wait for the
 * address to be read and the store to fall idle. Alert and console listeners are attached before
 * navigation, so that nothing from page start is missed.
 */
import type { Page } from '@playwright/test';
import { expectedSwatch, HEADINGS, hides, marketOf, sectionsShown } from '../test/support/expected';
import { watch } from './support/faults';
import {
  captureConsole,
  detailLogLines,
  detailUrl,
  MARKETS,
  type Market,
  type SeedProduct,
  seedProducts,
} from './support/helpers';
import { storeIdle } from './support/store';
import { expect, test } from './support/test';

/** The product of each category code of a market that shows the most sections, to see them filled. */
function sampleProducts(market: Market) {
  const products = seedProducts(market);
  // The set drops repeated codes and keeps them in the order they first appear in the seed data.
  const codes = [...new Set(products.map((p) => p.values.categoria))];
  return codes.map((code) => {
    const inCode = products.filter((p) => p.values.categoria === code);
    const shown = (p: SeedProduct) => sectionsShown(market, p.values);
    // With no start value, reduce would throw on an empty array, but every code was taken from a
    // product, so inCode holds at least one. The strict comparison keeps the earlier product on a
    // tie: with 2, 4 and 4 sections shown, the second is chosen.
    return inCode.reduce((best, p) => (shown(p) > shown(best) ? p : best));
  });
}

/**
 * Expects the state before any product is filled in: every section visible but empty. This differs
 * from a filled screen, where a section without text is hidden. The pattern for src matches any
 * non-empty value, so a missing and an empty attribute both pass.
 */
async function expectUnfilled(page: Page, market: Market) {
  await expect(page.locator('#nombre-val')).toHaveText('');
  await expect(page.locator('#foto-val')).not.toHaveAttribute('src', /./);
  for (const section of market.sections) {
    await expect(page.locator(`#${section.sectionId}`)).toBeVisible();
    await expect(page.locator(`#${section.textId}`)).toHaveText('');
  }
}

test.describe('The detail screen', () => {
  for (const market of MARKETS) {
    test(`shows ${market.folder} products with their sections and coloured headings`, async ({ page }) => {
      for (const product of sampleProducts(market)) {
        await page.goto(detailUrl(market, `?id=${product.id}`));
        // This assertion retries until the product is in place; the isHidden and textContent calls
        // further down do not wait, so they depend on it.
        await expect(page.locator('#nombre-val')).toHaveText(product.values.nombre ?? '');
        await expect(page.locator('#foto-val')).toHaveAttribute('src', product.values.foto ?? '');
        const letter = expectedSwatch(product.values.categoria);
        const headings = page.locator(HEADINGS);
        await expect(headings).toHaveCount(market.sections.length);
        for (const inner of await headings.all()) {
          await expect(inner).toHaveAttribute('data-theme', letter);
          // The word boundaries stop a longer class from matching: for letter "a", "ui-btn-up-ab"
          // does not count.
          await expect(inner).toHaveClass(new RegExp(`\\bui-btn-up-${letter}\\b`));
        }
        // The sections are filled with the name, in one step: each hidden, or shown with its text.
        const expected = market.sections.map(({ sectionId, column }) => {
          const value = product.values[column];
          return hides(value) ? { sectionId, hidden: true } : { sectionId, hidden: false, text: value };
        });
        const shown = [];
        for (const { sectionId, textId } of market.sections) {
          const hidden = await page.locator(`#${sectionId}`).isHidden();
          const text = hidden ? undefined : await page.locator(`#${textId}`).textContent();
          shown.push(hidden ? { sectionId, hidden } : { sectionId, hidden, text });
        }
        // Comparing whole arrays checks all sections together and in market order, and a failure
        // names the section by its sectionId.
        expect(shown).toEqual(expected);
      }
    });
  }

  test('shows Brazil\'s preparation under "Modo de Preparo"', async ({ page }) => {
    const brazil = marketOf('brasilPortugues');
    const withPreparation = seedProducts(brazil).find((p) => !hides(p.values.preparacion));
    // A true condition ends the test here, so the lines below run with a product that has
    // preparation text.
    test.skip(!withPreparation, 'the Brazil seed set holds no preparation text yet');
    await page.goto(detailUrl(brazil, `?id=${withPreparation?.id}`));
    await expect(page.locator('#contentDetalles')).toContainText('Modo de Preparo');
    await expect(page.locator('#detalles-val')).toHaveText(withPreparation?.values.preparacion ?? '');
  });

  test.describe('reads the product from its address', () => {
    const canada = marketOf('canadaIngles');
    // Ids count from one in seed order, so name(5) reads index 4.
    const name = (id: number) => seedProducts(canada)[id - 1]?.values.nombre ?? '';
    // The last of two id parameters wins, other parameters are ignored, text after a second equals
    // sign is dropped ("6=9" gives 6), and leading zeros do not matter ("0012" gives 12).
    for (const { query, id } of [
      { query: '?id=3&id=5', id: 5 },
      { query: '?from=list&id=4&lang=en', id: 4 },
      { query: '?id=6=9', id: 6 },
      { query: '?id=0012', id: 12 },
    ]) {
      test(`finds product ${id} from ${query}`, async ({ page }) => {
        await page.goto(detailUrl(canada, query));
        await expect(page.locator('#nombre-val')).toHaveText(name(id));
      });
    }
    // Near misses that must not find a product: "%35" is an encoded 5 and "%205" an encoded space
    // before 5, yet neither is decoded into a match, and "5#top" and "5.0" are not cut down to 5.
    for (const query of ['', '?id=%35', '?id=5#top', '?id=', '?id', '?id=5.0', '?id=%205', '?id=99999']) {
      test(`leaves the screen unfilled, without an alert, for "${query}"`, async ({ page }) => {
        const { alerts } = watch(page);
        const lines = captureConsole(page);
        await page.goto(detailUrl(canada, query));
        // The logged line shows that the address has been read. Without this wait and the one for
        // the store, the emptiness checks could pass before the page had a chance to fill.
        await expect.poll(() => lines).toContain('Dentro de getUrlVars');
        await storeIdle(page);
        await expectUnfilled(page, canada);
        expect(alerts).toEqual([]);
      });
    }
  });

  test('writes its log lines in order', async ({ page }) => {
    const venezuela = marketOf('venezuelaEspanol');
    const product = seedProducts(venezuela)[0] as SeedProduct;
    const lines = captureConsole(page);
    await page.goto(detailUrl(venezuela, '?id=1'));
    await expect(page.locator('#nombre-val')).toHaveText(product.values.nombre ?? '');
    const wanted = detailLogLines(product);
    // Venezuela's table has no ingredients column: its last line reads "undefined".
    expect(wanted.at(-1)).toBe(' Valor de ingrediente undefined');
    // Unrelated console output is filtered out, but order and repeats still count: a wanted line
    // logged once too often makes the arrays differ.
    expect(lines.filter((line) => wanted.includes(line))).toEqual(wanted);
  });
});
