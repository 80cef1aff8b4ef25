// Our own icon set: stroked 14x14 glyphs drawn in the text colour, inline so a page needs no
// image request and no script to show them.

export type IconName =
  'home' | 'arrow-l' | 'arrow-r' | 'arrow-d' | 'bars' | 'info' | 'delete' | 'plus' | 'minus' | 'search';

const PATHS: Record<IconName, string> = {
  home: 'M2 7.5 7 3l5 4.5M3.8 6.2V12h2.4V9h1.6v3h2.4V6.2',
  'arrow-l': 'M11.5 7h-9M6.5 3 2.5 7l4 4',
  'arrow-r': 'M2.5 7h9M7.5 3l4 4-4 4',
  'arrow-d': 'M3 5.2 7 9.2l4-4',
  bars: 'M2.5 3.8h9M2.5 7h9M2.5 10.2h9',
  info: 'M7 6.3v4.5M7 3.4v.1',
  delete: 'M3.6 3.6l6.8 6.8M10.4 3.6l-6.8 6.8',
  plus: 'M2.5 7h9M7 2.5v9',
  minus: 'M2.5 7h9',
  search: 'M6.2 2.5a3.7 3.7 0 1 0 0 7.4 3.7 3.7 0 1 0 0-7.4M8.9 8.9l2.8 2.8',
};

export const ICON_NAMES = Object.keys(PATHS) as IconName[];

/** An icon as inline SVG, hidden from assistive technology (the control around it has the name). */
export function iconSvg(name: IconName, extraPaths = ''): string {
  return `<svg class="ui-icon ui-icon-${name}" viewBox="0 0 14 14" aria-hidden="true" focusable="false"><path d="${PATHS[name]}"/>${extraPaths}</svg>`;
}
