/*
 * Checks which stored photo paths count as the app's own images, and how such a path leads to its
 * thumbnail. The `foto` values of all the seed sets are read from disk once, while the module
 * loads, and feed both groups of tests: each value must pass unchanged and must have a thumbnail
 * file under the assets folder. Hand-written paths cover the accepted and refused forms that the
 * seeds do not contain. The last test ties the offered widths to the sizes used by the image
 * scripts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DETAIL, THUMBNAIL } from '../../scripts/images/sizes';
import { TABLE_NAMES } from '../store/types';
import { ownPhotoPath, PHOTO_WIDTH, THUMBNAIL_WIDTH, thumbnailPath } from './photo-path';

const ASSETS = join(import.meta.dirname, '..', '..', 'assets');

/** Every `foto` of the seven seed sets, as stored. */
const SEED_PHOTOS = TABLE_NAMES.flatMap((table) => {
  const set = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'store', 'seed', `${table}.json`), 'utf8'),
  );
  // A seed file names its columns once and stores each row as a plain array, so the place of
  // `foto` is looked up for each table.
  const column = (set.columns as string[]).indexOf('foto');
  return (set.rows as string[][]).map((row) => row[column] as string);
});

/** A path from a market's folder, as a file under assets/. */
const assetFile = (path: string) => join(ASSETS, path.replace(/^\.\.\//, ''));

describe('ownPhotoPath', () => {
  it('lets every photo of the seed sets through unchanged', () => {
    // The exact count keeps the next check from passing on an empty or shortened list. It has to
    // change whenever seed rows are added or removed.
    expect(SEED_PHOTOS).toHaveLength(425);
    expect(SEED_PHOTOS.filter((foto) => ownPhotoPath(foto) !== foto)).toEqual([]);
  });

  it.each([
    ['../imagenes/productos/ingles/1/DayMeal_Shake_Mix_750g.jpg', true],
    ['../imagenes/productos/brasil/7/Creme-Facial.v2.png', true],
    ['../imagenes/menu/icon.png', true],
    ['../imagenes/x', true],
  ])('takes the own image %j', (foto, own) => {
    expect(ownPhotoPath(foto) === foto).toBe(own);
  });

  // A climb is refused even where it would end inside `imagenes` again, so the path is judged as
  // written and not after resolving it.
  it.each([
    ['an address with a scheme', 'https://elsewhere.example/p.jpg'],
    ['a plain http address', 'http://127.0.0.1:9/p.jpg'],
    ['an address of another host', '//elsewhere.example/p.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob address', 'blob:https://elsewhere.example/1'],
    ['a path that climbs out of the app', '../../p.jpg'],
    ['a path that climbs out of imagenes', '../imagenes/../../p.jpg'],
    ['a path that climbs back into imagenes', '../imagenes/productos/../productos/1/p.jpg'],
    ['a trailing climb', '../imagenes/productos/..'],
    ['an escaped climb', '../imagenes/a%2e%2e/p.jpg'],
    ['an escaped slash', '../imagenes/productos%2fp.jpg'],
    ['backslashes', '..\\imagenes\\productos\\p.jpg'],
    ['a backslash inside', '../imagenes/productos\\..\\..\\p.jpg'],
    ['a space', '../imagenes/productos/ingles/1/Day Meal.jpg'],
    ['a leading space', ' ../imagenes/productos/p.jpg'],
    ['a trailing line break', '../imagenes/productos/p.jpg\n'],
    ['a query', '../imagenes/productos/p.jpg?v=1'],
    ['a fragment', '../imagenes/productos/p.jpg#x'],
    ['a double slash', '../imagenes//productos/p.jpg'],
    ['a trailing slash', '../imagenes/productos/'],
    ['the folder alone', '../imagenes/'],
    ['a root path', '/imagenes/productos/p.jpg'],
    ['a path from the app root', 'imagenes/productos/p.jpg'],
    ['a file beside the page', 'p.jpg'],
    ['another folder of the app', '../assets/p.jpg'],
    ['a folder only named alike', '../imagenesx/p.jpg'],
    ['a letter outside ASCII', '../imagenes/productos/ﬁ.jpg'],
    ['a markup attribute', 'x" onerror="window.__ran=1" data-x="'],
    ['the empty text', ''],
  ])('refuses %s', (_what, foto) => {
    expect(ownPhotoPath(foto)).toBeNull();
  });

  // The object and the array both turn into an acceptable path when converted to text. Refusing
  // them shows that the type is checked first, with no conversion. Each value has its own brackets
  // so that the array arrives as one argument.
  it.each([[null], [undefined], [42], [{ toString: () => '../imagenes/p.jpg' }], [['../imagenes/p.jpg']]])(
    'refuses the value %j, which is no text',
    (foto) => {
      expect(ownPhotoPath(foto)).toBeNull();
    },
  );
});

describe('thumbnailPath', () => {
  it('names a thumbnail file that exists for every photo of the seed sets', () => {
    // Collects the photos that fail, so a broken run lists their paths. The test for null has to
    // come first, as the other two need a text.
    const missing = SEED_PHOTOS.filter((foto) => {
      const thumbnail = thumbnailPath(foto);
      return (
        thumbnail === null ||
        !thumbnail.startsWith('../imagenes/miniaturas/') ||
        !existsSync(assetFile(thumbnail))
      );
    });
    expect(missing).toEqual([]);
  });

  it('keeps the rest of the path and has none for an image outside the photo folder', () => {
    expect(thumbnailPath('../imagenes/productos/ingles/1/A.jpg')).toBe(
      '../imagenes/miniaturas/ingles/1/A.jpg',
    );
    expect(thumbnailPath('../imagenes/menu/icon.png')).toBeNull();
  });

  it('offers the widths that the image generator writes', () => {
    expect([PHOTO_WIDTH, THUMBNAIL_WIDTH]).toEqual([DETAIL.px, THUMBNAIL.px]);
  });
});
