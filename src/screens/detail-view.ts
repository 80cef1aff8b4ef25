// DOM side of the product detail: heading swatches, photo, name and the sections' texts.
import { type DetailSection, marketByFolder, type SectionColumn } from '../shell/markets';
import type { SwatchLetter } from '../store/types';
import { hidesSection } from './detail-rules';

/** The inner part of every collapsible section heading; its swatch class colours the heading. */
export const HEADING_INNER = '.ui-collapsible-heading .ui-btn-icon-left .ui-btn-inner';

const REPLACED_LETTERS = ['a', 'b', 'c', 'd', 'e'] as const;

/** Swaps the swatch class `<themeClass>-<letter>` of each element; f and g classes stay. */
export function setTheme(elements: Iterable<Element>, themeClass: string, theme: SwatchLetter): void {
  for (const element of elements) {
    element.classList.remove(...REPLACED_LETTERS.map((letter) => `${themeClass}-${letter}`));
    element.classList.add(`${themeClass}-${theme}`);
    element.setAttribute('data-theme', theme);
  }
}

export function themeHeadings(theme: SwatchLetter, doc: Document = document): void {
  setTheme(doc.querySelectorAll(HEADING_INNER), 'ui-btn-up', theme);
}

/** The seven kinds of section, in the order they are filled, with the column each usually shows. */
export const SECTION_KINDS: readonly { sectionId: string; textId: string; column: SectionColumn }[] = [
  { sectionId: 'contentDescripcion', textId: 'descripcion-val', column: 'descripcion' },
  { sectionId: 'contentSabores', textId: 'sabores-val', column: 'sabores' },
  { sectionId: 'contentBeneficios', textId: 'beneficios-val', column: 'beneficios' },
  { sectionId: 'contentDetalles', textId: 'detalles-val', column: 'detalles' },
  { sectionId: 'contentUsos', textId: 'usos-val', column: 'uso' },
  { sectionId: 'contentIndicacion', textId: 'indicacion-val', column: 'indicacion' },
  { sectionId: 'contentIngrediente', textId: 'ingrediente-val', column: 'ingrediente' },
];

/** The market's own sections, found through the folder that the page declares. */
export function pageSections(doc: Document = document): readonly DetailSection[] | undefined {
  const folder = doc.documentElement.getAttribute('data-market');
  return folder ? marketByFolder(folder)?.sections : undefined;
}

/** The column a kind shows on this screen: the market's choice (Brazil's details show `preparacion`). */
function columnOf(kind: (typeof SECTION_KINDS)[number], sections: readonly DetailSection[] | undefined) {
  if (!sections) return kind.column;
  return sections.find((section) => section.sectionId === kind.sectionId)?.column;
}

export function showPhotoAndName(foto: unknown, nombre: unknown, doc: Document = document): void {
  const photo = doc.getElementById('foto-val');
  if (photo && foto !== undefined && foto !== null) photo.setAttribute('src', String(foto));
  const name = doc.getElementById('nombre-val');
  if (name) name.textContent = nombre === undefined || nombre === null ? '' : String(nombre);
}

/** Fills or hides each kind of section that the screen has; a kind it lacks is skipped. */
export function showSections(row: Readonly<Record<string, unknown>>, doc: Document = document): void {
  const sections = pageSections(doc);
  for (const kind of SECTION_KINDS) {
    const column = columnOf(kind, sections);
    const block = doc.getElementById(kind.sectionId);
    const target = doc.getElementById(kind.textId);
    if (!column || !block || !target) continue;
    const value = row[column];
    if (hidesSection(value)) {
      block.hidden = true;
    } else {
      target.textContent = String(value);
    }
  }
}
