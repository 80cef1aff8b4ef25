// The list's search as one statement over the market's table: the products of the category whose
// name or texts hold every typed word, letter case and accents aside (the engine's `fold`), those
// whose name holds them all first, then in ascending id. Every word travels as a bound argument,
// and is found as it is typed: no character of it is a wildcard.
import { TABLE_COLUMNS } from '../store/tables';
import { isTableName, type TableName } from '../store/types';
import { isAllCategories, listQuery } from './list-rules';

/** The words of a search: the field's text split at white space, each word once. */
export function searchWords(text: string): string[] {
  return [...new Set(text.split(/\s+/u).filter((word) => word !== ''))];
}

export function sameWords(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((word, i) => word === b[i]);
}

/**
 * Checked before any SQL text is built: the table is one of the seven and every column searched
 * is one of its columns. Throws otherwise.
 */
export function checkSearchable(tabla: string, texts: readonly string[]): TableName {
  if (!isTableName(tabla)) throw new RangeError(`not a catalogue table: ${JSON.stringify(tabla)}`);
  const columns = new Set(TABLE_COLUMNS[tabla].map((column) => column.name));
  const unknown = texts.filter((text) => !columns.has(text));
  if (unknown.length) throw new RangeError(`${tabla} has no column ${JSON.stringify(unknown)}`);
  return tabla;
}

/**
 * The search statement. `texts` are the columns searched beside `nombre` (a detail section's
 * column; "N/A", which its section never shows, is not searched). Each word is bound once, as a
 * numbered argument that every condition on it reads; the category comes after the words. Without
 * words it is the list's own statement, so an emptied field lists the category exactly as the
 * list loader does.
 */
export function searchQuery(
  tabla: string,
  categoria: string | number,
  words: readonly string[],
  texts: readonly string[],
): { sql: string; args: string[] } {
  const table = checkSearchable(tabla, texts);
  if (words.length === 0) return listQuery(table, categoria) as { sql: string; args: string[] };
  const folded = texts.length
    ? `fold(concat_ws(' ', ${texts.map((column) => `NULLIF(${column}, 'N/A')`).join(', ')}))`
    : `''`;
  const inName = words.map((_, i) => `instr(fold(nombre), fold(?${i + 1}))`);
  const found = words.map((_, i) => `(${inName[i]} OR instr(${folded}, fold(?${i + 1})))`);
  const inCategory = isAllCategories(categoria) ? [] : [`categoria = ?${words.length + 1}`];
  const sql =
    `SELECT id, nombre, foto, categoria FROM ${table} WHERE ${[...inCategory, ...found].join(' AND ')} ` +
    `ORDER BY CASE WHEN ${inName.join(' AND ')} THEN 0 ELSE 1 END, id`;
  const args = isAllCategories(categoria) ? [...words] : [...words, String(categoria)];
  return { sql, args };
}
