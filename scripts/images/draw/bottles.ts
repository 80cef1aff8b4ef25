/** Bottles and other upright containers: supplements, drinks, skin and hair care. */
import type { Look } from '../looks';
import { shade } from '../looks';
import type { Drawing } from './shapes';
import { gloss, panelRect, ridges } from './shapes';

/**
 * Stacks the parts of a wide-mouth bottle in paint order, since a later SVG element covers an
 * earlier one. The neck goes first, so the body hides its foot and the lid (y 74 to 140) hides its
 * top, leaving a short strip visible. The label area spans the body from x 160 to 340, which is
 * also this form's entry in EXTENT in kit.ts, so a change of width has to be made in both places.
 */
export function capsuleBottle(look: Look): Drawing {
  const panel = { x: 160, y: 228, w: 180, h: 176 };
  return {
    panel,
    shadow: 110,
    floor: 448,
    svg: [
      `<rect x="205" y="132" width="90" height="30" fill="${shade(look.body, -0.08)}"/>`,
      `<path d="M160 196 Q160 160 204 158 H296 Q340 160 340 196 V418 Q340 442 316 442 H184 Q160 442 160 418 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      `<rect x="160" y="218" width="180" height="196" fill="${look.band}"/>`,
      panelRect(panel, look.panel, 0),
      `<rect x="186" y="74" width="128" height="66" rx="10" fill="${look.lid}"/>`,
      ridges(186, 74, 128, 66, 12, shade(look.lid, -0.2)),
      gloss(160, 160, 180, 280, 24),
    ].join(''),
  };
}

/** A tall tube of effervescent tablets or lozenges under its cap. */
export function tabletTube(look: Look): Drawing {
  // The label runs from y 170 to 406 and stops 8 units above the dark foot at y 414. It also
  // leaves 8 units of tube showing on either side, as the tube spans x 184 to 316. The cap is
  // wider than the tube, so its edges, 178 and 322, are the extent a kit uses.
  const panel = { x: 192, y: 170, w: 116, h: 236 };
  return {
    panel,
    shadow: 80,
    floor: 448,
    svg: [
      `<rect x="184" y="118" width="132" height="326" rx="12" fill="${look.body}"/>`,
      `<rect x="178" y="74" width="144" height="62" rx="10" fill="${look.lid}"/>`,
      ridges(178, 74, 144, 62, 10, shade(look.lid, -0.2)),
      `<rect x="184" y="414" width="132" height="30" rx="10" fill="${shade(look.body, -0.2)}"/>`,
      panelRect(panel, look.panel, 6),
      gloss(184, 118, 132, 326, 12),
    ].join(''),
  };
}

/** A tall bottle of a liquid concentrate with a measuring cap. */
export function liquidBottle(look: Look): Drawing {
  // Sits inside the coloured band drawn below, which shows as a border 10 units wide at the sides
  // and foot and 14 at the top. Moving the label means moving the band with it.
  const panel = { x: 176, y: 220, w: 148, h: 190 };
  // Mixes the body colour 35% towards white to suggest liquid seen through the wall: '#00897b'
  // becomes '#59b2a9'. A white body stays white, and then the outline, shaded 20% darker to
  // '#cccccc', is what separates the bottle from a pale background.
  const liquid = shade(look.body, 0.35);
  return {
    panel,
    shadow: 100,
    floor: 448,
    svg: [
      `<rect x="214" y="86" width="72" height="56" rx="6" fill="${look.lid}"/>`,
      ridges(214, 86, 72, 56, 8, shade(look.lid, -0.22)),
      `<path d="M222 140 H278 V156 Q334 176 334 224 V424 Q334 444 314 444 H186 Q166 444 166 424 V224 Q166 176 222 156 Z" fill="${liquid}" stroke="${shade(liquid, -0.2)}" stroke-width="2"/>`,
      `<rect x="166" y="206" width="168" height="214" fill="${look.band}"/>`,
      panelRect(panel, look.panel, 4),
      gloss(166, 150, 168, 294, 20),
    ].join(''),
  };
}

/** A single-serve ready-to-drink bottle with a waist and a wide cap. */
export function rtdBottle(look: Look): Drawing {
  // Kept to x 180 to 320 so that it fits the waist, where the outline narrows to 178 and 322 at y
  // 244. The darker sleeve behind it frames the label by 14 units at the sides and 12 above and
  // below.
  const panel = { x: 180, y: 226, w: 140, h: 168 };
  return {
    panel,
    shadow: 95,
    floor: 448,
    svg: [
      `<rect x="200" y="70" width="100" height="50" rx="8" fill="${look.lid}"/>`,
      ridges(200, 70, 100, 50, 9, shade(look.lid, -0.2)),
      `<path d="M208 118 H292 Q300 150 326 178 Q340 196 332 214 Q318 226 322 244 Q340 290 340 330 V420 Q340 444 314 444 H186 Q160 444 160 420 V330 Q160 290 178 244 Q182 226 168 214 Q160 196 174 178 Q200 150 208 118 Z" fill="${look.body}"/>`,
      `<rect x="166" y="214" width="168" height="192" rx="8" fill="${shade(look.body, -0.12)}"/>`,
      panelRect(panel, look.panel, 8),
      gloss(160, 118, 180, 326, 30),
    ].join(''),
  };
}

/** A shaker cup: clear tapered body with measure marks, snap lid and flip spout. */
export function shaker(look: Look): Drawing {
  // Centred on x 250 and narrower than the cup, whose walls lean inwards towards the foot. Its
  // lower 30 units, y 330 to 360, cover the top of the tinted contents.
  const panel = { x: 184, y: 210, w: 132, h: 150 };
  // The cup's plastic is the same in any look. The product's colour shows in the lid and in the
  // contents, which are painted at 55% opacity so that the plastic shows through.
  const clear = '#dfe8ec';
  // Four marks 40 units apart near the right wall. They are joined here but painted after the
  // contents, so the ones at y 330 and 370 stay visible over the filled part.
  const marks = [250, 290, 330, 370]
    .map(
      (y) => `<line x1="330" y1="${y}" x2="344" y2="${y}" stroke="${shade(clear, -0.35)}" stroke-width="3"/>`,
    )
    .join('');
  // The contents reuse the lower corners of the cup's path, from (330, 436) round to (170, 436),
  // so both paths must change together or the fill leaves the cup. The lid follows the cup and
  // hides its open rim at y 150.
  return {
    panel,
    shadow: 110,
    floor: 448,
    svg: [
      `<path d="M150 150 H350 L330 436 Q328 446 316 446 H184 Q172 446 170 436 Z" fill="${clear}" stroke="${shade(clear, -0.25)}" stroke-width="2"/>`,
      `<path d="M165 330 H335 L330 436 Q328 446 316 446 H184 Q172 446 170 436 Z" fill="${look.body}" fill-opacity="0.55"/>`,
      marks,
      `<rect x="140" y="112" width="220" height="44" rx="10" fill="${look.lid}"/>`,
      `<rect x="214" y="82" width="72" height="34" rx="8" fill="${shade(look.lid, -0.2)}"/>`,
      `<rect x="286" y="90" width="36" height="14" rx="6" fill="${look.lid}"/>`,
      panelRect(panel, look.panel, 10),
      gloss(150, 150, 200, 296, 10),
    ].join(''),
  };
}

/**
 * Draws a rubber bulb, a ridged collar and a glass bottle from the top down. The collar covers the
 * foot of the bulb, and the glass covers the last two units of the collar, so no gap shows at
 * either joint.
 */
export function dropper(look: Look): Drawing {
  // Takes the full width of the glass, x 168 to 332, and starts at y 262, just below the thin band
  // that ends at y 260.
  const panel = { x: 168, y: 262, w: 164, h: 150 };
  // Tinted glass is derived from the lid colour, not the body colour, which is white or pale for
  // this form in many looks. A lid of '#00838f' gives glass of '#005c64'.
  const glass = shade(look.lid, -0.3);
  return {
    panel,
    shadow: 100,
    floor: 448,
    svg: [
      `<path d="M216 92 Q216 60 250 60 Q284 60 284 92 V176 H216 Z" fill="${shade(look.lid, -0.1)}"/>`,
      `<rect x="200" y="170" width="100" height="54" rx="6" fill="${look.lid}"/>`,
      ridges(200, 170, 100, 54, 10, shade(look.lid, -0.25)),
      `<path d="M168 250 Q168 222 196 222 H304 Q332 222 332 250 V420 Q332 442 310 442 H190 Q168 442 168 420 Z" fill="${glass}"/>`,
      panelRect(panel, look.panel, 4),
      `<rect x="168" y="252" width="164" height="8" fill="${look.band}"/>`,
      gloss(168, 222, 164, 220, 20),
    ].join(''),
  };
}

/**
 * Paints the stem before the head, collar and bottle, so both of its ends are hidden and it shows
 * between y 132 and 176. The spout points right and reaches x 350 (292 + 58), while the bottle
 * ends at 332. The kit's extent for this form is therefore 168 to 350, not symmetrical about x
 * 250.
 */
export function pump(look: Look): Drawing {
  // Centred on the bottle at x 250, ignoring the spout. It ends at y 416, 4 units above the accent
  // band.
  const panel = { x: 168, y: 236, w: 164, h: 180 };
  return {
    panel,
    shadow: 100,
    floor: 448,
    svg: [
      `<rect x="240" y="120" width="20" height="64" fill="${shade(look.lid, -0.2)}"/>`,
      `<rect x="204" y="104" width="92" height="28" rx="6" fill="${look.lid}"/>`,
      `<rect x="292" y="110" width="58" height="14" rx="5" fill="${look.lid}"/>`,
      `<rect x="214" y="176" width="72" height="30" rx="6" fill="${look.lid}"/>`,
      `<path d="M168 226 Q168 200 196 200 H304 Q332 200 332 226 V418 Q332 442 308 442 H192 Q168 442 168 418 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      panelRect(panel, look.panel, 6),
      `<rect x="168" y="420" width="164" height="8" fill="${look.band}"/>`,
      gloss(168, 200, 164, 242, 24),
    ].join(''),
  };
}

/** A squeeze bottle with rounded shoulders and a flip-top cap. */
export function flipTop(look: Look): Drawing {
  // Begins at y 196, below the accent band at y 180 to 190, where the rounded shoulders have
  // already reached the full width of 184. Raising it would cover the band.
  const panel = { x: 172, y: 196, w: 156, h: 214 };
  // The thin dark line at y 100 marks the joint where the cap flips open. The body starts at y 130
  // and overlaps the cap by two units, which closes the seam between them.
  return {
    panel,
    shadow: 100,
    floor: 448,
    svg: [
      `<path d="M204 82 H296 Q304 82 304 92 V132 H196 V92 Q196 82 204 82 Z" fill="${look.lid}"/>`,
      `<rect x="196" y="100" width="108" height="4" fill="${shade(look.lid, -0.25)}"/>`,
      `<path d="M196 130 H304 Q342 138 342 184 V420 Q342 444 318 444 H182 Q158 444 158 420 V184 Q158 138 196 130 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      `<rect x="158" y="180" width="184" height="10" fill="${look.band}"/>`,
      panelRect(panel, look.panel, 8),
      gloss(158, 132, 184, 312, 28),
    ].join(''),
  };
}

/** A fine-mist spray bottle: actuator with its nozzle, collar, body. */
export function spray(look: Look): Drawing {
  // Leaves 2 units of the body visible at each side, x 174 to 326, and starts below the sloping
  // shoulders, which end at y 220.
  const panel = { x: 176, y: 232, w: 148, h: 184 };
  // The dark dot at x 230, left of centre, is the nozzle opening and must come after the actuator
  // or it would be covered. The ridges cross the collar every 8 units, from x 216 to 288, which
  // makes ten lines.
  return {
    panel,
    shadow: 95,
    floor: 448,
    svg: [
      `<path d="M222 82 Q222 66 238 66 H262 Q278 66 278 82 V130 H222 Z" fill="${look.lid}"/>`,
      `<circle cx="230" cy="88" r="4" fill="${shade(look.lid, -0.45)}"/>`,
      `<rect x="208" y="128" width="84" height="34" rx="6" fill="${shade(look.lid, -0.15)}"/>`,
      ridges(208, 128, 84, 34, 8, shade(look.lid, -0.3)),
      `<path d="M214 160 H286 Q326 176 326 220 V422 Q326 444 304 444 H196 Q174 444 174 422 V220 Q174 176 214 160 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      panelRect(panel, look.panel, 6),
      gloss(174, 160, 152, 284, 22),
    ].join(''),
  };
}

/** An aerosol can: domed top, actuator cap, seamed base. */
export function aerosol(look: Look): Drawing {
  const panel = { x: 180, y: 196, w: 140, h: 206 };
  // Bare metal for the dome and the base seam, the same in any look, so that the can reads as
  // metal whatever colour is printed on it.
  const metal = '#c7ccd1';
  // The base seam is painted over the last 8 units of the can and juts out 4 units at each side.
  // That makes it the widest part, x 168 to 332, and the source of the kit's extent.
  return {
    panel,
    shadow: 95,
    floor: 448,
    svg: [
      `<path d="M214 98 H286 Q292 98 292 106 V136 H208 V106 Q208 98 214 98 Z" fill="${look.lid}"/>`,
      `<rect x="286" y="108" width="22" height="10" rx="4" fill="${shade(look.lid, -0.3)}"/>`,
      `<path d="M172 168 Q176 136 250 134 Q324 136 328 168 Z" fill="${metal}"/>`,
      `<rect x="172" y="166" width="156" height="268" fill="${look.body}"/>`,
      `<rect x="168" y="426" width="164" height="20" rx="8" fill="${metal}"/>`,
      `<rect x="172" y="176" width="156" height="10" fill="${look.lid}"/>`,
      panelRect(panel, look.panel, 10),
      gloss(172, 166, 156, 268, 8),
    ].join(''),
  };
}

/**
 * Draws the tube upside down: the wide crimped end on top, walls closing in towards the cap it
 * stands on. The highlight repeats the body's path instead of calling gloss, because a plain
 * rectangle would spill past the slanted walls. Keep the two paths identical when reshaping the
 * tube.
 */
export function tube(look: Look): Drawing {
  // The width is set by the label's lower edge. At y 294 the walls have closed to about x 163 and
  // 337, so a label from 168 to 332 just fits; a taller one would have to be narrower.
  const panel = { x: 168, y: 116, w: 164, h: 178 };
  return {
    panel,
    shadow: 80,
    floor: 450,
    svg: [
      `<rect x="118" y="56" width="264" height="30" rx="4" fill="${shade(look.body, -0.1)}"/>`,
      ridges(118, 56, 264, 30, 10, shade(look.body, -0.22)),
      `<path d="M126 84 H374 L318 400 H182 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      `<path d="M150 300 H350 L338 366 H162 Z" fill="${look.band}"/>`,
      panelRect(panel, look.panel, 8),
      `<rect x="196" y="398" width="108" height="48" rx="10" fill="${look.lid}"/>`,
      `<rect x="196" y="398" width="108" height="10" fill="${shade(look.lid, -0.2)}"/>`,
      `<path d="M126 84 H374 L318 400 H182 Z" fill="url(#gloss)"/>`,
    ].join(''),
  };
}

/** A twist-up stick: cap over the top, dial at the foot. */
export function stick(look: Look): Drawing {
  // Fits between the cap's dark rim, which ends at y 208, and the dial that starts at y 422, with
  // 4 units of body showing at each side.
  const panel = { x: 186, y: 226, w: 128, h: 186 };
  return {
    panel,
    shadow: 85,
    floor: 448,
    svg: [
      `<path d="M182 112 Q182 66 250 66 Q318 66 318 112 V204 H182 Z" fill="${look.lid}"/>`,
      `<rect x="182" y="196" width="136" height="12" fill="${shade(look.lid, -0.2)}"/>`,
      `<rect x="182" y="206" width="136" height="222" rx="8" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      `<rect x="196" y="422" width="108" height="22" rx="6" fill="${shade(look.lid, -0.1)}"/>`,
      ridges(196, 422, 108, 22, 8, shade(look.lid, -0.3)),
      panelRect(panel, look.panel, 6),
      gloss(182, 66, 136, 378, 20),
    ].join(''),
  };
}

/** A lip balm, drawn large: a slim cylinder with its cap. */
export function lipBalm(look: Look): Drawing {
  // At 92 units this is the narrowest label area among the container drawings, so the text has the
  // least room across here.
  const panel = { x: 204, y: 214, w: 92, h: 200 };
  // The body is painted after the cap and hides its rounded lower corners, so the two read as one
  // cylinder. A single highlight runs over both, from y 70 to 444.
  return {
    panel,
    shadow: 70,
    floor: 448,
    svg: [
      `<rect x="198" y="70" width="104" height="140" rx="14" fill="${look.lid}"/>`,
      `<rect x="198" y="196" width="104" height="10" fill="${shade(look.lid, -0.2)}"/>`,
      `<rect x="198" y="204" width="104" height="240" rx="10" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      panelRect(panel, look.panel, 6),
      gloss(198, 70, 104, 374, 14),
    ].join(''),
  };
}

/** A roll-on bottle: domed cap over the ball, round shoulders. */
export function rollOn(look: Look): Drawing {
  // Starts at y 250, where the rounded shoulders are already about as wide as the body, so the
  // label's upper corners do not stick out past the outline.
  const panel = { x: 180, y: 250, w: 140, h: 166 };
  return {
    panel,
    shadow: 90,
    floor: 448,
    svg: [
      `<path d="M196 212 V150 Q196 92 250 92 Q304 92 304 150 V212 Z" fill="${look.lid}"/>`,
      `<rect x="196" y="198" width="108" height="14" fill="${shade(look.lid, -0.2)}"/>`,
      `<path d="M196 212 H304 Q336 222 336 262 V422 Q336 444 314 444 H186 Q164 444 164 422 V262 Q164 222 196 212 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      panelRect(panel, look.panel, 6),
      gloss(164, 92, 172, 352, 30),
    ].join(''),
  };
}
