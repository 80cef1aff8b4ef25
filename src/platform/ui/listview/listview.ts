import { attrs, classes, escapeHtml } from '../html';
import { type IconName, iconSvg } from '../icon/icons';
import type { SwatchLetter } from '../swatch';

export interface ListviewOptions {
  id?: string;
  inset?: boolean;
  theme?: SwatchLetter;
  /** HTML of the entries, usually `listItem()`s; may be empty and filled at run time. */
  itemsHtml: string;
  /** Accessible name of the list. */
  label?: string;
}

export function listview({ id, inset, theme, itemsHtml, label }: ListviewOptions): string {
  const attributes = attrs({
    id,
    class: classes('ui-listview', inset && 'ui-listview-inset ui-corner-all', theme && `ui-body-${theme}`),
    'data-role': 'listview',
    'data-theme': theme,
    'aria-label': label,
  });
  return `<ul${attributes}>${itemsHtml}</ul>`;
}

export interface ListItemOptions {
  href: string;
  thumbSrc?: string;
  /** Alternative text of the thumbnail; empty (decorative) when left out. */
  thumbAlt?: string;
  /**
   * The thumbnail shows what the heading says (a flag beside its country): it is hidden from
   * assistive technology, so that the row is named once and not "Aruba Aruba".
   */
  thumbRepeatsHeading?: boolean;
  thumbClass?: string;
  heading: string;
  text?: string;
  /** The row's icon at the right: the arrow by default, another icon, or none with `false`. */
  icon?: IconName | false;
  className?: string;
  /** Closes the panel that holds the list when tapped. */
  close?: boolean;
}

/** The mark of a link that holds a thumbnail, and the arrow a row without an icon gets. */
export const THUMB_LINK_CLASS = 'ui-li-has-thumb';
export const ROW_ARROW: IconName = 'arrow-r';

/** The icon at the right end of a row, shared with `refreshListview`. */
export function rowIcon(name: IconName): string {
  return `<span class="ui-li-icon">${iconSvg(name)}</span>`;
}

/**
 * One row: a link holding heading, thumbnail and second line, the same shape a screen builds at
 * run time (the list's look comes from structure, so both look alike).
 */
export function listItem(options: ListItemOptions): string {
  const {
    href,
    thumbSrc,
    thumbAlt,
    thumbRepeatsHeading,
    thumbClass,
    heading,
    text,
    icon = 'arrow-r',
  } = options;
  const { className, close } = options;
  const hasThumb = thumbSrc !== undefined;
  const link = attrs({
    href,
    class: hasThumb ? 'ui-li-has-thumb' : undefined,
    'data-icon': icon === false ? 'false' : icon,
    'data-ui-close': close,
  });
  const thumbAttrs = attrs({
    src: thumbSrc,
    alt: thumbAlt ?? '',
    class: thumbClass,
    'aria-hidden': thumbRepeatsHeading ? 'true' : undefined,
  });
  const thumb = hasThumb ? `<img${thumbAttrs}>` : '';
  const line = text === undefined ? '' : `<p>${escapeHtml(text)}</p>`;
  return (
    `<li${attrs({ class: className })}><a${link}><h2>${escapeHtml(heading)}</h2>${thumb}${line}` +
    `${icon === false ? '' : rowIcon(icon)}</a></li>`
  );
}
