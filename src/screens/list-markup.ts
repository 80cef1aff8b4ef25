// The list page filled with its opening entries, in its markup: what the list holds once the
// screen has filled it afresh. The offline worker serves a list page so when the store can answer
// at once; on a fresh navigation the page paints filled in its first frame, as a static page does.
// The screen's own read follows as ever and fills the list again, by the category that the
// selector holds by then.
import { escapeHtml } from '../platform/ui/html';
import { ROW_ARROW, rowIcon, THUMB_LINK_CLASS } from '../platform/ui/listview/listview';
import { SERVED_FILLED } from '../platform/ui/page/page';
import { storedText } from './detail-rules';
import { detailHref, entryPhotoAttributes, type ListRow } from './list-rules';
import { replaceOnce } from './served-page';

/** The content area as the page is built, waiting for its filling. */
const BUSY = 'role="main" aria-busy="true"';

/** The product list as the page is built: empty. */
const EMPTY_LIST = /<ul id="items"[^>]*><\/ul>/g;

/** One entry as the screen builds it and the kit refreshes it. */
export function entryMarkup(row: ListRow, firstScreen: boolean): string {
  const name = escapeHtml(storedText(row.nombre));
  const photo = entryPhotoAttributes(row, firstScreen)
    .map(([attribute, value]) => ` ${attribute}="${escapeHtml(value)}"`)
    .join('');
  return (
    `<li class="${escapeHtml(storedText(row.categoria))}">` +
    `<a href="${escapeHtml(detailHref(row.id))}" data-ajax="false" class="${THUMB_LINK_CLASS}">` +
    `<h2>${name}</h2><img${photo} aria-hidden="true"><p aria-hidden="true">${name}</p>${rowIcon(ROW_ARROW)}` +
    '</a></li>'
  );
}

/**
 * The list page `markup` with `rows` as its entries, the first `eager` of them with their photos
 * loaded at once, and its content area and list marked as served filled. Null when the markup is
 * not the page as built (its content area or its empty list missing or doubled): it is then served
 * as it is.
 */
export function filledListMarkup(markup: string, rows: readonly ListRow[], eager: number): string | null {
  const lists = markup.match(EMPTY_LIST);
  if (lists?.length !== 1 || !lists[0]) return null;
  const list = lists[0];
  const entries = rows.map((row, i) => entryMarkup(row, i < eager)).join('');
  const filled = `${list.slice(0, -'></ul>'.length)} ${SERVED_FILLED}>${entries}</ul>`;
  const out = replaceOnce(markup, BUSY, `${BUSY} ${SERVED_FILLED}`);
  return out && replaceOnce(out, list, filled);
}
