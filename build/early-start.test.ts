/*
 * Executes the generated inline scripts against fake browser globals and compares what they
 * linked, opened and fetched with and without a controlling worker. The file-name patterns that
 * pick the engine's binary and modules are checked directly, as is the splicing of tags into a
 * page's HTML. Scripts run only up to their first asynchronous result, so what they do with an
 * opened database or a compiled module is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_IMAGES_ATTRIBUTE } from '../src/platform/idb-image-store';
import { EARLY_ENGINE_ATTRIBUTE } from '../src/platform/sqlite/early-engine';
import { ENGINE_MODULE, ENGINE_WASM, earlyTags, withEarlyTags } from './early-start';

const WASM = 'assets/sqlite3-1OfyVWLO.wasm';

/** What an inline script of a page did when run in a page with or without a worker in control. */
interface Ran {
  links: Record<string, unknown>[];
  opened: string[];
  fetched: string[];
  /**
   * Serves as `document.currentScript`, so whatever a script leaves for the page's modules, such
   * as `opening` or `compiled`, lands here.
   */
  element: Record<string, unknown>;
}

/**
 * The parameters of `new Function` shadow the real globals of the same names, so the code reaches
 * these fakes. Everything is recorded synchronously, which is why the result can be returned at
 * once.
 */
function run(code: string, controlled: boolean): Ran {
  const ran: Ran = { links: [], opened: [], fetched: [], element: {} };
  const document = {
    currentScript: ran.element,
    // A plain object keeps just the properties the script assigns, so `toEqual` can compare a link
    // whole.
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, unknown>) => ran.links.push(link) },
  };
  const navigator = { serviceWorker: { controller: controlled ? {} : null } };
  const indexedDB = {
    open: (name: string) => {
      ran.opened.push(name);
      // The success listener is dropped, so the script's reads never start; only the opening is
      // recorded.
      return { addEventListener: () => undefined };
    },
  };
  const fetch = (url: string) => {
    ran.fetched.push(url);
    return Promise.resolve({});
  };
  // The script's `fetch` call is this function's argument, so it is recorded before the promise,
  // which never settles, is returned.
  const WebAssembly = { compileStreaming: () => new Promise(() => undefined) };
  // The engine script tests `self.WebAssembly` before using the bare global, so both must exist or
  // nothing is fetched.
  const self = { WebAssembly };
  new Function('document', 'navigator', 'indexedDB', 'fetch', 'WebAssembly', 'self', code)(
    document,
    navigator,
    indexedDB,
    fetch,
    WebAssembly,
    self,
  );
  return ran;
}

describe('the early tags of a page', () => {
  it.each([
    ['index.html', 'assets/sqlite3-1OfyVWLO.wasm'],
    ['canadaIngles/index.html', '../assets/sqlite3-1OfyVWLO.wasm'],
    ['brasilPortugues/productoDetalles.html', '../assets/sqlite3-1OfyVWLO.wasm'],
  ])('point from %s to the engine relative to the page', (page, href) => {
    const [head, body] = earlyTags(page, WASM);
    const { links } = run(String(head?.children), false);
    // Without crossOrigin the preload is fetched in another mode than the engine asks for, twice.
    expect(links).toEqual([{ rel: 'preload', as: 'fetch', type: 'application/wasm', crossOrigin: '', href }]);
    expect(run(String(body?.children), false).fetched).toEqual([href]);
  });

  it('open the image store and preload first thing in the head, and compile after the markup', () => {
    const tags = earlyTags('index.html', WASM).map((tag) => [
      tag.tag,
      tag.injectTo,
      Object.keys(tag.attrs ?? {})[0],
    ]);
    expect(tags).toEqual([
      ['script', 'head-prepend', EARLY_IMAGES_ATTRIBUTE],
      ['script', 'body', EARLY_ENGINE_ATTRIBUTE],
    ]);
    const [head] = earlyTags('index.html', WASM);
    // This is the database's name, from `IMAGE_DB`; the `STORE.name` passed to the script is a key
    // to read inside it.
    expect(run(String(head?.children), false).opened).toEqual(['brivana-store']);
  });

  it('fetch the engine\u2019s modules early on a page that runs its own engine', () => {
    const modules = ['assets/engine-CHpL_Nzo.js', 'assets/sqlite3-fezn7hN4.js'];
    const [head] = earlyTags('canadaIngles/index.html', WASM, modules);
    // The same script also appends the engine binary's preload link, which the filter leaves out.
    expect(run(String(head?.children), false).links.filter((link) => link.rel === 'modulepreload')).toEqual([
      { rel: 'modulepreload', href: '../assets/engine-CHpL_Nzo.js' },
      { rel: 'modulepreload', href: '../assets/sqlite3-fezn7hN4.js' },
    ]);
  });

  // The module pattern wants exactly eight characters between the prefix and `.js`;
  // `opfs-async-proxy-DZfWh9lZ` has 25, so the proxy is refused despite its `sqlite3-` prefix.
  it.each([
    ['assets/engine-CHpL_Nzo.js', true],
    ['assets/sqlite3-fezn7hN4.js', true],
    ['assets/sqlite3-opfs-async-proxy-DZfWh9lZ.js', false],
    ['assets/page-platform-DomCi5eI.js', false],
  ])('take the engine\u2019s own modules alone among the build\u2019s scripts: %s', (file, engine) => {
    expect(ENGINE_MODULE.test(file)).toBe(engine);
  });

  it('start nothing on a page the offline worker controls: it holds the engine and the store', () => {
    for (const tag of earlyTags('canadaIngles/index.html', WASM, ['assets/engine-CHpL_Nzo.js'])) {
      // Each tag gets a fresh record, so an empty `element` proves that this script left nothing
      // behind either.
      const { links, opened, fetched, element } = run(String(tag.children), true);
      expect({ links, opened, fetched, element }).toEqual({
        links: [],
        opened: [],
        fetched: [],
        element: {},
      });
    }
  });

  it.each([
    [WASM, true],
    ['assets/sqlite3-opfs-async-proxy-DZfWh9lZ.js', false],
    ['assets/sqlite3-fezn7hN4.js', false],
    ['assets/other-1OfyVWLO.wasm', false],
  ])('are for the engine binary alone among the build files: %s', (file, engine) => {
    expect(ENGINE_WASM.test(file)).toBe(engine);
  });
});

describe('a page with its early tags', () => {
  const page =
    '<!doctype html>\n<html>\n<head>\n<meta charset="utf-8">\n<title>t</title>\n</head>\n<body></body>\n</html>\n';

  it('has the head tags right after its character set and leaves the rest to the build', () => {
    const { html, tags } = withEarlyTags(page, earlyTags('index.html', WASM));
    const after = html.slice(html.indexOf('<meta charset="utf-8">'));
    // The marker has no value because an attribute set to `true` is written as its bare name.
    // `[^<]+` also requires script text without a "<".
    expect(after).toMatch(/^<meta charset="utf-8">\n<script data-image-store>[^<]+<\/script>\n<title>/);
    expect(tags.map((tag) => tag.injectTo)).toEqual(['body']);
  });

  it('without a character set, hands every tag to the build', () => {
    const bare = page.replace('<meta charset="utf-8">\n', '');
    const { html, tags } = withEarlyTags(bare, earlyTags('index.html', WASM));
    // With no character set to anchor to, the head tag stays in the list with its `head-prepend`
    // position instead of being spliced in.
    expect(html).toBe(bare);
    expect(tags).toHaveLength(2);
  });
});
