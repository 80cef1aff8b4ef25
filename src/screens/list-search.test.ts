// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { listContent } from '../../build/templates/list-html';
import { marketOf } from '../../test/support/expected';
import { type FixtureRow, type ScreenFixture, screenFixture, seedSet } from '../../test/support/screen';
import type { Brivana } from '../app/types';
import { SEARCH_WORDS } from '../shell/markets/search-words';
import { type ListSearch, wireMarketSearch } from './list-search';

/**
 * The market supplies the page, the table and the searched columns alike. `wireMarketSearch` also
 * takes its labels by this market's language, so `WORDS` below has to be read from that same
 * language.
 */
const canada = marketOf('canadaIngles');
const WORDS = SEARCH_WORDS.en;

/**
 * The word "café" stands once in a name, once in `descripcion` and once in `uso`, so a search for
 * it shows whether the name and more than one detail column are read. The last row has no
 * `descripcion` at all.
 */
const ROWS: FixtureRow[] = [
  { nombre: 'Daybreak Shake', categoria: '2', descripcion: 'A creamy meal shake', foto: 'a.jpg' },
  { nombre: 'Trail Mix Bar', categoria: '4', descripcion: 'Oats and café beans', foto: 'b.jpg' },
  { nombre: 'Café Boost', categoria: '2', descripcion: 'Morning coffee', foto: 'c.jpg' },
  { nombre: 'Aloe Cloud', categoria: '5', uso: 'After the café shake', foto: 'd.jpg' },
];

/** Each entry's title, or the text of a line that is no entry. */
const names = () =>
  Array.from(document.querySelectorAll('#items > li'), (li) => (li.querySelector('h2') ?? li).textContent);
const field = () => document.getElementById('buscar') as HTMLInputElement;
const status = () => (document.getElementById('buscar-status')?.textContent ?? '').trim();

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand. A plain `Event`
 * has no `isComposing`, which the search's listener reads as finished text.
 */
function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

let screen: ScreenFixture;
let search: ListSearch;

/** The screen as the list entry wires it: the load hook, then the search told of the load. */
async function openScreen(app: () => Brivana = () => screen.app): Promise<void> {
  // `screen` must be assigned before anything calls `app`, because the default `app` reads the
  // variable at the moment of the call.
  screen = screenFixture([seedSet('ProductosCa', ROWS)], 'ProductosCa');
  search = wireMarketSearch(canada, app);
  screen.app.cargarProductos('ProductosCa', '0');
  // With the field still empty this only records the category; no search runs.
  search.listed('0');
  await screen.settle();
  // Empties the log in place, so a test sees only the lines written after the opening load.
  screen.log.splice(0);
}

// The field has to be in the document before `openScreen`, since `wireMarketSearch` throws without
// it. A new field per test also leaves the previous test's listeners behind.
beforeEach(() => {
  document.body.innerHTML = listContent(canada);
});

describe('the list search', () => {
  it('narrows the list as words are typed, and says how many products it found', async () => {
    await openScreen();
    type('cafe');
    await screen.settle();
    // "Café Boost" has id 3 yet comes first: it matches by name, while the other two match only in
    // their detail texts.
    expect(names()).toEqual(['Café Boost', 'Trail Mix Bar', 'Aloe Cloud']);
    expect(status()).toBe('3 products found');
    type('cafe shake');
    await screen.settle();
    expect(names()).toEqual(['Aloe Cloud']);
    expect(status()).toBe('1 product found');
  });

  it('shows one line, and nothing else, when nothing matches', async () => {
    await openScreen();
    type('zzz');
    await screen.settle();
    expect(names()).toEqual([WORDS.noMatch]);
    expect(document.querySelectorAll('#items a')).toHaveLength(0);
    expect(status()).toBe(WORDS.noMatch);
    expect(screen.alerts).toEqual([]);
  });

  it('lists the category again, entry for entry as the loader does, once the field is emptied', async () => {
    await openScreen();
    const loaded = document.getElementById('items')?.innerHTML;
    type('boost');
    await screen.settle();
    // Blanks hold no words, which differs from the "boost" last shown, so a search without words
    // runs and lists the whole category.
    type('   ');
    await screen.settle();
    expect(document.getElementById('items')?.innerHTML).toBe(loaded);
    expect(status()).toBe('4 products found');
  });

  it("narrows each of the hooks' loads again while the field holds words", async () => {
    await openScreen();
    type('shake');
    await screen.settle();
    screen.app.cargarProductos('ProductosCa', '2');
    // `listed` forgets the words shown, so the unchanged "shake" counts as new and is searched
    // within category 2. "Aloe Cloud", of category 5, drops out.
    search.listed('2');
    await screen.settle();
    expect(names()).toEqual(['Daybreak Shake']);
    screen.app.cargarProductos('ProductosCa', '0');
    search.listed('0');
    await screen.settle();
    expect(names()).toEqual(['Daybreak Shake', 'Aloe Cloud']);
  });

  it("runs nothing and announces nothing on the hooks' loads while the field is empty", async () => {
    await openScreen();
    screen.app.cargarProductos('ProductosCa', '2');
    search.listed('2');
    await screen.settle();
    // Both lines belong to the load itself. A search would have added a second transaction line.
    expect(screen.log).toEqual(['*************En cargarProductos', '*************En transaction']);
    expect(status()).toBe('');
  });

  it("writes none of the list hooks' lines, and runs nothing for a change that keeps the words", async () => {
    await openScreen();
    type('cafe');
    type('cafe ');
    type(' cafe');
    await screen.settle();
    // The words are noted when a search starts, not when it answers, so the two variants with
    // blanks are already seen as the same words and one transaction remains.
    expect(screen.log).toEqual(['*************En transaction']);
  });

  it('waits for a composition to end before it searches', async () => {
    await openScreen();
    field().value = 'caf';
    field().dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    await screen.settle();
    expect(screen.log).toEqual([]);
    field().value = 'café';
    // No `input` event follows here: the end of the composition must start the search by itself.
    field().dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: 'é' }));
    await screen.settle();
    expect(names()).toEqual(['Café Boost', 'Trail Mix Bar', 'Aloe Cloud']);
  });

  it("never lets a search's result replace a later one's, even when the store answers out of order", async () => {
    // Each transaction is held, then all are let through in reverse order.
    const held: Parameters<Brivana['transaction']>[] = [];
    // Only the search gets the copy whose `transaction` is held. The opening load goes through
    // `screen.app` and runs normally.
    await openScreen(() => ({ ...screen.app, transaction: (...args) => void held.push(args) }));
    for (const text of ['c', 'ca', 'caf', 'cafe bo']) type(text);
    // The newest search is let through first, so the older ones answer after it. Their tickets are
    // no longer the latest, and their rows must be dropped.
    for (const args of held.reverse()) screen.app.transaction(...args);
    await screen.settle();
    expect(names()).toEqual(['Café Boost']);
    expect(status()).toBe('1 product found');
  });
});
