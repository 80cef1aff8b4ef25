// The inline scripts that every page of the build carries, as text. They start work while the page
// parses and leave it on their own element, where the page's modules take it over: the image
// store's opening (src/platform/idb-image-store.ts reads it) and the engine's compile
// (src/platform/sqlite/early-engine.ts reads it). Both sides must agree on the properties named here.
import { IMAGE_DB } from '../src/platform/idb-image-store';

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
