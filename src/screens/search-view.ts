// DOM side of the list's search: the field's id and the one line that a search without results
// leaves in the list.

/** The list screen's search field; its status region is `<id>-status`. */
export const SEARCH_FIELD_ID = 'buscar';

export const NO_MATCH_CLASS = 'ui-li-static';

/** Replaces the list's entries with one line of text saying that nothing matches. */
export function showNoMatch(text: string, doc: Document = document): void {
  const list = doc.getElementById('items');
  if (!list) return;
  const line = doc.createElement('li');
  line.className = NO_MATCH_CLASS;
  line.textContent = text;
  list.replaceChildren(line);
}
