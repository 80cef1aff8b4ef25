// The list page as the offline worker serves it: filled with the entries it opens with, when the
// store can answer at once and is this build's catalogue. The page shows them at once only on a
// fresh navigation (see SERVED_FILLED); otherwise, and where the worker does not fill it, the page
// fills itself from its own read as ever.
import { marketByFolder } from '../shell/markets/table';
import type { Market } from '../shell/markets/types';
import { filledListMarkup } from './list-markup';
import { freshCategory, listQuery, listRowOf } from './list-rules';
import { type FillMarkup, isThisBuildsStore, type ReadNow } from './served-page';

/** The list screen of each market's folder, as the chooser links to it. */
export const LIST_PAGE = 'index.html';

/**
 * How many entries get their photos at once: as many as the first screen of a tall phone shows
 * (the screen, which knows the window's height, sets its own count when it fills the list again).
 */
export const SERVED_EAGER_ENTRIES = 15;

/** The market whose list screen is at `address` (its folder's `index.html`, with no query); else null. */
export function listAddress(address: URL): Market | null {
  const [file, folder] = address.pathname.split('/').reverse();
  if (file !== LIST_PAGE || !folder || address.search !== '') return null;
  return marketByFolder(folder) ?? null;
}

/** How to fill the list page at `address` with its opening entries; null when it is not to be filled. */
export function listFill(address: URL, read: ReadNow): FillMarkup | null {
  const market = listAddress(address);
  const query = market && listQuery(market.table, freshCategory(market));
  if (!query || !isThisBuildsStore(read)) return null;
  const result = read(query);
  const rows = result?.ok ? result.rows.map(listRowOf) : [];
  if (rows.length === 0) return null;
  return (markup) => filledListMarkup(markup, rows, SERVED_EAGER_ENTRIES);
}
