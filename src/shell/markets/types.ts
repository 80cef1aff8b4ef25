// The shape of a market: what the page generator and the screens read of each of the eight.
import type { ProductRow, TableName } from '../../store/types';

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

/** Every label of the frame that a market's two screens share. */
export interface FrameLabels {
  back: PerScreen;
  close: PerScreen;
  about: string;
  update: string;
  rate: string;
  moreApps: string;
  accept: string;
  recommendPrompt: string;
  recommend: string;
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

/** A market's entry in the root screen's chooser. */
export interface ChooserLabel {
  country: string;
  language: string;
  /** Flag image, from the asset root. */
  flag: string;
}

export interface Market {
  /** Stable key of the market, in English. */
  key: string;
  /** Folder that holds the market's `index` and `productoDetalles` screens. */
  folder: string;
  chooser: ChooserLabel;
  table: TableName;
  /** Language of the screens' texts (the page's `lang`) and of the share message. */
  language: Language;
  openingCategory: OpeningCategory;
  labels: FrameLabels;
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

/** One entry of the root screen's market chooser. */
export interface ChooserEntry extends ChooserLabel {
  /** Folder whose `index` screen the entry opens. */
  folder: string;
}
