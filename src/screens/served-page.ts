// What the offline worker's filled pages share: the store's read at once, the check that the store
// is this build's catalogue (a store of another build is rebuilt by the screen before it is read,
// and is never shown before that), and the one way a page's markup is edited.
import type { Query, QueryResult } from '../platform/websql/connection';
import { isThisBuildsCatalogue, READ_STAMP_SQL, SCHEMA_SQL, schemaObject } from '../store/catalogue-check';

/** Runs a read on the store at once; null when the store cannot answer right now. */
export type ReadNow = (query: Query) => QueryResult | null;

/** Fills a page's markup; null leaves the page as built. */
export type FillMarkup = (markup: string) => string | null;

/** Whether the store holds this build's catalogue, as far as it can tell at once. */
export function isThisBuildsStore(read: ReadNow): boolean {
  const stamp = read({ sql: READ_STAMP_SQL, args: [] });
  const schema = read({ sql: SCHEMA_SQL, args: [] });
  if (!stamp?.ok || !schema?.ok) return false;
  return isThisBuildsCatalogue(stamp.rows[0]?.user_version, schema.rows.map(schemaObject));
}

/**
 * `markup` with `anchor` replaced once; null when the anchor is not there exactly once, which means
 * the markup is not the page as built.
 */
export function replaceOnce(markup: string, anchor: string, replacement: string): string | null {
  const at = markup.indexOf(anchor);
  if (at < 0 || markup.indexOf(anchor, at + anchor.length) >= 0) return null;
  return markup.slice(0, at) + replacement + markup.slice(at + anchor.length);
}
