// DOM side of the list's search: the field's id, the entries a search shows, and the one line that
// a search without results leaves in the list.
import { refreshListview } from '../platform/ui/behaviour';
import type { SqlValue } from '../platform/websql/types';
import { attachedData } from './attached-data';
import { buildEntry, ITEM_KEY, type ListRow } from './list-view';

/** The list screen's search field; its status region is `<id>-status`. */
export const SEARCH_FIELD_ID = 'buscar';

export const NO_MATCH_CLASS = 'ui-li-static';

function sameRow(a: ListRow, b: ListRow): boolean {
  return a.id === b.id && a.nombre === b.nombre && a.foto === b.foto && a.categoria === b.categoria;
}

/**
 * Shows search results in the list. An entry it has met before, in the list or built by itself,
 * for the same row is moved back rather than built again: building a hundred entries and decoding
 * their photos anew took several frames on a slow phone, moving them takes a fraction of one.
 * Every entry is the one the list loader builds for its row, so an emptied search leaves the list
 * exactly as the loader did.
 */
export class SearchResults {
  readonly #doc: Document;
  readonly #entries = new Map<SqlValue, { row: ListRow; entry: HTMLLIElement }>();

  constructor(doc: Document = document) {
    this.#doc = doc;
  }

  /** Replaces the list's content with the entries of `rows`, in order, in one step. */
  show(rows: readonly ListRow[]): void {
    const list = this.#doc.getElementById('items');
    if (!list) return;
    this.#meet(list);
    let built = false;
    const entries = rows.map((row) => {
      const met = this.#entries.get(row.id);
      if (met && sameRow(met.row, row)) return met.entry;
      built = true;
      const entry = buildEntry(this.#doc, row);
      this.#entries.set(row.id, { row, entry });
      return entry;
    });
    // A keystroke that finds the same products leaves the list as it is, with nothing to redraw.
    const same = entries.length === list.children.length && entries.every((e, i) => list.children[i] === e);
    if (same) return;
    list.replaceChildren(...entries);
    if (built) refreshListview(list as HTMLUListElement);
  }

  /** Replaces the list's content with one line of text saying that nothing matches. */
  showNoMatch(text: string): void {
    const list = this.#doc.getElementById('items');
    if (!list) return;
    this.#meet(list);
    const line = this.#doc.createElement('li');
    line.className = NO_MATCH_CLASS;
    line.textContent = text;
    list.replaceChildren(line);
  }

  /** Takes note of the entries the list holds now, whoever built them. */
  #meet(list: HTMLElement): void {
    for (const entry of list.children) {
      const link = entry.firstElementChild;
      const row = link ? (attachedData(link, ITEM_KEY) as ListRow | undefined) : undefined;
      if (row && entry instanceof HTMLLIElement) this.#entries.set(row.id, { row, entry });
    }
  }
}
