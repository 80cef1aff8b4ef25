// A page that the browser prerenders (the detail screen, as its list entry is touched) runs its
// scripts before the user sees it, in a copy of the tab's session storage, and its messages to the
// service worker may wait until it is shown. What must see the page as the user will (the tap
// that opened it, the worker's answer) starts once it is shown.
// See https://wicg.github.io/nav-speculation/prerendering.html#document-prerendering

/** The part of a document this module reads; `prerendering` is missing where browsers lack it. */
export interface PrerenderingDocument {
  readonly prerendering?: boolean;
  addEventListener(type: 'prerenderingchange', listener: () => void, options: { once: true }): void;
}

/** Runs `start` now, or, on a page being prerendered, once the page is shown. */
export function afterPrerendering(doc: PrerenderingDocument | undefined, start: () => void): void {
  if (doc?.prerendering === true) doc.addEventListener('prerenderingchange', start, { once: true });
  else start();
}
