// DOM side of the product list: builds the entries away from the screen and swaps them in at once.
import { refreshListview } from '../platform/ui/behaviour';
import { SERVED_FILLED } from '../platform/ui/page/page';
import { attachData } from './attached-data';
import { storedText as text } from './detail-rules';
import { detailHref, entryPhotoAttributes, type ListRow } from './list-rules';

/** Key under which each entry's link carries its row. */
export const ITEM_KEY = 'item';

/** No entry is drawn shorter than about 65 CSS px. */
const SHORTEST_ENTRY_PX = 64;

/**
 * At most how many entries the first screen shows: their photos load at once, so nothing in view
 * waits; the others load as the list is scrolled towards them.
 */
export function firstScreenEntries(doc: Document): number {
  return Math.ceil((doc.defaultView?.innerHeight ?? 0) / SHORTEST_ENTRY_PX);
}

/** The entry's photo, by the list's rules. */
function buildPhoto(doc: Document, row: ListRow, firstScreen: boolean): HTMLImageElement {
  const img = doc.createElement('img');
  for (const [name, value] of entryPhotoAttributes(row, firstScreen)) img.setAttribute(name, value);
  return img;
}

export function buildEntry(doc: Document, row: ListRow, firstScreen: boolean): HTMLLIElement {
  const li = doc.createElement('li');
  li.setAttribute('class', text(row.categoria));
  const link = doc.createElement('a');
  link.setAttribute('href', detailHref(row.id));
  // A full page load: the kit's in-page loading and transition stay out of it.
  link.setAttribute('data-ajax', 'false');
  attachData(link, ITEM_KEY, row);
  const heading = doc.createElement('h2');
  heading.textContent = text(row.nombre);
  const img = buildPhoto(doc, row, firstScreen);
  const line = doc.createElement('p');
  line.textContent = text(row.nombre);
  // The photo and the second line repeat the title: hidden from assistive technology, the entry's
  // link is named once, by its title, not three times over.
  img.setAttribute('aria-hidden', 'true');
  line.setAttribute('aria-hidden', 'true');
  link.append(heading, img, line);
  li.append(link);
  return li;
}

/**
 * Whether `li` is the entry that `row` makes. Its photo's loading may differ: the worker, which
 * does not know the window, loads a fixed number of photos at once.
 */
function isEntryOf(li: Element | undefined, row: ListRow): boolean {
  const link = li?.firstElementChild;
  const img = link?.querySelector('img');
  return (
    li?.getAttribute('class') === text(row.categoria) &&
    link?.getAttribute('href') === detailHref(row.id) &&
    link.querySelector('h2')?.textContent === text(row.nombre) &&
    link.querySelector('p')?.textContent === text(row.nombre) &&
    img !== null &&
    img !== undefined &&
    img.attributes.length === entryPhotoAttributes(row, false).length + 1 &&
    entryPhotoAttributes(row, false).every(
      ([name, value]) => name === 'loading' || img.getAttribute(name) === value,
    )
  );
}

/**
 * Takes over the entries that the worker served the list with, once, when they are exactly the
 * entries of `rows`: they have been on screen since the first frame, and building them again would
 * only redo that work while the user may already scroll. Whatever else the list holds then is
 * built afresh.
 */
function adoptServed(list: HTMLElement, rows: readonly ListRow[]): boolean {
  if (!list.hasAttribute(SERVED_FILLED)) return false;
  list.removeAttribute(SERVED_FILLED);
  const entries = [...list.children];
  if (entries.length !== rows.length || !rows.every((row, i) => isEntryOf(entries[i], row))) return false;
  rows.forEach((row, i) => {
    const link = entries[i]?.firstElementChild;
    if (link) attachData(link, ITEM_KEY, row);
  });
  return true;
}

/**
 * Builds every entry first, then replaces the list's entries and refreshes it in one step; the
 * entries the worker served are kept where they are the same.
 */
export function showEntries(rows: readonly ListRow[], doc: Document = document): void {
  const list = doc.getElementById('items');
  if (!list || adoptServed(list, rows)) return;
  const entries = doc.createDocumentFragment();
  const eager = firstScreenEntries(doc);
  rows.forEach((row, i) => {
    entries.append(buildEntry(doc, row, i < eager));
  });
  list.replaceChildren(entries);
  refreshListview(list as HTMLUListElement);
}
