/**
 * The form of the catalogue's seven seed sets, as plain typed data. The checker
 * (scripts/check-catalogue.ts) verifies the seed files and the photo assets against these figures;
 * when the catalogue's form changes on purpose, this file changes with it.
 */
import { TABLE_NAMES, type TableName } from '../../src/store/types';

export type Column =
  | 'pais'
  | 'nombre'
  | 'categoria'
  | 'descripcion'
  | 'sabores'
  | 'beneficios'
  | 'detalles'
  | 'preparacion'
  | 'uso'
  | 'indicacion'
  | 'ingrediente'
  | 'foto';

/** Column use: rows with text (by the detail screen's hide rule), "N/A", "", " ", longest, over width. */
export type Use = readonly [
  text: number,
  na: number,
  empty: number,
  blank: number,
  longest: number,
  over: number | null,
];

export interface ColumnRule {
  name: Column;
  /** Declared type, word for word as the create statement gives it; VARCHAR(n) sets the width. */
  type: string;
  use: Use;
}

/** One unbroken run of a category code: ids first..last. */
export interface CategoryRun {
  code: string;
  first: number;
  last: number;
}

/** Which absent forms a set uses, and where. */
export interface AbsentForms {
  /** Columns that may hold exactly "N/A". */
  na: readonly Column[];
  /** Columns that may hold the empty text. */
  empty: readonly Column[];
  /** Single-blank values: column -> the exact ids that hold one. */
  blank: Partial<Record<Column, readonly number[]>>;
}

export interface TableRules {
  table: TableName;
  photoFolder: string;
  rows: number;
  /** Insert columns in order (the table's columns without id), with type and use. */
  columns: readonly ColumnRule[];
  categories: readonly CategoryRun[];
  /** The one value of pais in every row, where the table has that column. */
  pais: string | null;
  absent: AbsentForms;
  /** Columns of the sections of the market's detail screen (every market reading the table). */
  sections: readonly Column[];
  pngPhotos: number;
  /** Values (and names among them) ending in U+0020, where the count is fixed. */
  trailingBlanks: { values: number; names: number } | null;
  /** Total characters (code points), where the figure is fixed for this set. */
  characters: number | null;
}

const ALL_TEXT: readonly Column[] = [
  'descripcion',
  'sabores',
  'beneficios',
  'detalles',
  'preparacion',
  'uso',
  'indicacion',
  'ingrediente',
];

const V50 = 'VARCHAR(50)';
const V60 = 'VARCHAR(60)';

export const TABLE_RULES: readonly TableRules[] = [
  {
    table: 'ProductosVnz',
    photoFolder: 'espanol',
    rows: 43,
    columns: [
      { name: 'pais', type: 'VARCHAR(2)', use: [43, 0, 0, 0, 1, 0] },
      { name: 'nombre', type: V50, use: [43, 0, 0, 0, 58, 1] },
      { name: 'categoria', type: 'TEXT', use: [43, 0, 0, 0, 1, null] },
      { name: 'descripcion', type: 'TEXT', use: [18, 25, 0, 0, 321, null] },
      { name: 'sabores', type: V60, use: [3, 40, 0, 0, 66, 1] },
      { name: 'beneficios', type: V60, use: [40, 3, 0, 0, 386, 40] },
      { name: 'detalles', type: V60, use: [0, 43, 0, 0, 3, 0] },
      { name: 'uso', type: V60, use: [0, 43, 0, 0, 3, 0] },
      { name: 'foto', type: 'TEXT', use: [43, 0, 0, 0, 66, null] },
    ],
    categories: [
      { code: '1', first: 1, last: 7 },
      { code: '2', first: 8, last: 15 },
      { code: '3', first: 16, last: 17 },
      { code: '4', first: 18, last: 43 },
    ],
    pais: '0',
    absent: { na: ALL_TEXT, empty: [], blank: {} },
    sections: ['descripcion', 'sabores', 'beneficios'],
    pngPhotos: 0,
    trailingBlanks: null,
    characters: null,
  },
  {
    table: 'ProductosUsa',
    photoFolder: 'ingles',
    rows: 105,
    columns: [
      { name: 'pais', type: 'VARCHAR(2)', use: [105, 0, 0, 0, 1, 0] },
      { name: 'nombre', type: V50, use: [105, 0, 0, 0, 52, 1] },
      { name: 'categoria', type: 'TEXT', use: [105, 0, 0, 0, 1, null] },
      { name: 'descripcion', type: 'TEXT', use: [105, 0, 0, 0, 479, null] },
      { name: 'sabores', type: V60, use: [31, 66, 8, 0, 161, 6] },
      { name: 'beneficios', type: V60, use: [104, 1, 0, 0, 427, 95] },
      { name: 'detalles', type: V60, use: [104, 1, 0, 0, 502, 102] },
      { name: 'uso', type: V60, use: [104, 1, 0, 0, 376, 81] },
      { name: 'foto', type: 'TEXT', use: [105, 0, 0, 0, 83, null] },
    ],
    categories: [
      { code: '1', first: 1, last: 24 },
      { code: '2', first: 25, last: 58 },
      { code: '3', first: 59, last: 69 },
      { code: '4', first: 70, last: 105 },
    ],
    pais: '1',
    absent: { na: ALL_TEXT, empty: ['sabores'], blank: {} },
    sections: ['descripcion', 'sabores', 'beneficios', 'detalles', 'uso'],
    pngPhotos: 0,
    trailingBlanks: { values: 163, names: 39 },
    characters: null,
  },
  {
    table: 'ProductosUsaEspanol',
    photoFolder: 'usaEspanol',
    rows: 106,
    columns: [
      { name: 'nombre', type: V50, use: [106, 0, 0, 0, 101, 17] },
      { name: 'categoria', type: 'TEXT', use: [106, 0, 0, 0, 1, null] },
      { name: 'descripcion', type: 'TEXT', use: [106, 0, 0, 0, 429, null] },
      { name: 'sabores', type: V60, use: [101, 0, 5, 0, 315, 15] },
      { name: 'beneficios', type: V60, use: [99, 0, 7, 0, 589, 97] },
      { name: 'detalles', type: V60, use: [101, 0, 5, 0, 1010, 99] },
      { name: 'uso', type: V60, use: [97, 0, 9, 0, 586, 74] },
      { name: 'foto', type: 'TEXT', use: [106, 0, 0, 0, 90, null] },
    ],
    categories: [
      { code: '1', first: 1, last: 27 },
      { code: '2', first: 28, last: 61 },
      { code: '3', first: 62, last: 73 },
      { code: '4', first: 74, last: 106 },
    ],
    pais: null,
    absent: { na: [], empty: ALL_TEXT, blank: {} },
    sections: ['descripcion', 'sabores', 'beneficios', 'detalles', 'uso'],
    pngPhotos: 4,
    trailingBlanks: null,
    characters: 91227,
  },
  {
    table: 'ProductosBrasil',
    photoFolder: 'brasil',
    rows: 56,
    columns: [
      { name: 'nombre', type: V50, use: [56, 0, 0, 0, 58, 3] },
      { name: 'categoria', type: 'VARCHAR(2)', use: [56, 0, 0, 0, 1, 0] },
      { name: 'descripcion', type: 'TEXT', use: [52, 0, 4, 0, 455, null] },
      { name: 'sabores', type: V60, use: [7, 49, 0, 0, 250, 4] },
      { name: 'beneficios', type: V60, use: [50, 0, 6, 0, 1755, 50] },
      { name: 'preparacion', type: V60, use: [8, 0, 44, 4, 303, 7] },
      { name: 'uso', type: V60, use: [50, 0, 6, 0, 395, 45] },
      { name: 'indicacion', type: 'TEXT', use: [45, 0, 7, 4, 420, null] },
      { name: 'ingrediente', type: 'TEXT', use: [36, 0, 16, 4, 446, null] },
      { name: 'foto', type: 'TEXT', use: [56, 0, 0, 0, 69, null] },
    ],
    categories: [
      { code: '1', first: 1, last: 1 },
      { code: '2', first: 2, last: 8 },
      { code: '3', first: 9, last: 9 },
      { code: '4', first: 10, last: 10 },
      { code: '5', first: 11, last: 12 },
      { code: '6', first: 13, last: 16 },
      { code: '7', first: 17, last: 56 },
    ],
    pais: null,
    absent: {
      na: ['sabores'],
      empty: ['descripcion', 'beneficios', 'preparacion', 'uso', 'indicacion', 'ingrediente'],
      blank: { preparacion: [3, 4, 5, 12], indicacion: [3, 4, 5, 8], ingrediente: [3, 4, 5, 8] },
    },
    sections: ['descripcion', 'sabores', 'beneficios', 'preparacion', 'uso', 'indicacion', 'ingrediente'],
    pngPhotos: 28,
    trailingBlanks: { values: 46, names: 3 },
    characters: null,
  },
  {
    table: 'ProductosCa',
    photoFolder: 'canada',
    rows: 72,
    columns: [
      { name: 'nombre', type: V50, use: [72, 0, 0, 0, 38, 0] },
      { name: 'categoria', type: 'TEXT', use: [72, 0, 0, 0, 1, null] },
      { name: 'descripcion', type: 'TEXT', use: [71, 0, 1, 0, 550, null] },
      { name: 'sabores', type: V60, use: [3, 0, 69, 0, 304, 2] },
      { name: 'beneficios', type: V60, use: [0, 0, 72, 0, 0, 0] },
      { name: 'detalles', type: V60, use: [0, 0, 72, 0, 0, 0] },
      { name: 'uso', type: V60, use: [0, 0, 72, 0, 0, 0] },
      { name: 'foto', type: 'TEXT', use: [72, 0, 0, 0, 86, null] },
    ],
    categories: [
      { code: '1', first: 1, last: 3 },
      { code: '2', first: 4, last: 17 },
      { code: '3', first: 18, last: 32 },
      { code: '4', first: 33, last: 39 },
      { code: '5', first: 40, last: 72 },
    ],
    pais: null,
    absent: { na: [], empty: ALL_TEXT, blank: {} },
    sections: ['descripcion', 'sabores', 'beneficios', 'detalles', 'uso'],
    pngPhotos: 0,
    trailingBlanks: null,
    characters: null,
  },
  {
    table: 'ProductosChile',
    photoFolder: 'chile',
    rows: 37,
    columns: [
      { name: 'nombre', type: V50, use: [37, 0, 0, 0, 55, 1] },
      { name: 'categoria', type: 'VARCHAR(1)', use: [37, 0, 0, 0, 1, 0] },
      { name: 'beneficios', type: 'VARCHAR(250)', use: [37, 0, 0, 0, 772, 23] },
      { name: 'sabores', type: V60, use: [3, 0, 34, 0, 140, 2] },
      { name: 'foto', type: 'TEXT', use: [37, 0, 0, 0, 55, null] },
    ],
    categories: [
      { code: '1', first: 1, last: 5 },
      { code: '2', first: 6, last: 12 },
      { code: '3', first: 13, last: 14 },
      { code: '4', first: 15, last: 37 },
    ],
    pais: null,
    absent: { na: [], empty: ALL_TEXT, blank: {} },
    sections: ['beneficios', 'sabores'],
    pngPhotos: 0,
    trailingBlanks: null,
    characters: null,
  },
  {
    table: 'ProductosAruba',
    photoFolder: 'aruba',
    rows: 6,
    columns: [
      { name: 'nombre', type: V50, use: [6, 0, 0, 0, 34, 0] },
      { name: 'categoria', type: 'VARCHAR(1)', use: [6, 0, 0, 0, 1, 0] },
      { name: 'beneficios', type: 'VARCHAR(250)', use: [6, 0, 0, 0, 455, 5] },
      { name: 'sabores', type: V60, use: [3, 0, 3, 0, 64, 1] },
      { name: 'foto', type: 'TEXT', use: [6, 0, 0, 0, 63, null] },
    ],
    categories: [
      { code: '1', first: 1, last: 5 },
      { code: '2', first: 6, last: 6 },
    ],
    pais: null,
    absent: { na: [], empty: ALL_TEXT, blank: {} },
    sections: ['beneficios', 'sabores'],
    pngPhotos: 0,
    trailingBlanks: null,
    characters: null,
  },
];

/** Rows and values that the catalogue names one by one. */
export type NamedRule =
  /** The same row twice, every value equal (the only repeated name and photo of its set). */
  | { kind: 'twins'; table: TableName; ids: readonly [number, number] }
  /** One name for two variants that differ in the given columns. */
  | { kind: 'sharedName'; table: TableName; ids: readonly [number, number]; differIn: readonly Column[] }
  /** A value in a given form: shown text, exactly "N/A", or the empty text. */
  | { kind: 'form'; table: TableName; id: number; column: Column; form: 'text' | 'na' | 'empty' }
  | { kind: 'length'; table: TableName; id: number; column: Column; length: number }
  /** Short texts (a skin type and nothing more). */
  | { kind: 'short'; table: TableName; ids: readonly number[]; column: Column; max: number }
  /** A list of `distinct` names, each given exactly twice. */
  | { kind: 'eachTwice'; table: TableName; id: number; column: Column; distinct: number }
  /** A text of `count` sentences; optionally with exactly one leading and one trailing blank. */
  | {
      kind: 'sentences';
      table: TableName;
      id: number;
      column: Column;
      count: number;
      padded: boolean;
    }
  /** The one value of the catalogue with tab characters. */
  | { kind: 'tabs'; table: TableName; id: number; column: Column; count: number }
  /** The one value written with a combining acute accent (U+0301) after its base letter. */
  | { kind: 'combiningAcute'; table: TableName; id: number; column: Column };

export const NAMED_RULES: readonly NamedRule[] = [
  { kind: 'twins', table: 'ProductosUsa', ids: [9, 18] },
  {
    kind: 'sharedName',
    table: 'ProductosVnz',
    ids: [24, 25],
    differIn: ['descripcion', 'beneficios', 'foto'],
  },
  { kind: 'sharedName', table: 'ProductosChile', ids: [19, 20], differIn: ['beneficios', 'foto'] },
  { kind: 'sharedName', table: 'ProductosChile', ids: [21, 22], differIn: ['beneficios', 'foto'] },
  { kind: 'sharedName', table: 'ProductosChile', ids: [23, 24], differIn: ['beneficios', 'foto'] },
  { kind: 'short', table: 'ProductosVnz', ids: [22, 23, 24, 25, 26, 27], column: 'descripcion', max: 40 },
  { kind: 'form', table: 'ProductosCa', id: 5, column: 'descripcion', form: 'empty' },
  { kind: 'form', table: 'ProductosCa', id: 5, column: 'sabores', form: 'text' },
  { kind: 'eachTwice', table: 'ProductosCa', id: 13, column: 'sabores', distinct: 4 },
  { kind: 'sentences', table: 'ProductosBrasil', id: 9, column: 'sabores', count: 1, padded: false },
  { kind: 'sentences', table: 'ProductosBrasil', id: 12, column: 'sabores', count: 2, padded: true },
  { kind: 'form', table: 'ProductosUsa', id: 56, column: 'sabores', form: 'na' },
  { kind: 'form', table: 'ProductosUsa', id: 56, column: 'detalles', form: 'na' },
  { kind: 'form', table: 'ProductosUsa', id: 56, column: 'uso', form: 'na' },
  { kind: 'form', table: 'ProductosUsa', id: 56, column: 'descripcion', form: 'text' },
  { kind: 'form', table: 'ProductosUsa', id: 56, column: 'beneficios', form: 'text' },
  { kind: 'form', table: 'ProductosUsa', id: 80, column: 'sabores', form: 'na' },
  { kind: 'form', table: 'ProductosUsa', id: 80, column: 'beneficios', form: 'na' },
  { kind: 'length', table: 'ProductosBrasil', id: 1, column: 'beneficios', length: 1755 },
  { kind: 'length', table: 'ProductosUsaEspanol', id: 92, column: 'detalles', length: 1010 },
  { kind: 'length', table: 'ProductosUsaEspanol', id: 7, column: 'nombre', length: 101 },
  { kind: 'length', table: 'ProductosChile', id: 8, column: 'beneficios', length: 772 },
  { kind: 'tabs', table: 'ProductosUsa', id: 4, column: 'sabores', count: 2 },
  { kind: 'combiningAcute', table: 'ProductosUsaEspanol', id: 23, column: 'sabores' },
];

/** Counts of values with a given pattern in one set (and column, if given). */
export interface PatternRule {
  table: TableName;
  column: Column | null;
  what: string;
  pattern: RegExp;
  /** Exact count, or `min` at least. */
  count: number;
  exact: boolean;
}

export const PATTERN_RULES: readonly PatternRule[] = [
  {
    table: 'ProductosBrasil',
    column: null,
    what: 'values with U+2022 bullet items',
    pattern: /\u2022/u,
    count: 1,
    exact: false,
  },
  {
    table: 'ProductosBrasil',
    column: null,
    what: 'values with "- " items (at the start or after a colon or full stop)',
    pattern: /(?:^|[:.]) ?- \S/u,
    count: 1,
    exact: false,
  },
  {
    table: 'ProductosBrasil',
    column: 'uso',
    what: 'uso values numbering their steps inline ("1. ... 2. ...")',
    pattern: /(?:^|\s)1\.\s+\S.*\s2\.\s+\S/u,
    count: 27,
    exact: true,
  },
  {
    table: 'ProductosBrasil',
    column: 'nombre',
    what: 'names giving the skin type after " | "',
    pattern: /\S \| \S/u,
    count: 6,
    exact: true,
  },
];

/** Characters the catalogue holds, per set or overall. */
export interface CharacterRule {
  what: string;
  pattern: RegExp;
  /** Sets that must each hold it; empty: the catalogue as a whole must. */
  inEach: readonly TableName[];
  /** Sets that must not hold it. */
  noneIn: readonly TableName[];
  /** Sets that each hold more of it than any set not listed. */
  mostIn: readonly TableName[];
}

const ALL_SETS: readonly TableName[] = TABLE_NAMES;

export const CHARACTER_RULES: readonly CharacterRule[] = [
  {
    what: 'letters with diacritics',
    pattern: /[À-ÖØ-öø-ɏ]/u,
    inEach: ALL_SETS,
    noneIn: [],
    mostIn: ['ProductosUsaEspanol', 'ProductosBrasil'],
  },
  {
    what: 'en dash U+2013',
    pattern: /\u2013/u,
    inEach: ALL_SETS.filter((t) => t !== 'ProductosChile'),
    noneIn: ['ProductosChile'],
    mostIn: [],
  },
  { what: 'em dash U+2014', pattern: /\u2014/u, inEach: [], noneIn: [], mostIn: [] },
  {
    what: 'registered sign U+00AE and trade mark sign U+2122',
    pattern: /[\u00AE\u2122]/u,
    inEach: [],
    noneIn: [],
    mostIn: ['ProductosUsa', 'ProductosUsaEspanol', 'ProductosCa'],
  },
  { what: 'registered sign U+00AE', pattern: /\u00AE/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'trade mark sign U+2122', pattern: /\u2122/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'asterisk reference mark', pattern: /\*/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'dagger U+2020', pattern: /\u2020/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'double dagger U+2021', pattern: /\u2021/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'section sign U+00A7', pattern: /\u00A7/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'Latin cross U+271D', pattern: /\u271D/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'ampersand', pattern: /&/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'curly single quotation marks', pattern: /[\u2018\u2019]/u, inEach: [], noneIn: [], mostIn: [] },
  { what: 'curly double quotation marks', pattern: /[\u201C\u201D]/u, inEach: [], noneIn: [], mostIn: [] },
  { what: "straight apostrophe '", pattern: /'/u, inEach: [], noneIn: [], mostIn: [] },
  {
    what: 'inverted exclamation mark U+00A1',
    pattern: /\u00A1/u,
    inEach: ['ProductosUsaEspanol'],
    noneIn: [],
    mostIn: [],
  },
  {
    what: 'inverted question mark U+00BF',
    pattern: /\u00BF/u,
    inEach: ['ProductosUsaEspanol'],
    noneIn: [],
    mostIn: [],
  },
  { what: 'fraction one half U+00BD', pattern: /\u00BD/u, inEach: [], noneIn: [], mostIn: [] },
  {
    what: 'superscript digits',
    pattern: /[\u00B9\u00B2\u00B3\u2070\u2074-\u2079]/u,
    inEach: [],
    noneIn: [],
    mostIn: [],
  },
  { what: 'ellipsis U+2026', pattern: /\u2026/u, inEach: [], noneIn: [], mostIn: [] },
];

/**
 * The repertoire of the seed sets: besides printable ASCII and letters with diacritics (a Latin
 * letter whose canonical decomposition is an ASCII letter and combining marks), a value holds only
 * these characters. Line breaks, quotes and the like are excluded by their own rules; this one
 * catches any other stray sign (a degree sign, a no-break space, an arrow) that the text
 * conventions do not allow.
 */
export const REPERTOIRE_MARKS: readonly { what: string; chars: string }[] = [
  { what: 'tab', chars: '\t' },
  { what: 'en dash and em dash', chars: '\u2013\u2014' },
  { what: 'registered sign and trade mark sign', chars: '\u00AE\u2122' },
  { what: 'reference marks', chars: '\u2020\u2021\u00A7\u271D' },
  { what: 'curly quotation marks', chars: '\u2018\u2019\u201C\u201D' },
  { what: 'inverted question and exclamation marks', chars: '\u00BF\u00A1' },
  { what: 'fraction one half', chars: '\u00BD' },
  { what: 'superscript digits', chars: '\u2070\u00B9\u00B2\u00B3\u2074\u2075\u2076\u2077\u2078\u2079' },
  { what: 'ellipsis', chars: '\u2026' },
  { what: 'bullet', chars: '\u2022' },
  { what: 'combining acute accent (the one value written unnormalised)', chars: '\u0301' },
];

/** Reference marks that follow words on labels: at least one use of each right after a word. */
export const REFERENCE_MARKS = ['*', '\u2020', '\u2021', '\u00A7', '\u271D'] as const;

export const PHOTO_PREFIX = '../imagenes/productos/';
/**
 * The list's thumbnail of a photo: the same path with this prefix in place of PHOTO_PREFIX, so
 * imagenes/miniaturas/ mirrors imagenes/productos/ file for file (same folders, names, formats).
 */
export const THUMBNAIL_PREFIX = '../imagenes/miniaturas/';
/** Square pixel sizes: photos for the 250 CSS px detail image, thumbnails for the 80 px list. */
export const PHOTO_PIXELS = 750;
export const THUMBNAIL_PIXELS = 240;
/** File names: ASCII letters, digits, underscores, hyphens, full stops; lower-case .jpg or .png. */
export const PHOTO_FILE_NAME = /^[A-Za-z0-9_.-]+\.(?:jpg|png)$/;

/** Photos on disk that no row names: photo folder, category folder, how many. */
export const UNNAMED_PHOTOS: readonly { folder: string; category: string; count: number }[] = [
  { folder: 'brasil', category: '1', count: 1 },
  { folder: 'espanol', category: '1', count: 1 },
  { folder: 'ingles', category: '4', count: 1 },
];

/** Figures of the catalogue as a whole. */
export const CATALOGUE_RULES = {
  rows: 425,
  characters: 258968,
  bytes: 262904,
  overWidth: 772,
  largestSet: 'ProductosUsaEspanol' as TableName,
  longestValue: {
    length: 1755,
    table: 'ProductosBrasil' as TableName,
    id: 1,
    column: 'beneficios' as Column,
  },
  longestPhotoPath: 90,
  distinctPhotos: 424,
  highestCharacter: 0x271d,
};

/**
 * Our planned split of the overall totals over the sets (characters, UTF-8 bytes). Not a rule of
 * its own: printed beside each set's totals to show how far it is from its share.
 */
export const PLANNED_TOTALS: Record<TableName, readonly [characters: number, bytes: number]> = {
  ProductosVnz: [12500, 12703],
  ProductosUsa: [68641, 68860],
  ProductosUsaEspanol: [91227, 92745],
  ProductosBrasil: [49000, 50544],
  ProductosCa: [21000, 21146],
  ProductosChile: [14000, 14260],
  ProductosAruba: [2600, 2646],
};
