// The detail screen's page filled from its row, in its markup: what the page holds once the screen
// has filled it. The offline worker serves a detail page so when the store can answer at once, and
// the page paints filled in its first frame, as a static page does; the screen's own read follows as
// ever and fills the same texts again (or takes them away, should it find nothing or fail).
import { escapeHtml } from '../platform/ui/html';
import type { Market } from '../shell/markets/types';
import { hidesSection, RECOLOURED_LETTERS, storedText, swatchForCategory } from './detail-rules';
import { ownPhotoPath } from './photo-path';
import { replaceOnce } from './served-page';

/** The content area as the page is built, waiting for its filling; filled, it is no longer busy. */
const BUSY = 'role="main" aria-busy="true"';
const SHOWN = 'role="main" aria-busy="false"';

/** Each collapsible heading's inner part with its swatch (the chain the screen recolours). */
const HEADING_INNER =
  /(<h3 class="ui-collapsible-heading"><button[^>]*class="ui-btn ui-btn-icon-left"[^>]*><span class=")(ui-btn-inner[^"]*)(" data-theme=")[a-z](")/g;

/** The swatch classes a recolouring replaces, as on the screen. */
const RECOLOURED = new Set<string>(RECOLOURED_LETTERS.map((letter) => `ui-btn-up-${letter}`));

function recoloured(classes: string, swatch: string): string {
  const kept = classes.split(' ').filter((name) => !RECOLOURED.has(name));
  return [...kept, `ui-btn-up-${swatch}`].join(' ');
}

/**
 * The detail page `markup` of `market` filled with `row` by the screen's own rules: every heading
 * in the category's swatch, the photo when it is one of the app's own, the name, and each section's
 * text, or the section hidden. Every value is written as text. Null when the markup is not the page
 * as built (an element to fill is missing or doubled): the page is then served as it is.
 */
export function filledDetailMarkup(
  markup: string,
  market: Market,
  row: Readonly<Record<string, unknown>>,
): string | null {
  let out: string | null = replaceOnce(markup, BUSY, SHOWN);
  const swatch = swatchForCategory(row.categoria);
  let headings = 0;
  out =
    out?.replace(HEADING_INNER, (_all, open: string, classes: string, theme: string, close: string) => {
      headings += 1;
      return `${open}${recoloured(classes, swatch)}${theme}${swatch}${close}`;
    }) ?? null;
  if (headings !== market.sections.length) return null;
  const photo = ownPhotoPath(row.foto);
  if (out && photo !== null)
    out = replaceOnce(out, '<img id="foto-val"', `<img id="foto-val" src="${escapeHtml(photo)}"`);
  if (out)
    out = replaceOnce(
      out,
      '<h2 id="nombre-val"></h2>',
      `<h2 id="nombre-val">${escapeHtml(storedText(row.nombre))}</h2>`,
    );
  for (const { sectionId, textId, column } of market.sections) {
    if (!out) return null;
    const value = row[column];
    out = hidesSection(value)
      ? replaceOnce(out, `<div id="${sectionId}" `, `<div id="${sectionId}" hidden `)
      : replaceOnce(
          out,
          `<p id="${textId}" class="field"></p>`,
          `<p id="${textId}" class="field">${escapeHtml(String(value))}</p>`,
        );
  }
  return out;
}
