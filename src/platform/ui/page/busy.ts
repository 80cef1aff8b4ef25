// A content area that its page fills at run time is marked busy in the markup: until the page ends
// that state it is neither drawn nor announced, so the page paints once, filled, instead of first
// with its empty fields and then again. Ending it is the filling code's last step whatever the
// outcome; the cap ends it anyway after a while, so that no fault of the filling leaves it blank
// or unannounced (the style sheet draws it by then in any case, even if no script runs).

/** The page's busy content areas, as the `content` template marks them and page.css hides them. */
const BUSY_AREA = '.ui-content[aria-busy="true"]';

/** Longest time an area stays busy once capped: past it, the page shows what it has. */
export const BUSY_CAP_MS = 2000;

/** Shows and announces the busy content areas of `doc`; nothing once they are shown. */
export function endBusy(doc: Document = document): void {
  for (const area of doc.querySelectorAll(BUSY_AREA)) area.setAttribute('aria-busy', 'false');
}

/** Ends the busy state of `win`'s document after `ms` at the latest. */
export function capBusy(win: Window = window, ms: number = BUSY_CAP_MS): void {
  win.setTimeout(() => endBusy(win.document), ms);
}
