import { attrs } from '../html';
import type { SwatchLetter } from '../swatch';

export interface PageOptions {
  id: string;
  theme: SwatchLetter;
  /** Inner HTML, already built from kit templates. */
  body: string;
}

/** The screen's page: one per document, coloured by its swatch. */
export function page({ id, theme, body }: PageOptions): string {
  return `<div${attrs({ id, class: `ui-page ui-body-${theme}`, 'data-role': 'page', 'data-theme': theme })}>${body}</div>`;
}

export interface ContentOptions {
  body: string;
  className?: string;
  /** The page fills the area at run time: it stays undrawn until `endBusy` (see ./busy). */
  busy?: boolean;
}

/** The page's content area, centred under the header. */
export function content({ body, className, busy = false }: ContentOptions): string {
  const classNames = className ? `ui-content ${className}` : 'ui-content';
  return `<div${attrs({ class: classNames, role: 'main', 'aria-busy': busy ? 'true' : undefined })}>${body}</div>`;
}

/**
 * Marks a busy content area, and the elements in it, that came filled as the page was served. On
 * a fresh navigation the area's own inline script (build/inline-scripts.ts) shows it at once, so
 * it paints filled from its first frame. On a return or a reload, where the browser may put back
 * the controls' earlier state only after the page has loaded, the script empties the marked
 * elements instead: the area then waits, as a page built unfilled does, for the filling that
 * follows.
 */
export const SERVED_FILLED = 'data-filled';
