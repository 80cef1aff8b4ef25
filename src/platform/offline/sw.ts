// The offline worker: every file of the build precached, and the store's engine and databases,
// shared by every page it serves (see ../sql-worker/). Built by the PWA plugin
// (build/offline-worker.ts), which writes the build's file list where `self.__WB_MANIFEST` stands.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { idbImageStore } from '../idb-image-store';
import { onImageNews } from '../sql-worker/image-news';
import { serveSqlStore } from '../sql-worker/serve';
import { loadSqliteFrom } from '../sqlite/engine';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** The engine's binary as the build names it (`assets/sqlite3-<hash>.wasm`). */
const ENGINE_WASM = /(?:^|\/)sqlite3-[\w-]+\.wasm$/;

const manifest = self.__WB_MANIFEST;

// Updates take effect at once, without a prompt: the new worker skips waiting, claims the open
// pages and drops the previous precache. This is safe because every screen is a full page load
// whose files all come from one precache, so a new screen never mixes two builds; a page open
// while the update installs keeps its store working through the new worker (or its own engine,
// should the two speak different protocols). Waiting instead would keep an installed app on the
// old build until every window closes, which on a phone can be days.
self.skipWaiting();
clientsClaim();
// Pages are static and read their query in script (`productoDetalles.html?id=N`), so every query
// is ignored when a request is matched against the precache. No catch-all page: every real
// address is precached; anything else is a plain network miss.
precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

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
