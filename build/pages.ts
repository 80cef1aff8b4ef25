// Generates every page of the site from the market table: the root screen, then a list and a detail
// screen in each market's folder.

import { MARKETS } from '../src/shell/markets/table';
import { detailPageHtml } from './templates/detail-html';
import { listPageHtml } from './templates/list-html';
import { rootPageHtml } from './templates/root-html';

export interface SitePage {
  /** Path under the site root, e.g. `index.html` or `canadaIngles/productoDetalles.html`. */
  file: string;
  html: string;
}

export function renderSite(): SitePage[] {
  return [
    { file: 'index.html', html: rootPageHtml() },
    ...MARKETS.flatMap((market) => [
      { file: `${market.folder}/index.html`, html: listPageHtml(market) },
      { file: `${market.folder}/productoDetalles.html`, html: detailPageHtml(market) },
    ]),
  ];
}
