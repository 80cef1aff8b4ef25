// The offline worker, built from src/entries/sw.ts with the real build output injected:
// every file the build writes is precached, so after one visit every screen of every market opens
// with the network off; the same worker holds the store (see src/platform/sql-worker/).
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Everything the app can load: pages, scripts, styles, the SQLite engine, images, the manifest. */
export const PRECACHED_FILES = '**/*.{html,js,mjs,css,wasm,png,jpg,jpeg,webp,svg,ico,webmanifest}';

/**
 * Workbox skips (with only a warning) any file above its limit, 2 MiB by default. The SQLite engine
 * is close to 1 MB today and grows with new releases; a silently skipped engine would break every
 * screen offline, so the limit is raised well above it.
 */
const LARGEST_FILE_BYTES = 8 * 1024 * 1024;

/**
 * Files of the build that no page and no worker ever loads: the engine's helper for a file system
 * the store does not use. Precached, they would only take room on every phone.
 */
export const NEVER_LOADED = ['**/sqlite3-opfs-async-proxy-*.js'];

/**
 * The engine's library points at its own files through `import.meta.url`, which a classic script
 * has not got, and which the worker's build (a library) would turn into the files themselves
 * inlined: a megabyte of WebAssembly in the worker's script. The worker hands the engine the
 * compiled file from its precache instead, and never starts the file-system helper, so the
 * references only need to stay valid addresses: the worker's own.
 */
function engineFilesByName(): Plugin {
  return {
    name: 'brivana-engine-files-by-name',
    enforce: 'pre',
    transform(code, id) {
      if (!/@sqlite\.org[\\/]sqlite-wasm[\\/]/.test(id)) return null;
      return code.replaceAll('import.meta.url', 'self.location.href');
    },
  };
}

export function offlineWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    // The worker's own source, from the site folder that the build runs in (see vite.config.ts).
    srcDir: '../src/entries',
    filename: 'sw.ts',
    // Registered by src/platform/offline/register.ts (after load, never in the native shells).
    injectRegister: false,
    // Written by build/installable.ts, whose links are relative to each page.
    manifest: false,
    injectManifest: {
      globPatterns: [PRECACHED_FILES],
      globIgnores: NEVER_LOADED,
      maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
      // A classic script: every browser with service workers runs one.
      rollupFormat: 'iife',
      buildPlugins: { vite: [engineFilesByName()] },
    },
  });
}
