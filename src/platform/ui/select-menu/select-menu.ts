import { attrs, escapeHtml } from '../html';
import { iconSvg } from '../icon/icons';
import type { SwatchLetter } from '../swatch';

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectMenuOptions {
  id: string;
  label: string;
  options: SelectOption[];
  /** Value chosen at first; the first option when left out. */
  value?: string;
  theme?: SwatchLetter;
}

/**
 * A native `select#<id>` under the kit's menu button. Without script the transparent select
 * takes the tap and opens the system picker; once enhanced, the button opens the kit's menu and
 * the select stays the source of truth.
 */
export function selectMenu({ id, label, options, value, theme = 'e' }: SelectMenuOptions): string {
  const chosen = options.find((o) => o.value === value) ?? options[0];
  const optionHtml = options
    .map((o) => `<option${attrs({ value: o.value, selected: o === chosen })}>${escapeHtml(o.label)}</option>`)
    .join('');
  const button = attrs({
    id: `${id}-button`,
    class: `ui-btn ui-btn-up-${theme} ui-corner-all ui-btn-icon-right ui-select-button`,
    'data-theme': theme,
  });
  return (
    `<div class="ui-select" data-ui="select">` +
    `<label${attrs({ id: `${id}-label`, for: id, class: 'ui-hidden-accessible' })}>${escapeHtml(label)}</label>` +
    `<div class="ui-select-field"><span${button}><span class="ui-btn-text">${escapeHtml(chosen?.label ?? '')}</span>` +
    `${iconSvg('arrow-d')}</span><select${attrs({ id, name: id })}>${optionHtml}</select></div></div>`
  );
}
