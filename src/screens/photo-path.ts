// Which stored photo addresses a screen loads: only files of the app's own image folder, so that a
// changed row can never make a page fetch an address of its choosing.

/** Where every product photo lies, seen from a market's folder. */
export const PHOTO_PREFIX = '../imagenes/productos/';
/** Where each photo's list thumbnail lies, under the same rest of the path. */
export const THUMBNAIL_PREFIX = '../imagenes/miniaturas/';

/** Pixel widths of the two files, as the image generator writes them. */
export const PHOTO_WIDTH = 750;
export const THUMBNAIL_WIDTH = 240;

/**
 * `../imagenes/` and then names of letters, digits, "_", "." and "-" joined by single slashes:
 * no scheme, host, query, fragment, backslash, percent escape or empty segment can pass.
 */
const OWN_IMAGE = /^\.\.\/imagenes(?:\/[A-Za-z0-9_.-]+)+$/;

/** The stored `foto` when it names a file in the app's `imagenes/` folder, else null. */
export function ownPhotoPath(foto: unknown): string | null {
  if (typeof foto !== 'string' || !OWN_IMAGE.test(foto)) return null;
  // A ".." anywhere past the prefix could climb back out of the folder.
  return foto.slice('../'.length).includes('..') ? null : foto;
}

/** The list thumbnail of a product photo; null for an image outside the photo folder. */
export function thumbnailPath(photo: string): string | null {
  return photo.startsWith(PHOTO_PREFIX) ? THUMBNAIL_PREFIX + photo.slice(PHOTO_PREFIX.length) : null;
}
