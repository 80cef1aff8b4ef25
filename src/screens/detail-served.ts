// The detail page as the offline worker serves it: filled from the store while the worker serves
// it, when the store can answer at once and is this build's catalogue. Otherwise the page goes out
// as built, and fills itself from its own read as ever.
import { marketByFolder } from '../shell/markets/table';
import type { Market } from '../shell/markets/types';
import { filledDetailMarkup } from './detail-markup';
import { DETAIL_PAGE, detailQuery } from './detail-rules';
import { type FillMarkup, isThisBuildsStore, type ReadNow } from './served-page';

/**
 * The query of an entry's link, `?id=` and digits. Any other query is left to the screen, which
 * reads it its own way: the worker fills a page only with what the screen reads too.
 */
const PLAIN_ID = /^\?id=([0-9]+)$/;

/** The market and product that the detail screen at `address` shows; null for any other address. */
export function detailAddress(address: URL): { market: Market; id: string } | null {
  const [file, folder] = address.pathname.split('/').reverse();
  if (file !== DETAIL_PAGE || !folder) return null;
  const market = marketByFolder(folder);
  const id = PLAIN_ID.exec(address.search)?.[1];
  return market && id !== undefined ? { market, id } : null;
}

/** How to fill the detail page at `address` with its product; null when it is not to be filled. */
export function detailFill(address: URL, read: ReadNow): FillMarkup | null {
  const shown = detailAddress(address);
  if (!shown || !isThisBuildsStore(read)) return null;
  const result = read({ sql: detailQuery(shown.market.table), args: [shown.id] });
  const row = result?.ok ? result.rows[0] : undefined;
  if (!row) return null;
  return (markup) => filledDetailMarkup(markup, shown.market, row);
}
