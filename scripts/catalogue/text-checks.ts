/** Text conventions of one seed set: one line per value, no markup, the characters it may hold. */
import type { Report } from './report';
import { idList } from './report';
import type { Column, NamedRule, TableRules } from './rules';
import { CATALOGUE_RULES, CHARACTER_RULES, NAMED_RULES, PATTERN_RULES, REPERTOIRE_MARKS } from './rules';
import type { LoadedSet } from './text';
import { cells, codePointName, highestCodePoint } from './text';

interface Forbidden {
  what: string;
  pattern: RegExp;
}

/**
 * One value can break several rules: "<b>" is both a markup tag and holds angle brackets, while a
 * lone "<" breaks only the latter. Tabs are exempt because checkTabs counts them, and line breaks
 * are left out of the control characters so that they're reported once. No pattern has the g flag,
 * which would make test() carry its position over from one value to the next.
 */
const FORBIDDEN: readonly Forbidden[] = [
  { what: 'line breaks', pattern: /[\n\r\v\f\u0085\u2028\u2029]/u },
  {
    what: 'control characters other than tabs',
    pattern: /(?![\t\n\v\f\r\u0085])\p{Cc}/u,
  },
  { what: 'markup tags', pattern: /<\/?[a-z][^>]*>/iu },
  { what: 'character entities', pattern: /&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/iu },
  { what: 'angle brackets', pattern: /[<>]/u },
  { what: 'backslashes', pattern: /\\/u },
  { what: 'straight double quotation marks', pattern: /"/u },
  { what: 'characters outside the Basic Multilingual Plane', pattern: /[\uD800-\uDFFF]/u },
];

/** Where in a set a value sits, as "id 4 sabores". */
function where(id: number, column: Column): string {
  return `id ${id} ${column}`;
}

/**
 * Shows eight places and counts the rest: ten places end in "… +2 more".
 */
function whereList(places: readonly string[]): string {
  const shown = places.slice(0, 8).join(', ');
  return places.length > 8 ? `${shown}, … +${places.length - 8} more` : shown || 'none';
}

export function checkForbidden(set: LoadedSet, rules: TableRules, report: Report): void {
  for (const f of FORBIDDEN) {
    const places = [...cells(set)].filter((c) => f.pattern.test(c.value)).map((c) => where(c.id, c.column));
    report.equal(
      rules.table,
      `no ${f.what}`,
      'none',
      places.length === 0 ? 'none' : `${places.length}`,
      places.length ? `(${whereList(places)})` : '',
    );
  }
  // Looks at the largest code point of each value, so one character above the limit is enough. A
  // value is listed once, however many such characters it holds.
  const high = [...cells(set)].filter((c) => highestCodePoint(c.value) > CATALOGUE_RULES.highestCharacter);
  report.equal(
    rules.table,
    'no character above U+271D',
    'none',
    high.length === 0 ? 'none' : `${high.length}`,
    high.length ? `(${whereList(high.map((c) => where(c.id, c.column)))})` : '',
  );
}

/**
 * The type predicate narrows the rules to one kind, so callers can read that kind's own fields
 * without a cast.
 */
function named<K extends NamedRule['kind']>(table: string, kind: K): Extract<NamedRule, { kind: K }>[] {
  return NAMED_RULES.filter(
    (r): r is Extract<NamedRule, { kind: K }> => r.kind === kind && r.table === table,
  );
}

/** Tabs only in the named value, with its exact count. */
export function checkTabs(set: LoadedSet, rules: TableRules, report: Report): void {
  const expected = named(rules.table, 'tabs');
  // Written in the same words as the found list and compared as one string. Rules for several
  // values must therefore stand in the order in which cells() yields them: by row, then by column.
  const expectText = expected.map((r) => `${r.count} in ${where(r.id, r.column)}`).join(', ') || 'none';
  // Splitting gives one part more than there are tabs: "a", tab, "b", tab, "c" makes three parts,
  // hence two tabs.
  const found = [...cells(set)]
    .map((c) => ({ ...c, tabs: c.value.split('\t').length - 1 }))
    .filter((c) => c.tabs > 0)
    .map((c) => `${c.tabs} in ${where(c.id, c.column)}`);
  report.equal(rules.table, 'values with tab characters', expectText, found.join(', ') || 'none');
}

/** Combining marks: only one U+0301 after a base letter, in the named value. */
export function checkCombining(set: LoadedSet, rules: TableRules, report: Report): void {
  const expected = named(rules.table, 'combiningAcute');
  const expectText =
    expected.map((r) => `one U+0301 after a letter in ${where(r.id, r.column)}`).join(', ') || 'none';
  const found: string[] = [];
  for (const c of cells(set)) {
    // Captures a mark together with the character before it. A precomposed é holds no separate
    // mark and isn't found, whereas e followed by U+0301 is. A mark at the start of a value has an
    // empty first group.
    const marks = [...c.value.matchAll(/(.?)(\p{M})/gu)];
    if (marks.length === 0) continue;
    // The base must be a letter, so an acute after a space or at the start of the value falls
    // through to the "marks in" wording, which can't equal the expected text.
    const single = marks.length === 1 && marks[0]?.[2] === '\u0301' && /\p{L}/u.test(marks[0]?.[1] ?? '');
    found.push(
      single
        ? `one U+0301 after a letter in ${where(c.id, c.column)}`
        : `${marks.length} marks in ${where(c.id, c.column)}`,
    );
  }
  report.equal(rules.table, 'combining marks', expectText, found.join(', ') || 'none');
}

export function checkTrailingBlanks(set: LoadedSet, rules: TableRules, report: Report): void {
  if (rules.trailingBlanks === null) return;
  // Only the ordinary space counts here, not a tab or a no-break space. A value that is just " "
  // ends in a blank too and is part of the count.
  const ending = [...cells(set)].filter((c) => c.value.endsWith(' '));
  const names = ending.filter((c) => c.column === 'nombre').length;
  report.equal(
    rules.table,
    'values ending in a blank (single blanks included)',
    rules.trailingBlanks.values,
    ending.length,
  );
  report.equal(rules.table, 'names ending in a blank', rules.trailingBlanks.names, names);
}

export function checkPatterns(set: LoadedSet, rules: TableRules, report: Report): void {
  for (const p of PATTERN_RULES.filter((r) => r.table === rules.table)) {
    // Holds one id per matching value. When a rule names no column, a row that matches in two
    // columns appears twice and counts as two.
    const ids = [...cells(set)]
      .filter((c) => (p.column === null || c.column === p.column) && p.pattern.test(c.value))
      .map((c) => c.id);
    // With a count of 3 and five matches, an exact rule is broken, while a minimum holds.
    const ok = p.exact ? ids.length === p.count : ids.length >= p.count;
    const expected = p.exact ? `${p.count}` : `at least ${p.count}`;
    report.holds(
      rules.table,
      p.what,
      ok,
      expected,
      `${ids.length} ${ids.length < 40 ? idList(ids) : ''}`.trim(),
    );
  }
}

/** Characters that each set must hold or must not hold. */
export function checkSetCharacters(set: LoadedSet, rules: TableRules, report: Report): void {
  // A rule may name this table in either list or in neither; in the last case nothing is recorded.
  for (const c of CHARACTER_RULES) {
    const count = countMatching(set, c.pattern);
    if (c.inEach.includes(rules.table))
      report.holds(rules.table, `holds ${c.what}`, count > 0, 'at least one value', 'none');
    if (c.noneIn.includes(rules.table)) report.equal(rules.table, `holds no ${c.what}`, 0, count);
  }
}

/** Number of values in which the pattern occurs. */
export function countMatching(set: LoadedSet, pattern: RegExp): number {
  let n = 0;
  for (const c of cells(set)) if (pattern.test(c.value)) n += 1;
  return n;
}

/**
 * Flattened once into a Set, because inRepertoire looks up single characters of every value.
 */
const MARKS = new Set(REPERTOIRE_MARKS.flatMap((m) => [...m.chars]));

/** A precomposed letter with diacritics: it decomposes into an ASCII letter and combining marks. */
function isLetterWithDiacritics(ch: string): boolean {
  // For ñ, NFD gives n and U+0303, which passes. The letter ø has no decomposition, so it stays
  // equal to itself and must be among the listed marks to be accepted. A combining mark on its own
  // fails for want of a base letter.
  const parts = ch.normalize('NFD');
  return parts !== ch && /^[A-Za-z]\p{M}+$/u.test(parts);
}

/**
 * The range from space to tilde is U+0020 to U+007E, so tabs and other control characters fall
 * outside it.
 */
export function inRepertoire(ch: string): boolean {
  return (ch >= ' ' && ch <= '~') || MARKS.has(ch) || isLetterWithDiacritics(ch);
}

/** Every character of every value lies in the catalogue's repertoire. */
export function checkRepertoire(set: LoadedSet, rules: TableRules, report: Report): void {
  const places: string[] = [];
  for (const c of cells(set)) {
    // Spreading the string walks code points, so a surrogate pair stays one character. Each stray
    // is named once per value, even if it occurs many times there.
    const strays = [...new Set([...c.value].filter((ch) => !inRepertoire(ch)))];
    if (strays.length > 0) places.push(`${where(c.id, c.column)}: ${strays.map(codePointName).join(' ')}`);
  }
  report.equal(
    rules.table,
    'no character outside the repertoire (printable ASCII, letters with diacritics, the listed marks)',
    'none',
    places.length === 0 ? 'none' : `${places.length}`,
    places.length ? `(${whereList(places)})` : '',
  );
}
