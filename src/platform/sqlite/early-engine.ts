// The engine's code, compiled while the page is still loading. Every page of the build ends with
// a small inline script (written by build/inline-scripts.ts, placed by build/early-start.ts) that hands the engine's WebAssembly, preloaded
// from the head, to the browser's streaming compiler, after the page's markup: its share of the
// page's thread comes once the screen is parsed. It leaves the promise of the compiled module on
// its own element, and the module itself once compiled. When the page's modules run, the module is
// usually there, so the engine starts within that same task, before the page's load event.

import { pageDocument, type ScriptHost } from '../page-document';

/** Marks the inline script; its `compiled` property is the promise, `module` the result. */
export const EARLY_ENGINE_ATTRIBUTE = 'data-sqlite-engine';

export interface EarlyEngine {
  compiled: Promise<WebAssembly.Module>;
  /** Set once the compile is done. */
  module?: WebAssembly.Module;
}

/** What the page compiled early, or null where nothing was (Node, tests, workers, other hosts). */
export function earlyEngine(doc: ScriptHost | undefined = pageDocument()): EarlyEngine | null {
  const script = doc?.querySelector(`script[${EARLY_ENGINE_ATTRIBUTE}]`) as Partial<EarlyEngine> | null;
  if (!script || !(script.compiled instanceof Promise)) return null;
  return script.module instanceof WebAssembly.Module
    ? { compiled: script.compiled, module: script.module }
    : { compiled: script.compiled };
}
