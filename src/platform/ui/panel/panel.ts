import { attrs } from '../html';
import type { SwatchLetter } from '../swatch';

export interface PanelOptions {
  id: string;
  theme: SwatchLetter;
  bodyHtml: string;
  /** Accessible name of the panel. */
  label: string;
}

/**
 * A side panel at the right edge, closed, shown over the page when opened (the page stays put).
 * The layer after it takes a tap beside the open panel.
 */
export function panel({ id, theme, bodyHtml, label }: PanelOptions): string {
  const root = attrs({
    id,
    class: `ui-panel ui-panel-position-right ui-panel-display-overlay ui-body-${theme}`,
    'data-ui': 'panel',
    'data-role': 'panel',
    'data-theme': theme,
    role: 'dialog',
    // Modal while open: the layer beside it covers the page and Tab stays inside.
    'aria-modal': 'true',
    'aria-label': label,
    tabindex: '-1',
  });
  return `<div${root}><div class="ui-panel-inner">${bodyHtml}</div></div><div${attrs({ class: 'ui-panel-dismiss', 'data-ui-dismiss': id })}></div>`;
}
