import { attrs, classes, escapeHtml } from '../html';
import { type IconName, iconSvg } from '../icon/icons';
import type { SwatchLetter } from '../swatch';

export interface ButtonOptions {
  id?: string;
  className?: string;
  label: string;
  icon?: IconName;
  mini?: boolean;
  inline?: boolean;
  theme?: SwatchLetter;
  /** With an address the button is a link; without, a `<button type="button">`. */
  href?: string;
  /** Closes the panel or popup that holds the button when tapped. */
  close?: boolean;
}

/** A button, icon to the left of the label. A link to `#<panel or popup id>` opens it. */
export function button({
  id,
  className,
  label,
  icon,
  mini,
  inline,
  theme,
  href,
  close,
}: ButtonOptions): string {
  const tag = href === undefined ? 'button' : 'a';
  const attributes = attrs({
    id,
    href,
    type: href === undefined ? 'button' : undefined,
    class: classes(
      'ui-btn ui-corner-all',
      theme && `ui-btn-up-${theme}`,
      mini && 'ui-mini',
      inline && 'ui-btn-inline',
      icon && 'ui-btn-icon-left',
      className,
    ),
    'data-theme': theme,
    'data-ui-close': close,
  });
  return `<${tag}${attributes}>${icon ? iconSvg(icon) : ''}<span class="ui-btn-text">${escapeHtml(label)}</span></${tag}>`;
}
