// The list screen's search words, by language: the field, its clear button, the line shown when
// nothing matches and what a screen reader hears after each search.
import type { Language } from './types';

export interface SearchWords {
  /** Accessible name of the field. */
  label: string;
  placeholder: string;
  /** Accessible name of the clear button. */
  clear: string;
  /** The list's one line when no product matches; also what a screen reader hears then. */
  noMatch: string;
  /** What a screen reader hears when one product is listed. */
  foundOne: string;
  /** What a screen reader hears when several are; `{count}` stands for their number. */
  foundMany: string;
}

export const SEARCH_WORDS: Record<Language, SearchWords> = {
  es: {
    label: 'Buscar productos',
    placeholder: 'Buscar un producto',
    clear: 'Borrar la búsqueda',
    noMatch: 'Ningún producto coincide con la búsqueda',
    foundOne: '1 producto encontrado',
    foundMany: '{count} productos encontrados',
  },
  pt: {
    label: 'Buscar produtos',
    placeholder: 'Buscar um produto',
    clear: 'Limpar a busca',
    noMatch: 'Nenhum produto corresponde à busca',
    foundOne: '1 produto encontrado',
    foundMany: '{count} produtos encontrados',
  },
  en: {
    label: 'Search products',
    placeholder: 'Search for a product',
    clear: 'Clear the search',
    noMatch: 'No product matches the search',
    foundOne: '1 product found',
    foundMany: '{count} products found',
  },
};

/** What a screen reader hears once the list shows `count` products. */
export function foundText(words: SearchWords, count: number): string {
  if (count === 0) return words.noMatch;
  if (count === 1) return words.foundOne;
  return words.foundMany.replace('{count}', String(count));
}
