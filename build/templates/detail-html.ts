// The detail screen as generated at build time: name, photo and the market's sections, all empty.
import { attrs, collapsible, content, listview, page } from '../../src/platform/ui/index';
import { APP_TITLE } from '../../src/shell/markets/frame-labels';
import type { DetailSection, Market } from '../../src/shell/markets/types';
import { documentHtml } from './document-html';
import { aboutPopup, frameHeader, menuPanel, recommendParagraph } from './frame-html';

/**
 * The paragraph is written empty and carries the section's textId, which is how its text finds its
 * place later. A null headingSwatch is turned into undefined, so the heading counts as having no
 * theme of its own. A section with startsExpanded true gets collapsed false, and the other way
 * round.
 */
function sectionHtml(section: DetailSection): string {
  return collapsible({
    id: section.sectionId,
    heading: section.heading,
    headingTheme: section.headingSwatch ?? undefined,
    contentTheme: section.contentSwatch,
    collapsed: !section.startsExpanded,
    bodyHtml: `<p${attrs({ id: section.textId, class: 'field' })}></p>`,
  });
}

/**
 * Joins the parts in reading order: the extra empty list if the market asks for one, the name, the
 * photo, then the sections in the order of market.sections.
 */
export function detailContent(market: Market): string {
  const emptyList = market.emptyListBlock
    ? `<div id="attrTest2">${listview({ id: 'listado-productos2', inset: true, itemsHtml: '' })}</div>`
    : '';
  const photo = `<img${attrs({ id: 'foto-val', alt: '', class: market.photoOnWhite ? 'fondo-blanco' : undefined })}>`;
  return (
    `${emptyList}<h2 id="nombre-val"></h2><div id="foto-cont">${photo}</div>` +
    market.sections.map(sectionHtml).join('')
  );
}

/**
 * Passing 'detail' to the header, menu and popup picks this screen's Back and Close words and lets
 * the suggestions line into the popup.
 */
export function detailPageHtml(market: Market): string {
  const body = page({
    id: 'producto',
    theme: 'e',
    body:
      frameHeader(market, 'detail') +
      content({ body: detailContent(market) + recommendParagraph(market), busy: true }) +
      menuPanel(market, 'detail') +
      aboutPopup(market, 'detail'),
  });
  return documentHtml({
    lang: market.language,
    title: `${APP_TITLE} · ${market.chooser.country}`,
    script: '../../src/entries/detail-entry.ts',
    market: market.folder,
    body,
  });
}
