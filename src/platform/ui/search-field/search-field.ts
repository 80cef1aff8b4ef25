import { attrs, escapeHtml } from '../html';
import { iconSvg } from '../icon/icons';
import type { SwatchLetter } from '../swatch';

export interface SearchFieldOptions {
  id: string;
  /** Accessible name of the field. */
  label: string;
  placeholder: string;
  /** Accessible name of the clear button. */
  clearLabel: string;
  /** Id of what the search narrows (a list), for assistive technology. */
  controls?: string;
  theme?: SwatchLetter;
}

/**
 * A search field: a labelled `input[type=search]#<id>` whose phone keyboard offers "search", its
 * clear button (hidden while the field is empty) and a polite status region `#<id>-status` that
 * the screen fills with the outcome of each search.
 */
export function searchField(options: SearchFieldOptions): string {
  const { id, label, placeholder, clearLabel, controls, theme = 'e' } = options;
  const input = attrs({
    type: 'search',
    id,
    name: id,
    placeholder,
    enterkeyhint: 'search',
    spellcheck: 'false',
    'aria-controls': controls,
  });
  const clear = attrs({
    type: 'button',
    class: 'ui-search-clear',
    'aria-label': clearLabel,
    'aria-controls': id,
    hidden: true,
  });
  return (
    `<div class="ui-search" data-ui="search">` +
    `<label${attrs({ id: `${id}-label`, for: id, class: 'ui-hidden-accessible' })}>${escapeHtml(label)}</label>` +
    `<div class="ui-search-field ui-corner-all ui-btn-up-${theme}">${iconSvg('search')}<input${input}>` +
    `<button${clear}>${iconSvg('delete')}</button></div>` +
    `<p${attrs({ id: `${id}-status`, class: 'ui-hidden-accessible', role: 'status', 'aria-live': 'polite' })}></p>` +
    `</div>`
  );
}
