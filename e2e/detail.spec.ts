import { expect, type Page, test } from '@playwright/test';
import { captureConsole, detailUrl, MARKETS, type Market, seedProducts } from './support/helpers';

const byFolder = (folder: string) => MARKETS.find((m) => m.folder === folder) as Market;

function hides(value: string | undefined): boolean {
  return value === undefined || value === 'N/A' || value.trim() === '';
}

const SWATCH: Record<string, string> = { '1': 'a', '2': 'b', '3': 'c' };

/** The product of each category code of a market that shows the most sections, to see them filled. */
function sampleProducts(market: Market) {
  const products = seedProducts(market);
  const codes = [...new Set(products.map((p) => p.values.categoria))];
  return codes.map((code) => {
    const inCode = products.filter((p) => p.values.categoria === code);
    const shown = (p: (typeof products)[number]) =>
      market.sections.filter((s) => !hides(p.values[s.column])).length;
    return inCode.reduce((best, p) => (shown(p) > shown(best) ? p : best));
  });
}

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
        await expect(page.locator('#nombre-val')).toHaveText(product.values.nombre ?? '');
        await expect(page.locator('#foto-val')).toHaveAttribute('src', product.values.foto ?? '');
        const letter = SWATCH[product.values.categoria ?? ''] ?? 'd';
        const headings = page.locator('.ui-collapsible-heading .ui-btn-icon-left .ui-btn-inner');
        await expect(headings).toHaveCount(market.sections.length);
        for (const inner of await headings.all()) {
          await expect(inner).toHaveAttribute('data-theme', letter);
          await expect(inner).toHaveClass(new RegExp(`\\bui-btn-up-${letter}\\b`));
        }
        for (const section of market.sections) {
          const value = product.values[section.column];
          if (hides(value)) {
            await expect(page.locator(`#${section.sectionId}`)).toBeHidden();
          } else {
            await expect(page.locator(`#${section.sectionId}`)).toBeVisible();
            expect(await page.locator(`#${section.textId}`).textContent()).toBe(value);
          }
        }
      }
    });
  }

  test('shows Brazil\'s preparation under "Modo de Preparo"', async ({ page }) => {
    const brazil = byFolder('brasilPortugues');
    const withPreparation = seedProducts(brazil).find((p) => !hides(p.values.preparacion));
    test.skip(!withPreparation, 'the Brazil seed set holds no preparation text yet');
    await page.goto(detailUrl(brazil, `?id=${withPreparation?.id}`));
    await expect(page.locator('#contentDetalles')).toContainText('Modo de Preparo');
    await expect(page.locator('#detalles-val')).toHaveText(withPreparation?.values.preparacion ?? '');
  });

  test.describe('reads the product from its address', () => {
    const canada = byFolder('canadaIngles');
    const name = (id: number) => seedProducts(canada)[id - 1]?.values.nombre ?? '';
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
    for (const query of ['', '?id=%35', '?id=5#top', '?id=', '?id', '?id=5.0', '?id=%205', '?id=99999']) {
      test(`leaves the screen unfilled, without an alert, for "${query}"`, async ({ page }) => {
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        const lines = captureConsole(page);
        await page.goto(detailUrl(canada, query));
        await expect.poll(() => lines).toContain('Dentro de getUrlVars');
        await page.waitForTimeout(200);
        await expectUnfilled(page, canada);
        expect(dialogs).toEqual([]);
      });
    }
  });

  test('writes its log lines in order', async ({ page }) => {
    const venezuela = byFolder('venezuelaEspanol');
    const product = seedProducts(venezuela)[0];
    const lines = captureConsole(page);
    await page.goto(detailUrl(venezuela, '?id=1'));
    await expect(page.locator('#nombre-val')).toHaveText(product?.values.nombre ?? '');
    const wanted = [
      'Dentro de obtenerProductos',
      '*************En transaction',
      '*************En openDatabase',
      'Dentro de getUrlVars',
      `Valor de categoria ${product?.values.categoria}`,
      ' Valor de ingrediente undefined',
    ];
    expect(lines.filter((line) => wanted.includes(line))).toEqual(wanted);
  });
});
