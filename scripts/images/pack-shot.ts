/**
 * One product photo: a pack shot of the product's container on white, with the brand mark
 * "Verdalia", the product's name wrapped on the label and its range at the foot of the label.
 */
import sharp from 'sharp';
import type { Panel } from './containers';
import { drawContainer } from './containers';
import type { Look } from './looks';
import { escapeXml, leaf } from './svg';

export const PHOTO_SIZE = 500;
const BRAND = 'Verdalia';
const BRAND_GREEN = '#2e6b30';
const NAME_FONT = 'DejaVu Sans Condensed Bold';

export interface PackShot {
  name: string;
  range: string;
  look: Look;
  variant: string | null;
  format: 'jpg' | 'png';
}

function brandMark(p: Panel): string {
  const size = Math.min(24, p.w / 7.5);
  const textWidth = size * 4.6;
  const cx = p.x + p.w / 2 + size * 0.5;
  const baseline = p.y + 10 + size;
  return [
    leaf(cx - textWidth / 2 - size * 1.15, baseline - size * 0.95, size, BRAND_GREEN),
    `<text x="${cx}" y="${baseline}" text-anchor="middle" font-family="DejaVu Serif" font-weight="bold" font-style="italic" font-size="${size.toFixed(1)}" fill="${BRAND_GREEN}">${BRAND}</text>`,
  ].join('');
}

function rangeTag(p: Panel, range: string, colour: string): string {
  const size = Math.min(13, (p.w - 14) / (range.length * 0.62));
  return `<text x="${p.x + p.w / 2}" y="${p.y + p.h - 9}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size.toFixed(1)}" fill="${colour}">${escapeXml(range.toUpperCase())}</text>`;
}

const PILL = 22;

/** A variant's skin type, white on the accent colour, just above the range tag. */
function variantPill(p: Panel, variant: string, colour: string): string {
  const size = Math.min(13, (p.w - 24) / (variant.length * 0.6));
  const w = Math.min(p.w - 12, variant.length * size * 0.6 + 18);
  const y = p.y + p.h - 30 - PILL;
  return [
    `<rect x="${(p.x + (p.w - w) / 2).toFixed(1)}" y="${y}" width="${w.toFixed(1)}" height="${PILL - 4}" rx="9" fill="${colour}"/>`,
    `<text x="${p.x + p.w / 2}" y="${y + PILL - 9}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size.toFixed(1)}" fill="#ffffff">${escapeXml(variant)}</text>`,
  ].join('');
}

/** The space between brand mark and range tag (and variant pill) where the name goes. */
function nameArea(p: Panel, variant: boolean): Panel {
  const top = Math.min(24, p.w / 7.5) + 22;
  return { x: p.x + 8, y: p.y + top, w: p.w - 16, h: p.h - top - 30 - (variant ? PILL + 4 : 0) };
}

function sceneSvg(shot: PackShot): { svg: string; area: Panel } {
  const drawing = drawContainer(shot.look);
  const p = drawing.panel;
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_SIZE}" height="${PHOTO_SIZE}" viewBox="0 0 ${PHOTO_SIZE} ${PHOTO_SIZE}">`,
    '<defs><linearGradient id="gloss" x1="0" x2="1" y1="0" y2="0">',
    '<stop offset="0" stop-color="#000000" stop-opacity="0.06"/>',
    '<stop offset="0.22" stop-color="#ffffff" stop-opacity="0.28"/>',
    '<stop offset="0.4" stop-color="#ffffff" stop-opacity="0"/>',
    '<stop offset="0.85" stop-color="#000000" stop-opacity="0"/>',
    '<stop offset="1" stop-color="#000000" stop-opacity="0.1"/>',
    '</linearGradient></defs>',
    `<rect width="${PHOTO_SIZE}" height="${PHOTO_SIZE}" fill="#ffffff"/>`,
    `<ellipse cx="250" cy="${drawing.floor}" rx="${drawing.shadow}" ry="14" fill="#000000" fill-opacity="0.09"/>`,
    drawing.svg,
    brandMark(p),
    `<rect x="${p.x + p.w / 2 - 30}" y="${p.y + Math.min(24, p.w / 7.5) + 16}" width="60" height="2" fill="${shot.look.band}"/>`,
    rangeTag(p, shot.range, shot.look.band),
    shot.variant === null ? '' : variantPill(p, shot.variant, shot.look.band),
    '</svg>',
  ].join('');
  return { svg, area: nameArea(p, shot.variant !== null) };
}

interface TextImage {
  data: Buffer;
  width: number;
  height: number;
}

async function setText(markup: string, size: number, width?: number): Promise<TextImage> {
  const text = {
    text: markup,
    font: `${NAME_FONT} ${size}`,
    dpi: 72,
    align: 'centre' as const,
    rgba: true,
    wrap: 'word' as const,
  };
  const out = await sharp({ text: width === undefined ? text : { ...text, width } })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data: out.data, width: out.info.width, height: out.info.height };
}

/**
 * The name in bold condensed type, wrapped at word boundaries only: the size shrinks until the
 * longest word fits the width and all lines fit the height.
 */
async function nameImage(name: string, area: Panel, ink: string): Promise<TextImage> {
  const markup = (text: string) => `<span foreground="${ink}">${escapeXml(text)}</span>`;
  const longestWord = name.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  let size = Math.round(Math.min(34, area.w / 5.5));
  const word = await setText(markup(longestWord), size);
  if (word.width > area.w) size = Math.floor((size * area.w) / word.width);
  let image = await setText(markup(name), size, Math.floor(area.w));
  while ((image.height > area.h || image.width > area.w) && size > 7) {
    size -= 1;
    image = await setText(markup(name), size, Math.floor(area.w));
  }
  return image;
}

export async function renderPackShot(shot: PackShot): Promise<Buffer> {
  const { svg, area } = sceneSvg(shot);
  const name = await nameImage(shot.name, area, shot.look.ink);
  const left = Math.round(area.x + (area.w - name.width) / 2);
  const top = Math.round(area.y + (area.h - name.height) / 2);
  const image = sharp(Buffer.from(svg)).composite([{ input: name.data, left, top }]);
  if (shot.format === 'png') {
    return image.png({ palette: true, colours: 96, compressionLevel: 9, effort: 10, dither: 0.6 }).toBuffer();
  }
  return image.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
}
