// The detail page as the offline worker serves it: filled from the store while the worker serves
// it, when the store can answer at once and is this build's catalogue (a store of another build is
// rebuilt by the screen before it is read, and is not shown before that). Otherwise the page goes
// out as built, and fills itself from its own read as ever.
import { isThisBuildsCatalogue, READ_STAMP_SQL, SCHEMA_SQL, schemaObject } from '../store/catalogue-check';
import { filledDetailMarkup } from './detail-markup';
import { detailAddress, type ReadNow } from './detail-photo-hint';
import { detailQuery } from './detail-rules';

/** Fills a page's markup; null leaves the page as built. */
export type FillMarkup = (markup: string) => string | null;

function isCatalogue(read: ReadNow): boolean {
  const stamp = read({ sql: READ_STAMP_SQL, args: [] });
  const schema = read({ sql: SCHEMA_SQL, args: [] });
  if (!stamp?.ok || !schema?.ok) return false;
  return isThisBuildsCatalogue(stamp.rows[0]?.user_version, schema.rows.map(schemaObject));
}

/** How to fill the detail page at `address` with its product; null when it is not to be filled. */
export function detailFill(address: URL, read: ReadNow): FillMarkup | null {
  const shown = detailAddress(address);
  if (!shown || !isCatalogue(read)) return null;
  const result = read({ sql: detailQuery(shown.market.table), args: [shown.id] });
  const row = result?.ok ? result.rows[0] : undefined;
  if (!row) return null;
  return (markup) => filledDetailMarkup(markup, shown.market, row);
}
