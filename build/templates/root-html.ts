// The root screen: the fixed header and the market chooser, and nothing of the market frame.
import { content, headerBar, listItem, listview, page } from '../../src/platform/ui/index';
import { APP_TITLE } from '../../src/shell/markets/frame-labels';
import { CHOOSER } from '../../src/shell/markets/table';
import { documentHtml } from './document-html';

/**
 * Each href is relative to the root page, so folder 'canadaIngles' gives
 * 'canadaIngles/index.html'. The flag's alt and the heading are both the country, which is why
 * thumbRepeatsHeading is set.
 */
function chooserItems(): string {
  return CHOOSER.map((entry) =>
    listItem({
      href: `${entry.folder}/index.html`,
      thumbSrc: entry.flag,
      thumbAlt: entry.country,
      thumbRepeatsHeading: true,
      heading: entry.country,
      text: entry.language,
    }),
  ).join('');
}

/**
 * Takes no market, so the language is fixed to 'es' and documentHtml gets no market folder.
 */
export function rootPageHtml(): string {
  const body = page({
    id: 'producto',
    theme: 'e',
    body:
      headerBar({ theme: 'e', title: APP_TITLE }) +
      content({
        body: listview({ id: 'chooser', inset: true, itemsHtml: chooserItems(), label: APP_TITLE }),
      }),
  });
  return documentHtml({ lang: 'es', title: APP_TITLE, script: '../src/entries/root-entry.ts', body });
}
