/*
 * Runs withOneModuleTask on small pages and compares the whole returned HTML. Each case gives the
 * script addresses in page order and the tags expected in their place. A fixed import table stands
 * in for the bundle, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { type ChunkImports, withOneModuleTask } from './one-module-task';

/**
 * These two must match the tags of one-module-task.ts character for character, attribute order
 * included: a script tag written otherwise would not be matched, and the page would come back
 * unchanged.
 */
const script = (src: string) => `<script type="module" crossorigin src="${src}"></script>`;
const preload = (src: string) => `<link rel="modulepreload" crossorigin href="${src}">`;

// The entry imports the market shell, which imports the platform's chunk; `extra` nobody imports.
const IMPORTS: Record<string, string[]> = {
  'assets/entry.js': ['assets/market.js'],
  'assets/market.js': ['assets/platform.js'],
  'assets/platform.js': [],
  'assets/extra.js': [],
};
/**
 * Looks a file up by its last path segment, so `../assets/entry.js` and `./assets/entry.js` both
 * find `assets/entry.js`. A file outside the table gives undefined, which counts as importing
 * nothing.
 */
const importsOf: ChunkImports = (file) => IMPORTS[`assets/${file.slice(file.lastIndexOf('/') + 1)}`];

describe('one module task per page', () => {
  it.each([
    [
      'preloads what the last script imports, directly or not, and keeps that script',
      ['../assets/platform.js', '../assets/market.js', '../assets/entry.js'],
      [preload('../assets/platform.js'), preload('../assets/market.js'), script('../assets/entry.js')],
    ],
    [
      'keeps a script that the last one does not import, which nothing else would run',
      ['../assets/extra.js', '../assets/entry.js'],
      [script('../assets/extra.js'), script('../assets/entry.js')],
    ],
    ['leaves a page of one script as it was', ['./assets/entry.js'], [script('./assets/entry.js')]],
  ])('%s', (_case, scripts, expected) => {
    // The stylesheet link after the scripts shows that other tags keep their place and text.
    const page = `<head>\n${scripts.map(script).join('\n')}\n<link rel="stylesheet" href="a.css">\n</head>`;
    expect(withOneModuleTask(page, importsOf)).toBe(
      `<head>\n${expected.join('\n')}\n<link rel="stylesheet" href="a.css">\n</head>`,
    );
  });

  it('leaves a page without module scripts as it was', () => {
    expect(withOneModuleTask('<p>x</p>', importsOf)).toBe('<p>x</p>');
  });
});
