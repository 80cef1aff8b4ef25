// Generated addresses, a few hundred, at the real detail screens of every market: each shows the
// product the address rules name, or stays as it loaded, with one bound statement and no alert.
import type { Page } from '@playwright/test';
import fc from 'fast-check';
import {
  type AddressQuery,
  addressQuery,
  detailAddress,
  namedProduct,
} from '../test/support/address-queries';
import { expectedSwatch, HEADINGS } from '../test/support/expected';
import { watch } from './support/faults';
import { MARKETS, seedProducts } from './support/helpers';
import { recordStatements, sentStatements } from './support/statements';
import { storeIdle } from './support/store';
import { expect, test } from './support/test';

const RUNS_PER_MARKET = 40;

/** The screen once its load has run: every transaction it started has finished. */
async function loaded(page: Page, address: string): Promise<void> {
  // From a blank page, so that an address differing only in its fragment still loads the screen.
  await page.goto('manifest.webmanifest');
  await page.goto(address);
  await storeIdle(page);
}

test.describe('The detail screen at generated addresses', () => {
  for (const market of MARKETS) {
    test(`${market.folder}: ${RUNS_PER_MARKET} addresses, each the named product or nothing`, async ({
      page,
    }) => {
      const products = seedProducts(market);
      const { alerts, errors } = watch(page);
      await recordStatements(page);
      let statementText: string | undefined;
      await fc.assert(
        fc.asyncProperty(addressQuery(products.length, 1200), async (query: AddressQuery) => {
          await loaded(page, detailAddress(market.folder, query));
          const id = namedProduct(query, products.length, { chromium: true });
          const product = id === null ? undefined : products[id - 1];
          const shown = await page.evaluate(
            (headings) => ({
              name: document.getElementById('nombre-val')?.textContent,
              photo: document.getElementById('foto-val')?.getAttribute('src') ?? null,
              swatches: [
                ...new Set(
                  Array.from(document.querySelectorAll(headings), (h) => h.getAttribute('data-theme')),
                ),
              ],
            }),
            HEADINGS,
          );
          if (product) {
            expect(shown).toEqual({
              name: product.values.nombre,
              photo: product.values.foto,
              swatches: [expectedSwatch(product.values.categoria)],
            });
          } else {
            expect({ name: shown.name, photo: shown.photo }).toEqual({ name: '', photo: null });
          }
          const sent = await sentStatements(page);
          expect(sent).toHaveLength(1);
          const [statement] = sent;
          statementText ??= statement?.sql;
          expect(statement?.sql).toBe(statementText);
          expect(statement?.args).toHaveLength(1);
          const [arg] = statement?.args ?? [];
          expect(arg === null || /^[0-9]+$/.test(String(arg))).toBe(true);
          expect([...alerts, ...errors]).toEqual([]);
        }),
        // Chromium keeps a fragment directive (":~:" and what follows it) from the page's address.
        {
          numRuns: RUNS_PER_MARKET,
          examples: [
            [
              {
                pieces: [
                  { name: '#', rest: [] },
                  { name: 'id', value: '1', rest: [':~:'] },
                  { name: 'id', rest: [] },
                ],
                withoutQuestionMark: false,
              },
            ],
          ],
        },
      );
    });
  }
});
