/** Text measures shared by the checks: lengths in code points, the hide rule, absent forms. */
import type { Column } from './rules';

/** Length in Unicode code points. */
export function length(value: string): number {
  let n = 0;
  for (const _ of value) n += 1;
  return n;
}

export function utf8Bytes(value: string): number {
  return Buffer.byteLength(value, 'utf8');
}

const EDGE_WHITE_SPACE = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** Trims every Unicode white-space character (the no-break space among them) from both ends. */
export function trimUnicode(value: string): string {
  return value.replace(EDGE_WHITE_SPACE, '');
}

/** The detail screen hides a section whose value is absent, exactly "N/A", or blank once trimmed. */
export function isHidden(value: string | undefined): boolean {
  return value === undefined || value === 'N/A' || trimUnicode(value) === '';
}

export type Form = 'text' | 'na' | 'empty' | 'blank' | 'otherBlank';

/** Which of the absent forms a value is; "otherBlank" is a hidden value in none of the three forms. */
export function formOf(value: string): Form {
  if (value === 'N/A') return 'na';
  if (value === '') return 'empty';
  if (value === ' ') return 'blank';
  return trimUnicode(value) === '' ? 'otherBlank' : 'text';
}

const NA_VARIANT = /^[\p{White_Space}]*n[\s.]*\/?[\s.]*a[\s.]*$/iu;

/** A written variant of "N/A" ("n/a", "N/A.", " N/A", "NA"), which the hide rule does not catch. */
export function isNaVariant(value: string): boolean {
  return value !== 'N/A' && NA_VARIANT.test(value);
}

/** Width of a declared type: n of VARCHAR(n), null for types without one. */
export function widthOf(type: string): number | null {
  const m = /^VARCHAR\((\d+)\)$/.exec(type);
  return m ? Number(m[1]) : null;
}

/** One row of a seed set: its id (its place, from 1) and its values by column. */
export interface Row {
  id: number;
  values: Partial<Record<Column, string>>;
}

/** A seed set as read from its file, validated for shape. */
export interface LoadedSet {
  table: string;
  columns: readonly Column[];
  rows: readonly Row[];
}

/** Every value of a set with where it sits. */
export function* cells(set: LoadedSet): Generator<{ id: number; column: Column; value: string }> {
  for (const row of set.rows) {
    for (const column of set.columns) {
      const value = row.values[column];
      if (value !== undefined) yield { id: row.id, column, value };
    }
  }
}

export function highestCodePoint(value: string): number {
  let highest = 0;
  for (const ch of value) highest = Math.max(highest, ch.codePointAt(0) ?? 0);
  return highest;
}

/** A character as "U+00B0 °" (its code point, then the character itself). */
export function codePointName(ch: string): string {
  return `U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')} ${ch}`;
}
