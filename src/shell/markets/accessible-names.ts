// Names that assistive technology reads out and no screen shows, by language.
import type { Language } from './types';

/** Accessible names of the list screen's selector and of its list. */
export const LIST_NAMES: Record<Language, { selector: string; list: string }> = {
  es: { selector: 'Categoría', list: 'Productos' },
  pt: { selector: 'Categoria', list: 'Produtos' },
  en: { selector: 'Category', list: 'Products' },
};
