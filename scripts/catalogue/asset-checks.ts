/**
 * The photo files: each foto path names a real JPEG or PNG, the folders hold nothing else, and each
 * photo has its list thumbnail.
 */
import { closeSync, existsSync, openSync, readdirSync, readFileSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { PhotoPath } from './photo-checks';
import type { Report } from './report';
import { idList } from './report';
import type { TableRules } from './rules';
import { PHOTO_FILE_NAME, PHOTO_PIXELS, THUMBNAIL_PIXELS, UNNAMED_PHOTOS } from './rules';

const SCOPE = 'assets';
const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What the first bytes of a file say it is. */
export function imageKind(file: string): 'jpg' | 'png' | 'other' {
  if (!statSync(file).isFile()) return 'other';
  const head = Buffer.alloc(8);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, 8, 0);
  } finally {
    closeSync(fd);
  }
  if (JPEG.every((b, i) => head[i] === b)) return 'jpg';
  if (PNG.every((b, i) => head[i] === b)) return 'png';
  return 'other';
}

function listDir(dir: string): string[] {
  return existsSync(dir) && statSync(dir).isDirectory() ? readdirSync(dir).sort() : [];
}

/** Photos of one set: every path names an existing file (exact letter case) of the right kind. */
export function checkPhotoFiles(
  rules: TableRules,
  photos: readonly PhotoPath[],
  productos: string,
  report: Report,
): void {
  const missing: number[] = [];
  const wrongKind: number[] = [];
  for (const p of photos) {
    const dir = join(productos, p.folder, p.category);
    if (!listDir(dir).includes(p.file)) {
      missing.push(p.id);
      continue;
    }
    if (imageKind(join(dir, p.file)) !== p.file.slice(-3)) wrongKind.push(p.id);
  }
  report.equal(
    rules.table,
    'foto names an existing file (letter case exact)',
    0,
    missing.length,
    idList(missing),
  );
  report.equal(
    rules.table,
    'photo file is a JPEG or PNG as its extension says',
    0,
    wrongKind.length,
    idList(wrongKind),
  );
}

/** A photo folder holds exactly the named files plus its unnamed extras, all of them images. */
export function checkPhotoFolder(
  rules: TableRules,
  photos: readonly PhotoPath[],
  productos: string,
  report: Report,
): void {
  const root = join(productos, rules.photoFolder);
  const codes = [...new Set(rules.categories.map((c) => c.code))];
  const dirs = listDir(root);
  report.equal(
    SCOPE,
    `${rules.photoFolder}/ holds one folder per category`,
    codes.join(', '),
    dirs.join(', ') || 'nothing',
  );
  for (const code of codes) {
    const named = new Set(photos.filter((p) => p.category === code).map((p) => p.file));
    const files = listDir(join(root, code));
    const extras = files.filter((f) => !named.has(f));
    const expected =
      UNNAMED_PHOTOS.find((u) => u.folder === rules.photoFolder && u.category === code)?.count ?? 0;
    report.equal(
      SCOPE,
      `${rules.photoFolder}/${code}/ photos that no row names`,
      expected,
      extras.length,
      extras.length ? `(${extras.slice(0, 6).join(', ')})` : '',
    );
    const badExtras = extras.filter(
      (f) => !PHOTO_FILE_NAME.test(f) || imageKind(join(root, code, f)) !== f.slice(-3),
    );
    report.equal(
      SCOPE,
      `${rules.photoFolder}/${code}/ unnamed photos are images named like the others`,
      0,
      badExtras.length,
      badExtras.length ? `(${badExtras.join(', ')})` : '',
    );
  }
}

/** The productos folder holds only the seven photo folders. */
export function checkPhotoRoot(all: readonly TableRules[], productos: string, report: Report): void {
  const expected = all
    .map((r) => r.photoFolder)
    .sort()
    .join(', ');
  report.equal(
    SCOPE,
    'imagenes/productos/ holds the seven photo folders',
    expected,
    listDir(productos).join(', ') || 'nothing',
  );
}

/** Width and height of a PNG (its IHDR) or JPEG (its first start-of-frame), null if unreadable. */
export function imageSize(file: string): { width: number; height: number } | null {
  const data = readFileSync(file);
  if (PNG.every((b, i) => data[i] === b))
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (!JPEG.every((b, i) => data[i] === b)) return null;
  for (let at = 2; at + 9 < data.length; ) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1] ?? 0;
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC), carry the frame size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    }
    at += 2 + data.readUInt16BE(at + 2);
  }
  return null;
}

/** Every file under dir, as paths relative to it, sorted. */
function filesUnder(dir: string, prefix = ''): string[] {
  return listDir(dir).flatMap((entry) => {
    const path = join(dir, entry);
    const relative = prefix ? `${prefix}/${entry}` : entry;
    return statSync(path).isDirectory() ? filesUnder(path, relative) : [relative];
  });
}

function wrongSize(root: string, files: readonly string[], px: number): string[] {
  return files.filter((f) => {
    const size = imageSize(join(root, f));
    return size === null || size.width !== px || size.height !== px;
  });
}

const shortList = (files: readonly string[]) =>
  files.length
    ? `(${files.slice(0, 6).join(', ')}${files.length > 6 ? `, … +${files.length - 6} more` : ''})`
    : '';

/**
 * The thumbnails: imagenes/miniaturas/ holds, for every photo under imagenes/productos/, one file
 * at the same relative path and of the same kind, and nothing else; both at their pixel sizes.
 */
export function checkThumbnails(productos: string, miniaturas: string, report: Report): void {
  const photos = filesUnder(productos);
  const thumbnails = filesUnder(miniaturas);
  const have = new Set(thumbnails);
  const wanted = new Set(photos);
  const missing = photos.filter((f) => !have.has(f));
  const extra = thumbnails.filter((f) => !wanted.has(f));
  report.equal(
    SCOPE,
    'every photo has its thumbnail in imagenes/miniaturas/',
    0,
    missing.length,
    shortList(missing),
  );
  report.equal(
    SCOPE,
    'imagenes/miniaturas/ holds only thumbnails of photos',
    0,
    extra.length,
    shortList(extra),
  );
  const wrongKind = thumbnails.filter(
    (f) => wanted.has(f) && imageKind(join(miniaturas, f)) !== imageKind(join(productos, f)),
  );
  report.equal(
    SCOPE,
    'a thumbnail is of its photo’s kind (JPEG or PNG)',
    0,
    wrongKind.length,
    shortList(wrongKind),
  );
  const big = wrongSize(productos, photos, PHOTO_PIXELS);
  report.equal(SCOPE, `photos are ${PHOTO_PIXELS} x ${PHOTO_PIXELS} px`, 0, big.length, shortList(big));
  const small = wrongSize(miniaturas, thumbnails, THUMBNAIL_PIXELS);
  report.equal(
    SCOPE,
    `thumbnails are ${THUMBNAIL_PIXELS} x ${THUMBNAIL_PIXELS} px`,
    0,
    small.length,
    shortList(small),
  );
}
