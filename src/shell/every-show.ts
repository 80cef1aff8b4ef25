// A screen's load step runs on every show of its page, so that every step back loads the screen
// afresh. A page that loads shows once its load is over; that is also when the browser has put
// back the choice a returning user had made in the category selector (Chromium does so after the
// load event's handlers, just before `pageshow`). A page that the back-forward cache brings back
// does not load again, only shows: it gets a fresh application object, as a load would make.
import type { Brivana } from '../app/types';

export function onEveryShow(
  createApp: () => Brivana,
  loadStep: (app: Brivana) => void,
  win: Window = window,
): void {
  // Made at once, not on show: it starts reading the store while the page is still loading.
  win.Brivana = createApp();
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) win.Brivana = createApp();
    loadStep(win.Brivana);
  });
}
