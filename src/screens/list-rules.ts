// Pure rules of the list screen: its statement, its rows, where an entry leads, and which category
// a list opens with. The screen and the offline worker's filled list page read them both.
import type { SqlValue } from '../platform/websql/types';
import type { Market } from '../shell/markets/types';
import { isTableName } from '../store/types';
import { DETAIL_PAGE, storedText } from './detail-rules';
import { ownPhotoPath, PHOTO_WIDTH, THUMBNAIL_WIDTH, thumbnailPath } from './photo-path';

/** The four columns the list reads, as the store hands them back. */
export interface ListRow {
  id: SqlValue;
  nombre: SqlValue;
  foto: SqlValue;
  categoria: SqlValue;
}

/** The list's columns of a stored row, each null where the row has none. */
export function listRowOf({
  id = null,
  nombre = null,
  foto = null,
  categoria = null,
}: Readonly<Record<string, SqlValue | undefined>>): ListRow {
  return { id, nombre, foto, categoria };
}

/** The detail screen of the same folder, addressed relative to the list screen. */
export function detailHref(id: SqlValue): string {
  return `${DETAIL_PAGE}?id=${storedText(id)}`;
}

/** "0" and 0 stand for every category. */
export function isAllCategories(categoria: string | number): boolean {
  return categoria === 0 || categoria === '0';
}

/** The list statement: the text category is bound and compared as text against the column. */
export function listQuery(tabla: string, categoria: string | number): { sql: string; args: string[] } | null {
  if (!isTableName(tabla)) return null;
  const select = `SELECT id, nombre, foto, categoria FROM ${tabla}`;
  if (isAllCategories(categoria)) return { sql: select, args: [] };
  return { sql: `${select} WHERE categoria = ?`, args: [String(categoria)] };
}

/**
 * The category a list page lists when it is opened afresh: every one for a market that opens with
 * all, else the selector's first option, which the page is built with. (A return to the page may
 * bring back another choice, which the browser restores after the page has loaded.)
 */
export function freshCategory(market: Market): string | number {
  return market.openingCategory === 'all' ? 0 : (market.categories[0]?.value ?? 0);
}

/**
 * The box the style sheet draws a thumbnail in is 80 CSS px wide (the picture inside it at most
 * 75 px tall): a 3x screen takes the 240 px thumbnail, never the 750 px photo.
 */
const THUMBNAIL_SIZES = '80px';

/**
 * The attributes of an entry's photo, in the order they are set: the stored path as its source
 * when it is one of the app's own images. Loading and sizes come first, so that the source set,
 * set last, finds them in place.
 */
export function entryPhotoAttributes(row: ListRow, firstScreen: boolean): [name: string, value: string][] {
  const attributes: [string, string][] = [
    ['loading', firstScreen ? 'eager' : 'lazy'],
    ['decoding', 'async'],
  ];
  const photo = ownPhotoPath(row.foto);
  const thumbnail = photo === null ? null : thumbnailPath(photo);
  if (photo !== null && thumbnail !== null) {
    attributes.push(
      ['sizes', THUMBNAIL_SIZES],
      ['srcset', `${thumbnail} ${THUMBNAIL_WIDTH}w, ${photo} ${PHOTO_WIDTH}w`],
    );
  }
  if (photo !== null) attributes.push(['src', photo]);
  attributes.push(['class', 'fondo-blanco']);
  // Without a photo the browser would draw the alternative text with a broken-image mark in the
  // thumbnail's box; an empty one leaves the box white, as the detail screen's empty photo is.
  attributes.push(['alt', photo === null ? '' : storedText(row.nombre)]);
  return attributes;
}
