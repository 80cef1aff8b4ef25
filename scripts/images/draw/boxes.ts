/**
 * Cartons, alone or with what they hold in front of them: sachets, stick packs, a bar, energy
 * gels, a tea bag. The carton stands to the left so that its label stays clear of the items.
 */
import type { Look } from '../looks';
import { shade } from '../looks';
import type { Drawing, Panel } from './shapes';
import { crimp, panelRect, place } from './shapes';

/**
 * The front face of a carton as x, y, width and height from its top left corner. The depth is how
 * far the back edge is shifted to the right, so a carton reaches x + w + depth.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  depth: number;
}

/** A carton seen from the front right: front face, top and side, and its label panel. */
export function cartonSvg(look: Look, b: Box, panel: Panel): string {
  const { x, y, w, h, depth: d } = b;
  // The back edge climbs a little less than it shifts right. A depth of 42 gives a rise of 37.8,
  // so the carton at y 148 really reaches up to y 110.2.
  const rise = d * 0.9;
  // The top is lightened and the side darkened by the same amount, which gives the faces one light
  // direction. The highlight comes last and also lies over the label area. The panel is not
  // derived from the box, so callers must keep it inside the front face.
  return [
    `<path d="M${x} ${y} L${x + d} ${y - rise} H${x + w + d} L${x + w} ${y} Z" fill="${shade(look.body, 0.25)}"/>`,
    `<path d="M${x + w} ${y} L${x + w + d} ${y - rise} V${y + h - rise} L${x + w} ${y + h} Z" fill="${shade(look.body, -0.25)}"/>`,
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${look.body}"/>`,
    `<rect x="${x}" y="${y + 14}" width="${w}" height="16" fill="${look.lid}"/>`,
    panelRect(panel, look.panel, 8),
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#gloss)"/>`,
  ].join('');
}

/**
 * A carton on its own, centred with its side face included: the front spans x 118 to 360 and the
 * side ends at 402.
 */
export function carton(look: Look): Drawing {
  const panel = { x: 134, y: 190, w: 210, h: 232 };
  return {
    panel,
    shadow: 150,
    floor: 446,
    svg: cartonSvg(look, { x: 118, y: 148, w: 242, h: 292, depth: 42 }, panel),
  };
}

const SIDE_BOX: Box = { x: 72, y: 150, w: 232, h: 290, depth: 34 };
/**
 * Clears the lid-coloured stripe, which ends at y 180 (150 + 30), by 2 units. It must move
 * whenever SIDE_BOX does.
 */
const SIDE_PANEL: Panel = { x: 86, y: 182, w: 204, h: 240 };

/**
 * Puts the items in `front` rather than `svg`, so they are painted over the label's text as real
 * objects standing before the carton would be. The shadow is wider than a lone carton's because
 * the items extend to the right.
 */
function withItems(look: Look, items: string): Drawing {
  return {
    panel: SIDE_PANEL,
    shadow: 185,
    floor: 446,
    svg: cartonSvg(look, SIDE_BOX, SIDE_PANEL),
    front: items,
  };
}

/** One single-serve sachet, centred on (0, 0). */
function sachet(look: Look, w: number, h: number): string {
  const seal = shade(look.body, -0.3);
  // Insets are fixed, so w must exceed 20 and h 52 or the blank label would get a negative size.
  // At 104 by 136 the label is 84 by 84; at 38 by 190 it is 18 by 138.
  return [
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="4" fill="${look.body}" stroke="${seal}" stroke-width="1.5"/>`,
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="14" fill="${look.lid}"/>`,
    `<rect x="${-w / 2}" y="${h / 2 - 14}" width="${w}" height="14" fill="${look.lid}"/>`,
    crimp(-w / 2, w / 2, -h / 2 + 1, 4, seal),
    crimp(-w / 2, w / 2, h / 2 - 5, 4, seal),
    `<rect x="${-w / 2 + 10}" y="${-h / 2 + 26}" width="${w - 20}" height="${h - 52}" rx="6" fill="#ffffff"/>`,
    `<rect x="${-w / 3}" y="${-6}" width="${(w * 2) / 3}" height="6" rx="3" fill="${look.band}"/>`,
  ].join('');
}

/**
 * Two sachets tilted opposite ways; the second is lower and painted later, so it overlaps the
 * first.
 */
export function sachetBox(look: Look): Drawing {
  return withItems(
    look,
    [place(sachet(look, 104, 136), 384, 336, 1, -8), place(sachet(look, 104, 136), 412, 372, 1, 7)].join(''),
  );
}

export function stickBox(look: Look): Drawing {
  // A stick pack is a tall, narrow sachet. Centres fall at x 352, 394 and 436, and the growing
  // angles spread the three like a fan.
  const sticks = [-14, -4, 7].map((turn, i) => place(sachet(look, 38, 190), 352 + i * 42, 352, 1, turn));
  return withItems(look, sticks.join(''));
}

/** A wrapped bar lying in front of its carton. */
export function barBox(look: Look): Drawing {
  const w = 188;
  const h = 62;
  // Drawn around (0, 0) so that place can tilt the bar about its own middle. The body colour stops
  // 18 units short of both ends, leaving the wrapper's ends in the lid colour.
  const wrap = [
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="6" fill="${look.lid}"/>`,
    `<rect x="${-w / 2 + 18}" y="${-h / 2}" width="${w - 36}" height="${h}" fill="${look.body}"/>`,
    crimp(-w / 2, -w / 2 + 18, -h / 2, 0, shade(look.lid, -0.3)),
    `<rect x="${-w / 2 + 40}" y="${-h / 2 + 12}" width="${w - 80}" height="${h - 24}" rx="6" fill="#ffffff"/>`,
    `<rect x="${-w / 4}" y="-3" width="${w / 2}" height="6" rx="3" fill="${look.band}"/>`,
  ].join('');
  return withItems(look, place(wrap, 384, 410, 1, -12));
}

/** An energy gel: a pouch with a tear-off top. */
function gel(look: Look): string {
  // The origin is the middle of the pouch body, y -70 to 70; the tear-off top rises above it to
  // -92. Tilting therefore turns the gel about its body.
  return [
    `<path d="M-40 -70 H40 V40 Q40 70 10 70 H-10 Q-40 70 -40 40 Z" fill="${look.body}" stroke="${shade(look.body, -0.3)}" stroke-width="1.5"/>`,
    `<path d="M-14 -92 H14 V-70 H-14 Z" fill="${look.lid}"/>`,
    `<rect x="-28" y="-40" width="56" height="70" rx="6" fill="#ffffff"/>`,
    `<rect x="-18" y="-8" width="36" height="6" rx="3" fill="${look.band}"/>`,
  ].join('');
}

export function gelBox(look: Look): Drawing {
  return withItems(look, [place(gel(look), 370, 350, 1, -8), place(gel(look), 430, 372, 1, 6)].join(''));
}

/** A tea bag on its string, with the tag. */
export function teabagBox(look: Look): Drawing {
  // Paper and string keep fixed natural colours, and the product's colour appears on the tag. The
  // tag is painted after the string and hides its end at (34, -132). Bag, string and tag share one
  // group, so a tilt keeps them joined.
  const bagSvg = [
    `<path d="M-42 -50 H42 V52 Q42 62 32 62 H-32 Q-42 62 -42 52 Z" fill="#efe4cc" stroke="#cdbd98" stroke-width="1.5"/>`,
    `<path d="M-42 -50 L0 -70 L42 -50 Z" fill="#e3d5b6"/>`,
    `<path d="M0 -70 Q8 -110 34 -132" stroke="#9c8f78" stroke-width="2" fill="none"/>`,
    `<rect x="22" y="-162" width="44" height="34" rx="3" fill="${look.body}"/>`,
    `<rect x="30" y="-150" width="28" height="8" rx="3" fill="#ffffff"/>`,
  ].join('');
  return withItems(look, place(bagSvg, 392, 378, 1, -6));
}
