/**
 * Draws the app's images into assets/imagenes/: one pack shot per foto path of the seed sets (plus
 * the photos that no row names) under productos/ at 750 x 750 px, the same photo at 240 x 240 px
 * for the product list under miniaturas/ (same sub-folders, names and formats), the menu images
 * and flags under menu/, and contact sheets of every photo under docs/photos/ for review.
 *
 * Each photo's container comes from scripts/images/forms, written down per product; the run stops
 * with a list of faults, and exit code 1, if a product has none or a label says what its row does
 * not. The output is deterministic (same input, same bytes) and committed, so the app and CI never
 * run this. Run `npm run images` after the seed sets change; files drawn earlier for paths no
 * longer named are removed.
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
import { contactSheets } from './images/contact-sheet';
import { FORMS } from './images/forms';
import { renderMenuImages } from './images/menu';
import { encode, renderPackShot } from './images/pack-shot';
import { PlanError, planPhotos } from './images/plan';
import { DETAIL, THUMBNAIL } from './images/sizes';

const ROOT = resolve(import.meta.dirname, '..');
const SEED = join(ROOT, 'src/store/seed');
const PRODUCTOS = join(ROOT, 'assets/imagenes/productos');
const MINIATURAS = join(ROOT, 'assets/imagenes/miniaturas');
const MENU = join(ROOT, 'assets/imagenes/menu');
const SHEETS = join(ROOT, 'docs/photos');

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

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Files and bytes per photo folder (the first part of a path), and how many files changed. */
class Tally {
  readonly byFolder = new Map<string, { files: number; bytes: number }>();
  written = 0;

  add(file: string, bytes: number, written: boolean): void {
    const folder = file.split('/')[0] ?? '';
    const t = this.byFolder.get(folder) ?? { files: 0, bytes: 0 };
    this.byFolder.set(folder, { files: t.files + 1, bytes: t.bytes + bytes });
    if (written) this.written += 1;
  }

  lines(what: string): string[] {
    let all = { files: 0, bytes: 0 };
    for (const t of this.byFolder.values()) all = { files: all.files + t.files, bytes: all.bytes + t.bytes };
    return [
      `${what}: ${all.files} (${this.written} written), ${kb(all.bytes)} in all, ${kb(all.bytes / all.files)} on average`,
      ...[...this.byFolder].map(
        ([folder, t]) => `  ${folder}: ${t.files} files, ${kb(t.bytes)}, ${kb(t.bytes / t.files)} on average`,
      ),
    ];
  }
}

async function main(): Promise<void> {
  sharp.cache(false);
  const jobs = planPhotos(SEED, TABLE_NAMES, FORMS);
  const photos = new Tally();
  const thumbnails = new Tally();
  const drawn = new Map<string, Buffer>();
  for (const job of jobs) {
    const pixels = await renderPackShot(job, DETAIL.px);
    const detail = await encode(pixels, DETAIL.px, job.format, DETAIL);
    photos.add(job.file, detail.length, writeIfChanged(join(PRODUCTOS, job.file), detail));
    const small = await sharp(pixels, { raw: { width: DETAIL.px, height: DETAIL.px, channels: 3 } })
      .resize(THUMBNAIL.px, THUMBNAIL.px, { kernel: 'lanczos3' })
      .raw()
      .toBuffer();
    const thumbnail = await encode(small, THUMBNAIL.px, job.format, THUMBNAIL);
    thumbnails.add(job.file, thumbnail.length, writeIfChanged(join(MINIATURAS, job.file), thumbnail));
    drawn.set(job.file, small);
  }
  const keep = new Set(jobs.map((j) => j.file));
  const removed = removeStale(PRODUCTOS, keep) + removeStale(MINIATURAS, keep);
  const sheets = await contactSheets(SEED, TABLE_NAMES, drawn, THUMBNAIL.px);
  let sheetsWritten = 0;
  for (const [file, data] of sheets) if (writeIfChanged(join(SHEETS, file), data)) sheetsWritten += 1;
  removeStale(SHEETS, new Set(sheets.keys()));
  const menu = await renderMenuImages();
  let menuWritten = 0;
  for (const [file, data] of menu) if (writeIfChanged(join(MENU, file), data)) menuWritten += 1;
  for (const line of photos.lines(`photos ${DETAIL.px} px`)) console.log(line);
  for (const line of thumbnails.lines(`thumbnails ${THUMBNAIL.px} px`)) console.log(line);
  console.log(`stale photos removed: ${removed}`);
  console.log(`contact sheets: ${sheets.size} (${sheetsWritten} written) in docs/photos/`);
  console.log(`menu images: ${menu.size} (${menuWritten} written)`);
}

try {
  await main();
} catch (error) {
  if (!(error instanceof PlanError)) throw error;
  console.error(`make-images: ${error.message}`);
  process.exitCode = 1;
}
