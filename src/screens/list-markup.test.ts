// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { listPageHtml } from '../../build/templates/list-html';
import { parsed, shapes } from '../../test/support/markup';
import { SERVED_FILLED } from '../platform/ui/page/page';
import { MARKETS } from '../shell/markets/table';
import type { Market } from '../shell/markets/types';
import { attachedData } from './attached-data';
import { filledListMarkup } from './list-markup';
import type { ListRow } from './list-rules';
import { firstScreenEntries, ITEM_KEY, showEntries } from './list-view';

/** Every element in the list. */
function shape(doc: Document): string[] {
  // `shape` throws instead of returning an empty array, since two pages that both lacked the list
  // would otherwise compare as equal.
  const list = doc.getElementById('items');
  if (!list) throw new Error('no list');
  // The selector takes the descendants only, so attributes of the list element itself, such as the
  // served marker checked further down, stay out of the comparison.
  return shapes(list.querySelectorAll('*'));
}

/** `count` rows, the photos of the app's own folder, with `over` for some of them. */
function rows(count: number, over: (i: number) => Partial<ListRow> = () => ({})): ListRow[] {
  // Ids count from 1 while `over` receives the index from 0, and its fields win because they are
  // spread last: `over(7)` alters the row with id 8. Categories cycle, so ids 1 to 4 get "1", "2",
  // "3", "1".
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    nombre: `Té Aurora ${i + 1}`,
    foto: `../imagenes/productos/x/${i + 1}.jpg`,
    categoria: String((i % 3) + 1),
    ...over(i),
  }));
}

/**
 * Both suites run these rows: once to compare the served markup with the screen's own, once to
 * check that served entries are kept. In the last case the index picks one override per row.
 */
const CASES: { what: string; rows: ListRow[] }[] = [
  { what: 'more entries than the first screen shows', rows: rows(30) },
  {
    what: 'markup-like text, kept as text',
    rows: rows(2, () => ({ nombre: '<img src=x onerror="alert(1)"> & "más"', categoria: '"><b>' })),
  },
  {
    what: 'no name, a photo from elsewhere, a photo without a thumbnail, number and null columns',
    rows: rows(
      4,
      (i) =>
        [
          { nombre: null },
          { foto: 'https://example.invalid/x.jpg' },
          { foto: '../imagenes/flags/aruba.png' },
          { categoria: null, id: 9.5 },
        ][i] ?? {},
    ),
  },
];

describe('a list page filled in its markup', () => {
  for (const market of MARKETS) {
    for (const { what, rows: listed } of CASES) {
      it(`holds the entries as the screen builds them: ${market.folder}, ${what}`, () => {
        // The window's own document: the screen counts the first screen's entries from its height.
        document.body.innerHTML = parsed(listPageHtml(market)).body.innerHTML;
        const byScreen = document;
        showEntries(listed, byScreen);
        // The same count goes to `filledListMarkup`, so both sides agree on how many entries
        // belong to the first screen; a count of zero would leave that part of the comparison
        // untested.
        const eager = firstScreenEntries(byScreen);
        expect(eager).toBeGreaterThan(0);
        const markup = filledListMarkup(listPageHtml(market), listed, eager);
        expect(markup).not.toBeNull();
        const served = parsed(markup ?? '');
        expect(shape(served)).toEqual(shape(byScreen));
        // Marked so that the page's inline script can show it or take it away.
        expect(served.querySelector(`[role="main"][aria-busy="true"][${SERVED_FILLED}]`)).not.toBeNull();
        expect(served.querySelector(`#items[${SERVED_FILLED}]`)).not.toBeNull();
      });
    }
  }

  const [market] = MARKETS as [Market];
  const page = listPageHtml(market);
  // Each edit must really hit the page: if a pattern stopped matching, `replace` would return the
  // page as built, which can be filled, and the null expected below would fail.
  it.each([
    { what: 'no content area waiting for its filling', markup: page.replace('aria-busy="true"', '') },
    { what: 'no list', markup: page.replace('id="items"', 'id="other"') },
    { what: 'a list that is not empty', markup: page.replace(/(<ul id="items"[^>]*>)/, '$1<li>x</li>') },
    { what: 'a doubled list', markup: page.replace(/(<ul id="items"[^>]*><\/ul>)/, '$1$1') },
    { what: 'another page', markup: '<!doctype html><p>hello</p>' },
  ])('is not made from markup that is not the page as built: $what', ({ markup }) => {
    expect(filledListMarkup(markup, rows(2), 1)).toBeNull();
  });
});

describe("a served list when the screen's own read lands", () => {
  const [market] = MARKETS as [Market];

  /** The page as the worker served it with `served`, in the window's document; its entries. */
  function servedWith(served: ListRow[]): Element[] {
    // The fixed 15 exceeds the length of the shorter cases, which have 2 and 4 rows.
    const markup = filledListMarkup(listPageHtml(market), served, 15);
    document.body.innerHTML = parsed(markup ?? '').body.innerHTML;
    return entriesNow();
  }
  // The spread copies the live `children` collection, so an array taken before `showEntries` still
  // holds the old elements after the list is rebuilt.
  const entriesNow = () => [...(document.getElementById('items')?.children ?? [])];

  it.each(CASES)(
    'keeps the entries served, with their rows, when they are the rows read: $what',
    ({ rows: listed }) => {
      const before = servedWith(listed);
      showEntries(listed);
      const after = entriesNow();
      expect(after).toHaveLength(listed.length);
      after.forEach((entry, i) => {
        // `toBe` compares identity: an equal but rebuilt element would fail.
        expect(entry).toBe(before[i]);
        // The markup is plain text and cannot carry a row object, so finding this very object
        // shows that `showEntries` attached it to the served entry.
        expect(attachedData(entry.firstElementChild as Element, ITEM_KEY)).toBe(listed[i]);
      });
    },
  );

  // Most variants below differ from these rows in one place. The reversed one works on a copy,
  // since `reverse` changes its array in place and would reorder `read` too.
  const read = rows(20);
  it.each([
    { what: 'a name', served: rows(20, (i) => (i === 7 ? { nombre: 'Té Aurora antiguo' } : {})) },
    { what: 'a category', served: rows(20, (i) => (i === 19 ? { categoria: '9' } : {})) },
    {
      what: 'a photo',
      served: rows(20, (i) => (i === 0 ? { foto: '../imagenes/productos/x/otra.jpg' } : {})),
    },
    { what: 'an id', served: rows(20, (i) => (i === 3 ? { id: 300 } : {})) },
    { what: 'the order', served: [...read].reverse() },
    { what: 'one row fewer', served: rows(19) },
    { what: 'one row more', served: rows(21) },
  ])('builds the list afresh where the rows read differ from those served in $what', ({ served }) => {
    const before = new Set(servedWith(served));
    showEntries(read);
    const after = entriesNow();
    expect(after).toHaveLength(read.length);
    // No served element may survive, not even one whose own row matches: with only the category at
    // index 19 changed, the other 19 entries are rebuilt as well.
    expect(after.filter((entry) => before.has(entry))).toEqual([]);
    expect(after.map((entry) => entry.querySelector('h2')?.textContent)).toEqual(
      read.map((row) => row.nombre),
    );
  });

  it('builds the list afresh once the page took the served entries away (a return)', () => {
    servedWith(read);
    // This empties the list but leaves its attributes, so the served marker is still there with no
    // entries behind it.
    (document.getElementById('items') as HTMLElement).textContent = '';
    showEntries(read);
    expect(entriesNow()).toHaveLength(read.length);
  });

  it('takes the served entries over once: a later load of the same rows builds them afresh', () => {
    const before = servedWith(read);
    showEntries(read);
    // The first call keeps the served elements; this second one, with the identical array, must
    // replace them all.
    showEntries(read);
    expect(entriesNow().filter((entry) => before.includes(entry))).toEqual([]);
  });
});
