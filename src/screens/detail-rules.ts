// Pure rules of the detail screen: which swatch a category gives, which values hide a section, and
// how the address's id reaches the statement.
import type { SwatchLetter } from '../platform/ui/swatch';
import { isTableName, type TableName } from '../store/types';

/** "1", "2" and "3" (or the numbers) colour the headings a, b and c; every other code, or none, d. */
export function swatchForCategory(categoria: unknown): SwatchLetter {
  switch (storedText(categoria)) {
    case '1':
      return 'a';
    case '2':
      return 'b';
    case '3':
      return 'c';
    default:
      return 'd';
  }
}

/** The swatch letters a recolouring replaces on a heading; the f and g classes stay. */
export const RECOLOURED_LETTERS = ['a', 'b', 'c', 'd', 'e'] as const;

/** A stored value as the screens write it: no text for a missing one. */
export function storedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A section is hidden when its value is absent, exactly "N/A", or blank once every Unicode white
 * space (no-break space included, which `trim` covers) is removed from both ends.
 */
export function hidesSection(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const text = String(value);
  return text === 'N/A' || text.trim() === '';
}

/**
 * The argument bound for the address's id. Only a text of decimal digits may select a row; anything
 * else binds NULL, which equals no key, so the statement still runs (a missing table still reports)
 * but selects nothing. Left to SQLite's affinity alone, " 12", "12.0" and "1e1" would find rows.
 */
export function idArgument(value: string | undefined): string | null {
  return value !== undefined && /^[0-9]+$/.test(value) ? value : null;
}

/** The file of a market's detail screen, in the market's folder beside its list screen. */
export const DETAIL_PAGE = 'productoDetalles.html';

/**
 * Reads the whole row that the detail screen shows, by its integer key; the id travels as a bound
 * text cast to an integer. The table is checked here, where its name enters the text, and not only
 * by the caller.
 */
export function detailQuery(tabla: TableName): string {
  if (!isTableName(tabla)) throw new RangeError(`not a catalogue table: ${JSON.stringify(tabla)}`);
  return `SELECT * FROM ${tabla} WHERE id = CAST(? AS INTEGER)`;
}
