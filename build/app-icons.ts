// The installed app's icons, drawn at build time from the app's own icon so they never drift from it.
import sharp from 'sharp';

export type IconPurpose = 'any' | 'maskable';

export interface AppIcon {
  /** Path under the site root. */
  file: string;
  size: number;
  /** Absent for the home-screen icon of iOS, which is linked from the pages, not the manifest. */
  purpose?: IconPurpose;
}

/** What the platforms ask for: Android's 192 and 512, a maskable 512 and iOS's 180. */
export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180 },
];

export const APPLE_TOUCH_ICON = APP_ICONS.find((icon) => icon.purpose === undefined) as AppIcon;

/**
 * A maskable icon may be cut to any shape inside its central circle (80% of its width), so the
 * artwork is shrunk into it and the rest is filled with the icon's own edge colour.
 */
const MASKABLE_ART_SCALE = 0.78;

/** The colour just inside the icon's left edge, half-way down: the plate the artwork sits on. */
async function plateColour(source: Buffer): Promise<{ r: number; g: number; b: number }> {
  const image = sharp(source);
  const { width = 1, height = 1 } = await image.metadata();
  const { data } = await image
    .clone()
    .extract({ left: Math.floor(width * 0.05), top: Math.floor(height / 2), width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { r: data[0] ?? 0, g: data[1] ?? 0, b: data[2] ?? 0 };
}

async function onPlate(source: Buffer, size: number, artSize: number): Promise<Buffer> {
  const background = await plateColour(source);
  const art = await sharp(source).resize(artSize, artSize).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background } })
    .composite([{ input: art, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** Draws one icon from the square source artwork. */
export function drawIcon(source: Buffer, icon: AppIcon): Promise<Buffer> {
  if (icon.purpose === 'maskable')
    return onPlate(source, icon.size, Math.round(icon.size * MASKABLE_ART_SCALE));
  // iOS shows transparency as black and rounds the corners itself: fill them with the plate.
  if (icon.purpose === undefined) return onPlate(source, icon.size, icon.size);
  return sharp(source).resize(icon.size, icon.size).png().toBuffer();
}
