// Which market a screen belongs to: the generator writes the market's folder on the page.
import { marketByFolder } from './markets/table';
import type { Market } from './markets/types';

export function pageMarket(doc: Document = document): Market {
  const folder = doc.documentElement.getAttribute('data-market') ?? '';
  const market = marketByFolder(folder);
  if (!market) throw new Error(`This page names no market (data-market="${folder}")`);
  return market;
}
