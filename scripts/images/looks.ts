/**
 * How a product looks on its pack shot: the container (from its range, refined by words of its name
 * and photo file) and its colours (from the range, a flavour named in it, and a stable hash).
 */

export type Container =
  'tub' | 'bottle' | 'dropper' | 'pump' | 'can' | 'pouch' | 'tube' | 'jar' | 'stick' | 'box' | 'bar';

export type Range = 'shake' | 'supplement' | 'drink' | 'skin' | 'kit';

export interface Look {
  container: Container;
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

const RANGE_CONTAINER: Record<Range, Container> = {
  shake: 'tub',
  supplement: 'bottle',
  drink: 'can',
  skin: 'tube',
  kit: 'box',
};

/** Words of a name or file name that pick a container, first match wins. */
const CONTAINER_WORDS: readonly [RegExp, Container][] = [
  [/\b(kit|pack|paquete|programa|program|trio|set|sobres|packets|sachets?|sticks|caixa|combo)\b/, 'box'],
  [/\b(barras?|barritas?|bar|proteinbar)\b/, 'bar'],
  [/\b(crisps|chips|bites|snacks?|pretzel|twists|galletas?|cookies?|sopa|soup|avena|oat)\b/, 'pouch'],
  [/\b(stick|deodorant|desodorante|labial|lip|lipcare|batom)\b/, 'stick'],
  [
    /\b(capsules|caps|capsulas|tabletas|tablets|tabs|softgels|gummies|gomitas|comprimidos|chewables|multivitamin|multivitaminico)\b/,
    'bottle',
  ],
  [/\b(drops|gotas|serum|oil|aceite|oleo|elixir|tonico|toner|tonic)\b/, 'dropper'],
  [
    /\b(shampoo|champu|xampu|conditioner|acondicionador|condicionador|wash|cleanser|limpiador|limpiadora|lotion|locion|locao|micellar|micelar|bruma|mist|spray|water|agua|liquido|liquid)\b/,
    'pump',
  ],
  [
    /\b(cream|crema|creme|butter|manteca|manteiga|mask|mascarilla|mascara|balm|balsamo|polish|scrub|exfoliante|exfoliant|exfoliator|esfoliante|jabon|soap|sabonete)\b/,
    'jar',
  ],
  [/\b(gel|gelee|pomada|ointment)\b/, 'tube'],
  [/\b(tea|te|cha|infusion|infusao|concentrate|concentrado)\b/, 'pouch'],
  [
    /\b(powder|polvo|po|shake|batido|protein|proteina|mix|mezcla|fibra|fiber|fibre|creatine|creatina|whey|preworkout|preentreno|pre)\b/,
    'tub',
  ],
];

/** Lower case without accents, words split at every non-letter. */
export function plainWords(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ');
}

export function containerOf(range: Range, words: string): Container {
  if (range === 'kit') return 'box';
  for (const [pattern, container] of CONTAINER_WORDS) if (pattern.test(words)) return container;
  return RANGE_CONTAINER[range];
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

/** FNV-1a: a stable number for a text, so every run picks the same colours. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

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

export function lookOf(range: Range, name: string, file: string): Look {
  const words = plainWords(`${name} ${file}`);
  const seed = hash(file);
  const skin =
    range === 'skin' ? SKIN_TYPES.find(([pattern]) => pattern.test(plainWords(file)))?.[2] : undefined;
  const flavour = FLAVOURS.find(([pattern]) => pattern.test(words))?.[1];
  const accent = skin ?? flavour ?? pick(RANGE_ACCENTS[range], seed, '#2e7d32');
  const container = containerOf(range, words);
  const colourful =
    range === 'drink' ||
    range === 'kit' ||
    container === 'pouch' ||
    container === 'bar' ||
    container === 'box' ||
    container === 'can';
  const body = colourful ? accent : pick(RANGE_BODIES[range], seed >>> 3, '#ffffff');
  return {
    container,
    body,
    lid: colourful ? shade(accent, -0.35) : accent,
    band: colourful ? shade(accent, -0.2) : accent,
    panel: '#ffffff',
    ink: '#23311f',
  };
}
