/**
 * One product photo: a pack shot of the product's container on white. Its one label carries the
 * brand mark, the product's name, the flavour and the size where the row gives them, and a skin
 * type for a variant. Drawn in a 500-unit design space and rendered at any pixel size.
 */
import sharp from 'sharp';
import type { Panel } from './containers';
import { drawForm } from './containers';
import type { FormEntry } from './forms';
import type { Look } from './looks';
import { shade } from './looks';
import { escapeXml, leaf } from './svg';

const DESIGN = 500;
const BRAND = 'Verdalia';
const BRAND_GREEN = '#2e6b30';
const NAME_FONT = 'DejaVu Sans Condensed Bold';
const FLAVOUR_FONT = 'DejaVu Sans Condensed Oblique';

export interface PackShot {
  name: string;
  entry: FormEntry;
  look: Look;
  variant: string | null;
}

function brandSize(p: Panel): number {
  return Math.min(24, p.w / 7.5);
}

function brandMark(p: Panel): string {
  const size = brandSize(p);
  const textWidth = size * 4.6;
  const cx = p.x + p.w / 2 + size * 0.5;
  const baseline = p.y + 8 + size;
  return [
    leaf(cx - textWidth / 2 - size * 1.15, baseline - size * 0.95, size, BRAND_GREEN),
    `<text x="${cx}" y="${baseline}" text-anchor="middle" font-family="DejaVu Serif" font-weight="bold" font-style="italic" font-size="${size.toFixed(1)}" fill="${BRAND_GREEN}">${BRAND}</text>`,
    `<rect x="${p.x + p.w / 2 - 30}" y="${baseline + 7}" width="60" height="2" fill="#c9d6c4"/>`,
  ].join('');
}

const FOOT = 22;

/** The pack size at the foot of the label, sized to fit the panel's width. */
function sizeLine(p: Panel, size: string, colour: string): string {
  const font = Math.min(14, (p.w - 12) / (size.length * 0.56));
  return `<text x="${p.x + p.w / 2}" y="${p.y + p.h - 8}" text-anchor="middle" font-family="DejaVu Sans Condensed" font-weight="bold" font-size="${font.toFixed(1)}" fill="${colour}">${escapeXml(size)}</text>`;
}

const PILL = 22;

/** A variant's skin type, white on the accent colour, above the size. */
function variantPill(p: Panel, variant: string, colour: string, bottom: number): string {
  const size = Math.min(13, (p.w - 24) / (variant.length * 0.6));
  const w = Math.min(p.w - 12, variant.length * size * 0.6 + 18);
  const y = bottom - PILL;
  return [
    `<rect x="${(p.x + (p.w - w) / 2).toFixed(1)}" y="${y}" width="${w.toFixed(1)}" height="${PILL - 4}" rx="9" fill="${colour}"/>`,
    `<text x="${p.x + p.w / 2}" y="${y + PILL - 9}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size.toFixed(1)}" fill="#ffffff">${escapeXml(variant)}</text>`,
  ].join('');
}

/** The space between the brand mark and the foot of the label, where the name and flavour go. */
function nameArea(p: Panel, shot: PackShot): Panel {
  const top = brandSize(p) + 24;
  const foot = (shot.entry.size ? FOOT : 6) + (shot.variant ? PILL + 2 : 0);
  return { x: p.x + 7, y: p.y + top, w: p.w - 14, h: p.h - top - foot - 4 };
}

function defs(): string {
  return [
    '<defs><linearGradient id="gloss" x1="0" x2="1" y1="0" y2="0">',
    '<stop offset="0" stop-color="#000000" stop-opacity="0.06"/>',
    '<stop offset="0.22" stop-color="#ffffff" stop-opacity="0.28"/>',
    '<stop offset="0.4" stop-color="#ffffff" stop-opacity="0"/>',
    '<stop offset="0.85" stop-color="#000000" stop-opacity="0"/>',
    '<stop offset="1" stop-color="#000000" stop-opacity="0.1"/>',
    '</linearGradient></defs>',
  ].join('');
}

function svgAt(px: number, body: string, background: boolean): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${DESIGN} ${DESIGN}">`,
    defs(),
    background ? `<rect width="${DESIGN}" height="${DESIGN}" fill="#ffffff"/>` : '',
    body,
    '</svg>',
  ].join('');
}

interface TextImage {
  data: Buffer;
  width: number;
  height: number;
}

async function setText(markup: string, width: number | undefined): Promise<TextImage> {
  const text = { text: markup, dpi: 72, align: 'centre' as const, rgba: true, wrap: 'word' as const };
  const out = await sharp({ text: width === undefined ? text : { ...text, width } })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data: out.data, width: out.info.width, height: out.info.height };
}

function labelMarkup(shot: PackShot, size: number): string {
  const name = `<span font="${NAME_FONT} ${size}" foreground="${shot.look.ink}">${escapeXml(shot.name)}</span>`;
  if (!shot.entry.flavour) return name;
  const small = Math.max(6, Math.round(size * 0.62));
  return `${name}\n<span font="${FLAVOUR_FONT} ${small}" foreground="${shade(shot.look.band, -0.35)}">${escapeXml(shot.entry.flavour)}</span>`;
}

/**
 * The name (and flavour) in bold condensed type, wrapped at word boundaries only, in pixels: the
 * size shrinks until the longest word fits the width and all lines fit the height.
 */
async function labelImage(shot: PackShot, area: Panel, scale: number): Promise<TextImage> {
  const w = Math.floor(area.w * scale);
  const h = Math.floor(area.h * scale);
  const longestWord = shot.name.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  let size = Math.round(Math.min(34, area.w / 5.5) * scale);
  const word = await setText(`<span font="${NAME_FONT} ${size}">${escapeXml(longestWord)}</span>`, undefined);
  if (word.width > w) size = Math.floor((size * w) / word.width);
  let image = await setText(labelMarkup(shot, size), w);
  while ((image.height > h || image.width > w) && size > 7) {
    size -= 1;
    image = await setText(labelMarkup(shot, size), w);
  }
  return image;
}

/** The pack shot as raw RGB pixels, `px` by `px`. */
export async function renderPackShot(shot: PackShot, px: number): Promise<Buffer> {
  const scale = px / DESIGN;
  const drawing = drawForm(shot.entry, shot.look);
  const p = drawing.panel;
  const foot = p.y + p.h - (shot.entry.size ? FOOT : 4);
  const back = svgAt(
    px,
    [
      `<ellipse cx="250" cy="${drawing.floor}" rx="${drawing.shadow}" ry="14" fill="#000000" fill-opacity="0.09"/>`,
      drawing.svg,
      brandMark(p),
      shot.entry.size ? sizeLine(p, shot.entry.size, shade(shot.look.band, -0.35)) : '',
      shot.variant === null ? '' : variantPill(p, shot.variant, shot.look.band, foot),
    ].join(''),
    true,
  );
  const area = nameArea(p, shot);
  const label = await labelImage(shot, area, scale);
  const layers = [
    {
      input: label.data,
      left: Math.round(area.x * scale + (area.w * scale - label.width) / 2),
      top: Math.round(area.y * scale + (area.h * scale - label.height) / 2),
    },
  ];
  if (drawing.front) layers.push({ input: Buffer.from(svgAt(px, drawing.front, false)), left: 0, top: 0 });
  // sharp composites after its other operations, so the layers meet first and lose alpha after.
  const composed = await sharp(Buffer.from(back)).composite(layers).png().toBuffer();
  return sharp(composed).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
}

/** Encodes raw RGB pixels as the photo's format: mozjpeg JPEG, or a palette PNG. */
export function encode(
  pixels: Buffer,
  px: number,
  format: 'jpg' | 'png',
  quality: { jpeg: number; colours: number },
): Promise<Buffer> {
  const image = sharp(pixels, { raw: { width: px, height: px, channels: 3 } });
  if (format === 'png') {
    return image
      .png({ palette: true, colours: quality.colours, compressionLevel: 9, effort: 10, dither: 0.6 })
      .toBuffer();
  }
  return image.jpeg({ quality: quality.jpeg, mozjpeg: true }).toBuffer();
}
