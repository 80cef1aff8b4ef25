// The stamp of the catalogue this build ships (see src/store/catalogue-stamp.ts): FNV-1a over the
// table definitions and the seed sets' files, folded to a positive 31-bit number, since it lives
// in SQLite's `user_version` (a signed 32-bit integer) and 0 means "no catalogue".
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TABLE_COLUMNS } from '../src/store/tables';
import { TABLE_NAMES } from '../src/store/types';
import { fnv1a } from './fnv1a';

const SEED_DIR = resolve(import.meta.dirname, '..', 'src', 'store', 'seed');

/** The stamp of `parts` (the definitions, then each seed set's file), never 0. */
export function stampOf(parts: readonly string[]): number {
  return fnv1a(parts.join('\u0000')) % 0x7fffffff || 1;
}

/** The stamp of the catalogue in this checkout. */
export function catalogueStamp(): number {
  const files = TABLE_NAMES.map((table) => readFileSync(resolve(SEED_DIR, `${table}.json`), 'utf8'));
  return stampOf([JSON.stringify(TABLE_COLUMNS), ...files]);
}
