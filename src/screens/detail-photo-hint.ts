// The photo a detail screen will show, named as soon as its address is asked for: the offline
// worker reads it from the store while serving the page, and the browser fetches it while the page
// parses, as it would an image in the markup. The screen still loads unfilled and fills itself
// from its own read; by then its photo is at hand instead of only starting to load.
import type { Query, QueryResult } from '../platform/websql/connection';
import { marketByFolder } from '../shell/markets/table';
import type { Market } from '../shell/markets/types';
import { DETAIL_PAGE, photoQuery } from './detail-rules';
import { ownPhotoPath } from './photo-path';

/**
 * The query of an entry's link, `?id=` and digits. Any other query is left to the screen, which
 * reads it its own way: a hint names only a photo that the screen asks for too.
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

/** Runs a read on the store at once; null when the store cannot answer right now. */
export type ReadNow = (query: Query) => QueryResult | null;

/**
 * The photo (relative to the page) of the product that the detail screen at `address` shows, read
 * as the screen reads it; null for any other address, an id of no product, a row without one of
 * the app's own photos, or a store that cannot answer at once.
 */
export function detailPhoto(address: URL, read: ReadNow): string | null {
  const shown = detailAddress(address);
  if (!shown) return null;
  const result = read({ sql: photoQuery(shown.market.table), args: [shown.id] });
  if (!result?.ok) return null;
  return ownPhotoPath(result.rows[0]?.foto);
}
