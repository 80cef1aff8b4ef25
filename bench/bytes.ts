// What a page loads, by kind, with each file's size as it lies in dist/ (uncompressed).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TABLE_NAMES } from '../src/store/types';
import { SERVED } from './server';

export interface Bytes {
  /** The app's own JavaScript. */
  appJs: number;
  /** The seed sets, shipped as JavaScript modules. */
  dataJs: number;
  /** The SQLite engine's JavaScript glue. */
  engineJs: number;
  css: number;
  wasm: number;
  /** Chunks that hold both engine and app code (their app share cannot be told apart). */
  mixed: string[];
}

/** Present in the engine's glue code and nowhere in the app's own. */
const ENGINE_MARKER = 'sqlite3ApiBootstrap';

function distFile(url: string, origin: string): string | null {
  if (!url.startsWith(origin)) return null;
  const path = decodeURIComponent(new URL(url).pathname);
  return join(SERVED, path);
}

function isSeedChunk(file: string): boolean {
  const name = file.split('/').pop() ?? '';
  return TABLE_NAMES.some((table) => name.startsWith(`${table}-`));
}

/** Whether the engine is all of a chunk (true), part of it (mixed), or absent (false). */
function engineShare(file: string): 'engine' | 'mixed' | 'none' {
  const text = readFileSync(file, 'utf8');
  if (!text.includes(ENGINE_MARKER)) return 'none';
  // The app's own modules export the application object; a chunk of the engine alone does not.
  return /createBrivana|Brivana/.test(text) ? 'mixed' : 'engine';
}

export function classify(urls: Iterable<string>, origin: string): Bytes {
  const bytes: Bytes = { appJs: 0, dataJs: 0, engineJs: 0, css: 0, wasm: 0, mixed: [] };
  for (const url of new Set(urls)) {
    const file = distFile(url, origin);
    if (!file) continue;
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      continue;
    }
    if (file.endsWith('.css')) bytes.css += size;
    else if (file.endsWith('.wasm')) bytes.wasm += size;
    else if (file.endsWith('.js') || file.endsWith('.mjs')) {
      if (isSeedChunk(file)) bytes.dataJs += size;
      else {
        const share = engineShare(file);
        if (share === 'none') bytes.appJs += size;
        else bytes.engineJs += size;
        if (share === 'mixed') bytes.mixed.push(file.slice(SERVED.length + 1));
      }
    }
  }
  return bytes;
}
