/** A kit: its carton behind, its pieces lined up in front of it, each with a blank label. */
import type { Piece } from '../forms';
import type { Look } from '../looks';
import { shade } from '../looks';
import { cartonSvg } from './boxes';
import type { Drawing } from './shapes';
import { place } from './shapes';

/** Draws one piece in design space (centred on x 250, standing on y 446). */
export type DrawPiece = (piece: Exclude<Piece, 'guide' | 'scoop'>, look: Look) => Drawing;

const ROW = { left: 20, right: 480, floor: 448, gap: 14 };
/** Largest scale of a piece: kits of one or two pieces still show the carton's label. */
const MAX_SCALE = 0.42;

/** The horizontal extent of each piece's drawing in design space, to line them up. */
const EXTENT: Record<Piece, readonly [number, number]> = {
  tub: [116, 384],
  pouch: [124, 376],
  bag: [108, 392],
  carton: [118, 402],
  'sachet-box': [72, 466],
  'stick-box': [72, 456],
  'bar-box': [72, 480],
  'gel-box': [72, 472],
  'teabag-box': [72, 460],
  'capsule-bottle': [160, 340],
  'tablet-tube': [178, 322],
  'liquid-bottle': [166, 334],
  'rtd-bottle': [160, 340],
  shaker: [140, 360],
  dropper: [168, 332],
  pump: [168, 350],
  'flip-top': [158, 342],
  spray: [174, 326],
  aerosol: [168, 332],
  tube: [118, 382],
  jar: [106, 394],
  stick: [182, 318],
  'lip-balm': [198, 302],
  'roll-on': [164, 336],
  soap: [72, 428],
  guide: [154, 346],
  scoop: [150, 412],
};

/** A printed guide or planner, standing. */
function guide(look: Look): string {
  const lines = [200, 224, 248, 272, 296, 320]
    .map((y) => `<rect x="190" y="${y}" width="120" height="6" rx="3" fill="${shade(look.band, 0.55)}"/>`)
    .join('');
  return [
    `<rect x="160" y="120" width="186" height="326" rx="6" fill="${shade(look.body, -0.2)}"/>`,
    `<rect x="154" y="114" width="186" height="326" rx="6" fill="#ffffff" stroke="${shade(look.band, -0.1)}" stroke-width="3"/>`,
    `<rect x="154" y="114" width="186" height="60" rx="6" fill="${look.band}"/>`,
    lines,
  ].join('');
}

/** A measuring scoop lying on its side. */
function scoop(look: Look): string {
  return [
    `<path d="M150 330 H290 Q290 446 220 446 Q150 446 150 330 Z" fill="${look.lid}"/>`,
    `<ellipse cx="220" cy="330" rx="70" ry="18" fill="${shade(look.lid, 0.3)}"/>`,
    `<rect x="282" y="318" width="130" height="22" rx="10" fill="${look.lid}"/>`,
  ].join('');
}

export function kit(look: Look, pieces: readonly Piece[], drawPiece: DrawPiece): Drawing {
  const panel = { x: 104, y: 92, w: 256, h: 196 };
  const back = cartonSvg(look, { x: 88, y: 66, w: 288, h: 250, depth: 40 }, panel);
  const widths = pieces.map((piece) => EXTENT[piece][1] - EXTENT[piece][0]);
  const room = ROW.right - ROW.left - ROW.gap * (pieces.length - 1);
  const scale = Math.min(MAX_SCALE, room / widths.reduce((a, b) => a + b, 0));
  const used = widths.reduce((a, b) => a + b * scale, 0) + ROW.gap * (pieces.length - 1);
  let x = (ROW.left + ROW.right - used) / 2;
  const front = pieces.map((piece, i) => {
    const svg =
      piece === 'guide' ? guide(look) : piece === 'scoop' ? scoop(look) : drawn(drawPiece(piece, look));
    const at = place(svg, x - EXTENT[piece][0] * scale, ROW.floor - 446 * scale, scale);
    x += (widths[i] ?? 0) * scale + ROW.gap;
    return at;
  });
  return { panel, shadow: 220, floor: 448, svg: back, front: front.join('') };
}

function drawn(d: Drawing): string {
  return d.svg + (d.front ?? '');
}
