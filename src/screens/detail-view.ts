// DOM side of the product detail: heading swatches, photo, name and the sections' texts.

import { DEFAULT_HEADING_THEME } from '../platform/ui/collapsible/collapsible';
import type { SwatchLetter } from '../platform/ui/swatch';
import { marketByFolder } from '../shell/markets/table';
import type { DetailSection } from '../shell/markets/types';
import { hidesSection, RECOLOURED_LETTERS, storedText } from './detail-rules';
import { ownPhotoPath } from './photo-path';

/** The inner part of every collapsible section heading; its swatch class colours the heading. */
export const HEADING_INNER = '.ui-collapsible-heading .ui-btn-icon-left .ui-btn-inner';

/** Swaps the swatch class `<themeClass>-<letter>` of each element; f and g classes stay. */
export function setTheme(elements: Iterable<Element>, themeClass: string, theme: SwatchLetter): void {
  for (const element of elements) {
    element.classList.remove(...RECOLOURED_LETTERS.map((letter) => `${themeClass}-${letter}`));
    element.classList.add(`${themeClass}-${theme}`);
    element.setAttribute('data-theme', theme);
  }
}

export function themeHeadings(theme: SwatchLetter, doc: Document = document): void {
  setTheme(doc.querySelectorAll(HEADING_INNER), 'ui-btn-up', theme);
}

/** The sections of the market that the page declares by its folder; none on a page of no market. */
export function pageSections(doc: Document = document): readonly DetailSection[] {
  const folder = doc.documentElement.getAttribute('data-market');
  return (folder ? marketByFolder(folder)?.sections : undefined) ?? [];
}

/** The photo shows the stored path only when it is one of the app's own images; else none. */
export function showPhotoAndName(foto: unknown, nombre: unknown, doc: Document = document): void {
  const photo = doc.getElementById('foto-val');
  const path = ownPhotoPath(foto);
  if (photo && path !== null) photo.setAttribute('src', path);
  else photo?.removeAttribute('src');
  const name = doc.getElementById('nombre-val');
  if (name) name.textContent = storedText(nombre);
}

/**
 * Fills or hides each section of the market, each from its own column (Brazil's details block
 * shows `preparacion`); a section the page lacks is skipped.
 */
export function showSections(row: Readonly<Record<string, unknown>>, doc: Document = document): void {
  for (const { sectionId, textId, column } of pageSections(doc)) {
    const block = doc.getElementById(sectionId);
    const target = doc.getElementById(textId);
    if (!block || !target) continue;
    const value = row[column];
    if (hidesSection(value)) {
      block.hidden = true;
    } else {
      target.textContent = String(value);
    }
  }
}

/**
 * The screen as it loads: no name, no photo, and every section of the market shown, empty, its
 * heading in its own swatch. A screen whose read finds nothing, or fails, shows this, even where
 * the page came filled (by the offline worker, or from an earlier read before a step back).
 */
export function showUnfilled(doc: Document = document): void {
  showPhotoAndName(null, null, doc);
  for (const { sectionId, textId, headingSwatch } of pageSections(doc)) {
    const block = doc.getElementById(sectionId);
    if (!block) continue;
    block.hidden = false;
    const target = doc.getElementById(textId);
    if (target) target.textContent = '';
    setTheme(block.querySelectorAll(HEADING_INNER), 'ui-btn-up', headingSwatch ?? DEFAULT_HEADING_THEME);
  }
}
