import { describe, expect, it } from 'vitest';
import { EARLY_IMAGES_ATTRIBUTE } from '../src/platform/idb-image-store';
import { EARLY_ENGINE_ATTRIBUTE } from '../src/platform/sqlite/early-engine';
import { ENGINE_WASM, earlyTags, withEarlyTags } from './early-start';

const WASM = 'assets/sqlite3-1OfyVWLO.wasm';

describe('the early tags of a page', () => {
  it.each([
    ['index.html', 'assets/sqlite3-1OfyVWLO.wasm'],
    ['canadaIngles/index.html', '../assets/sqlite3-1OfyVWLO.wasm'],
    ['brasilPortugues/productoDetalles.html', '../assets/sqlite3-1OfyVWLO.wasm'],
  ])('point from %s to the engine relative to the page', (page, href) => {
    const [preload, , engine] = earlyTags(page, WASM);
    expect(preload?.attrs).toMatchObject({ rel: 'preload', as: 'fetch', href });
    // Without crossorigin the preload is fetched in another mode than the engine asks for, twice.
    expect(preload?.attrs).toHaveProperty('crossorigin');
    expect(engine?.children).toContain(JSON.stringify(href));
  });

  it('open the image store and preload first thing in the head, and compile after the markup', () => {
    const tags = earlyTags('index.html', WASM).map((tag) => [
      tag.tag,
      tag.injectTo,
      Object.keys(tag.attrs ?? {})[0],
    ]);
    expect(tags).toEqual([
      ['link', 'head-prepend', 'rel'],
      ['script', 'head-prepend', EARLY_IMAGES_ATTRIBUTE],
      ['script', 'body', EARLY_ENGINE_ATTRIBUTE],
    ]);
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
    expect(after).toMatch(
      /^<meta charset="utf-8">\n<link rel="preload" href="assets\/[^"]+" as="fetch"[^>]*crossorigin>\n<script data-image-store>[^<]+<\/script>\n<title>/,
    );
    expect(tags.map((tag) => tag.injectTo)).toEqual(['body']);
  });

  it('without a character set, hands every tag to the build', () => {
    const bare = page.replace('<meta charset="utf-8">\n', '');
    const { html, tags } = withEarlyTags(bare, earlyTags('index.html', WASM));
    expect(html).toBe(bare);
    expect(tags).toHaveLength(3);
  });
});
