import { attrs, escapeHtml } from '../html';
import { iconSvg } from '../icon/icons';
import type { SwatchLetter } from '../swatch';

export interface CollapsibleOptions {
  id: string;
  heading: string;
  /** Swatch of the heading; the page's swatch `e` when left out. */
  headingTheme?: SwatchLetter;
  contentTheme: SwatchLetter;
  bodyHtml: string;
  collapsed?: boolean;
}

/** The heading's swatch when none is given: the page's. */
export const DEFAULT_HEADING_THEME: SwatchLetter = 'e';

/** The plus/minus glyph: the vertical stroke is hidden while expanded. */
const TOGGLE_ICON = iconSvg('minus', '<path class="ui-icon-v" d="M7 2.5v9"/>');

/**
 * A collapsible section, expanded unless asked otherwise. The heading is the chain
 * `.ui-collapsible-heading > .ui-btn-icon-left > .ui-btn-inner`, and the inner part carries the
 * heading's swatch (`ui-btn-up-<letter>` and `data-theme`), where a screen recolours it.
 */
export function collapsible(options: CollapsibleOptions): string {
  const {
    id,
    heading,
    headingTheme = DEFAULT_HEADING_THEME,
    contentTheme,
    bodyHtml,
    collapsed = false,
  } = options;
  const root = attrs({
    id,
    class: `ui-collapsible${collapsed ? ' ui-collapsible-collapsed' : ''}`,
    'data-ui': 'collapsible',
  });
  const toggle = attrs({
    type: 'button',
    id: `${id}-heading`,
    class: 'ui-btn ui-btn-icon-left',
    'aria-expanded': String(!collapsed),
    'aria-controls': `${id}-content`,
  });
  const inner = attrs({ class: `ui-btn-inner ui-btn-up-${headingTheme}`, 'data-theme': headingTheme });
  const body = attrs({
    id: `${id}-content`,
    class: `ui-collapsible-content ui-body-${contentTheme}`,
    'data-theme': contentTheme,
    hidden: collapsed,
  });
  return (
    `<div${root}><h3 class="ui-collapsible-heading"><button${toggle}><span${inner}>${TOGGLE_ICON}` +
    `<span class="ui-btn-text">${escapeHtml(heading)}</span></span></button></h3><div${body}>${bodyHtml}</div></div>`
  );
}
