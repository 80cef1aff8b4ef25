// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { detailPageHtml } from '../../build/templates/detail-html';
import { parsed, shapes } from '../../test/support/markup';
import { endBusy } from '../platform/ui/page/busy';
import { MARKETS } from '../shell/markets/table';
import type { Market } from '../shell/markets/types';
import { filledDetailMarkup } from './detail-markup';
import { swatchForCategory } from './detail-rules';
import { showPhotoAndName, showSections, themeHeadings } from './detail-view';

/** Every element of the content area, itself included. */
function shape(doc: Document): string[] {
  const area = doc.querySelector('[role="main"]');
  // Stops with a plain message, so that two documents that both lack the area can't pass as alike.
  if (!area) throw new Error('no content area');
  return shapes([area, ...area.querySelectorAll('*')]);
}

/** The built page as the screen fills it in the browser. */
function filledByScreen(market: Market, row: Record<string, unknown>): Document {
  const doc = parsed(detailPageHtml(market));
  themeHeadings(swatchForCategory(row.categoria), doc);
  showPhotoAndName(row.foto, row.nombre, doc);
  showSections(row, doc);
  // filledDetailMarkup writes aria-busy="false" along with the values, so the screen's side ends
  // its busy state too before the two are compared.
  endBusy(doc);
  return doc;
}

/** A row of `market` with each section's column given `value`, and the name and photo of `over`. */
function rowOf(market: Market, value: unknown, over: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: 7,
    categoria: '2',
    nombre: 'Té Aurora',
    foto: '../imagenes/productos/x/1.jpg',
  };
  // The columns come from the market's own section list, so no section is left undefined and
  // hidden by accident. `over` is spread last and wins over these values too.
  for (const section of market.sections) row[section.column] = value;
  return { ...row, ...over };
}

const ROWS: { what: string; row: (market: Market) => Record<string, unknown> }[] = [
  { what: 'every section shown', row: (m) => rowOf(m, 'Una taza al día') },
  { what: 'every section hidden', row: (m) => rowOf(m, 'N/A', { categoria: 9 }) },
  {
    what: 'markup-like text, kept as text',
    // Both sides are parsed before they are compared: a value written unescaped would become an
    // `img` or `b` element instead of text.
    row: (m) =>
      rowOf(m, '<img src=x onerror="alert(1)"> & \'más\'', {
        nombre: '<b>Té</b> & "Aurora"',
        categoria: '1',
      }),
  },
  {
    what: 'sections alternately blank and shown, a photo from elsewhere, no name',
    row: (m) => {
      const row = rowOf(m, 'Texto', { foto: 'https://example.invalid/x.jpg', nombre: null, categoria: '3' });
      // Odd indexes get a space and a no-break space, which hidesSection trims to nothing: section
      // 0 shows "Texto", section 1 is hidden, section 2 would show again.
      m.sections.forEach((s, i) => {
        if (i % 2) row[s.column] = ' \u00a0';
      });
      return row;
    },
  },
];

describe('a detail page filled in its markup', () => {
  for (const market of MARKETS) {
    for (const { what, row } of ROWS) {
      it(`is the page as the screen fills it: ${market.folder}, ${what}`, () => {
        const values = row(market);
        const markup = filledDetailMarkup(detailPageHtml(market), market, values);
        expect(markup).not.toBeNull();
        expect(shape(parsed(markup ?? ''))).toEqual(shape(filledByScreen(market, values)));
      });
    }
  }

  const [market] = MARKETS as [Market];
  const page = detailPageHtml(market);
  const first = market.sections[0]?.textId ?? '';
  // A string pattern makes `replace` change only its first match, so each altered page differs
  // from the built one just where its case says.
  it.each([
    { what: 'no content area waiting for its filling', markup: page.replace('aria-busy="true"', '') },
    { what: 'no name element', markup: page.replace('id="nombre-val"', 'id="other"') },
    { what: "a section's text element missing", markup: page.replace(`id="${first}"`, 'id="other"') },
    {
      what: 'a doubled name element',
      markup: page
        .replace('</main>', '<h2 id="nombre-val"></h2></main>')
        .replace('<h2 id="nombre-val"></h2>', '<h2 id="nombre-val"></h2><h2 id="nombre-val"></h2>'),
    },
    { what: 'another page', markup: '<!doctype html><p>hello</p>' },
  ])('is not made from markup that is not the page as built: $what', ({ markup }) => {
    // The value has to be one that shows. For a blank or "N/A" the section is hidden through its
    // `div` and its text element is never looked up, so the case with that element missing would
    // still give markup.
    expect(filledDetailMarkup(markup, market, rowOf(market, 'Texto'))).toBeNull();
  });
});
