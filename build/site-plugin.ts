// Writes the generated pages into `site/` (Vite's root, kept out of git) before Vite reads them,
// and hands every page to Rollup as an entry, so the multi-page build follows the market table.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { renderSite } from './pages';

export const SITE_DIR = resolve(import.meta.dirname, '..', 'site');

export function writeSite(): string[] {
  rmSync(SITE_DIR, { recursive: true, force: true });
  return renderSite().map(({ file, html }) => {
    const target = join(SITE_DIR, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, html);
    return target;
  });
}

export function sitePages(): Plugin {
  return {
    name: 'brivana-site-pages',
    config() {
      const files = writeSite();
      return { build: { rollupOptions: { input: files } } };
    },
  };
}
