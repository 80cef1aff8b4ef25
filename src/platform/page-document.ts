// The page's document, as the store's modules look in it for what an inline script left there.
// They also run in the offline worker and in Node, which have no document; typed without the DOM's
// types, so that the worker's code checks against the worker's own.

/** Where an inline script's element is looked for. */
export interface ScriptHost {
  querySelector(selectors: string): object | null;
}

/** The page's document, or undefined in a worker or in Node. */
export function pageDocument(): ScriptHost | undefined {
  return (globalThis as { document?: ScriptHost }).document;
}
