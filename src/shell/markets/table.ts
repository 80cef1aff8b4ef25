/**
 * The eight markets of the catalogue as plain, typed data: which table each reads, its chooser
 * entry, every label of its two screens, its category options and its detail sections. Read by
 * the page generator (Node, at build time) and by the screens (browser); nothing changes it at run
 * time. The words themselves live beside it, one file per concern.
 */
import { ABOUT } from './about-texts';
import { categoriesOf } from './categories';
import { BRAZIL_LABELS, ENGLISH_LABELS, SPANISH_LABELS, US_SPANISH_LABELS } from './frame-labels';
import {
  BRAZIL_SECTIONS,
  ENGLISH_SECTIONS,
  SOUTH_CONE_SECTIONS,
  US_SPANISH_SECTIONS,
  VENEZUELA_SECTIONS,
} from './section-headings';
import type { ChooserEntry, Market } from './types';

/** Fields that most markets share; each market below states what makes it differ. */
const PLAIN = { openingCategory: 'selector', photoOnWhite: false, emptyListBlock: false } as const;

/** The eight markets, in the chooser's order. */
export const MARKETS: readonly Market[] = [
  {
    ...PLAIN,
    key: 'argentina',
    folder: 'argentinaEspanol',
    chooser: { country: 'Argentina', language: 'Español', flag: 'imagenes/menu/argentina.png' },
    table: 'ProductosChile',
    language: 'es',
    labels: SPANISH_LABELS,
    about: ABOUT.es,
    suggestionsLine: true,
    categories: categoriesOf('ProductosChile', 'Ver todos'),
    sections: SOUTH_CONE_SECTIONS,
  },
  {
    ...PLAIN,
    key: 'aruba',
    folder: 'arubaEspanol',
    chooser: { country: 'Aruba', language: 'Español', flag: 'imagenes/menu/aruba.png' },
    table: 'ProductosAruba',
    language: 'es',
    labels: SPANISH_LABELS,
    about: ABOUT.es,
    suggestionsLine: true,
    categories: categoriesOf('ProductosAruba', 'Ver todos'),
    sections: SOUTH_CONE_SECTIONS,
  },
  {
    key: 'brazil',
    folder: 'brasilPortugues',
    chooser: { country: 'Brasil', language: 'Português', flag: 'imagenes/menu/br.png' },
    table: 'ProductosBrasil',
    language: 'pt',
    openingCategory: 'all',
    labels: BRAZIL_LABELS,
    about: ABOUT.pt,
    suggestionsLine: false,
    categories: categoriesOf('ProductosBrasil', 'Ver todos'),
    sections: BRAZIL_SECTIONS,
    photoOnWhite: true,
    emptyListBlock: true,
  },
  {
    ...PLAIN,
    key: 'canada',
    folder: 'canadaIngles',
    chooser: { country: 'Canada', language: 'English', flag: 'imagenes/menu/canada.png' },
    table: 'ProductosCa',
    language: 'en',
    labels: ENGLISH_LABELS,
    about: ABOUT.en,
    suggestionsLine: false,
    categories: categoriesOf('ProductosCa', 'Show All'),
    sections: ENGLISH_SECTIONS,
  },
  {
    ...PLAIN,
    key: 'chile',
    folder: 'chileEspanol',
    chooser: { country: 'Chile', language: 'Español', flag: 'imagenes/menu/chile.png' },
    table: 'ProductosChile',
    language: 'es',
    labels: SPANISH_LABELS,
    about: ABOUT.es,
    suggestionsLine: true,
    categories: categoriesOf('ProductosChile', 'Ver todos'),
    sections: SOUTH_CONE_SECTIONS,
  },
  {
    ...PLAIN,
    key: 'usaEnglish',
    folder: 'usaIngles',
    chooser: { country: 'United States', language: 'English', flag: 'imagenes/menu/usa.png' },
    table: 'ProductosUsa',
    language: 'en',
    labels: ENGLISH_LABELS,
    about: ABOUT.en,
    suggestionsLine: false,
    categories: categoriesOf('ProductosUsa', 'Show All'),
    sections: ENGLISH_SECTIONS,
  },
  {
    ...PLAIN,
    key: 'usaSpanish',
    folder: 'usaEspanol',
    chooser: { country: 'Estados Unidos', language: 'Español', flag: 'imagenes/menu/usa.png' },
    table: 'ProductosUsaEspanol',
    language: 'es',
    labels: US_SPANISH_LABELS,
    about: ABOUT.es,
    suggestionsLine: false,
    categories: categoriesOf('ProductosUsaEspanol', 'Mostrar Todos'),
    sections: US_SPANISH_SECTIONS,
  },
  {
    ...PLAIN,
    key: 'venezuela',
    folder: 'venezuelaEspanol',
    chooser: { country: 'Venezuela', language: 'Español', flag: 'imagenes/menu/vnz.png' },
    table: 'ProductosVnz',
    language: 'es',
    labels: SPANISH_LABELS,
    about: ABOUT.es,
    suggestionsLine: true,
    categories: categoriesOf('ProductosVnz', 'Ver todos'),
    sections: VENEZUELA_SECTIONS,
  },
];

/** The root screen's chooser, in the table's order; both United States entries share one flag. */
export const CHOOSER: readonly ChooserEntry[] = MARKETS.map(({ folder, chooser }) => ({
  ...chooser,
  folder,
}));

/** The market whose screens live in `folder`, or undefined. */
export function marketByFolder(folder: string): Market | undefined {
  return MARKETS.find((market) => market.folder === folder);
}
