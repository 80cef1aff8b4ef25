/** Rows and values the catalogue names one by one, and the rule that nothing else repeats. */
import type { Report } from './report';
import { quote } from './report';
import type { NamedRule, TableRules } from './rules';
import { NAMED_RULES } from './rules';
import type { LoadedSet, Row } from './text';
import { formOf, isHidden, length, trimUnicode } from './text';

/**
 * Extract narrows the rule to the one member of NamedRule with that kind, so a check reads fields
 * such as differIn or max without testing the kind first.
 */
type Check<K extends NamedRule['kind']> = (
  set: LoadedSet,
  rule: Extract<NamedRule, { kind: K }>,
  report: Report,
) => void;

/**
 * Ids are taken as 1-based positions, so id 9 is rows[8]. An id past the end gives a row without
 * values, which the checks below read as empty text instead of throwing.
 */
function rowOf(set: LoadedSet, id: number): Row {
  return set.rows[id - 1] ?? { id, values: {} };
}

const twins: Check<'twins'> = (set, rule, report) => {
  const [a, b] = rule.ids.map((id) => rowOf(set, id));
  const differ = set.columns.filter((c) => a?.values[c] !== b?.values[c]);
  report.equal(
    rule.table,
    `ids ${rule.ids.join(' and ')} are the same row`,
    'no column differs',
    differ.join(', ') || 'no column differs',
  );
};

/**
 * The names are compared exactly here, while checkRepeats ignores letter case and edge blanks when
 * it groups them.
 */
const sharedName: Check<'sharedName'> = (set, rule, report) => {
  const [a, b] = rule.ids.map((id) => rowOf(set, id));
  const scope = rule.table;
  const at = `ids ${rule.ids.join(' and ')}`;
  report.holds(
    scope,
    `${at} share one name`,
    a?.values.nombre === b?.values.nombre,
    'the same nombre',
    `${quote(a?.values.nombre ?? '')} and ${quote(b?.values.nombre ?? '')}`,
  );
  // Collects the listed columns that fail to differ, so the finding can name them. Columns outside
  // differIn are not compared.
  const same = rule.differIn.filter((c) => a?.values[c] === b?.values[c]);
  report.equal(
    scope,
    `${at} differ in ${rule.differIn.join(', ')}`,
    'all differ',
    same.length ? `the same ${same.join(', ')}` : 'all differ',
  );
};

const FORM_TEXT = { text: 'shown text', na: '"N/A"', empty: 'the empty text' } as const;

const form: Check<'form'> = (set, rule, report) => {
  const value = rowOf(set, rule.id).values[rule.column] ?? '';
  // A rule asking for shown text goes by isHidden, and formOf is consulted just to classify a
  // hidden value. Rules for "N/A" or the empty text go by formOf directly.
  const actual = rule.form === 'text' ? (isHidden(value) ? formOf(value) : 'text') : formOf(value);
  const found = actual === 'text' ? 'shown text' : quote(value);
  report.equal(
    rule.table,
    `id ${rule.id} ${rule.column}`,
    FORM_TEXT[rule.form],
    actual === rule.form ? FORM_TEXT[rule.form] : found,
  );
};

const exactLength: Check<'length'> = (set, rule, report) => {
  const value = rowOf(set, rule.id).values[rule.column] ?? '';
  report.equal(rule.table, `id ${rule.id} ${rule.column} length`, rule.length, length(value));
};

/**
 * Each id is reported as a check of its own, and max is inclusive: with max 40, a shown text of 40
 * characters passes and one of 41 fails.
 */
const short: Check<'short'> = (set, rule, report) => {
  for (const id of rule.ids) {
    const value = rowOf(set, id).values[rule.column] ?? '';
    const ok = !isHidden(value) && length(value) <= rule.max;
    report.holds(
      rule.table,
      `id ${id} ${rule.column} is a short text (a skin type)`,
      ok,
      `shown text of at most ${rule.max} characters`,
      quote(value),
    );
  }
};

/**
 * Names of an inline list: split at commas, semicolons, colons, full stops, slashes, bullets and
 * "and"/"y"/"e"/"&"; pieces with digits (pack sizes such as "330 mL bottle") are not names.
 */
export function listItems(value: string): string[] {
  // The joining words need a blank on both sides, so a "y" inside a name does not split it.
  // "Vanilla, Mocha and 330 mL bottle" gives "vanilla" and "mocha"; the last piece is dropped for
  // its digits.
  return value
    .split(/[,;:./\u2022]|\s(?:and|y|e|&)\s/iu)
    .map((item) => trimUnicode(item).toLowerCase())
    .filter((item) => item !== '' && !/\d/u.test(item));
}

const eachTwice: Check<'eachTwice'> = (set, rule, report) => {
  const items = listItems(rowOf(set, rule.id).values[rule.column] ?? '');
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  // Both conditions are needed: every() is true for an empty map, so the size test is what rejects
  // a value without items. With distinct 4, eight items counted 3, 1, 2 and 2 still fail.
  const ok = counts.size === rule.distinct && [...counts.values()].every((n) => n === 2);
  const found = [...counts].map(([item, n]) => `${item} ×${n}`).join(', ') || 'no items';
  report.holds(
    rule.table,
    `id ${rule.id} ${rule.column} lists ${rule.distinct} names, each twice`,
    ok,
    `${rule.distinct} names ×2`,
    found,
  );
};

/** Sentences: split after ".", "!", "?" or "…" followed by blanks. */
export function sentenceCount(value: string): number {
  // Trimming first keeps a blank after the last full stop from adding an empty piece. The empty
  // text needs its own case because split would return one piece for it. "Mix. Drink." counts 2,
  // while "1.5 g" stays whole.
  const text = trimUnicode(value);
  return text === '' ? 0 : text.split(/(?<=[.!?…])\s+/u).length;
}

const sentences: Check<'sentences'> = (set, rule, report) => {
  const value = rowOf(set, rule.id).values[rule.column] ?? '';
  const at = `id ${rule.id} ${rule.column}`;
  report.holds(rule.table, `${at} is shown`, !isHidden(value), 'shown text', quote(value));
  report.equal(rule.table, `${at} sentences`, rule.count, sentenceCount(value));
  if (rule.padded) {
    // The \S next to each blank makes it exactly one: two leading blanks fail. Rules with padded
    // false say nothing about edge blanks.
    const ok = /^ \S/u.test(value) && /\S $/u.test(value);
    report.holds(rule.table, `${at} has one leading and one trailing blank`, ok, '" …text… "', quote(value));
  }
};

/**
 * The kinds tabs and combiningAcute have no entry, so checkNamed passes over their rules without
 * counting a check.
 */
const CHECKS: { [K in NamedRule['kind']]?: Check<K> } = {
  twins,
  sharedName,
  form,
  length: exactLength,
  short,
  eachTwice,
  sentences,
};

export function checkNamed(set: LoadedSet, rules: TableRules, report: Report): void {
  for (const rule of NAMED_RULES.filter((r) => r.table === rules.table)) {
    const check = CHECKS[rule.kind] as Check<typeof rule.kind> | undefined;
    check?.(set, rule as never, report);
  }
}

/** Names (letter case and edge blanks ignored) and photos repeat only as named. */
export function checkRepeats(set: LoadedSet, rules: TableRules, report: Report): void {
  // Both sides are compared as joined strings, so the pairs in NAMED_RULES must stand in the order
  // their names first appear in the rows, as "19=20, 21=22, 23=24" for ProductosChile.
  const pairs = NAMED_RULES.filter(
    (r) => r.table === rules.table && (r.kind === 'twins' || r.kind === 'sharedName'),
  );
  const expectedNames = pairs.map((r) =>
    r.kind === 'twins' || r.kind === 'sharedName' ? r.ids.join('=') : '',
  );
  // Twins are expected to repeat their photo as well as their name; a sharedName pair whose photos
  // match is reported here.
  const expectedPhotos = pairs
    .filter((r) => r.kind === 'twins')
    .map((r) => (r.kind === 'twins' ? r.ids.join('=') : ''));
  const key = (row: Row) => trimUnicode(row.values.nombre ?? '').toLowerCase();
  report.equal(
    rules.table,
    'repeated names',
    expectedNames.join(', ') || 'none',
    repeats(set, key).join(', ') || 'none',
  );
  report.equal(
    rules.table,
    'repeated photos',
    expectedPhotos.join(', ') || 'none',
    repeats(set, (r) => r.values.foto ?? '').join(', ') || 'none',
  );
}

/** Groups of ids sharing a key, as "9=18". */
function repeats(set: LoadedSet, key: (row: Row) => string): string[] {
  // A Map keeps insertion order, so groups come out by first appearance and ids in row order. A
  // third row with the same key gives "9=18=30", which no expected pair equals.
  const groups = new Map<string, number[]>();
  for (const row of set.rows) groups.set(key(row), [...(groups.get(key(row)) ?? []), row.id]);
  return [...groups.values()].filter((ids) => ids.length > 1).map((ids) => ids.join('='));
}
