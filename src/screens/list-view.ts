// DOM side of the product list: builds the entries away from the screen and swaps them in at once.
import { refreshListview } from '../platform/ui/behaviour';
import type { SqlValue } from '../platform/websql/types';
import { attachData } from './attached-data';
import { DETAIL_PAGE } from './detail-rules';
import { ownPhotoPath, PHOTO_WIDTH, THUMBNAIL_WIDTH, thumbnailPath } from './photo-path';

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
  return `${DETAIL_PAGE}?id=${text(id)}`;
}

/**
 * The box the style sheet draws a thumbnail in is 80 CSS px wide (the picture inside it at most
 * 75 px tall): a 3x screen takes the 240 px thumbnail, never the 750 px photo.
 */
const THUMBNAIL_SIZES = '80px';

/** No entry is drawn shorter than about 65 CSS px. */
const SHORTEST_ENTRY_PX = 64;

/**
 * At most how many entries the first screen shows: their photos load at once, so nothing in view
 * waits; the others load as the list is scrolled towards them.
 */
export function firstScreenEntries(doc: Document): number {
  return Math.ceil((doc.defaultView?.innerHeight ?? 0) / SHORTEST_ENTRY_PX);
}

/** The entry's photo: the stored path as its source when it is one of the app's own images. */
function buildPhoto(doc: Document, row: ListRow, firstScreen: boolean): HTMLImageElement {
  const img = doc.createElement('img');
  // Loading and sizes first: the source set last must find them in place.
  img.setAttribute('loading', firstScreen ? 'eager' : 'lazy');
  img.setAttribute('decoding', 'async');
  const photo = ownPhotoPath(row.foto);
  const thumbnail = photo === null ? null : thumbnailPath(photo);
  if (photo !== null && thumbnail !== null) {
    img.setAttribute('sizes', THUMBNAIL_SIZES);
    img.setAttribute('srcset', `${thumbnail} ${THUMBNAIL_WIDTH}w, ${photo} ${PHOTO_WIDTH}w`);
  }
  if (photo !== null) img.setAttribute('src', photo);
  img.setAttribute('class', 'fondo-blanco');
  // Without a photo the browser would draw the alternative text with a broken-image mark in the
  // thumbnail's box; an empty one leaves the box white, as the detail screen's empty photo is.
  img.setAttribute('alt', photo === null ? '' : text(row.nombre));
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

/** Builds every entry first, then replaces the list's entries and refreshes it in one step. */
export function showEntries(rows: readonly ListRow[], doc: Document = document): void {
  const list = doc.getElementById('items');
  if (!list) return;
  const entries = doc.createDocumentFragment();
  const eager = firstScreenEntries(doc);
  rows.forEach((row, i) => {
    entries.append(buildEntry(doc, row, i < eager));
  });
  list.replaceChildren(entries);
  refreshListview(list as HTMLUListElement);
}
