// What a page that runs its own engine starts while it parses, so that its store is ready by the
// time its modules run and its load event fires, instead of being started by those modules (a page
// that the offline worker controls skips all of it: the worker holds the engine and the store):
// - the image store's IndexedDB opening, which takes the browser tens of milliseconds, and the read
//   of the store's image (an inline script first in the head; src/platform/idb-image-store.ts
//   takes the requests over);
// - the SQLite engine's WebAssembly, preloaded from the head and compiled by an inline script after
//   the markup, so that its share of the page's thread comes once the screen is parsed
//   (src/platform/sqlite/early-engine.ts takes the compiled module over; without it, the engine's
//   own fetch reuses the preload).
// All of it is relative to the page.
import { posix } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { EARLY_IMAGES_ATTRIBUTE } from '../src/platform/idb-image-store';
import { EARLY_ENGINE_ATTRIBUTE } from '../src/platform/sqlite/early-engine';
import { STORE } from '../src/store/store-properties';
import {
  earlyEngineScript,
  earlyImagesScript,
  enginePreloadScript,
  forOwnEngine,
  modulePreloadScript,
} from './inline-scripts';

/** The engine's binary as the build names it (`assets/sqlite3-<hash>.wasm`). */
export const ENGINE_WASM = /(?:^|\/)sqlite3-[\w-]+\.wasm$/;

/** The engine's modules as the build names them: the library (`sqlite3-<hash>.js`) and its loader. */
export const ENGINE_MODULE = /(?:^|\/)(?:sqlite3|engine)-[\w-]{8}\.js$/;

/**
 * The early tags of the page at `pagePath`, for the engine binary `wasmFile` and its modules
 * `engineModules` (paths from the site root), which a page that runs its own engine loads on its
 * own: they are fetched while the page parses, as its own modules are.
 */
export function earlyTags(
  pagePath: string,
  wasmFile: string,
  engineModules: readonly string[] = [],
): HtmlTagDescriptor[] {
  const from = (file: string) => posix.relative(posix.dirname(`/${pagePath}`), `/${file}`);
  const href = from(wasmFile);
  const modules = engineModules.map((file) => modulePreloadScript(from(file))).join(';');
  return [
    {
      tag: 'script',
      attrs: { [EARLY_IMAGES_ATTRIBUTE]: true },
      children: forOwnEngine(
        [enginePreloadScript(href), modules, earlyImagesScript([STORE.name])].filter(Boolean).join(';'),
      ),
      // Ahead of the style sheets, which an inline script after them would wait for.
      injectTo: 'head-prepend',
    },
    {
      tag: 'script',
      attrs: { [EARLY_ENGINE_ATTRIBUTE]: true },
      children: forOwnEngine(earlyEngineScript(href)),
      injectTo: 'body',
    },
  ];
}

const CHARSET = /<meta charset="utf-8">\n?/i;

/** A tag as HTML; its attribute values are ours (paths and markers) and need no escaping. */
function html({ tag, attrs = {}, children }: HtmlTagDescriptor): string {
  const list = Object.entries(attrs)
    .map(([name, value]) => (value === true || value === '' ? ` ${name}` : ` ${name}="${String(value)}"`))
    .join('');
  return tag === 'link' ? `<link${list}>\n` : `<${tag}${list}>${String(children ?? '')}</${tag}>\n`;
}

/**
 * Puts the head's tags right after the character set, which must come within the first bytes of
 * the page, and hands the others to Vite.
 */
export function withEarlyTags(page: string, tags: readonly HtmlTagDescriptor[]) {
  const head = tags.filter((tag) => tag.injectTo === 'head-prepend');
  if (!CHARSET.test(page)) return { html: page, tags: [...tags] };
  return {
    html: page.replace(CHARSET, (charset) => charset + head.map(html).join('')),
    tags: tags.filter((tag) => !head.includes(tag)),
  };
}

export function earlyStart(): Plugin {
  return {
    name: 'brivana-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page, { path, bundle }) {
        const files = Object.keys(bundle ?? {});
        const wasm = files.find((file) => ENGINE_WASM.test(file));
        const modules = files.filter((file) => ENGINE_MODULE.test(file));
        return wasm ? withEarlyTags(page, earlyTags(path.replace(/^\//, ''), wasm, modules)) : page;
      },
    },
  };
}
