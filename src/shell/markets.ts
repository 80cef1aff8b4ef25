/**
 * The eight markets of the catalogue as plain, typed data: which table each reads, every label of its
 * two screens, its category options and its detail sections. Read by the page generator (Node, at
 * build time) and by the screens (browser); nothing changes it at run time.
 */
import type { ProductRow, SwatchLetter, TableName } from '../store/types';
import CATEGORY_LABELS from './category-labels.json' with { type: 'json' };

/** Language of a market's texts and of its share message. */
export type Language = 'es' | 'pt' | 'en';

/** The columns that a detail section can show (every text column but `pais`). */
export type SectionColumn = Exclude<keyof ProductRow, 'id' | 'nombre' | 'categoria' | 'foto' | 'pais'>;

/** One collapsible block of the detail screen, bound to one column of the row. */
export interface DetailSection {
  /** Id of the block; the detail screen hides the block by this id. */
  sectionId: string;
  /** Id of the element inside the block that receives the text. */
  textId: string;
  heading: string;
  /** Swatch declared for the heading; null lets the heading inherit the kit's swatch. */
  headingSwatch: 'a' | null;
  contentSwatch: 'f';
  startsExpanded: true;
  column: SectionColumn;
}

export interface CategoryOption {
  /** The category code as text; "0" stands for all categories. */
  value: string;
  label: string;
}

/** A label that may differ between the list screen and the detail screen. */
export interface PerScreen {
  list: string;
  detail: string;
}

/**
 * The About popup's two paragraphs. The first is shown as `beforeAppName`, then the app name in
 * bold, then a full stop.
 */
export interface AboutText {
  beforeAppName: string;
  appName: 'Brivana';
  second: string;
}

/** How a list screen picks what it lists when it opens. */
export type OpeningCategory = 'selector' | 'all';

export interface Market {
  /** Stable key of the market, in English. */
  key: string;
  /** Folder that holds the market's `index` and `productoDetalles` screens. */
  folder: string;
  chooser: { country: string; language: string };
  table: TableName;
  /** Language of the screens' texts (the page's `lang`) and of the share message. */
  language: Language;
  openingCategory: OpeningCategory;
  labels: {
    back: PerScreen;
    close: PerScreen;
    about: string;
    update: string;
    rate: string;
    moreApps: string;
    accept: string;
    recommendPrompt: string;
    recommend: string;
  };
  about: AboutText;
  /** Whether the detail screen's About popup ends with the suggestions line. */
  suggestionsLine: boolean;
  categories: CategoryOption[];
  sections: DetailSection[];
  /** Whether the detail screen's photo carries the class `fondo-blanco`. */
  photoOnWhite: boolean;
  /** Whether the detail screen carries the empty list block `attrTest2` above the name. */
  emptyListBlock: boolean;
}

/** The same in every market. */
export const APP_TITLE = 'Brivana Free';
export const MENU_LABEL = 'Menu';
export const SUGGESTIONS_LINE = 'Cualquier sugerencia, puedes realizarla a través de:';

export const ABOUT: Record<Language, AboutText> = {
  es: {
    beforeAppName:
      'Desde 1987 Verdalia se preocupa por tu salud, tu nutrición y tu bienestar. Ahora Verdalia también te acompaña a donde tú quieras: sus consejos y sus productos llegan a ti a través de la app',
    appName: 'Brivana',
    second:
      'A partir de ahora, desde tu teléfono, Verdalia cuidará de tu salud y de tu nutrición y podrá ofrecerte los consejos que tú desees.',
  },
  pt: {
    beforeAppName:
      'Desde 1987 a Verdalia se preocupa com a sua saúde, a sua nutrição e o seu bem-estar. Agora a Verdalia também acompanha você aonde você quiser: os seus conselhos e os seus produtos chegam até você pelo aplicativo',
    appName: 'Brivana',
    second:
      'A partir de agora, do seu telefone, a Verdalia vai cuidar da sua saúde e da sua nutrição e poderá oferecer os conselhos que você desejar.',
  },
  en: {
    beforeAppName:
      'Since 1987 Verdalia has cared about your health, your nutrition and your well-being. Now Verdalia also goes with you wherever you wish: its advice and its products reach you through the app',
    appName: 'Brivana',
    second:
      'From now on, from your phone, Verdalia will look after your health and your nutrition and can offer you the advice you wish.',
  },
};

type LabelsFile = Record<TableName, Record<string, string>>;

/** Option "0" first, then the table's category codes in ascending order with their range labels. */
function categoriesOf(table: TableName, allLabel: string): CategoryOption[] {
  const ranges = (CATEGORY_LABELS as Partial<LabelsFile>)[table] ?? {};
  const codes = Object.keys(ranges).sort((a, b) => Number(a) - Number(b));
  return [
    { value: '0', label: allLabel },
    ...codes.map((code) => ({ value: code, label: ranges[code] ?? code })),
  ];
}

function section(
  sectionId: string,
  textId: string,
  heading: string,
  headingSwatch: 'a' | null,
  column: SectionColumn,
): DetailSection {
  return { sectionId, textId, heading, headingSwatch, contentSwatch: 'f', startsExpanded: true, column };
}

const SPANISH_LABELS: Market['labels'] = {
  back: { list: 'Volver', detail: 'Volver' },
  close: { list: 'Cerrar', detail: 'Cerrar' },
  about: 'Acerca De',
  update: 'Actualizar',
  rate: 'Valorar esta App',
  moreApps: 'Más App',
  accept: 'Aceptar',
  recommendPrompt: 'Serias tan amable de recomendarnos',
  recommend: 'Recomendar',
};

const ENGLISH_LABELS: Market['labels'] = {
  back: { list: 'Back', detail: 'Back' },
  close: { list: 'Close', detail: 'Close' },
  about: 'About',
  update: 'Update',
  rate: 'Rate this App',
  moreApps: 'More App',
  accept: 'Accept',
  recommendPrompt: 'Be so kind to recommend us',
  recommend: 'Recommend',
};

const BRAZIL_LABELS: Market['labels'] = {
  back: { list: 'Anterior', detail: 'Anterior' },
  close: { list: 'Cerrar', detail: 'Fechar' },
  about: 'Sobre as',
  update: 'Actualizar',
  rate: 'Avalie este App',
  moreApps: 'Mais App',
  accept: 'Aceitar',
  recommendPrompt: 'Seja gentil para nos recomendar',
  recommend: 'Recomendar',
};

const US_SPANISH_LABELS: Market['labels'] = {
  ...SPANISH_LABELS,
  back: { list: 'Back', detail: 'Volver' },
};

const SOUTH_CONE_SECTIONS: DetailSection[] = [
  section('contentBeneficios', 'beneficios-val', 'Beneficios', null, 'beneficios'),
  section('contentSabores', 'sabores-val', 'Sabores', 'a', 'sabores'),
];

const BRAZIL_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Descrição', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Sabor', 'a', 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Por que consumir?', null, 'beneficios'),
  section('contentDetalles', 'detalles-val', 'Modo de Preparo', null, 'preparacion'),
  section('contentUsos', 'usos-val', 'Sugestão de uso', null, 'uso'),
  section('contentIndicacion', 'indicacion-val', 'Indicação', null, 'indicacion'),
  section('contentIngrediente', 'ingrediente-val', 'Principais ingredientes', null, 'ingrediente'),
];

const ENGLISH_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Overview', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Flavors', null, 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Key Benefits', null, 'beneficios'),
  section('contentDetalles', 'detalles-val', 'Details', null, 'detalles'),
  section('contentUsos', 'usos-val', 'Usage', null, 'uso'),
];

const US_SPANISH_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Descripción general', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Sabores/Tipo', null, 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Beneficios claves', null, 'beneficios'),
  section('contentDetalles', 'detalles-val', 'Detalles', null, 'detalles'),
  section('contentUsos', 'usos-val', 'Uso', null, 'uso'),
];

const VENEZUELA_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Descripción', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Sabores', 'a', 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Beneficios', null, 'beneficios'),
];

/** Fields that most markets share; each market below states what makes it differ. */
const PLAIN = { openingCategory: 'selector', photoOnWhite: false, emptyListBlock: false } as const;

/** The eight markets, in the chooser's order. */
export const MARKETS: readonly Market[] = [
  {
    ...PLAIN,
    key: 'argentina',
    folder: 'argentinaEspanol',
    chooser: { country: 'Argentina', language: 'Español' },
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
    chooser: { country: 'Aruba', language: 'Español' },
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
    chooser: { country: 'Brasil', language: 'Português' },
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
    chooser: { country: 'Canada', language: 'English' },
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
    chooser: { country: 'Chile', language: 'Español' },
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
    chooser: { country: 'United States', language: 'English' },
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
    chooser: { country: 'Estados Unidos', language: 'Español' },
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
    chooser: { country: 'Venezuela', language: 'Español' },
    table: 'ProductosVnz',
    language: 'es',
    labels: SPANISH_LABELS,
    about: ABOUT.es,
    suggestionsLine: true,
    categories: categoriesOf('ProductosVnz', 'Ver todos'),
    sections: VENEZUELA_SECTIONS,
  },
];

/** One entry of the root screen's market chooser. */
export interface ChooserEntry {
  /** Flag image, from the asset root. */
  flag: string;
  country: string;
  language: string;
  /** Folder whose `index` screen the entry opens. */
  folder: string;
}

/** The root screen's chooser, in its order; both United States entries share one flag. */
export const CHOOSER: readonly ChooserEntry[] = [
  {
    flag: 'imagenes/menu/argentina.png',
    country: 'Argentina',
    language: 'Español',
    folder: 'argentinaEspanol',
  },
  { flag: 'imagenes/menu/aruba.png', country: 'Aruba', language: 'Español', folder: 'arubaEspanol' },
  { flag: 'imagenes/menu/br.png', country: 'Brasil', language: 'Português', folder: 'brasilPortugues' },
  { flag: 'imagenes/menu/canada.png', country: 'Canada', language: 'English', folder: 'canadaIngles' },
  { flag: 'imagenes/menu/chile.png', country: 'Chile', language: 'Español', folder: 'chileEspanol' },
  { flag: 'imagenes/menu/usa.png', country: 'United States', language: 'English', folder: 'usaIngles' },
  { flag: 'imagenes/menu/usa.png', country: 'Estados Unidos', language: 'Español', folder: 'usaEspanol' },
  { flag: 'imagenes/menu/vnz.png', country: 'Venezuela', language: 'Español', folder: 'venezuelaEspanol' },
];

/** The market whose screens live in `folder`, or undefined. */
export function marketByFolder(folder: string): Market | undefined {
  return MARKETS.find((market) => market.folder === folder);
}

/** The swatch that a market screen's page carries. */
export const PAGE_SWATCH: SwatchLetter = 'e';
