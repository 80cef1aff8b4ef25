// The offline worker: every file of the build precached, and the store's engine and databases,
// shared by every page it serves (see ../sql-worker/). Started by the worker's composition root
// (src/entries/sw.ts), which the PWA plugin builds (build/offline-worker.ts) and into which it
// writes the build's file list.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { idbImageStore } from '../idb-image-store';
import type { SqlHost } from '../sql-worker/host';
import { onImageNews } from '../sql-worker/image-news';
import { serveSqlStore } from '../sql-worker/serve';
import { loadSqliteFrom } from '../sqlite/engine';
import { withImagePreloads } from './preloads';

/**
 * A route for the navigations to which `decide` (reading the store at once) gives a head start:
 * `respond` makes the response from the precached page and that decision. A head start is only
 * that: a decision that throws, or none, leaves the page to the precache's own route.
 */
function headStartRoute<T>(
  decide: (url: URL) => T | null,
  respond: (page: Response, decided: T) => Response | Promise<Response>,
): void {
  registerRoute(
    ({ request, url }) => {
      if (request.mode !== 'navigate') return false;
      try {
        const decided = decide(url);
        return decided === null ? false : { decided };
      } catch {
        return false;
      }
    },
    async ({ request, url, params }) => {
      const page = await matchPrecache(url.origin + url.pathname);
      if (!page) return fetch(request);
      return respond(page, (params as unknown as { decided: T }).decided);
    },
  );
}

/** `fill(markup)`, or null when it fails. */
function filledOrNull(fill: (markup: string) => string | null, markup: string): string | null {
  try {
    return fill(markup);
  } catch {
    return null;
  }
}

/** `page` with `markup` as its body; its length is no longer the stored one's. */
function withMarkup(page: Response, markup: string): Response {
  const headers = new Headers(page.headers);
  headers.delete('content-length');
  return new Response(markup, { status: page.status, statusText: page.statusText, headers });
}

/** The engine's binary as the build names it (`assets/sqlite3-<hash>.wasm`). */
const ENGINE_WASM = /(?:^|\/)sqlite3-[\w-]+\.wasm$/;

/**
 * The images a page at `address` will show soon after it loads, read from the store at once
 * (`SqlHost.peek`), as addresses relative to the page; none when the store cannot tell right now.
 */
export type NavigationImages = (address: URL, store: SqlHost) => readonly string[];

/**
 * How the page at `address` is to be filled from the store (`SqlHost.peek`) as it is served: a
 * function from the page's markup to the filled markup, or null to serve the page as it is. The
 * function may answer null too, for markup that is not what it expects.
 */
export type NavigationMarkup = (address: URL, store: SqlHost) => ((markup: string) => string | null) | null;

export interface OfflineWorkerOptions {
  /** The build's files, as the PWA plugin writes them where `self.__WB_MANIFEST` stands. */
  manifest: (PrecacheEntry | string)[];
  navigationMarkup?: NavigationMarkup;
  navigationImages?: NavigationImages;
}

export function startOfflineWorker(
  self: ServiceWorkerGlobalScope,
  { manifest, navigationMarkup, navigationImages }: OfflineWorkerOptions,
): void {
  // Updates take effect at once, without a prompt: the new worker skips waiting, claims the open
  // pages and drops the previous precache. This is safe because every screen is a full page load
  // whose files all come from one precache, so a new screen never mixes two builds; a page open
  // while the update installs keeps its store working through the new worker (or its own engine,
  // should the two speak different protocols). Waiting instead would keep an installed app on the
  // old build until every window closes, which on a phone can be days.
  void self.skipWaiting();
  clientsClaim();

  const engineFile = manifest
    .map((entry) => (typeof entry === 'string' ? entry : entry.url))
    .find((url) => ENGINE_WASM.test(url));

  /** The engine's binary from the precache (offline too), or from the network if it is not there. */
  async function compileEngine(): Promise<WebAssembly.Module> {
    if (!engineFile) throw new Error('the build lists no engine file');
    const response = (await matchPrecache(engineFile)) ?? (await fetch(engineFile));
    if (!response.ok) throw new Error(`the engine file answered ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }

  const engine = () => loadSqliteFrom(compileEngine);
  // Started at once: a worker usually starts for a page's navigation, just before that page asks.
  engine().catch(() => undefined);

  const host = serveSqlStore(self, {
    engine,
    images: idbImageStore(self.indexedDB, undefined),
    clientExists: (id) => self.clients.get(id).then((client) => client !== undefined),
  });
  onImageNews((name) => host.outdated(name));

  // Ahead of the precache's own route: a page that the store can already fill is served filled,
  // and paints so in its first frame. Its scripts still read the store as they would.
  if (navigationMarkup) {
    headStartRoute(
      (url) => navigationMarkup(url, host),
      async (page, fill) => {
        const markup = await page.text();
        return withMarkup(page, filledOrNull(fill, markup) ?? markup);
      },
    );
  }

  // Next, a page whose images the store can already name gets them fetched while it parses. Its
  // markup is the precached page all the same.
  if (navigationImages) {
    headStartRoute(
      (url) => {
        const images = navigationImages(url, host);
        return images.length > 0 ? images : null;
      },
      (page, images) => withImagePreloads(page, images),
    );
  }

  // Pages are static and read their query in script (`productoDetalles.html?id=N`), so every query
  // is ignored when a request is matched against the precache. No catch-all page: every real
  // address is precached; anything else is a plain network miss.
  precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });
  cleanupOutdatedCaches();
}
