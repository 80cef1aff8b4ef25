// The inline scripts that every page of the build carries, as text. They start work while the page
// parses and leave it on their own element, where the page's modules take it over: the image
// store's opening (src/platform/idb-image-store.ts reads it) and the engine's compile
// (src/platform/sqlite/early-engine.ts reads it). Both sides must agree on the properties named here.
import { IMAGE_DB } from '../src/platform/idb-image-store';
import { SERVED_FILLED } from '../src/platform/ui/page/page';

/** The first inline script's code: the image store's opening, as `openImages` does it, then a read of each of `names`. */
export function earlyImagesScript(names: readonly string[]): string {
  const store = JSON.stringify(IMAGE_DB.store);
  return (
    `(function(s){try{var r=indexedDB.open(${JSON.stringify(IMAGE_DB.name)},${IMAGE_DB.version});` +
    `r.onupgradeneeded=function(){var d=r.result;if(!d.objectStoreNames.contains(${store}))` +
    `d.createObjectStore(${store})};r.onblocked=function(){s.blocked=true};` +
    `r.addEventListener("success",function(){try{var o=r.result.transaction(${store}).objectStore(${store});` +
    `s.reads={};${JSON.stringify(names)}.forEach(function(n){s.reads[n]=o.get(n)})}catch(e){}});` +
    `s.opening=r}catch(e){}})(document.currentScript)`
  );
}

/**
 * Runs `code` only on a page that runs its own engine: a page that the offline worker controls
 * leaves the engine and the image to the worker and loads neither.
 */
export function forOwnEngine(code: string): string {
  return `if(!(navigator.serviceWorker&&navigator.serviceWorker.controller)){${code}}`;
}

/**
 * The engine's preload, as a script: a `<link rel="preload">` in the markup would download it on
 * every page, served by the worker or not. `crossOrigin` asks for the credentials of the same
 * origin, which the engine's own fetch uses, so that the two share one download.
 */
export function enginePreloadScript(href: string): string {
  return (
    'var l=document.createElement("link");l.rel="preload";l.as="fetch";l.type="application/wasm";' +
    `l.crossOrigin="";l.href=${JSON.stringify(href)};document.head.appendChild(l)`
  );
}

/** A module preload of `href`, as a script: the page fetches and compiles the module early. */
export function modulePreloadScript(href: string): string {
  return (
    'var m=document.createElement("link");m.rel="modulepreload";' +
    `m.href=${JSON.stringify(href)};document.head.appendChild(m)`
  );
}

/** The inline script's code, for the engine at `href` (relative to the page). */
export function earlyEngineScript(href: string): string {
  // `same-origin` credentials are what the engine's own fetch and the preload link use, so the
  // three share one download.
  const fetchIt = `fetch(${JSON.stringify(href)},{credentials:"same-origin"})`;
  return (
    `(function(s){if(s&&self.WebAssembly&&WebAssembly.compileStreaming){` +
    `s.compiled=WebAssembly.compileStreaming(${fetchIt});` +
    `s.compiled.then(function(m){s.module=m},function(){})}})(document.currentScript)`
  );
}

/**
 * The code that settles a content area the offline worker served filled (marked `SERVED_FILLED`):
 * the area's first child, so that it runs as soon as the area's start is parsed. On a fresh
 * navigation it shows the area before any of its content can be painted. On any other (a return,
 * a reload), where the browser may put back the earlier choice of the page's controls only after
 * the load, it leaves the area busy and, once the page is parsed, empties what the worker filled:
 * the screen fills it from its own read, as on a page built empty, so that nothing is shown for a
 * choice other than the one restored.
 */
export function servedFilledScript(): string {
  const marked = JSON.stringify(`[${SERVED_FILLED}]`);
  return (
    `(function(a){if(!a||!a.hasAttribute(${JSON.stringify(SERVED_FILLED)}))return;` +
    'var n=performance.getEntriesByType&&performance.getEntriesByType("navigation")[0];' +
    'if(n&&n.type==="navigate"){a.setAttribute("aria-busy","false");return}' +
    'document.addEventListener("DOMContentLoaded",function(){' +
    // No "<" in the code: a parser that is not a browser's may read it as a tag.
    `var f=a.querySelectorAll(${marked});for(var i=f.length;i--;)f[i].textContent=""})` +
    '})(document.currentScript&&document.currentScript.parentElement)'
  );
}

/**
 * Where the offline worker controls the page, hands the browser the speculation rules that the
 * data block `blockId` holds (a JSON script, which never runs, and which the content policy covers
 * by the hash of its text, as it will the rules with that same text). Without the worker a
 * prerendered screen would start its own engine while the user's tap waits, which makes the tap
 * slower; with it, the worker serves the prerendered screen filled from the store.
 */
export function workerSpeculationScript(blockId: string): string {
  return (
    '(function(w,d){if(!(w&&w.controller&&HTMLScriptElement.supports&&' +
    'HTMLScriptElement.supports("speculationrules")&&d))return;' +
    'var s=document.createElement("script");s.type="speculationrules";s.textContent=d.textContent;' +
    `document.body.appendChild(s)})(navigator.serviceWorker,document.getElementById(${JSON.stringify(blockId)}))`
  );
}
