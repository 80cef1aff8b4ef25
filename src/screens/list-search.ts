// The list screen's search field: each change of its words narrows the list the hooks filled, and
// each load of the list by the hooks (on show, on a change of category) is narrowed again while
// the field holds words. With the field empty it runs nothing.
import type { Brivana } from '../app/types';
import { announce } from '../platform/ui/behaviour';
import { foundText, SEARCH_WORDS, type SearchWords } from '../shell/markets/search-words';
import type { Market } from '../shell/markets/types';
import type { ListRow } from './list-rules';
import { runSearch } from './search';
import { checkSearchable, sameWords, searchWords } from './search-query';
import { SEARCH_FIELD_ID, SearchResults } from './search-view';

export interface ListSearchParts {
  field: HTMLInputElement;
  /** The polite live region that says how many products the list shows after each search. */
  status: HTMLElement;
  tabla: string;
  /** The columns searched beside the name: the market's detail sections. */
  texts: readonly string[];
  labels: SearchWords;
  /** The screen's application object at the moment of the search (it changes on a return). */
  app: () => Brivana;
}

export interface ListSearch {
  /** The hooks have just loaded the list with `categoria`: narrow it again to the field's words. */
  listed(categoria: string | number): void;
}

export function wireListSearch(parts: ListSearchParts): ListSearch {
  const { field, status, tabla, texts, labels, app } = parts;
  checkSearchable(tabla, texts);
  const results = new SearchResults(field.ownerDocument);
  let categoria: string | number = 0;
  /** The words that the list's content answers. */
  let shown: readonly string[] = [];
  /** Only the latest search may fill the list: one still on its way when another starts is dropped. */
  let latest = 0;

  function show(rows: ListRow[], words: readonly string[]): void {
    if (rows.length > 0 || words.length === 0) results.show(rows);
    else results.showNoMatch(labels.noMatch);
    announce(status, foundText(labels, rows.length));
  }

  function search(words: readonly string[]): void {
    latest += 1;
    const ticket = latest;
    shown = words;
    runSearch(app(), { tabla, categoria, words, texts }, (rows) => {
      if (ticket === latest) show(rows, words);
    });
  }

  function onChange(): void {
    const words = searchWords(field.value);
    if (!sameWords(words, shown)) search(words);
  }

  field.addEventListener('input', (event) => {
    // A composition's text counts once it is done.
    if (!(event as InputEvent).isComposing) onChange();
  });
  field.addEventListener('compositionend', onChange);

  return {
    listed(next) {
      categoria = next;
      // The hooks' load replaces whatever a search still on its way would show.
      latest += 1;
      shown = [];
      onChange();
    },
  };
}

/** The search of a market's list screen, over the field that the page was generated with. */
export function wireMarketSearch(market: Market, app: () => Brivana, doc: Document = document): ListSearch {
  const field = doc.getElementById(SEARCH_FIELD_ID);
  const status = doc.getElementById(`${SEARCH_FIELD_ID}-status`);
  if (!(field instanceof HTMLInputElement) || !status) throw new Error('The list screen has no search field');
  return wireListSearch({
    field,
    status,
    tabla: market.table,
    texts: market.sections.map((section) => section.column),
    labels: SEARCH_WORDS[market.language],
    app,
  });
}
