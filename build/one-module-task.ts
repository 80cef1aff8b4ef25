// A page's modules evaluated in one task. Vite writes one module script per chunk a page imports
// (the platform's, the market shell's, the screen's entry), and the browser evaluates each in a
// task of its own, painting between them where it can; the screen's entry, which starts the
// store's first read, ran last, behind those frames. Here each module script that the page's last
// one imports anyway becomes a module preload: the file is still fetched at once, and the last
// script's imports evaluate it, in the same order, in that script's one task.
import type { Plugin } from 'vite';

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/** What the page's module scripts are, by file name: each chunk and the chunks it imports. */
export type ChunkImports = (fileName: string) => readonly string[] | undefined;

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Every chunk that `fileName` imports, directly or not, by base name. */
function importedBy(fileName: string, importsOf: ChunkImports): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    for (const imported of importsOf(file) ?? []) {
      if (seen.has(baseName(imported))) continue;
      seen.add(baseName(imported));
      visit(imported);
    }
  };
  visit(fileName);
  return seen;
}

/** The page with each module script that its last one imports turned into a preload of the file. */
export function withOneModuleTask(page: string, importsOf: ChunkImports): string {
  const scripts = [...page.matchAll(MODULE_SCRIPT)];
  const last = scripts.at(-1);
  if (!last?.[1]) return page;
  const imported = importedBy(last[1], importsOf);
  return page.replace(MODULE_SCRIPT, (tag, src: string) =>
    imported.has(baseName(src)) ? `<link rel="modulepreload" crossorigin href="${src}">` : tag,
  );
}

export function oneModuleTask(): Plugin {
  return {
    name: 'brivana-one-module-task',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        const importsOf: ChunkImports = (file) =>
          chunks.find((chunk) => baseName(chunk.fileName) === baseName(file))?.imports;
        return withOneModuleTask(page, importsOf);
      },
    },
  };
}
