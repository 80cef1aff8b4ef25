import { attrs, escapeHtml } from '../html';
import type { SwatchLetter } from '../swatch';

export interface HeaderBarOptions {
  theme: SwatchLetter;
  title: string;
  /** HTML of the left slot (usually one kit button). */
  left?: string;
  /** HTML of the right slot. */
  right?: string;
  /** Fixed at the top of the screen (default). A popup's header passes `false`. */
  fixed?: boolean;
  /** Id of the title, for a popup's `labelledBy`. */
  titleId?: string;
}

/** A header bar: the title, then the left slot, then the right slot, in DOM order. */
export function headerBar({ theme, title, left, right, fixed = true, titleId }: HeaderBarOptions): string {
  const tag = fixed ? 'header' : 'div';
  const level = fixed ? 'h1' : 'h2';
  const bar = attrs({
    class: `ui-header ui-bar-${theme} header${fixed ? ' ui-header-fixed' : ''}`,
    'data-role': 'header',
    'data-theme': theme,
  });
  const slot = (side: 'left' | 'right', html?: string) =>
    html ? `<div class="ui-btn-${side}">${html}</div>` : '';
  return (
    `<${tag}${bar}><${level}${attrs({ id: titleId, class: 'ui-title header' })}>${escapeHtml(title)}</${level}>` +
    `${slot('left', left)}${slot('right', right)}</${tag}>`
  );
}
