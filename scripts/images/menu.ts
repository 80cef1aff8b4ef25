/**
 * The menu images: the app icon, rating stars, the store mark, mail and phone icons, and the flags
 * of the seven countries on the market chooser. All our own drawings, as small PNGs.
 */
import sharp from 'sharp';

/** Points of a star with `points` tips around (cx, cy). */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -90): string {
  // The outline takes tips and notches in turn, so a star with 5 tips gets 10 points, 36 degrees
  // apart. SVG's y axis points down, which is why the default turn of -90 puts the first tip
  // straight up.
  const list: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    list.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return list.join(' ');
}

/**
 * One unit of the drawing is one pixel of the image, because the viewBox repeats the width and
 * height. The body goes in as it stands, so it must be finished markup, and later shapes in it
 * paint over earlier ones.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const GREEN = '#2e7d32';
const DARK_GREEN = '#1b5e20';

/** Brivana's mark: a white leaf on a green rounded square. */
const icon = svg(
  512,
  512,
  [
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#43a047"/><stop offset="1" stop-color="#1b5e20"/></linearGradient></defs>',
    '<rect width="512" height="512" rx="112" fill="url(#g)"/>',
    '<path d="M112 404 C96 236 208 120 412 100 C428 300 300 420 112 404 Z" fill="#ffffff"/>',
    `<path d="M136 384 C200 310 270 236 360 156" stroke="${GREEN}" stroke-width="20" fill="none" stroke-linecap="round"/>`,
  ].join(''),
);

/**
 * Each star has its own cell 48 wide, with centres at 24, 72, 120, 168 and 216. A tip radius of 21
 * is under half a cell, so neighbours stay apart.
 */
const estrellas = svg(
  240,
  48,
  [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<polygon points="${star(24 + i * 48, 25, 21, 8.5)}" fill="#f6b400" stroke="#c98a00" stroke-width="2" stroke-linejoin="round"/>`,
    )
    .join(''),
);

/** A shopping bag with a download arrow: the link into the app store. */
const playLogo = svg(
  128,
  128,
  [
    `<path d="M42 46 Q42 12 64 12 Q86 12 86 46" stroke="${DARK_GREEN}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<path d="M22 40 H106 L100 110 Q99 118 90 118 H38 Q29 118 28 110 Z" fill="${GREEN}"/>`,
    '<path d="M22 40 H106 L105 52 H23 Z" fill="#43a047"/>',
    '<path d="M64 62 V92 M50 80 L64 94 L78 80" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    '<path d="M46 104 H82" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>',
  ].join(''),
);

/**
 * Shared backing of the mail and phone icons. It has to come first in their bodies, or it would
 * cover the white shapes; its side of 96 matches their canvas.
 */
const tile = `<rect width="96" height="96" rx="20" fill="${GREEN}"/>`;

const mail = svg(
  96,
  96,
  [
    tile,
    '<rect x="18" y="28" width="60" height="42" rx="6" fill="#ffffff"/>',
    `<path d="M20 32 L48 54 L76 32" stroke="${GREEN}" stroke-width="5" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`,
  ].join(''),
);

const phone = svg(
  96,
  96,
  [
    tile,
    '<path d="M30 20 Q22 22 21 32 Q22 54 40 70 Q58 84 68 76 L74 68 Q76 63 72 60 L62 53 Q58 51 55 54 L51 58 Q44 55 38 48 Q33 42 31 36 L35 32 Q38 29 36 25 L31 18 Z" fill="#ffffff"/>',
  ].join(''),
);

/**
 * The canvas shared by the flags. Several flag shapes write 96, 64 or positions fitted to them as
 * plain numbers, so changing W or H alone would leave those shapes out of place.
 */
const W = 96;
const H = 64;

function stripes(colours: readonly string[]): string {
  // Three colours give bands 21.333 high, thirteen give 4.923. Each band is drawn 0.5 taller than
  // its share, so no seam shows where fractional edges meet: the next band covers the overlap, and
  // the last one's surplus falls outside the viewBox.
  const h = H / colours.length;
  return colours
    .map(
      (c, i) => `<rect y="${(i * h).toFixed(3)}" width="${W}" height="${(h + 0.5).toFixed(3)}" fill="${c}"/>`,
    )
    .join('');
}

function sunRays(cx: number, cy: number): string {
  const rays: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    const a = (i * Math.PI) / 8;
    // Rays start at radius 8, just clear of the disc of radius 7 that the Argentine flag draws on
    // the same centre, and end at 13 or 11 in turn.
    const [r1, r2] = [8, i % 2 === 0 ? 13 : 11];
    rays.push(
      `<line x1="${(cx + r1 * Math.cos(a)).toFixed(2)}" y1="${(cy + r1 * Math.sin(a)).toFixed(2)}" x2="${(cx + r2 * Math.cos(a)).toFixed(2)}" y2="${(cy + r2 * Math.sin(a)).toFixed(2)}" stroke="#f6b40e" stroke-width="1.6"/>`,
    );
  }
  return rays.join('');
}

/**
 * Outline on a 100-unit grid centred on (50, 50), clockwise from the top tip. It is symmetric
 * about x = 50, so a point that moves needs its partner at 100 - x moved too: (58, 20) pairs with
 * (42, 20).
 */
const MAPLE = [
  [50, 4],
  [58, 20],
  [67, 15],
  [63, 38],
  [79, 25],
  [82, 33],
  [95, 31],
  [89, 46],
  [95, 50],
  [72, 66],
  [76, 75],
  [54, 70],
  [54, 94],
  [46, 94],
  [46, 70],
  [24, 75],
  [28, 66],
  [5, 50],
  [11, 46],
  [5, 31],
  [18, 33],
  [21, 25],
  [37, 38],
  [33, 15],
  [42, 20],
] as const;

function mapleLeaf(cx: number, cy: number, size: number): string {
  // Scales the grid about its centre, so (cx, cy) is where (50, 50) lands. For the Canadian flag,
  // size 38 gives k = 0.38, and the top tip (50, 4) lands at (48, 15.52).
  const k = size / 100;
  const points = MAPLE.map(
    ([x, y]) => `${(cx + (x - 50) * k).toFixed(2)},${(cy + (y - 50) * k).toFixed(2)}`,
  ).join(' ');
  return `<polygon points="${points}" fill="#d52b1e"/>`;
}

/**
 * Thirty dots stand in for stars. The last one sits at (35, 30.4) with radius 1.4, inside the blue
 * field of 38.4 by 34.46, whose height is seven of the thirteen stripes.
 */
function usaStars(): string {
  const dots: string[] = [];
  for (let row = 0; row < 5; row += 1) {
    for (let col = 0; col < 6; col += 1) {
      dots.push(
        `<circle cx="${(4 + col * 6.2).toFixed(2)}" cy="${(4 + row * 6.6).toFixed(2)}" r="1.4" fill="#ffffff"/>`,
      );
    }
  }
  return dots.join('');
}

function vnzStars(): string {
  const list: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    // Angles run from 200 to 340 degrees in steps of 20; with y pointing down, 270 is the top, so
    // the stars form an arch. The outer two sit near (33.9, 38.9) and (62.1, 38.9), within the
    // middle stripe.
    const a = ((200 + (i * 140) / 7) * Math.PI) / 180;
    list.push(
      `<polygon points="${star(48 + 15 * Math.cos(a), 44 + 15 * Math.sin(a), 2.6, 1.05)}" fill="#ffffff"/>`,
    );
  }
  return list.join('');
}

/**
 * Flag bodies by output file name, not yet wrapped in an svg element. Order inside a body matters:
 * Aruba's white star is drawn before a smaller red one on the same centre, which leaves a white
 * border.
 */
const FLAGS: Record<string, string> = {
  'argentina.png':
    stripes(['#74acdf', '#ffffff', '#74acdf']) +
    sunRays(48, 32) +
    '<circle cx="48" cy="32" r="7" fill="#f6b40e"/>',
  'aruba.png': [
    `<rect width="${W}" height="${H}" fill="#418fde"/>`,
    '<rect y="42" width="96" height="4" fill="#fbe122"/><rect y="50" width="96" height="4" fill="#fbe122"/>',
    `<polygon points="${star(18, 18, 13, 4, 4)}" fill="#ffffff"/>`,
    `<polygon points="${star(18, 18, 11, 3, 4)}" fill="#ef3340"/>`,
  ].join(''),
  'br.png': [
    `<rect width="${W}" height="${H}" fill="#009b3a"/>`,
    '<polygon points="8,32 48,6 88,32 48,58" fill="#fedf00"/>',
    '<circle cx="48" cy="32" r="15" fill="#002776"/>',
    '<path d="M33.6 28.4 Q48 25 62.6 35.4 L62 38 Q48 28 33.2 31.4 Z" fill="#ffffff"/>',
    '<circle cx="42" cy="38" r="1" fill="#ffffff"/><circle cx="50" cy="40" r="1" fill="#ffffff"/><circle cx="55" cy="42" r="1" fill="#ffffff"/><circle cx="46" cy="43" r="1" fill="#ffffff"/>',
  ].join(''),
  'canada.png': [
    `<rect width="${W}" height="${H}" fill="#ffffff"/>`,
    '<rect width="24" height="64" fill="#d52b1e"/><rect x="72" width="24" height="64" fill="#d52b1e"/>',
    mapleLeaf(48, 33, 38),
  ].join(''),
  'chile.png': [
    `<rect width="${W}" height="${H}" fill="#ffffff"/>`,
    '<rect y="32" width="96" height="32" fill="#d52b1e"/>',
    '<rect width="32" height="32" fill="#0039a6"/>',
    `<polygon points="${star(16, 16.6, 8, 3.1)}" fill="#ffffff"/>`,
  ].join(''),
  'usa.png': [
    stripes([
      '#b22234',
      '#ffffff',
      '#b22234',
      '#ffffff',
      '#b22234',
      '#ffffff',
      '#b22234',
      '#ffffff',
      '#b22234',
      '#ffffff',
      '#b22234',
      '#ffffff',
      '#b22234',
    ]),
    '<rect width="38.4" height="34.46" fill="#3c3b6e"/>',
    usaStars(),
  ].join(''),
  'vnz.png': stripes(['#ffcc00', '#00247d', '#cf142b']) + vnzStars(),
};

/**
 * A palette PNG holds at most `colours` distinct colours, so a drawing with a gradient needs a
 * higher limit than a flat one. Compression and effort are at their maximum, trading time for
 * smaller files.
 */
function png(svgText: string, colours: number): Promise<Buffer> {
  return sharp(Buffer.from(svgText))
    .png({ palette: true, colours, compressionLevel: 9, effort: 10 })
    .toBuffer();
}

/** Every menu image by file name. */
export async function renderMenuImages(): Promise<Map<string, Buffer>> {
  // Images are rendered one after another, and the first failure rejects the whole call. The map
  // keeps this insertion order, with the flags last.
  const images = new Map<string, Buffer>();
  images.set('icon.png', await png(icon, 128));
  images.set('estrellas.png', await png(estrellas, 64));
  images.set('play_logo.png', await png(playLogo, 64));
  images.set('mail.png', await png(mail, 32));
  images.set('phone.png', await png(phone, 32));
  for (const [file, body] of Object.entries(FLAGS)) images.set(file, await png(svg(W, H, body), 64));
  return images;
}
