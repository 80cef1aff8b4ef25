/** Checks of one seed set's rows: counts, category runs, pais, absent forms, column use, sections. */
import type { Report } from './report';
import { idList, quote } from './report';
import type { CategoryRun, Column, ColumnRule, TableRules } from './rules';
import type { LoadedSet } from './text';
import { cells, formOf, isHidden, isNaVariant, length, widthOf } from './text';

export function checkRows(set: LoadedSet, rules: TableRules, report: Report): void {
  report.equal(rules.table, 'row count', rules.rows, set.rows.length);
  report.equal(
    rules.table,
    'category runs (code: ids (rows))',
    runsText(rules.categories),
    runsText(runsOf(set)),
  );
  // A missing categoria is read as "", which fails the pattern, so that row's id is listed as
  // well.
  const notDigit = set.rows.filter((r) => !/^[1-7]$/.test(r.values.categoria ?? '')).map((r) => r.id);
  report.equal(rules.table, 'categoria is one digit "1" to "7"', 0, notDigit.length, idList(notDigit));
}

/**
 * Joins neighbouring rows with the same code. A code that returns later opens a new run: codes 1,
 * 1, 2, 1 give 1 (ids 1–2), 2 (id 3) and 1 (id 4), so a misplaced row shows up as extra runs.
 */
function runsOf(set: LoadedSet): CategoryRun[] {
  const runs: CategoryRun[] = [];
  for (const row of set.rows) {
    const code = row.values.categoria ?? '';
    const last = runs[runs.length - 1];
    // Extends the open run in place. The row count in runsText is last − first + 1, which is right
    // only because ids are consecutive places in the file.
    if (last && last.code === code) last.last = row.id;
    else runs.push({ code, first: row.id, last: row.id });
  }
  return runs;
}

/**
 * Expected and actual runs pass through this same wording and are compared as text. A run over ids
 * 1 to 12 of code 1 reads "1: 1–12 (12)", a single row "3: 5 (1)".
 */
function runsText(runs: readonly CategoryRun[]): string {
  return runs
    .map(
      (r) => `${r.code}: ${r.first === r.last ? r.first : `${r.first}–${r.last}`} (${r.last - r.first + 1})`,
    )
    .join('; ');
}

export function checkPais(set: LoadedSet, rules: TableRules, report: Report): void {
  // A null rule means the set has no fixed pais, and nothing is recorded for it.
  if (rules.pais === null) return;
  const other = set.rows.filter((r) => r.values.pais !== rules.pais).map((r) => r.id);
  report.equal(rules.table, `pais is "${rules.pais}" in every row`, 0, other.length, idList(other));
}

/** The category selector's labels name exactly the codes the set uses. */
export function checkCategoryLabels(
  set: LoadedSet,
  rules: TableRules,
  labels: Record<string, Record<string, string>> | null,
  report: Report,
): void {
  if (labels === null) return;
  // Both lists are sorted before joining, so the order of the labels doesn't matter. A code
  // without a label and a label without a code both make the texts differ.
  const used = [...new Set(set.rows.map((r) => r.values.categoria ?? ''))].sort().join(', ');
  const named = Object.keys(labels[rules.table] ?? {})
    .sort()
    .join(', ');
  report.equal(rules.table, 'category labels name the codes in use', used, named);
}

/** Only "N/A", "" and " ", each only where the set uses it. */
export function checkAbsentForms(set: LoadedSet, rules: TableRules, report: Report): void {
  const scope = rules.table;
  const bad = new Map<string, number[]>();
  // Ids are grouped under the wording of the rule. Because that wording quotes the value, "n/a"
  // and "NA" in one column become two findings, each with its own ids.
  const add = (rule: string, id: number) => bad.set(rule, [...(bad.get(rule) ?? []), id]);
  for (const { id, column, value } of cells(set)) {
    const form = formOf(value);
    // A variant such as "n/a" has the form "text", so none of the form rules below fires for it as
    // well.
    if (isNaVariant(value)) add(`no variant of "N/A" in ${column} (found ${quote(value)})`, id);
    if (form === 'otherBlank')
      add(`blank values in ${column} are exactly "" or " " (found ${quote(value)})`, id);
    if (form === 'na' && !rules.absent.na.includes(column)) add(`no "N/A" in ${column}`, id);
    if (form === 'empty' && !rules.absent.empty.includes(column)) add(`no empty text in ${column}`, id);
    // "N/A" and empty text are allowed per column, but a single blank is allowed per row: the id
    // itself must be listed for the column.
    if (form === 'blank' && !(rules.absent.blank[column] ?? []).includes(id))
      add(`no single blank in ${column}`, id);
  }
  // Records one rule that holds when nothing was found, since the loop below reports only broken
  // ones.
  if (bad.size === 0) report.holds(scope, 'absent forms', true, '', '');
  for (const [rule, ids] of bad) report.equal(scope, `absent forms: ${rule}`, 0, ids.length, idList(ids));
  // The loop over the cells finds blanks at ids that aren't listed; this comparison also finds
  // listed ids whose value is no longer a blank. The listed ids must be in ascending order, as the
  // actual ones are in row order.
  for (const [column, ids] of Object.entries(rules.absent.blank)) {
    const actual = set.rows.filter((r) => r.values[column as Column] === ' ').map((r) => r.id);
    report.equal(scope, `single blanks of ${column} at ids`, ids.join(', '), actual.join(', ') || 'none');
  }
}

export interface ColumnFigures {
  text: number;
  na: number;
  empty: number;
  blank: number;
  longest: number;
  longestId: number;
  over: number[];
}

/**
 * Counts what one column holds. The four counts need not add up to the row count: a blank value of
 * another form, such as two spaces, is hidden but is neither "N/A", empty nor a single blank. A
 * missing value counts as empty.
 */
export function columnFigures(set: LoadedSet, column: Column, width: number | null): ColumnFigures {
  const f: ColumnFigures = { text: 0, na: 0, empty: 0, blank: 0, longest: 0, longestId: 0, over: [] };
  for (const row of set.rows) {
    const value = row.values[column] ?? '';
    const n = length(value);
    const form = formOf(value);
    if (!isHidden(value)) f.text += 1;
    if (form === 'na') f.na += 1;
    if (form === 'empty') f.empty += 1;
    if (form === 'blank') f.blank += 1;
    // The strict comparison keeps the first row on a tie: lengths 5, 9, 9 in rows 1 to 3 give 9 at
    // id 2. If all values are empty, longestId stays 0, which is no row's id.
    if (n > f.longest) [f.longest, f.longestId] = [n, row.id];
    if (width !== null && n > width) f.over.push(row.id);
  }
  return f;
}

/**
 * Adds up values, not rows: a row too long in two columns counts twice.
 */
export function checkColumnUse(set: LoadedSet, rules: TableRules, report: Report): number {
  let over = 0;
  for (const rule of rules.columns) over += checkColumn(set, rules.table, rule, report);
  return over;
}

/** One row of the column-use table; returns the column's over-width count. */
function checkColumn(set: LoadedSet, table: string, rule: ColumnRule, report: Report): number {
  // The figures are read by position, so the order in the rules must match this one. The last may
  // be left out, and then counts as 0.
  const [text, na, empty, blank, longest, over] = rule.use;
  const width = widthOf(rule.type);
  const f = columnFigures(set, rule.name, width);
  // Walks the rows again to name the ids behind a count. Most callers ask for them only when the
  // count is below 20, to keep the report lines short.
  const ids = (pick: (v: string) => boolean) =>
    idList(set.rows.filter((r) => pick(r.values[rule.name] ?? '')).map((r) => r.id));
  const at = `column use ${rule.name}`;
  report.equal(
    table,
    `${at}: rows with text (shown by the hide rule)`,
    text,
    f.text,
    f.text < 20 ? ids((v) => !isHidden(v)) : '',
  );
  report.equal(table, `${at}: "N/A"`, na, f.na, f.na < 20 ? ids((v) => v === 'N/A') : '');
  report.equal(table, `${at}: empty`, empty, f.empty, f.empty < 20 ? ids((v) => v === '') : '');
  report.equal(
    table,
    `${at}: single blank`,
    blank,
    f.blank,
    ids((v) => v === ' '),
  );
  report.equal(table, `${at}: longest (characters)`, longest, f.longest, `(id ${f.longestId})`);
  if (width !== null) {
    report.equal(
      table,
      `${at}: longer than ${width}`,
      over ?? 0,
      f.over.length,
      f.over.length < 20 ? idList(f.over) : '',
    );
  }
  // This is 0 for a type without a width, because columnFigures then collects no over-long rows.
  return f.over.length;
}

/** Every row shows at least one section on the detail screen of each market that reads the set. */
export function checkSections(set: LoadedSet, rules: TableRules, report: Report): void {
  // A row is bare only if all its section columns are hidden; one visible text is enough. A
  // variant such as "n/a" counts as visible here, since isHidden knows only the exact "N/A".
  const bare = set.rows.filter((r) => rules.sections.every((c) => isHidden(r.values[c]))).map((r) => r.id);
  report.equal(
    rules.table,
    `every row shows a section (${rules.sections.join(', ')})`,
    0,
    bare.length,
    idList(bare),
  );
}
