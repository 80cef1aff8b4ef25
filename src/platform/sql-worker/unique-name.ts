// Names that no other page of the origin picks, for the worker to tell the pages' requests apart.

let made = 0;

/** A name unique across every page and every load: random, with a counter for this page's own. */
export function uniqueName(): string {
  made += 1;
  const random =
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${random}-${made}`;
}
