// What a list search should show, worked out from the seed sets alone: the products of a category
// whose name or detail-section texts hold every word, letter case and accents aside, those whose
// name holds them all first, each group in ascending id.
import { expect, type Page } from '@playwright/test';
import { type Market, seedProducts } from './helpers';

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export function searchNames(market: Market, code: string, text: string): string[] {
  const words = text.split(/\s+/u).filter(Boolean).map(fold);
  const columns = market.sections.map((section) => section.column);
  const inName = (name: string) => words.every((word) => fold(name).includes(word));
  const found = seedProducts(market)
    .filter(({ values }) => code === '0' || values.categoria === code)
    .map(({ values }) => ({ name: values.nombre ?? '', texts: columns.map((c) => values[c] ?? '') }))
    .filter(({ name, texts }) =>
      words.every((w) => fold(name).includes(w) || texts.some((t) => t !== 'N/A' && fold(t).includes(w))),
    );
  return [...found.filter((p) => inName(p.name)), ...found.filter((p) => !inName(p.name))].map((p) => p.name);
}

export function searchField(page: Page) {
  return page.locator('#buscar');
}

/** Types `text` into the search field key by key, as a user does. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  await searchField(page).focus();
  await searchField(page).pressSequentially(text);
}

/** What a screen reader last heard from the search's status region. */
export async function expectAnnounced(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await page.locator('#buscar-status').textContent())?.trim()).toBe(text);
}
