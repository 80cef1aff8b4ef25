/** Figures of the catalogue as a whole, over all seven sets together. */
import type { PhotoPath } from './photo-checks';
import type { Report } from './report';
import type { TableRules } from './rules';
import { CATALOGUE_RULES, CHARACTER_RULES, REFERENCE_MARKS } from './rules';
import type { LoadedSet } from './text';
import { cells, highestCodePoint, length, utf8Bytes } from './text';
import { countMatching } from './text-checks';

/**
 * One set with its rules and what was counted for it beforehand: the checks below add up overWidth
 * and read photos as given, without working either out again.
 */
export interface CheckedSet {
  rules: TableRules;
  set: LoadedSet;
  overWidth: number;
  photos: PhotoPath[];
}

const SCOPE = 'catalogue';

/**
 * Takes both measures in one pass over the cells. They part where a value holds characters outside
 * ASCII: “é” is one character but two bytes in UTF-8.
 */
export function setTotals(set: LoadedSet): { characters: number; bytes: number } {
  let characters = 0;
  let bytes = 0;
  for (const c of cells(set)) {
    characters += length(c.value);
    bytes += utf8Bytes(c.value);
  }
  return { characters, bytes };
}

export function checkTotals(sets: readonly CheckedSet[], report: Report): void {
  const totals = sets.map((s) => ({ table: s.rules.table, ...setTotals(s.set) }));
  const sum = (k: 'characters' | 'bytes') => totals.reduce((n, t) => n + t[k], 0);
  report.equal(
    SCOPE,
    'rows',
    CATALOGUE_RULES.rows,
    sets.reduce((n, s) => n + s.set.rows.length, 0),
  );
  report.equal(SCOPE, 'characters', CATALOGUE_RULES.characters, sum('characters'));
  report.equal(SCOPE, 'UTF-8 bytes', CATALOGUE_RULES.bytes, sum('bytes'));
  report.equal(
    SCOPE,
    'values longer than their declared width',
    CATALOGUE_RULES.overWidth,
    sets.reduce((n, s) => n + s.overWidth, 0),
  );
  // The copy keeps totals in order, since sort works in place. On a tie the earlier set wins, and
  // an empty list gives undefined, reported as "none".
  const largest = [...totals].sort((a, b) => b.characters - a.characters)[0];
  report.equal(SCOPE, 'largest set', CATALOGUE_RULES.largestSet, largest?.table ?? 'none');
}

export function checkLongest(sets: readonly CheckedSet[], report: Report): void {
  // The expected length is renamed because the name length is needed below for the imported
  // function.
  const { length: expected, table, id, column } = CATALOGUE_RULES.longestValue;
  const lengths = sets.flatMap((s) =>
    [...cells(s.set)].map((c) => ({ ...c, table: s.rules.table, n: length(c.value) })),
  );
  // The leading 0 keeps the maximum at 0 instead of -Infinity when there are no cells.
  const longest = Math.max(0, ...lengths.map((c) => c.n));
  // Lists all values that reach the longest length, so a tie adds a second holder to the found
  // text, which then differs from the single holder expected.
  const holders = lengths.filter((c) => c.n === longest).map((c) => `${c.table} id ${c.id} ${c.column}`);
  report.equal(
    SCOPE,
    'longest value',
    `${expected} (${table} id ${id} ${column})`,
    `${longest} (${holders.join(', ')})`,
  );
  const photo = Math.max(0, ...sets.flatMap((s) => s.photos.map((p) => length(p.path))));
  report.equal(SCOPE, 'longest foto path', CATALOGUE_RULES.longestPhotoPath, photo);
}

export function checkPhotoNames(sets: readonly CheckedSet[], report: Report): void {
  const paths = sets.flatMap((s) => s.photos.map((p) => p.path));
  // The set compares exact text, so two paths that differ just in letter case count as two.
  report.equal(SCOPE, 'distinct foto paths', CATALOGUE_RULES.distinctPhotos, new Set(paths).size);
  const files = sets.flatMap((s) => s.photos.map((p) => p.file)).join('');
  const both = /[A-Z]/.test(files) && /[a-z]/.test(files);
  report.holds(
    SCOPE,
    'file names use letters of both cases',
    both,
    'upper and lower case letters',
    'one case only',
  );
}

export function checkCharacters(sets: readonly CheckedSet[], report: Report): void {
  let highest = 0;
  // Padded to four hexadecimal digits in the report: 0xE9 becomes U+00E9, and 0x271D stays U+271D.
  for (const s of sets) for (const c of cells(s.set)) highest = Math.max(highest, highestCodePoint(c.value));
  report.equal(
    SCOPE,
    'highest character',
    'U+271D',
    `U+${highest.toString(16).toUpperCase().padStart(4, '0')}`,
  );
  for (const rule of CHARACTER_RULES) {
    const counts = sets.map((s) => ({ table: s.rules.table, n: countMatching(s.set, rule.pattern) }));
    const total = counts.reduce((n, c) => n + c.n, 0);
    report.holds(SCOPE, `holds ${rule.what}`, total > 0, 'at least one value', 'none');
    if (rule.mostIn.length > 0) checkMostIn(rule.what, rule.mostIn, counts, report);
  }
  for (const mark of REFERENCE_MARKS) {
    // The asterisk needs its backslash: bare, it would repeat the character class, match the empty
    // text and so count every value. With it, "Fibra*" matches and "* nota" does not.
    const pattern = new RegExp(`[\\p{L}\\p{N}.)®™]${mark === '*' ? '\\*' : mark}`, 'u');
    const n = sets.reduce((k, s) => k + countMatching(s.set, pattern), 0);
    report.holds(SCOPE, `reference mark ${mark} follows a word`, n > 0, 'at least one value', 'none');
  }
}

/**
 * Holds when the weakest leader beats the strongest other set. Leaders with 9 and 5 values pass
 * against others with 4 and 2; a 5 among the others would be a tie and fail.
 */
function checkMostIn(
  what: string,
  leaders: readonly string[],
  counts: { table: string; n: number }[],
  report: Report,
): void {
  const others = Math.max(0, ...counts.filter((c) => !leaders.includes(c.table)).map((c) => c.n));
  const least = Math.min(...counts.filter((c) => leaders.includes(c.table)).map((c) => c.n));
  const found = counts.map((c) => `${c.table} ${c.n}`).join(', ');
  report.holds(
    SCOPE,
    `most ${what} in ${leaders.join(', ')}`,
    least > others,
    `each of them more values than any other set`,
    found,
  );
}
