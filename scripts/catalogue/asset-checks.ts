/** The photo files: each foto path names a real JPEG or PNG, and the folders hold nothing else. */
import { closeSync, existsSync, openSync, readdirSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { PhotoPath } from './photo-checks';
import type { Report } from './report';
import { idList } from './report';
import type { TableRules } from './rules';
import { PHOTO_FILE_NAME, UNNAMED_PHOTOS } from './rules';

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
