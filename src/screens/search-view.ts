// DOM side of the list's search: the field's id, the entries a search shows, and the one line that
// a search without results leaves in the list.
import { refreshListview } from '../platform/ui/behaviour';
import type { SqlValue } from '../platform/websql/types';
import { attachedData } from './attached-data';
import type { ListRow } from './list-rules';
import { buildEntry, firstScreenEntries, ITEM_KEY } from './list-view';

/** The list screen's search field; its status region is `<id>-status`. */
export const SEARCH_FIELD_ID = 'buscar';

export const NO_MATCH_CLASS = 'ui-li-static';

/**
 * Makes `entries` the children of `list` with few moves: what is not wanted goes, what stays in
 * order stays where it is, so narrowing a list as the user types only removes entries.
 */
function arrange(list: HTMLElement, entries: readonly HTMLLIElement[]): void {
  const wanted = new Set<Element>(entries);
  for (const child of [...list.children]) if (!wanted.has(child)) child.remove();
  let cursor = list.firstElementChild;
  for (const entry of entries) {
    if (entry === cursor) cursor = cursor.nextElementSibling;
    else list.insertBefore(entry, cursor);
  }
}

function sameRow(a: ListRow, b: ListRow): boolean {
  return a.id === b.id && a.nombre === b.nombre && a.foto === b.foto && a.categoria === b.categoria;
}

/**
 * Shows search results in the list. An entry it has met before, in the list or built by itself,
 * for the same row is put back rather than built again: building a hundred entries anew took two
 * frames' time on the bench's slowed processor. Every entry is the one the list loader builds for
 * its row, so an emptied search leaves the list exactly as the loader did.
 */
export class SearchResults {
  readonly #doc: Document;
  readonly #entries = new Map<SqlValue, { row: ListRow; entry: HTMLLIElement }>();

  constructor(doc: Document = document) {
    this.#doc = doc;
  }

  /** Makes the list hold the entries of `rows`, in order, in one step. */
  show(rows: readonly ListRow[]): void {
    const list = this.#doc.getElementById('items');
    if (!list) return;
    this.#meet(list);
    let built = false;
    const eager = firstScreenEntries(this.#doc);
    const entries = rows.map((row, i) => {
      const met = this.#entries.get(row.id);
      if (met && sameRow(met.row, row)) return met.entry;
      built = true;
      const entry = buildEntry(this.#doc, row, i < eager);
      this.#entries.set(row.id, { row, entry });
      return entry;
    });
    arrange(list, entries);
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
