// The list screen as generated at build time: the category selector, the search field and the
// empty product list.

import { content, listview, page, searchField, selectMenu } from '../../src/platform/ui/index';
import { DETAIL_PAGE } from '../../src/screens/detail-rules';
import { SEARCH_FIELD_ID } from '../../src/screens/search-view';
import { LIST_NAMES } from '../../src/shell/markets/accessible-names';
import { APP_TITLE } from '../../src/shell/markets/frame-labels';
import { SEARCH_WORDS } from '../../src/shell/markets/search-words';
import type { Market } from '../../src/shell/markets/types';
import { servedFilledScript, workerSpeculationScript } from '../inline-scripts';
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
 * The browser prerenders a product's detail screen as its entry is touched: the finger rests on
 * the screen for a good part of a tap before the click, and the worker serves that screen filled
 * from the store, so the tap opens a page that has already loaded. Conservative: a phone loads
 * only what is touched.
 * See https://developer.chrome.com/docs/web-platform/prerender-pages
 */
export const DETAIL_PRERENDER = {
  prerender: [
    { where: { href_matches: `${DETAIL_PAGE}?*`, relative_to: 'document' }, eagerness: 'conservative' },
  ],
};

/** The id of the data block that holds the rules until the worker-only script hands them over. */
export const DETAIL_PRERENDER_BLOCK = 'detail-prerender';

function detailPrerender(): string {
  return (
    `<script type="application/json" id="${DETAIL_PRERENDER_BLOCK}">${JSON.stringify(DETAIL_PRERENDER)}</script>` +
    `<script>${workerSpeculationScript(DETAIL_PRERENDER_BLOCK)}</script>`
  );
}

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
      aboutPopup(market, 'list') +
      detailPrerender(),
  });
  return documentHtml({
    lang: market.language,
    title: `${APP_TITLE} · ${market.chooser.country}`,
    script: '../../src/entries/list-entry.ts',
    market: market.folder,
    body,
  });
}
