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
import type { Query, QueryResult } from '../websql/connection';

/** A page's markup filled from the store; null leaves the page as built. */
export type FillMarkup = (markup: string) => string | null;

/** The pages that the worker fills from the store as it serves them. */
export interface FilledPages {
  /** The database they are filled from: opened as the worker starts. */
  database: string;
  /** Whether the page at `address` is one that may be filled (read nothing yet). */
  fills(address: URL): boolean;
  /**
   * How the page at `address` is filled from the store, read at once (`SqlHost.peek`, bound to
   * the database); null to serve it as built.
   */
  fill(address: URL, read: (query: Query) => QueryResult | null): FillMarkup | null;
}

/**
 * How long a page to fill waits for its database to open, when a worker has just started for its
 * navigation. The page's own read waits for the same opening, so the wait costs the page little;
 * its bound keeps a slow opening from holding the page's body back for long.
 */
export const OPENING_WAIT_MS = 500;

/** Resolves once `opening` has ended, or after `ms`, whichever comes first. */
function waited(opening: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    opening.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => resolve(),
    );
  });
}

/** `markup` filled by `fill`; as it is where `fill` is null, cannot fill it or fails. */
function filledMarkup(fill: FillMarkup | null, markup: string): string {
  try {
    return fill?.(markup) ?? markup;
  } catch {
    return markup;
  }
}

/** `page` with `body` as its body; its length is no longer the stored one's. */
function withBody(page: Response, body: BodyInit): Response {
  const headers = new Headers(page.headers);
  headers.delete('content-length');
  return new Response(body, { status: page.status, statusText: page.statusText, headers });
}

/**
 * The precached `page`, filled once `opened` has settled: its head goes out at once, so that the
 * browser fetches its style sheets and scripts meanwhile, and its body follows, filled where the
 * store can fill it then and as built otherwise.
 */
function filledOnceOpened(
  page: Response,
  markup: string,
  opened: Promise<void>,
  fill: () => FillMarkup | null,
): Response {
  const split = markup.indexOf('</head>');
  const head = split < 0 ? '' : markup.slice(0, split);
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(encoder.encode(head));
      await opened;
      const filled = filledMarkup(fill(), markup);
      // A fill edits the body only; one that changed the head already sent goes unused.
      controller.enqueue(encoder.encode((filled.startsWith(head) ? filled : markup).slice(head.length)));
      controller.close();
    },
  });
  return withBody(page, body);
}

/** `fill` as `decide` makes it; null where `decide` cannot, or fails to. */
function decided(decide: () => FillMarkup | null): FillMarkup | null {
  try {
    return decide();
  } catch {
    return null;
  }
}

/**
 * The route, ahead of the precache's own, of the navigations to pages that `pages` fills. The
 * store is read as the navigation arrives; where it cannot answer yet because its database is
 * still opening (a worker started for this navigation), once it has opened. A failure to read or
 * fill leaves the page as built.
 */
function filledPageRoute(pages: FilledPages, host: SqlHost): void {
  const read = (query: Query) => host.peek(pages.database, query);
  registerRoute(
    ({ request, url }) => {
      if (request.mode !== 'navigate') return false;
      try {
        return pages.fills(url) ? { early: decided(() => pages.fill(url, read)) } : false;
      } catch {
        return false;
      }
    },
    async ({ request, url, params }) => {
      const page = await matchPrecache(url.origin + url.pathname);
      if (!page) return fetch(request);
      const markup = await page.text();
      const { early } = params as unknown as { early: FillMarkup | null };
      if (early) return withBody(page, filledMarkup(early, markup));
      const opened = waited(host.open(pages.database), OPENING_WAIT_MS);
      return filledOnceOpened(page, markup, opened, () => decided(() => pages.fill(url, read)));
    },
  );
}

/** The engine's binary as the build names it (`assets/sqlite3-<hash>.wasm`). */
const ENGINE_WASM = /(?:^|\/)sqlite3-[\w-]+\.wasm$/;

export interface OfflineWorkerOptions {
  /** The build's files, as the PWA plugin writes them where `self.__WB_MANIFEST` stands. */
  manifest: (PrecacheEntry | string)[];
  filledPages?: FilledPages;
}

export function startOfflineWorker(
  self: ServiceWorkerGlobalScope,
  { manifest, filledPages }: OfflineWorkerOptions,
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

  // A page that the store can fill is served filled, and paints so in its first frame. Its scripts
  // still read the store as they would. Its database is opened at once: a worker usually starts
  // for a page's navigation.
  if (filledPages) {
    host.open(filledPages.database).catch(() => undefined);
    filledPageRoute(filledPages, host);
  }

  // Pages are static and read their query in script (`productoDetalles.html?id=N`), so every query
  // is ignored when a request is matched against the precache. No catch-all page: every real
  // address is precached; anything else is a plain network miss.
  precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });
  cleanupOutdatedCaches();
}
