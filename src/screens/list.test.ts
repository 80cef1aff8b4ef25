// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listContent } from '../../build/templates/list-html';
import { marketOf } from '../../test/support/expected';
import { type FixtureRow, screenFixture, seedSet } from '../../test/support/screen';
import { content } from '../platform/ui/page/page';
import { attachedData } from './attached-data';
import { ITEM_KEY } from './list-view';

const canada = marketOf('canadaIngles');

/**
 * Each run of characters that are not letters, digits or underscores becomes one underscore in the
 * file name, so the markup name ends in `_b_Lean_b_Whey_.jpg`. The path therefore stays one that
 * the photo rules accept, whatever the name holds.
 */
const product = (nombre: string, categoria: string): FixtureRow => ({
  nombre,
  categoria,
  foto: `../imagenes/productos/canada/${categoria}/${nombre.replace(/\W+/g, '_')}.jpg`,
});

// Category "2" rows are not next to each other, and one name holds markup that must stay text.
const ROWS = [
  product('Daybreak Shake', '2'),
  product('Trail Mix Bar', '4'),
  product('<b>Lean</b> & "Whey"', '2'),
  product('Fresh Start Kit', '1'),
  product('Aloe Cloud', '5'),
  product('Green Tea Lift', '2'),
];

const names = () => Array.from(document.querySelectorAll('#items > li h2'), (h2) => h2.textContent);
/**
 * Expected names come straight from `ROWS`, whose order is also the id order. Leave `code` out for
 * all products: "0" would match no row here, although the loader takes it to mean all.
 */
const namesOf = (code?: string) => ROWS.filter((r) => !code || r.categoria === code).map((r) => r.nombre);

// Each test starts from a list without entries. Several tests check that a load leaves the list as
// it was, so entries left by an earlier test would spoil them.
beforeEach(() => {
  document.body.innerHTML = listContent(canada);
});

/**
 * Passing an empty array still creates the table, only without rows. A test that needs the table
 * to be missing calls `screenFixture([])` directly.
 */
function fixture(rows: FixtureRow[] = ROWS) {
  return screenFixture([seedSet('ProductosCa', rows)], 'ProductosCa');
}

describe('cargarProductos', () => {
  // The category arrives as text from the selector but may also be a number, so both forms of zero
  // must stand for all.
  it.each([['0' as string | number], [0]])('lists every product in id order for %j', async (all) => {
    const { app, settle, alerts } = fixture();
    app.cargarProductos('ProductosCa', all);
    await settle();
    expect(names()).toEqual(namesOf());
    expect(alerts).toEqual([]);
  });

  it("builds each entry as the row's class, one link to its detail carrying the row, heading, photo and line", async () => {
    const { app, settle } = fixture();
    app.cargarProductos('ProductosCa', '0');
    await settle();
    // Index 2 is the third row, hence id 3 in the link below. It is the row whose name holds
    // markup.
    const entry = document.querySelectorAll('#items > li')[2];
    expect(entry?.getAttribute('class')).toBe('2');
    const links = entry?.querySelectorAll(':scope > a');
    expect(links?.length).toBe(1);
    const link = links?.[0] as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('productoDetalles.html?id=3');
    expect(link.getAttribute('data-ajax')).toBe('false');
    // The attached row holds exactly the four columns that the list reads, with `id` as a number
    // rather than text.
    expect(attachedData(link, ITEM_KEY)).toEqual({
      id: 3,
      nombre: ROWS[2]?.nombre,
      foto: ROWS[2]?.foto,
      categoria: '2',
    });
    // Only the first three children are compared, so an element placed after them would not fail
    // this check.
    expect(Array.from(link.children, (child) => child.tagName).slice(0, 3)).toEqual(['H2', 'IMG', 'P']);
    const [heading, img, line] = Array.from(link.children);
    expect(heading?.textContent).toBe('<b>Lean</b> & "Whey"');
    // No child elements means that the name was set as text and not parsed: the `<b>` in it is
    // visible characters.
    expect(heading?.children.length).toBe(0);
    expect(line?.textContent).toBe('<b>Lean</b> & "Whey"');
    expect(img?.getAttribute('src')).toBe(ROWS[2]?.foto);
    // Its size comes from the style sheet: nothing inline, which a strict content policy refuses.
    expect(img?.hasAttribute('style')).toBe(false);
    expect(img?.getAttribute('class')).toBe('fondo-blanco');
    expect(img?.getAttribute('alt')).toBe('<b>Lean</b> & "Whey"');
  });

  it('offers each photo as its 240 px thumbnail and its 750 px photo, for an 80 px box, decoded aside', async () => {
    const { app, settle } = fixture();
    app.cargarProductos('ProductosCa', '0');
    await settle();
    // Index 5 is "Green Tea Lift". Its two addresses differ only in the folder, `miniaturas` for
    // the thumbnail and `productos` for the photo.
    const img = document.querySelectorAll('#items > li > a > img')[5];
    expect(img?.getAttribute('srcset')).toBe(
      '../imagenes/miniaturas/canada/2/Green_Tea_Lift.jpg 240w, ../imagenes/productos/canada/2/Green_Tea_Lift.jpg 750w',
    );
    expect(img?.getAttribute('sizes')).toBe('80px');
    expect(img?.getAttribute('decoding')).toBe('async');
  });

  describe('on a screen that shows five entries at their shortest', () => {
    let height: { mockRestore(): void };
    beforeEach(() => {
      // The view divides the window's height by 64 and rounds up: 320 / 64 gives 5, so indexes 0
      // to 4 load at once and index 5, the sixth row, waits.
      height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(5 * 64);
    });
    // The spy sits on the shared `window`, so without this the later tests would also run with a
    // height of 320.
    afterEach(() => height.mockRestore());

    it('loads those five photos at once and the rest as they are scrolled to', async () => {
      const { app, settle } = fixture();
      app.cargarProductos('ProductosCa', '0');
      await settle();
      const loading = Array.from(document.querySelectorAll('#items img'), (img) =>
        img.getAttribute('loading'),
      );
      expect(loading).toEqual(['eager', 'eager', 'eager', 'eager', 'eager', 'lazy']);
    });
  });

  it("shows no photo for a foto outside the app's own images, and the entry otherwise as ever", async () => {
    const hostile = [
      'https://elsewhere.example/p.jpg',
      '//elsewhere.example/p.jpg',
      'javascript:window.__ran=1',
      '../../p.jpg',
      '../imagenes/../../p.jpg',
      '../imagenes/productos/canada/2/p.jpg?x=1',
    ];
    const rows = hostile.map((foto, i) => ({ ...product(`Planted ${i}`, '2'), foto }));
    // An ordinary product follows the planted ones, to show that a refused photo stops neither the
    // list nor the photo of the next entry.
    const { app, settle, alerts } = fixture([...rows, ROWS[0] as FixtureRow]);
    app.cargarProductos('ProductosCa', '0');
    await settle();
    const entries = Array.from(document.querySelectorAll('#items > li > a'), (link) => {
      const img = link.querySelector('img');
      return {
        name: link.querySelector('h2')?.textContent,
        line: link.querySelector('p')?.textContent,
        photo: [
          img?.getAttribute('src'),
          img?.getAttribute('srcset'),
          img?.getAttribute('class'),
          img?.getAttribute('alt'),
        ],
      };
    });
    // A refused photo leaves the `img` in place with its class and an empty `alt`, but with
    // neither `src` nor `srcset`, so the browser has nothing to request. The name and the second
    // line are still written.
    expect(entries.slice(0, hostile.length)).toEqual(
      hostile.map((_, i) => ({
        name: `Planted ${i}`,
        line: `Planted ${i}`,
        photo: [null, null, 'fondo-blanco', ''],
      })),
    );
    expect(entries.at(-1)?.photo).toEqual([
      ROWS[0]?.foto,
      expect.stringContaining('../imagenes/miniaturas/'),
      'fondo-blanco',
      ROWS[0]?.nombre,
    ]);
    expect(alerts).toEqual([]);
  });

  it.each([['2' as string | number], [2]])('lists only category %j, in ascending id', async (code) => {
    const { app, settle } = fixture();
    app.cargarProductos('ProductosCa', code);
    await settle();
    expect(names()).toEqual(namesOf('2'));
    // The ids are the rows' places in `ROWS` counted from 1. Category 2 has the first, third and
    // sixth, so a correct order cannot come from neighbouring rows alone.
    const ids = Array.from(document.querySelectorAll('#items a'), (a) => a.getAttribute('href'));
    expect(ids).toEqual([
      'productoDetalles.html?id=1',
      'productoDetalles.html?id=3',
      'productoDetalles.html?id=6',
    ]);
  });

  it('keeps the previous entries, with no alert, for a category without products', async () => {
    const { app, settle, alerts } = fixture();
    app.cargarProductos('ProductosCa', '1');
    // No row has category 3. An empty result skips `showEntries`, so the entries of category 1
    // stay.
    app.cargarProductos('ProductosCa', '3');
    await settle();
    expect(names()).toEqual(namesOf('1'));
    app.cargarProductos('ProductosCa', '0');
    await settle();
    expect(names()).toEqual(namesOf());
    expect(alerts).toEqual([]);
  });

  it('lands quick loads in the order they were started', async () => {
    const { app, settle } = fixture();
    // All five loads start before any is awaited. Category 3, the last, has no rows and changes
    // nothing, so the list must end with category 4. Any other landing order of the first four
    // would leave different names.
    for (const code of ['1', '2', '5', '4', '3']) app.cargarProductos('ProductosCa', code);
    await settle();
    expect(names()).toEqual(namesOf('4'));
  });

  it("leaves a new screen's list empty, with no alert, for a table without rows", async () => {
    const { app, settle, alerts } = fixture([]);
    app.cargarProductos('ProductosCa', '0');
    await settle();
    expect(document.querySelectorAll('#items > li').length).toBe(0);
    expect(alerts).toEqual([]);
  });

  it('reports a missing table in one alert and keeps the list as it was', async () => {
    // Here the table itself does not exist, so the statement fails instead of returning no rows.
    const { app, settle, alerts } = screenFixture([]);
    app.cargarProductos('ProductosCa', '0');
    await settle();
    // `cargarProductos` hands the same failure handler to the statement and to the transaction.
    // The exact count checks that one failure is not reported twice.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Error code : \d+ msg:.*no such table: ProductosCa/);
    expect(document.querySelectorAll('#items > li').length).toBe(0);
  });

  // `productosca` differs only in case. SQLite would find the table under that name, so its
  // refusal shows that names are compared exactly before any SQL runs.
  it.each([['ProductosCa; DROP TABLE ProductosCa'], ['sqlite_schema'], ['productosca'], ['']])(
    'refuses the table name %j without running a statement or alerting',
    async (tabla) => {
      const { app, settle, log, alerts } = fixture();
      app.cargarProductos(tabla, '0');
      await settle();
      expect(log[0]).toBe('*************En cargarProductos');
      // The refusal must come before a transaction is asked for, so the log holds the loader's own
      // line and then the reason.
      expect(log).not.toContain('*************En transaction');
      expect(log[1]).toMatch(/refused the table name/);
      expect(alerts).toEqual([]);
      // A refused call must leave the screen usable: the next proper load fills the list as usual.
      app.cargarProductos('ProductosCa', '0');
      await settle();
      expect(names()).toEqual(namesOf());
    },
  );

  it('writes its line before the transaction opens the store', async () => {
    const { app, settle, log } = fixture();
    app.cargarProductos('ProductosCa', '0');
    await settle();
    // The store is opened by the first transaction of a fresh fixture, which is why the opening
    // line comes last.
    expect(log).toEqual([
      '*************En cargarProductos',
      '*************En transaction',
      '*************En openDatabase',
    ]);
  });

  it("gives the new entries the list's look without touching li or img classes", async () => {
    const { app, settle } = fixture();
    app.cargarProductos('ProductosCa', '0');
    await settle();
    const link = document.querySelector('#items > li > a');
    // `buildEntry` gives the link no class, so this one must come from the refresh that
    // `showEntries` runs once the entries are in the list.
    expect(link?.classList.contains('ui-li-has-thumb')).toBe(true);
    expect(link?.querySelector('img')?.getAttribute('class')).toBe('fondo-blanco');
  });
});

describe('the content area, busy until the first read answers', () => {
  // The four cases cover each way out of `cargarProductos`: rows, no rows, a failed read and a
  // refused name. Every one must end the busy state, or the content would stay marked busy for
  // good.
  it.each([
    ['with its entries, in the callback that listed them', ROWS, 'ProductosCa', 6, 0],
    ['empty, for a table without rows', [], 'ProductosCa', 0, 0],
    ['before the alert of a missing table', null, 'ProductosCa', 0, 1],
    ['for a table name refused', ROWS, 'Productos', 0, 0],
  ])('is shown %s', async (_case, rows, tabla, entries, alertCount) => {
    // An empty array is truthy, so the second case gets a table without rows. Only `null` leads to
    // a store without the table.
    const screen = rows ? fixture(rows) : screenFixture([]);
    // Replaces the body set up before each test, which has only the list's content and no busy
    // area around it.
    document.body.innerHTML = content({ body: listContent(canada), busy: true });
    const area = document.querySelector('[role="main"]') as HTMLElement;
    const seen: { entries: number; alerts: number }[] = [];
    // The original method is kept, bound to its element, because the next statement covers it with
    // a recorder. The recorder notes the state at the very moment the area stops being busy and
    // then passes the call on.
    const setAttribute = area.setAttribute.bind(area);
    area.setAttribute = (name, value) => {
      if (name === 'aria-busy' && value === 'false')
        seen.push({ entries: document.querySelectorAll('#items > li').length, alerts: screen.alerts.length });
      setAttribute(name, value);
    };
    screen.app.cargarProductos(tabla, '0');
    await screen.settle();
    // A single record means that the busy state ended once. Its alert count is 0 even for the
    // missing table, since the screen is shown before the alert; the check below finds that alert
    // afterwards.
    expect(seen).toEqual([{ entries, alerts: 0 }]);
    expect(screen.alerts).toHaveLength(alertCount);
  });
});

describe('getData', () => {
  it('loads the category of the chosen option', async () => {
    const { app, settle } = fixture();
    const select = document.getElementById('categoria') as HTMLSelectElement;
    // Setting `value` picks the matching option, and `getData` then reads the category from the
    // option at `selectedIndex`. The page's selector must therefore offer an option with the value
    // 5.
    select.value = '5';
    app.getData('ProductosCa', select);
    await settle();
    expect(names()).toEqual(namesOf('5'));
  });
});
