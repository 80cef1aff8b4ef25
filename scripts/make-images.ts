/**
 * Draws the app's images into assets/imagenes/: one pack shot per foto path of the seed sets (plus
 * the photos that no row names) under productos/, and the menu images and flags under menu/.
 * The output is deterministic (same input, same bytes) and committed, so the app and CI never run
 * this. Run `npm run images` after the seed sets change; files it drew earlier for paths no longer
 * named are removed.
 *
 * Text is set by sharp (librsvg and Pango) with the DejaVu fonts; where `fc-list` shows none,
 * install Debian's fonts-dejavu-core (apt-get install fonts-dejavu-core) before running this.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { TABLE_NAMES } from '../src/store/types';
import { renderMenuImages } from './images/menu';
import { renderPackShot } from './images/pack-shot';
import { planPhotos } from './images/plan';

const ROOT = resolve(import.meta.dirname, '..');
const PRODUCTOS = join(ROOT, 'assets/imagenes/productos');
const MENU = join(ROOT, 'assets/imagenes/menu');

/** Writes a file only when its bytes change; returns whether it did. */
function writeIfChanged(path: string, data: Buffer): boolean {
  if (existsSync(path) && readFileSync(path).equals(data)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  return true;
}

/** Removes files under dir that are not in keep (paths relative to dir), then empty folders. */
function removeStale(dir: string, keep: ReadonlySet<string>, prefix = ''): number {
  if (!existsSync(dir)) return 0;
  let removed = 0;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    const relative = prefix ? `${prefix}/${entry}` : entry;
    if (statSync(path).isDirectory()) {
      removed += removeStale(path, keep, relative);
      if (readdirSync(path).length === 0) rmdirSync(path);
    } else if (!keep.has(relative)) {
      unlinkSync(path);
      removed += 1;
    }
  }
  return removed;
}

async function main(): Promise<void> {
  sharp.cache(false);
  const labels = JSON.parse(readFileSync(join(ROOT, 'src/shell/markets/category-labels.json'), 'utf8'));
  const jobs = planPhotos(join(ROOT, 'src/store/seed'), TABLE_NAMES, labels, (m) => console.warn(m));
  let written = 0;
  let bytes = 0;
  let largest = { file: '', size: 0 };
  for (const job of jobs) {
    const data = await renderPackShot(job);
    if (writeIfChanged(join(PRODUCTOS, job.file), data)) written += 1;
    bytes += data.length;
    if (data.length > largest.size) largest = { file: job.file, size: data.length };
  }
  const removed = removeStale(PRODUCTOS, new Set(jobs.map((j) => j.file)));
  const menu = await renderMenuImages();
  let menuWritten = 0;
  for (const [file, data] of menu) if (writeIfChanged(join(MENU, file), data)) menuWritten += 1;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `photos: ${jobs.length} (${written} written, ${removed} stale removed), ${kb(bytes)} in all, largest ${largest.file} ${kb(largest.size)}`,
  );
  console.log(`menu images: ${menu.size} (${menuWritten} written)`);
}

await main();
