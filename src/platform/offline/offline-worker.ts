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

/**
 * The route, ahead of the precache's own, of the navigations that `decide` (reading the store at
 * once) fills: the precached page goes out with the markup that the decision makes of it, or as it
 * is where the decision cannot fill it. A decision that throws, or none, leaves the page to the
 * precache's route.
 */
function filledPageRoute(decide: (url: URL) => ((markup: string) => string | null) | null): void {
  registerRoute(
    ({ request, url }) => {
      if (request.mode !== 'navigate') return false;
      try {
        const fill = decide(url);
        return fill === null ? false : { fill };
      } catch {
        return false;
      }
    },
    async ({ request, url, params }) => {
      const page = await matchPrecache(url.origin + url.pathname);
      if (!page) return fetch(request);
      const markup = await page.text();
      const { fill } = params as unknown as { fill: (markup: string) => string | null };
      return withMarkup(page, filledOrNull(fill, markup) ?? markup);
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
 * How the page at `address` is to be filled from the store (`SqlHost.peek`) as it is served: a
 * function from the page's markup to the filled markup, or null to serve the page as it is. The
 * function may answer null too, for markup that is not what it expects.
 */
export type NavigationMarkup = (address: URL, store: SqlHost) => ((markup: string) => string | null) | null;

export interface OfflineWorkerOptions {
  /** The build's files, as the PWA plugin writes them where `self.__WB_MANIFEST` stands. */
  manifest: (PrecacheEntry | string)[];
  navigationMarkup?: NavigationMarkup;
}

export function startOfflineWorker(
  self: ServiceWorkerGlobalScope,
  { manifest, navigationMarkup }: OfflineWorkerOptions,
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

  // A page that the store can already fill is served filled, and paints so in its first frame. Its
  // scripts still read the store as they would.
  if (navigationMarkup) filledPageRoute((url) => navigationMarkup(url, host));

  // Pages are static and read their query in script (`productoDetalles.html?id=N`), so every query
  // is ignored when a request is matched against the precache. No catch-all page: every real
  // address is precached; anything else is a plain network miss.
  precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });
  cleanupOutdatedCaches();
}
