// The list screen as generated at build time: the category selector and the empty product list.
import { content, listview, page, selectMenu } from '../platform/ui/index';
import { documentHtml } from '../shell/document-html';
import { aboutPopup, frameHeader, menuPanel, recommendParagraph } from '../shell/frame-html';
import { APP_TITLE, type Language, type Market } from '../shell/markets';

/** Accessible names of the selector and of the list; no screen shows them. */
const NAMES: Record<Language, { selector: string; list: string }> = {
  es: { selector: 'Categoría', list: 'Productos' },
  pt: { selector: 'Categoria', list: 'Produtos' },
  en: { selector: 'Category', list: 'Products' },
};

export function listContent(market: Market): string {
  const names = NAMES[market.language];
  const selector = selectMenu({ id: 'categoria', label: names.selector, options: market.categories });
  const list = listview({ id: 'items', inset: true, itemsHtml: '', label: names.list });
  return `${selector}<div id="content">${list}</div>`;
}

export function listPageHtml(market: Market): string {
  const body = page({
    id: 'producto',
    theme: 'e',
    body:
      frameHeader(market, 'list') +
      content({ body: listContent(market) + recommendParagraph(market) }) +
      menuPanel(market, 'list') +
      aboutPopup(market, 'list'),
  });
  return documentHtml({
    lang: market.language,
    title: `${APP_TITLE} · ${market.chooser.country}`,
    script: '../../src/shell/list-entry.ts',
    market: market.folder,
    body,
  });
}
