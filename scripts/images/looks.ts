/**
 * The colours of a product's pack shot: from its range, a flavour or scent named in it, a skin
 * type of its photo file, and a stable hash of the file so that every run picks the same ones.
 */
import { fnv1a } from '../../build/fnv1a';
import type { Form } from './forms';

export type Range = 'shake' | 'supplement' | 'drink' | 'skin' | 'kit';

export interface Look {
  body: string;
  lid: string;
  band: string;
  panel: string;
  ink: string;
}

/** Range of each category code, per seed set (the ranges of the category selector). */
const RANGES: Record<string, Record<string, Range>> = {
  ProductosVnz: { '1': 'shake', '2': 'supplement', '3': 'drink', '4': 'skin' },
  ProductosUsa: { '1': 'shake', '2': 'supplement', '3': 'drink', '4': 'skin' },
  ProductosUsaEspanol: { '1': 'shake', '2': 'supplement', '3': 'drink', '4': 'skin' },
  ProductosBrasil: {
    '1': 'shake',
    '2': 'supplement',
    '3': 'drink',
    '4': 'shake',
    '5': 'drink',
    '6': 'kit',
    '7': 'skin',
  },
  ProductosCa: { '1': 'kit', '2': 'shake', '3': 'supplement', '4': 'drink', '5': 'skin' },
  ProductosChile: { '1': 'shake', '2': 'supplement', '3': 'drink', '4': 'skin' },
  ProductosAruba: { '1': 'shake', '2': 'supplement' },
};

export function rangeOf(table: string, category: string): Range {
  return RANGES[table]?.[category] ?? 'supplement';
}

/** Lower case without accents, words split at every non-letter. */
export function plainWords(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ');
}

/** Flavour words (in the sets' three languages) and the colour each gives a pack. */
const FLAVOURS: readonly [RegExp, string][] = [
  [/\b(chocolate|cacao|cocoa|choco)\b/, '#6d4128'],
  [/\b(vainilla|vanilla|baunilha)\b/, '#e6c77a'],
  [/\b(fresa|strawberry|morango|frutilla)\b/, '#e0506e'],
  [
    /\b(frutos rojos|berry|berries|frutas vermelhas|arandano|cranberry|elderberry|sauco|hibisco|hibiscus)\b/,
    '#a3265a',
  ],
  [/\b(mango|manga|maracuya|passion|maracuja)\b/, '#f39c24'],
  [/\b(limon|lemon|limao|lima|lime|citrus|citra)\b/, '#e9c728'],
  [/\b(menta|mint|hortela)\b/, '#3aa98b'],
  [/\b(cafe|coffee|latte|mocha)\b/, '#7a4f2c'],
  [/\b(durazno|peach|pessego|apricot|damasco)\b/, '#f3925c'],
  [/\b(coco|coconut)\b/, '#b59b78'],
  [/\b(naranja|orange|laranja|turmeric|curcuma)\b/, '#ee7f1f'],
  [/\b(green tea|te verde|cha verde|matcha|aloe|pepino|cucumber|greens|espirulina|spirulina)\b/, '#6aa84f'],
  [/\b(rosa|rosas|rose|rosewater)\b/, '#d9799a'],
  [/\b(lavanda|lavender|noche|night|midnight|melatonin)\b/, '#6b5ca5'],
  [/\b(omega|marine|marino|fish)\b/, '#2f6fa8'],
];

const RANGE_ACCENTS: Record<Range, readonly string[]> = {
  shake: ['#2e7d32', '#558b2f', '#00796b', '#6d8b3a'],
  supplement: ['#00838f', '#ef6c00', '#1565c0', '#6a1b9a', '#c62828', '#2e7d32', '#ad1457'],
  drink: ['#d84315', '#00897b', '#f9a825', '#7b1fa2', '#0277bd', '#43a047'],
  skin: ['#7fb7a4', '#d79aa5', '#9e93c8', '#d9b48a', '#7aaed6', '#a9c47f'],
  kit: ['#2e7d32', '#1b5e20', '#33691e'],
};

const RANGE_BODIES: Record<Range, readonly string[]> = {
  shake: ['#f7f5ef', '#fbfaf6'],
  supplement: ['#ffffff', '#f4f6f7'],
  drink: [],
  skin: ['#fdfbf8', '#f6f1ee', '#f1f5f3'],
  kit: [],
};

function pick<T>(list: readonly T[], seed: number, fallback: T): T {
  return list.length === 0 ? fallback : (list[seed % list.length] ?? fallback);
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    const target = amount > 0 ? 255 : 0;
    return Math.round(c + (target - c) * Math.abs(amount));
  };
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

export type SkinType = 'dry' | 'oily' | 'combination' | 'sensitive';

/** Skin-type variants, told apart by a word of the photo's file name. */
const SKIN_TYPES: readonly [RegExp, SkinType, string][] = [
  [/\b(seca|dry)\b/, 'dry', '#d39b3a'],
  [/\b(grasa|oleosa|oily)\b/, 'oily', '#3f9c9a'],
  [/\b(mixta|mista|combination)\b/, 'combination', '#8e7cc3'],
  [/\b(sensible|sensivel|sensitive)\b/, 'sensitive', '#d9829b'],
];

export function skinTypeOf(file: string): SkinType | null {
  const words = plainWords(file);
  return SKIN_TYPES.find(([pattern]) => pattern.test(words))?.[1] ?? null;
}

/** Forms printed in the accent colour all over (cartons, bags, cans); the others are white or pale. */
const COLOURFUL: ReadonlySet<Form> = new Set<Form>([
  'pouch',
  'bag',
  'carton',
  'sachet-box',
  'stick-box',
  'bar-box',
  'gel-box',
  'teabag-box',
  'kit',
  'aerosol',
  'rtd-bottle',
  'tablet-tube',
  'soap',
]);

/** `words` are the name, flavour and file of the product, for the flavour colour. */
export function lookOf(range: Range, form: Form, words: string, file: string): Look {
  const plain = plainWords(words);
  const seed = fnv1a(file);
  const skin =
    range === 'skin' ? SKIN_TYPES.find(([pattern]) => pattern.test(plainWords(file)))?.[2] : undefined;
  const flavour = FLAVOURS.find(([pattern]) => pattern.test(plain))?.[1];
  const accent = skin ?? flavour ?? pick(RANGE_ACCENTS[range], seed, '#2e7d32');
  const colourful = range === 'drink' || range === 'kit' || COLOURFUL.has(form);
  const body = colourful ? accent : pick(RANGE_BODIES[range], seed >>> 3, '#ffffff');
  return {
    body,
    lid: colourful ? shade(accent, -0.35) : accent,
    band: colourful ? shade(accent, -0.2) : accent,
    panel: '#ffffff',
    ink: '#23311f',
  };
}
