// The list screen as generated at build time: the category selector, the search field and the
// empty product list.

import { content, listview, page, searchField, selectMenu } from '../../src/platform/ui/index';
import { SEARCH_FIELD_ID } from '../../src/screens/search-view';
import { LIST_NAMES } from '../../src/shell/markets/accessible-names';
import { APP_TITLE } from '../../src/shell/markets/frame-labels';
import { SEARCH_WORDS } from '../../src/shell/markets/search-words';
import type { Market } from '../../src/shell/markets/types';
import { servedFilledScript } from '../inline-scripts';
import { documentHtml } from './document-html';
import { aboutPopup, frameHeader, menuPanel, recommendParagraph } from './frame-html';

/**
 * The selector, search and list words are looked up by language, so markets that share a language
 * share them; the categories are the market's own. The search field's controls value must stay
 * equal to the id of the list below it, 'items'.
 */
export function listContent(market: Market): string {
  const names = LIST_NAMES[market.language];
  const selector = selectMenu({ id: 'categoria', label: names.selector, options: market.categories });
  const words = SEARCH_WORDS[market.language];
  const search = searchField({
    id: SEARCH_FIELD_ID,
    label: words.label,
    placeholder: words.placeholder,
    clearLabel: words.clear,
    controls: 'items',
  });
  const list = listview({ id: 'items', inset: true, itemsHtml: '', label: names.list });
  return `${selector}${search}<div id="content">${list}</div>`;
}

/**
 * The inline script comes first in the content because a browser runs it as soon as the parser
 * reaches it, before the selector, search field and list behind it exist.
 */
export function listPageHtml(market: Market): string {
  const body = page({
    id: 'producto',
    theme: 'e',
    body:
      frameHeader(market, 'list') +
      content({
        body: `<script>${servedFilledScript()}</script>${listContent(market)}${recommendParagraph(market)}`,
        busy: true,
      }) +
      menuPanel(market, 'list') +
      aboutPopup(market, 'list'),
  });
  // The script path climbs two folders because a market page lies one folder deeper than the root
  // page, which climbs only one.
  return documentHtml({
    lang: market.language,
    title: `${APP_TITLE} · ${market.chooser.country}`,
    script: '../../src/entries/list-entry.ts',
    market: market.folder,
    body,
  });
}
