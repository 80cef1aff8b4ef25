/**
 * The containers of the pack shots, drawn as SVG on a 500 x 500 canvas. Each returns its shapes
 * and the panel where the brand mark and the product name go.
 */
import type { Container, Look } from './looks';
import { shade } from './looks';

export interface Panel {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Drawing {
  svg: string;
  panel: Panel;
  /** Half-width of the shadow under the container. */
  shadow: number;
  /** Where the container stands: the shadow's centre line. */
  floor: number;
}

/** A soft vertical highlight over a container's body, clipped to a rectangle. */
function gloss(x: number, y: number, w: number, h: number, rx = 0): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="url(#gloss)"/>`;
}

function panelRect(p: Panel, look: Look, rx = 10): string {
  return `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${rx}" fill="${look.panel}"/>`;
}

function ridges(x: number, y: number, w: number, h: number, step: number, colour: string): string {
  const lines: string[] = [];
  for (let lx = x + step; lx < x + w; lx += step) {
    lines.push(
      `<line x1="${lx}" y1="${y + 4}" x2="${lx}" y2="${y + h - 4}" stroke="${colour}" stroke-width="2"/>`,
    );
  }
  return lines.join('');
}

const tub = (look: Look): Drawing => {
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
};

const bottle = (look: Look): Drawing => {
  const panel = { x: 160, y: 228, w: 180, h: 176 };
  return {
    panel,
    shadow: 110,
    floor: 448,
    svg: [
      `<rect x="205" y="132" width="90" height="30" fill="${shade(look.body, -0.08)}"/>`,
      `<path d="M160 196 Q160 160 204 158 H296 Q340 160 340 196 V418 Q340 442 316 442 H184 Q160 442 160 418 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      `<rect x="160" y="218" width="180" height="196" fill="${look.band}"/>`,
      panelRect(panel, look, 0),
      `<rect x="186" y="74" width="128" height="66" rx="10" fill="${look.lid}"/>`,
      ridges(186, 74, 128, 66, 12, shade(look.lid, -0.2)),
      gloss(160, 160, 180, 280, 24),
    ].join(''),
  };
};

const dropper = (look: Look): Drawing => {
  const panel = { x: 168, y: 262, w: 164, h: 150 };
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
      panelRect(panel, look, 4),
      `<rect x="168" y="252" width="164" height="8" fill="${look.band}"/>`,
      gloss(168, 222, 164, 220, 20),
    ].join(''),
  };
};

const pump = (look: Look): Drawing => {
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
      panelRect(panel, look, 6),
      `<rect x="168" y="420" width="164" height="8" fill="${look.band}"/>`,
      gloss(168, 200, 164, 242, 24),
    ].join(''),
  };
};

const can = (look: Look): Drawing => {
  const panel = { x: 180, y: 178, w: 140, h: 208 };
  const metal = '#c7ccd1';
  return {
    panel,
    shadow: 95,
    floor: 448,
    svg: [
      `<rect x="168" y="96" width="164" height="346" rx="18" fill="${look.body}"/>`,
      `<rect x="168" y="96" width="164" height="24" rx="10" fill="${metal}"/>`,
      `<rect x="168" y="418" width="164" height="24" rx="10" fill="${metal}"/>`,
      `<rect x="168" y="140" width="164" height="10" fill="${look.lid}"/>`,
      `<rect x="168" y="396" width="164" height="10" fill="${look.lid}"/>`,
      panelRect(panel, look, 12),
      gloss(168, 96, 164, 346, 18),
    ].join(''),
  };
};

const pouch = (look: Look): Drawing => {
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
      panelRect(panel, look, 14),
      gloss(136, 92, 228, 350, 8),
    ].join(''),
  };
};

const tube = (look: Look): Drawing => {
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
      panelRect(panel, look, 8),
      `<rect x="196" y="398" width="108" height="48" rx="10" fill="${look.lid}"/>`,
      `<rect x="196" y="398" width="108" height="10" fill="${shade(look.lid, -0.2)}"/>`,
      `<path d="M126 84 H374 L318 400 H182 Z" fill="url(#gloss)"/>`,
    ].join(''),
  };
};

const jar = (look: Look): Drawing => {
  const panel = { x: 132, y: 262, w: 236, h: 150 };
  return {
    panel,
    shadow: 140,
    floor: 446,
    svg: [
      `<path d="M118 240 H382 V402 Q382 440 344 440 H156 Q118 440 118 402 Z" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      panelRect(panel, look, 8),
      `<rect x="106" y="178" width="288" height="70" rx="16" fill="${look.lid}"/>`,
      `<rect x="106" y="178" width="288" height="16" rx="8" fill="${shade(look.lid, 0.25)}"/>`,
      `<rect x="106" y="232" width="288" height="8" fill="${shade(look.lid, -0.2)}"/>`,
      gloss(118, 240, 264, 200, 30),
    ].join(''),
  };
};

const stick = (look: Look): Drawing => {
  const panel = { x: 186, y: 226, w: 128, h: 196 };
  return {
    panel,
    shadow: 85,
    floor: 448,
    svg: [
      `<path d="M182 112 Q182 66 250 66 Q318 66 318 112 V204 H182 Z" fill="${look.lid}"/>`,
      `<rect x="182" y="196" width="136" height="12" fill="${shade(look.lid, -0.2)}"/>`,
      `<rect x="182" y="206" width="136" height="236" rx="8" fill="${look.body}" stroke="${shade(look.body, -0.14)}" stroke-width="2"/>`,
      panelRect(panel, look, 6),
      gloss(182, 66, 136, 376, 20),
    ].join(''),
  };
};

const box = (look: Look): Drawing => {
  const panel = { x: 134, y: 196, w: 212, h: 226 };
  return {
    panel,
    shadow: 150,
    floor: 446,
    svg: [
      `<path d="M118 148 L160 110 H402 L360 148 Z" fill="${shade(look.body, 0.25)}"/>`,
      `<path d="M360 148 L402 110 V402 L360 440 Z" fill="${shade(look.body, -0.25)}"/>`,
      `<rect x="118" y="148" width="242" height="292" fill="${look.body}"/>`,
      `<rect x="118" y="162" width="242" height="18" fill="${look.lid}"/>`,
      panelRect(panel, look, 8),
      `<rect x="118" y="148" width="242" height="292" fill="url(#gloss)"/>`,
    ].join(''),
  };
};

const bar = (look: Look): Drawing => {
  const panel = { x: 104, y: 192, w: 292, h: 140 };
  const zigzag = (x: number, dir: number) => {
    const points: string[] = [];
    for (let y = 170; y <= 350; y += 15) points.push(`${x + dir * ((y / 15) % 2 === 0 ? 0 : 14)},${y}`);
    return points.join(' ');
  };
  return {
    panel,
    shadow: 200,
    floor: 372,
    svg: [
      `<polygon points="${zigzag(56, 1)} 82,350 82,170" fill="${look.lid}"/>`,
      `<polygon points="${zigzag(444, -1)} 418,350 418,170" fill="${look.lid}"/>`,
      `<rect x="78" y="170" width="344" height="180" rx="6" fill="${look.body}"/>`,
      panelRect(panel, look, 10),
      gloss(78, 170, 344, 180, 6),
    ].join(''),
  };
};

const DRAW: Record<Container, (look: Look) => Drawing> = {
  tub,
  bottle,
  dropper,
  pump,
  can,
  pouch,
  tube,
  jar,
  stick,
  box,
  bar,
};

export function drawContainer(look: Look): Drawing {
  return DRAW[look.container](look);
}
