// The stamp of this build's catalogue: a hash of the seven seed sets and the table definitions,
// written by the build (build/catalogue-stamp.ts, through Vite's `define`) so that no page has to
// load the seed sets to know it. The store keeps it in `PRAGMA user_version`.

declare const __CATALOGUE_STAMP__: number;

/** This build's stamp; read when needed, so that modules that never ask can load without it. */
export function catalogueStamp(): number {
  return __CATALOGUE_STAMP__;
}
