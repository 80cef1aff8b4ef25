// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { detailContent } from '../../build/templates/detail-html';
import { HEADINGS, marketOf } from '../../test/support/expected';
import { type FixtureRow, screenFixture, seedSet } from '../../test/support/screen';
import { content } from '../platform/ui/page/page';
import type { Market } from '../shell/markets/types';
import type { TableName } from '../store/types';
import { setTheme, showPhotoAndName, showSections, themeHeadings } from './detail-view';

const market = marketOf;

/** Lays out the market's detail screen at the given address. */
function openScreen(m: Market, query: string) {
  // `pageSections` looks the market up by this attribute on the root element. Without it
  // `showSections` and `showUnfilled` would find no sections to work on, so it is set before any
  // read.
  document.documentElement.setAttribute('data-market', m.folder);
  document.body.innerHTML = detailContent(m);
  // `getUrlVars` parses `window.location.href`, so the query has to be in the address before
  // `obtenerProducto` is called.
  history.replaceState(null, '', `/${m.folder}/productoDetalles.html${query}`);
}

/**
 * Gives undefined for an element the screen lacks and an empty string for one that is there but
 * unfilled, so the two cases stay apart.
 */
const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * An id that is not on the page also counts as shown, since negating undefined gives true. Check
 * that a block exists by its text or by a selector, not by this.
 */
const shown = (id: string) => !document.getElementById(id)?.hidden;
const themes = () => Array.from(document.querySelectorAll(HEADINGS), (el) => el.getAttribute('data-theme'));

/**
 * Lays out the screen, seeds the table, starts the read and waits for it to settle. The read
 * answers in callbacks, so expectations hold only after `settle`.
 */
async function show(m: Market, table: TableName, rows: FixtureRow[], query: string) {
  openScreen(m, query);
  const screen = screenFixture([seedSet(table, rows)], table);
  screen.app.obtenerProducto(table);
  await screen.settle();
  return screen;
}

/**
 * Three columns hold values that hide their section, each in its own way: `N/A`, blanks that
 * include a no-break space, and an empty string. `over` is spread last, so a test's values win
 * over these.
 */
const canadaRow = (over: FixtureRow = {}): FixtureRow => ({
  nombre: 'Daybreak Shake',
  categoria: '2',
  descripcion: 'A balanced shake.',
  sabores: 'Vanilla, Cocoa',
  beneficios: 'N/A',
  detalles: ' \u00a0\t',
  uso: '',
  foto: '../imagenes/productos/canada/2/Daybreak.jpg',
  ...over,
});

describe('obtenerProducto and agregarTexto', () => {
  it('fills photo, name and the sections that have text, hides the rest, and logs in order', async () => {
    const { log, alerts } = await show(market('canadaIngles'), 'ProductosCa', [canadaRow()], '?id=1');
    expect(document.getElementById('foto-val')?.getAttribute('src')).toBe(
      '../imagenes/productos/canada/2/Daybreak.jpg',
    );
    expect(text('nombre-val')).toBe('Daybreak Shake');
    expect([shown('contentDescripcion'), text('descripcion-val')]).toEqual([true, 'A balanced shake.']);
    expect([shown('contentSabores'), text('sabores-val')]).toEqual([true, 'Vanilla, Cocoa']);
    // The benefits, details and uses blocks are hidden for `N/A`, blanks and an empty string in
    // turn.
    expect([shown('contentBeneficios'), shown('contentDetalles'), shown('contentUsos')]).toEqual([
      false,
      false,
      false,
    ]);
    // Category 2 gives swatch b. All five headings take it, those of the three hidden blocks
    // included, because `themeHeadings` does not look at what is hidden.
    expect(themes()).toEqual(['b', 'b', 'b', 'b', 'b']);
    expect(alerts).toEqual([]);
    // The order follows the control flow: the address is read inside the transaction, the category
    // is logged when the row arrives, and `agregarTexto` logs last. The row has no `ingrediente`
    // column, hence undefined.
    expect(log).toEqual([
      'Dentro de obtenerProductos',
      '*************En transaction',
      '*************En openDatabase',
      'Dentro de getUrlVars',
      'Valor de categoria 2',
      ' Valor de ingrediente undefined',
    ]);
  });

  // For each of these `ownPhotoPath` gives null, and `showPhotoAndName` then removes `src` instead
  // of setting it to an empty value. A refused photo must not stop the name and sections from
  // being filled.
  it.each([
    ['https://elsewhere.example/p.jpg'],
    ['//elsewhere.example/p.jpg'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['../../p.jpg'],
    ['../imagenes/a%2e%2e/p.jpg'],
    ['../imagenes\\productos\\p.jpg'],
    [''],
  ])('shows no photo for the foto %j, and the name and sections as ever', async (foto) => {
    const { alerts } = await show(market('canadaIngles'), 'ProductosCa', [canadaRow({ foto })], '?id=1');
    expect(document.getElementById('foto-val')?.hasAttribute('src')).toBe(false);
    expect(text('nombre-val')).toBe('Daybreak Shake');
    expect([shown('contentDescripcion'), text('descripcion-val')]).toEqual([true, 'A balanced shake.']);
    expect(themes()).toEqual(['b', 'b', 'b', 'b', 'b']);
    expect(alerts).toEqual([]);
  });

  // The hide rule does not trim before it compares with `N/A`, so a space on either side makes the
  // value ordinary text.
  it('shows "N/A" with spaces around it, and the text exactly as stored, as plain text', async () => {
    await show(
      market('canadaIngles'),
      'ProductosCa',
      [canadaRow({ beneficios: ' N/A', detalles: 'N/A ', uso: '<i>twice</i> a day &amp;' })],
      '?id=1',
    );
    expect(text('beneficios-val')).toBe(' N/A');
    expect(text('detalles-val')).toBe('N/A ');
    expect(text('usos-val')).toBe('<i>twice</i> a day &amp;');
    // The value is set through `textContent`, so the stored tags become characters and create no
    // elements.
    expect(document.getElementById('usos-val')?.children.length).toBe(0);
  });

  it("shows Brazil's preparation in its details block and fills all seven kinds", async () => {
    const row: FixtureRow = {
      nombre: 'Shake Nutritivo',
      categoria: '7',
      descripcion: 'Descrição.',
      sabores: 'Baunilha',
      beneficios: 'Energia.',
      preparacion: 'Misture 2 colheres.',
      uso: 'Uma vez ao dia.',
      indicacion: 'Adultos.',
      ingrediente: 'Proteína de soja.',
      foto: '../imagenes/productos/brasil/7/Shake.jpg',
    };
    const { log } = await show(market('brasilPortugues'), 'ProductosBrasil', [row], '?id=1');
    // Brazil's details block takes its text from `preparacion`, while the block's ids stay those
    // of the details section.
    expect(text('detalles-val')).toBe('Misture 2 colheres.');
    expect(
      ['descripcion', 'sabores', 'beneficios', 'usos', 'indicacion', 'ingrediente'].map((k) =>
        text(`${k}-val`),
      ),
    ).toEqual(['Descrição.', 'Baunilha', 'Energia.', 'Uma vez ao dia.', 'Adultos.', 'Proteína de soja.']);
    // Category 7 gives swatch d, on all seven headings.
    expect(themes()).toEqual(Array(7).fill('d'));
    expect(log.at(-1)).toBe(' Valor de ingrediente Proteína de soja.');
  });

  it('skips the kinds a screen lacks: a flavours-and-benefits screen shows at most those two', async () => {
    const row: FixtureRow = {
      nombre: 'Té Verde',
      categoria: '3',
      beneficios: 'Antioxidante.',
      sabores: 'Limón',
      foto: 'x.jpg',
    };
    const { alerts } = await show(market('arubaEspanol'), 'ProductosAruba', [row], '?id=1');
    // The ids come in page order, benefits before flavours, whatever the order of the row's
    // columns.
    expect(Array.from(document.querySelectorAll('.ui-collapsible'), (el) => el.id)).toEqual([
      'contentBeneficios',
      'contentSabores',
    ]);
    expect([text('beneficios-val'), text('sabores-val')]).toEqual(['Antioxidante.', 'Limón']);
    expect(themes()).toEqual(['c', 'c']);
    expect(alerts).toEqual([]);
  });

  // `descripcion` holds a single em space, so blank covers Unicode spaces and not just the plain
  // one.
  it('shows only the name and photo when every section value is absent, N/A or blank', async () => {
    await show(
      market('venezuelaEspanol'),
      'ProductosVnz',
      [
        {
          pais: '0',
          nombre: 'Barra',
          categoria: '1',
          descripcion: '\u2003',
          sabores: 'N/A',
          beneficios: '',
          foto: 'b.jpg',
        },
      ],
      '?id=1',
    );
    expect(text('nombre-val')).toBe('Barra');
    expect(['contentDescripcion', 'contentSabores', 'contentBeneficios'].map(shown)).toEqual([
      false,
      false,
      false,
    ]);
    // The headings are recoloured even though all three blocks are hidden: category 1 gives swatch
    // a.
    expect(themes()).toEqual(['a', 'a', 'a']);
  });

  it('colours the headings before any text is set', async () => {
    openScreen(market('canadaIngles'), '?id=1');
    const screen = screenFixture([seedSet('ProductosCa', [canadaRow({ categoria: '1' })])], 'ProductosCa');
    const fill = screen.app.agregarTexto;
    const seen: unknown[] = [];
    // `obtenerProducto` looks `agregarTexto` up on the application object when the row arrives, so
    // a wrapper put there beforehand is the one called. It notes the screen first and then passes
    // the item on to the real one.
    screen.app.agregarTexto = (item) => {
      seen.push([themes(), text('nombre-val'), text('descripcion-val')]);
      fill(item);
    };
    screen.app.obtenerProducto('ProductosCa');
    await screen.settle();
    // One call was seen, with the headings already in swatch a and the name and description still
    // empty. Recolouring after the texts would show the old swatches here.
    expect(seen).toEqual([[['a', 'a', 'a', 'a', 'a'], '', '']]);
  });

  // The tests below count on ids that run from 1 to 12 in row order, so id 12 is `Product 12` and
  // id 13 does not exist.
  const rows = Array.from({ length: 12 }, (_, i) => canadaRow({ nombre: `Product ${i + 1}` }));
  it.each([
    ['?id=12', 'Product 12'],
    ['?id=0012', 'Product 12'],
    ['?id=3&id=5', 'Product 5'],
    ['?from=list&id=4&x', 'Product 4'],
    ['?id=6=9', 'Product 6'],
  ])('finds the product of %s', async (query, name) => {
    // Leading zeros do not matter, so `0012` finds product 12. Of a repeated `id` the last one
    // counts, and a value ends at a second equals sign, so `6=9` finds product 6.
    await show(market('canadaIngles'), 'ProductosCa', rows, query);
    expect(text('nombre-val')).toBe(name);
  });

  // The id is missing or empty, is not written as plain digits up to the end of the address, or
  // names no row, such as 13. `%31` stays unfilled although it encodes the digit 1, because the
  // value is not decoded. Finding nothing is not an error, so there is no alert.
  it.each([
    [''],
    ['?id'],
    ['?id='],
    ['?id=%31'],
    ['?id=1#top'],
    ['?id=+1'],
    ['?id=%201'],
    ['?id=1.0'],
    ['?id=1e1'],
    ['?id=12abc'],
    ['?id=-1'],
    ['?id=13'],
    ['?id=99999999999999999999'],
    ['?other=1'],
  ])('leaves the screen unfilled, with no alert, for %j', async (query) => {
    const { alerts, log } = await show(market('canadaIngles'), 'ProductosCa', rows, query);
    expect(text('nombre-val')).toBe('');
    expect(document.getElementById('foto-val')?.hasAttribute('src')).toBe(false);
    // Unfilled means shown and empty, not hidden: `showUnfilled` clears `hidden` on each section
    // as well as its text.
    expect(market('canadaIngles').sections.map((s) => [shown(s.sectionId), text(s.textId)])).toEqual(
      Array(5).fill([true, '']),
    );
    expect(themes()).toEqual(Array(5).fill('e'));
    expect(alerts).toEqual([]);
    // Shows that the read got as far as the address, unlike a refused table name, which stops
    // before it.
    expect(log).toContain('Dentro de getUrlVars');
  });

  it('reports a missing table in one alert and leaves the screen unfilled', async () => {
    openScreen(market('canadaIngles'), '?id=1');
    // With no seed set the store has no product table, so the statement itself fails.
    const { app, settle, alerts } = screenFixture([]);
    app.obtenerProducto('ProductosCa');
    await settle();
    // The statement's error callback and the transaction's both lead to the same handler, so the
    // count also shows that one failure is not reported twice.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Error code : \d+ msg:.*no such table: ProductosCa/);
    expect(text('nombre-val')).toBe('');
  });

  // Finding no row and failing take different paths through `obtenerProducto`, and both must clear
  // what the page already holds.
  it.each([
    ['finds no such product', '?id=13', true, 0],
    ['fails (a missing table)', '?id=1', false, 1],
  ])('shows a page that came filled unfilled when its read %s', async (_case, query, seeded, alertCount) => {
    const canada = market('canadaIngles');
    openScreen(canada, query);
    // As the offline worker serves it, or as an earlier read left it before a step back.
    themeHeadings('b');
    showPhotoAndName('../imagenes/productos/canada/2/Daybreak.jpg', 'Daybreak Shake');
    // This row hides three blocks, so the check further down that all five are shown proves that
    // they are opened again.
    showSections(canadaRow());
    const screen = seeded ? screenFixture([seedSet('ProductosCa', rows)], 'ProductosCa') : screenFixture([]);
    screen.app.obtenerProducto('ProductosCa');
    await screen.settle();
    expect(text('nombre-val')).toBe('');
    expect(document.getElementById('foto-val')?.hasAttribute('src')).toBe(false);
    expect(canada.sections.map((s) => [shown(s.sectionId), text(s.textId)])).toEqual(
      Array(5).fill([true, '']),
    );
    // The headings were set to b above and must return to each section's own swatch, or to e where
    // it has none.
    expect(themes()).toEqual(canada.sections.map((s) => s.headingSwatch ?? 'e'));
    expect(screen.alerts).toHaveLength(alertCount);
  });

  // The table name is written into the statement's text, not bound as an argument, so
  // `isTableName` has to turn it away before a transaction starts.
  it('refuses a table name outside the seven without a statement or an alert', async () => {
    openScreen(market('canadaIngles'), '?id=1');
    const { app, settle, alerts, log } = screenFixture([seedSet('ProductosCa', rows)], 'ProductosCa');
    app.obtenerProducto('ProductosCa WHERE 1=1 --');
    await settle();
    expect(log.slice(0, 2)).toEqual([
      'Dentro de obtenerProductos',
      expect.stringMatching(/refused the table name/),
    ]);
    // The address is read inside the transaction's callback, so the absence of this entry shows
    // that the callback did not run.
    expect(log).not.toContain('Dentro de getUrlVars');
    expect(alerts).toEqual([]);
  });
});

describe('the content area, busy until the read answers', () => {
  /** Lays the screen out in its busy area and notes what it held when it was shown. */
  function openBusy(query: string, alerts: string[]) {
    openScreen(market('canadaIngles'), query);
    // `openScreen` replaces the whole body, so the busy area is wrapped around its result
    // afterwards.
    document.body.innerHTML = content({ body: document.body.innerHTML, busy: true });
    const area = document.querySelector('[role="main"]') as HTMLElement;
    const seen: { name: string; alerts: number }[] = [];
    // Keeps the element's own method, bound to it, before the next statement shadows it; calling
    // `area.setAttribute` inside the replacement would recurse without end.
    const setAttribute = area.setAttribute.bind(area);
    // The name and alert count are noted just before the area stops being busy, which is the state
    // the user first sees.
    area.setAttribute = (name, value) => {
      if (name === 'aria-busy' && value === 'false')
        seen.push({ name: text('nombre-val') ?? '', alerts: alerts.length });
      setAttribute(name, value);
    };
    return { area, seen };
  }

  // The last number in each case is the alert count after everything has settled; at the moment of
  // showing it is zero in all four.
  it.each([
    ['a product found, in the callback that filled it', '?id=1', true, 'ProductosCa', 'Daybreak Shake', 0],
    ['no such product, unfilled', '?id=7', true, 'ProductosCa', '', 0],
    ['a missing table, before its alert', '?id=1', false, 'ProductosCa', '', 1],
    ['a table name refused', '?id=1', true, 'ProductosCa --', '', 0],
  ])('is shown for %s', async (_case, query, seeded, tabla, name, alertCount) => {
    const screen = seeded
      ? screenFixture([seedSet('ProductosCa', [canadaRow()])], 'ProductosCa')
      : screenFixture([]);
    // Takes the fixture's own alerts array, so the screen must be made first and the count is read
    // live when the area is shown.
    const { area, seen } = openBusy(query, screen.alerts);
    screen.app.obtenerProducto(tabla);
    await screen.settle();
    // A single entry means the busy state ended once. Zero alerts, even for the missing table,
    // means `endBusy` came before `app.error`.
    expect(seen).toEqual([{ name, alerts: 0 }]);
    expect(area.getAttribute('aria-busy')).toBe('false');
    expect(screen.alerts).toHaveLength(alertCount);
  });
});

describe('setTheme', () => {
  it('swaps the a-e swatch classes for the new letter, keeps f and g, and sets data-theme', () => {
    document.body.innerHTML =
      '<span class="x ui-btn-up-a ui-btn-up-c ui-btn-up-e ui-btn-up-f ui-btn-up-g"></span><span class="ui-btn-up-d"></span>';
    const spans = document.querySelectorAll('span');
    // Removal covers the letters a to e whichever of them are present, and the new class is added
    // at the end, which is why b follows f and g in the expected class name.
    setTheme(spans, 'ui-btn-up', 'b');
    expect(Array.from(spans, (s) => [s.className, s.getAttribute('data-theme')])).toEqual([
      ['x ui-btn-up-f ui-btn-up-g ui-btn-up-b', 'b'],
      ['ui-btn-up-b', 'b'],
    ]);
  });
});
