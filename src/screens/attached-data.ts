// Data attached to an element under a key, the way a screen kit's `data()` store works: a module
// WeakMap keyed by the element, since a dataset holds only strings and the row is an object. The
// entry goes away with its element.
const store = new WeakMap<Element, Map<string, unknown>>();

export function attachData(element: Element, key: string, value: unknown): void {
  let entries = store.get(element);
  if (!entries) {
    entries = new Map();
    store.set(element, entries);
  }
  entries.set(key, value);
}

export function attachedData(element: Element, key: string): unknown {
  return store.get(element)?.get(key);
}
