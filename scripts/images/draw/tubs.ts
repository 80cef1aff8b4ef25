/** Containers for powders and foods: tub, pouch, snack bag, jar, and the bar of soap. */
import type { Look } from '../looks';
import { shade } from '../looks';
import type { Drawing } from './shapes';
import { crimp, gloss, panelRect, ridges } from './shapes';

/**
 * Builds the canister from the body up to the lid. The lid, x 116 to 384, overhangs the body and
 * covers its top edge, and a pale strip is painted after the ridges so that their upper ends
 * disappear under the rim.
 */
export function tub(look: Look): Drawing {
  // These numbers are repeated in the label rectangle below, which has square corners and fills
  // the body's width. The two accent bands overlap its upper and lower edges by 2 units, so label
  // and bands have to move together.
  const panel = { x: 128, y: 206, w: 244, h: 196 };
  return {
    panel,
    shadow: 140,
    floor: 446,
    svg: [
      `<path d="M128 156 H372 V404 Q372 438 338 438 H162 Q128 438 128 404 Z" fill="${look.body}" stroke="${shade(look.body, -0.12)}" stroke-width="2"/>`,
      `<rect x="128" y="206" width="244" height="196" fill="${look.panel}"/>`,
      `<rect x="128" y="196" width="244" height="12" fill="${look.band}"/>`,
      `<rect x="128" y="400" width="244" height="12" fill="${look.band}"/>`,
      `<rect x="116" y="108" width="268" height="56" rx="14" fill="${look.lid}"/>`,
      ridges(116, 108, 268, 56, 16, shade(look.lid, -0.18)),
      `<rect x="116" y="108" width="268" height="14" rx="7" fill="${shade(look.lid, 0.25)}"/>`,
      gloss(128, 164, 244, 272),
    ].join(''),
  };
}

/**
 * Draws a pouch that widens from 220 units at the top to 248 near its foot. The white dot is the
 * hang hole and the dashed line at y 140 the zip; both sit between the coloured header and the
 * label, which starts at y 180.
 */
export function pouch(look: Look): Drawing {
  const panel = { x: 156, y: 180, w: 188, h: 220 };
  return {
    panel,
    shadow: 125,
    floor: 448,
    svg: [
      `<path d="M140 92 H360 L374 416 Q376 442 350 442 H150 Q124 442 126 416 Z" fill="${look.body}"/>`,
      `<rect x="140" y="92" width="220" height="22" fill="${look.lid}"/>`,
      `<line x1="142" y1="140" x2="358" y2="140" stroke="${shade(look.body, -0.25)}" stroke-width="3" stroke-dasharray="8 5"/>`,
      `<circle cx="250" cy="124" r="6" fill="#ffffff"/>`,
      panelRect(panel, look.panel, 14),
      gloss(136, 92, 228, 350, 8),
    ].join(''),
  };
}

/** A pillow bag of a snack, sealed top and bottom. */
export function bag(look: Look): Drawing {
  const panel = { x: 150, y: 168, w: 200, h: 220 };
  const seal = shade(look.body, -0.3);
  // A quadratic curve goes halfway to its control point, so sides aimed at x 108 and 392 bulge to
  // 118 and 382. The highlight uses exactly that width, and it stops at the two seals, y 112 and
  // 418.
  return {
    panel,
    shadow: 130,
    floor: 448,
    svg: [
      `<path d="M128 96 H372 Q392 250 372 430 H128 Q108 250 128 96 Z" fill="${look.body}"/>`,
      `<rect x="124" y="84" width="252" height="28" fill="${look.lid}"/>`,
      `<rect x="124" y="418" width="252" height="28" fill="${look.lid}"/>`,
      crimp(124, 376, 86, 6, seal),
      crimp(124, 376, 438, 6, seal),
      panelRect(panel, look.panel, 16),
      gloss(118, 112, 264, 306, 30),
    ].join(''),
  };
}

/**
 * Draws a low, wide jar whose lid is painted after the body, hiding its upper edge and overhanging
 * it by 12 units at each side. A light strip on top and a dark one near the bottom round off the
 * lid.
 */
export function jar(look: Look): Drawing {
  const panel = { x: 132, y: 262, w: 236, h: 150 };
  return {
    panel,
    shadow: 140,
    floor: 446,
    svg: [
      `<path d="M118 240 H382 V402 Q382 440 344 440 H156 Q118 440 118 402 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      panelRect(panel, look.panel, 8),
      `<rect x="106" y="178" width="288" height="70" rx="16" fill="${look.lid}"/>`,
      `<rect x="106" y="178" width="288" height="16" rx="8" fill="${shade(look.lid, 0.25)}"/>`,
      `<rect x="106" y="232" width="288" height="8" fill="${shade(look.lid, -0.2)}"/>`,
      gloss(118, 240, 264, 200, 30),
    ].join(''),
  };
}

/** A bar of soap lying flat, wrapped in a paper band that carries the label. */
export function soap(look: Look): Drawing {
  const panel = { x: 166, y: 236, w: 168, h: 168 };
  // Mixes the accent 55% towards white, so the soap stays paler than its paper band: '#7fb7a4'
  // gives '#c5dfd6'.
  const cake = shade(look.body, 0.55);
  // The first path is the whole bar in a darker tone; the second repeats its upper outline down to
  // y 330, leaving the rest as the front edge. The floor is higher than for upright forms because
  // the bar ends at y 418.
  return {
    panel,
    shadow: 190,
    floor: 430,
    svg: [
      `<path d="M72 300 Q72 262 112 258 H388 Q428 262 428 300 V378 Q428 414 388 418 H112 Q72 414 72 378 Z" fill="${shade(cake, -0.12)}"/>`,
      `<path d="M72 300 Q72 262 112 258 H388 Q428 262 428 300 V330 H72 Z" fill="${cake}"/>`,
      `<rect x="160" y="228" width="180" height="182" rx="4" fill="${look.band}"/>`,
      panelRect(panel, look.panel, 4),
    ].join(''),
  };
}
