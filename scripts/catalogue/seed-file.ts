/** Reads one seed file ({ table, columns, rows }) and checks its shape against the table's columns. */
import type { Report } from './report';
import { idList } from './report';
import type { Column, TableRules } from './rules';
import type { LoadedSet, Row } from './text';

/** Checks the raw file text and its shape; returns the set when it can be read row by row. */
export function readSeedSet(raw: string, rules: TableRules, report: Report): LoadedSet | null {
  const scope = rules.table;
  // Tested on the raw text because JSON.parse rejects a leading U+FEFF: such a file breaks this
  // rule and then the JSON rule below, which ends the reading.
  report.holds(scope, 'file starts without a byte order mark', !raw.startsWith('\uFEFF'), 'no BOM', 'a BOM');
  report.holds(
    scope,
    'JSON escapes',
    onlyTabEscapes(raw),
    'only "\\t" (values hold no other escaped character)',
    escapesIn(raw),
  );
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch (e) {
    report.holds(scope, 'file is JSON', false, 'valid JSON', (e as Error).message);
    return null;
  }
  return readShape(data, rules, report);
}

/**
 * Matches a backslash followed by anything but t. An escaped backslash before a t is caught too,
 * because the first backslash is followed by the second.
 */
function onlyTabEscapes(raw: string): boolean {
  return !/\\[^t]/.test(raw);
}

function escapesIn(raw: string): string {
  const found = new Set(raw.match(/\\u[0-9a-fA-F]{4}|\\[^t]/g) ?? []);
  return [...found].slice(0, 8).join(' ') || 'none';
}

function readShape(data: unknown, rules: TableRules, report: Report): LoadedSet | null {
  const scope = rules.table;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    report.holds(scope, 'file shape', false, '{ table, columns, rows }', typeof data);
    return null;
  }
  const record = data as Record<string, unknown>;
  const keys = Object.keys(record).join(', ');
  // Keys are joined in file order, so the right keys in another order break this rule, yet reading
  // goes on.
  report.equal(scope, 'file keys', 'table, columns, rows', keys);
  report.equal(scope, 'table name', rules.table, String(record.table));
  const expectedColumns = rules.columns.map((c) => c.name).join(', ');
  const columns = Array.isArray(record.columns)
    ? record.columns.map(String).join(', ')
    : String(record.columns);
  report.equal(scope, 'columns in insert order', expectedColumns, columns);
  // Values are matched to columns by position, so with other columns every value could land under
  // the wrong name. The rows are not read in that case.
  if (columns !== expectedColumns || !Array.isArray(record.rows)) {
    report.holds(scope, 'rows', Array.isArray(record.rows), 'an array of rows', typeof record.rows);
    return null;
  }
  return readRows(record.rows, rules, report);
}

function readRows(rawRows: unknown[], rules: TableRules, report: Report): LoadedSet | null {
  const names = rules.columns.map((c) => c.name);
  const badLength: number[] = [];
  const notText: number[] = [];
  const rows: Row[] = [];
  rawRows.forEach((raw, i) => {
    const id = i + 1;
    // A row that is no array counts as an empty list: it is reported for its length, but not as
    // "other values", because every() holds on an empty list.
    const list = Array.isArray(raw) ? raw : [];
    if (list.length !== names.length) badLength.push(id);
    if (!list.every((v) => typeof v === 'string')) notText.push(id);
    rows.push({ id, values: valuesOf(names, list) });
  });
  report.equal(
    rules.table,
    'values per row',
    `${names.length} in every row`,
    badLength.length === 0 ? `${names.length} in every row` : `another count`,
    idList(badLength),
  );
  report.equal(
    rules.table,
    'every value a JSON string',
    'all strings',
    notText.length === 0 ? 'all strings' : 'other values',
    idList(notText),
  );
  // One bad row rejects the whole set, after all bad ids have been gathered. A returned set
  // therefore has a string for every column of every row.
  if (badLength.length > 0 || notText.length > 0) return null;
  return { table: rules.table, columns: names, rows };
}

function valuesOf(names: readonly Column[], list: unknown[]): Partial<Record<Column, string>> {
  const values: Partial<Record<Column, string>> = {};
  names.forEach((name, k) => {
    const v = list[k];
    if (typeof v === 'string') values[name] = v;
  });
  return values;
}
