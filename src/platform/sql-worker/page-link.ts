// Whether a long-lived worker serves this page's store, decided once, at once, when the page's
// scripts start: the service worker that controls the page. Inside a native shell the pages are
// local files and no worker serves them.
import { nativeShell } from '../native/shell';
import { CHANNEL_TIMES, type EarlyLink, WorkerChannel, type WorkerEndpoint } from './channel';

/**
 * Marks the inline script that a page of the build carries in its head (build/inline-scripts.ts
 * writes it): where a worker controls the page, it connects to it while the page parses and leaves
 * the connection on its element as `link`.
 */
export const EARLY_LINK_ATTRIBUTE = 'data-store-link';

interface LinkHolder {
  link?: unknown;
}

function isEarlyLink(value: unknown): value is EarlyLink {
  const link = value as Partial<EarlyLink> | null | undefined;
  return (
    typeof MessagePort !== 'undefined' &&
    link?.port instanceof MessagePort &&
    typeof link.page === 'string' &&
    Array.isArray(link.replies)
  );
}

/** The connection the page's inline script opened, once: a later channel connects afresh. */
function takeEarlyLink(doc: Document | undefined): EarlyLink | null {
  const script = doc?.querySelector?.(`script[${EARLY_LINK_ATTRIBUTE}]`) as LinkHolder | null | undefined;
  const link = script?.link;
  if (script) delete script.link;
  return isEarlyLink(link) ? link : null;
}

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
  };
  return new WorkerChannel(endpoint, CHANNEL_TIMES, takeEarlyLink(doc));
}
