/**
 * Pixel sizes and encodings of the product photos. The detail screen shows a photo at 250 CSS px,
 * so 750 px is sharp on a 3x screen; the list shows 80 CSS px, so 240 px.
 */
export interface PhotoSize {
  px: number;
  /** mozjpeg quality for JPEG photos. */
  jpeg: number;
  /** Palette size for PNG photos. */
  colours: number;
}

export const DETAIL: PhotoSize = { px: 750, jpeg: 76, colours: 96 };
export const THUMBNAIL: PhotoSize = { px: 240, jpeg: 70, colours: 64 };
