/*
 * Draws icons from a tiny generated artwork and decodes the resulting PNGs again. Sizes are read
 * from the metadata, while single pixels at the corner and the centre show whether transparency
 * was kept or covered by the plate colour.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, drawIcon } from './app-icons';

/** A small stand-in artwork: a green plate with transparent corners and a white mark in the middle. */
async function artwork(): Promise<Buffer> {
  // The rounding leaves (0, 0) transparent, and the white square, 24 to 40 of 64, covers the
  // centre.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">
    <rect width="64" height="64" rx="14" fill="#2e8b3a"/><rect x="24" y="24" width="16" height="16" fill="#fff"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // ensureAlpha guarantees four bytes per pixel, so (96, 96) in a 192-wide icon starts at byte
  // 74112.
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}

describe('app icons', () => {
  it.each(APP_ICONS.map((icon) => [icon.file, icon] as const))(
    '%s is drawn at its declared size',
    async (_file, icon) => {
      const { width, height, format } = await sharp(await drawIcon(await artwork(), icon)).metadata();
      expect([format, width, height]).toEqual(['png', icon.size, icon.size]);
    },
  );

  it('keeps the artwork whole and transparent in its corners for the plain icons', async () => {
    const icon = await drawIcon(await artwork(), { file: 'x.png', size: 192, purpose: 'any' });
    expect((await pixel(icon, 0, 0))[3]).toBe(0);
    expect(await pixel(icon, 96, 96)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ['maskable', { file: 'm.png', size: 512, purpose: 'maskable' as const }],
    ['iOS home-screen', { file: 'a.png', size: 180 }],
  ])('fills the whole %s icon with the plate colour, corners included', async (_kind, spec) => {
    // The maskable artwork shrinks to 399 of 512 pixels, so the corner lies outside it; at 180 the
    // artwork is full size and the plate shows through its transparent corner.
    const icon = await drawIcon(await artwork(), spec);
    expect(await pixel(icon, 0, 0)).toEqual([0x2e, 0x8b, 0x3a, 255]);
    expect(await pixel(icon, spec.size / 2, spec.size / 2)).toEqual([255, 255, 255, 255]);
  });
});
