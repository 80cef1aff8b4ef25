import { attrs } from '../html';
import type { SwatchLetter } from '../swatch';

export interface PopupOptions {
  id: string;
  theme: SwatchLetter;
  overlayTheme: SwatchLetter;
  bodyHtml: string;
  /** Id of the element naming the popup, usually its header's title. */
  labelledBy: string;
}

/**
 * A modal popup, closed, centred over an overlay of its own swatch, shown with the "pop"
 * transition. A tap on the overlay does nothing: only its own controls close it.
 */
export function popup({ id, theme, overlayTheme, bodyHtml, labelledBy }: PopupOptions): string {
  const dialog = attrs({
    id,
    class: `ui-popup ui-body-${theme} ui-corner-all pop`,
    'data-ui': 'popup',
    'data-role': 'popup',
    'data-theme': theme,
    'data-overlay-theme': overlayTheme,
    'data-transition': 'pop',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': labelledBy,
    tabindex: '-1',
  });
  return (
    `<div${attrs({ id: `${id}-popup`, class: 'ui-popup-container' })}>` +
    `<div class="ui-popup-screen ui-overlay-${overlayTheme}"></div><div${dialog}>${bodyHtml}</div></div>`
  );
}
