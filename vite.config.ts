import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { catalogueStamp } from './build/catalogue-stamp';
import { contentPolicy } from './build/content-policy';
import { earlyStart } from './build/early-start';
import { installableApp } from './build/installable';
import { offlineWorker } from './build/offline-worker';
import { oneModuleTask } from './build/one-module-task';
import { releaseGuard } from './build/release-guard';
import { SITE_DIR, sitePages } from './build/site-plugin';
import { ADMOB_ENV_PREFIX } from './src/admob-config';

export default defineConfig({
  root: SITE_DIR,
  // `assets/` is copied to the site root, so `assets/imagenes/...` is served as `imagenes/...`.
  publicDir: resolve(import.meta.dirname, 'assets'),
  // Relative URLs: the same build runs from any folder, a web view or a file-based shell.
  base: './',
  // Build-time settings (the advertising ids) from the environment or `.env.<mode>.local` files
  // here; only these variables reach the page.
  envDir: import.meta.dirname,
  envPrefix: ADMOB_ENV_PREFIX,
  // What the stored image must be stamped with to count as this build's catalogue.
  define: { __CATALOGUE_STAMP__: String(catalogueStamp()) },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      output: {
        // The SQLite engine in a chunk of its own: its name and compiled code stay cached from one
        // release of the app to the next, and no page loads more of it than the engine itself.
        codeSplitting: { groups: [{ name: 'sqlite3', test: /node_modules[\\/]@sqlite\.org[\\/]/ }] },
      },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
  // The release guard comes first: a refused release writes nothing. The offline worker lists the
  // files the other plugins have written; the content policy hashes the inline scripts of each
  // page once every other plugin has had its say (it runs last whatever its place here).
  plugins: [
    releaseGuard(),
    sitePages(),
    ...installableApp(SITE_DIR),
    earlyStart(),
    oneModuleTask(),
    ...offlineWorker(),
    contentPolicy(),
  ],
});
