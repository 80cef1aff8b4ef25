// DOM side of the product list: builds the entries away from the screen and swaps them in at once.
import { refreshListview } from '../platform/ui/behaviour';
import type { SqlValue } from '../platform/websql/types';
import { attachData } from './attached-data';

/** The four columns the list reads, as the store hands them back. */
export interface ListRow {
  id: SqlValue;
  nombre: SqlValue;
  foto: SqlValue;
  categoria: SqlValue;
}

/** Key under which each entry's link carries its row. */
export const ITEM_KEY = 'item';

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The detail screen of the same folder, addressed relative to the list screen. */
export function detailHref(id: SqlValue): string {
  return `productoDetalles.html?id=${text(id)}`;
}

export function buildEntry(doc: Document, row: ListRow): HTMLLIElement {
  const li = doc.createElement('li');
  li.setAttribute('class', text(row.categoria));
  const link = doc.createElement('a');
  link.setAttribute('href', detailHref(row.id));
  // A full page load: the kit's in-page loading and transition stay out of it.
  link.setAttribute('data-ajax', 'false');
  attachData(link, ITEM_KEY, row);
  const heading = doc.createElement('h2');
  heading.textContent = text(row.nombre);
  const img = doc.createElement('img');
  img.setAttribute('src', text(row.foto));
  img.setAttribute('style', 'height:100%; width:100%');
  img.setAttribute('class', 'fondo-blanco');
  img.setAttribute('alt', text(row.nombre));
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

/** Builds every entry first, then replaces the list's entries and refreshes it in one step. */
export function showEntries(rows: readonly ListRow[], doc: Document = document): void {
  const list = doc.getElementById('items');
  if (!list) return;
  const entries = doc.createDocumentFragment();
  for (const row of rows) entries.append(buildEntry(doc, row));
  list.replaceChildren(entries);
  refreshListview(list as HTMLUListElement);
}
