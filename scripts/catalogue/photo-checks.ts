/** The form of each foto path: prefix, photo folder, category folder, file name, extension. */
import type { Report } from './report';
import { idList } from './report';
import type { TableRules } from './rules';
import { PHOTO_FILE_NAME, PHOTO_PREFIX } from './rules';
import type { LoadedSet } from './text';

/** A foto path taken apart. */
export interface PhotoPath {
  id: number;
  path: string;
  folder: string;
  category: string;
  /**
   * Everything after the category folder, slashes included, so a path nested too deep fails the
   * file name pattern.
   */
  file: string;
}

export function splitPhoto(id: number, path: string): PhotoPath {
  // Without the prefix all parts stay empty, so one wrong prefix also breaks the folder and file
  // name rules. With it, "brasil/1/a.jpg" gives folder "brasil", category "1" and file "a.jpg".
  const rest = path.startsWith(PHOTO_PREFIX) ? path.slice(PHOTO_PREFIX.length) : '';
  const [folder = '', category = '', ...file] = rest.split('/');
  return { id, path, folder, category, file: file.join('/') };
}

export function checkPhotoPaths(set: LoadedSet, rules: TableRules, report: Report): PhotoPath[] {
  const photos = set.rows.map((r) => splitPhoto(r.id, r.values.foto ?? ''));
  // Returns the ids that fail the test. Photos and rows are paired by index, so photos must keep
  // one entry per row in the same order.
  const broken = (test: (p: PhotoPath, categoria: string) => boolean) =>
    photos.filter((p, i) => !test(p, set.rows[i]?.values.categoria ?? '')).map((p) => p.id);
  const scope = rules.table;
  const prefix = broken((p) => p.path.startsWith(PHOTO_PREFIX));
  report.equal(scope, `foto starts with "${PHOTO_PREFIX}"`, 0, prefix.length, idList(prefix));
  const folder = broken((p) => p.folder === rules.photoFolder);
  report.equal(scope, `foto photo folder is "${rules.photoFolder}"`, 0, folder.length, idList(folder));
  const category = broken((p, categoria) => p.category === categoria);
  report.equal(scope, 'foto category folder equals the row categoria', 0, category.length, idList(category));
  const name = broken((p) => PHOTO_FILE_NAME.test(p.file));
  report.equal(scope, 'foto file name [A-Za-z0-9_.-] ending ".jpg" or ".png"', 0, name.length, idList(name));
  // Counted over all rows, whether or not their paths passed the rules above.
  const png = photos.filter((p) => p.file.endsWith('.png')).length;
  report.equal(scope, 'PNG photos', rules.pngPhotos, png);
  // Broken paths are returned too; checkSet passes the list on to the catalogue and asset checks.
  return photos;
}
