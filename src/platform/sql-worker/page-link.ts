// Whether a long-lived worker serves this page's store, decided once, at once, when the page's
// scripts start: the service worker that controls the page. Inside a native shell the pages are
// local files and no worker serves them.
import { nativeShell } from '../native/shell';
import { afterPrerendering } from '../prerendering';
import { WorkerChannel, type WorkerEndpoint } from './channel';

/** The channel to the worker that controls this page, or null when none does. */
export function pageWorkerChannel(host: typeof globalThis = globalThis): WorkerChannel | null {
  const container = host.navigator?.serviceWorker;
  const controller = container?.controller;
  if (!container || !controller || nativeShell(host as never)) return null;
  // Messages from the worker are held until the page's document has loaded, unless asked for now.
  container.startMessages();
  const doc = host.document;
  const endpoint: WorkerEndpoint = {
    // The worker that controls the page now: a newer one that took over answers for the older.
    post: (message, transfer = []) => (container.controller ?? controller).postMessage(message, transfer),
    listen: (listener) => container.addEventListener('message', (event) => listener(event.data)),
    onShown: (listener) =>
      doc?.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') listener();
      }),
    shown: () => doc?.visibilityState !== 'hidden',
    whenActive: (start) => afterPrerendering(doc, start),
  };
  return new WorkerChannel(endpoint);
}
