/**
 * What every container drawing shares: the drawing's shape, and small SVG pieces (gloss, ridges,
 * the label panel). Drawings use a 500 x 500 design space; the pack shot scales it to any size.
 */

export interface Panel {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Drawing {
  /** The container and its label panel, under the label's text. */
  svg: string;
  /** What stands in front of the label's text (a sachet before its carton, a kit's pieces). */
  front?: string;
  /** Where the brand mark, the name and the size go. */
  panel: Panel;
  /** Half-width of the shadow under the container. */
  shadow: number;
  /** Where the container stands: the shadow's centre line. */
  floor: number;
}

/** A soft vertical highlight over a body (the gradient `gloss` is defined by the scene). */
export function gloss(x: number, y: number, w: number, h: number, rx = 0): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="url(#gloss)"/>`;
}

export function panelRect(p: Panel, fill: string, rx = 10): string {
  return `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${rx}" fill="${fill}"/>`;
}

/** Vertical grip lines of a lid. */
export function ridges(x: number, y: number, w: number, h: number, step: number, colour: string): string {
  const lines: string[] = [];
  for (let lx = x + step; lx < x + w; lx += step) {
    lines.push(
      `<line x1="${lx}" y1="${y + 4}" x2="${lx}" y2="${y + h - 4}" stroke="${colour}" stroke-width="2"/>`,
    );
  }
  return lines.join('');
}

/** A crimped seal: a zigzag edge along a horizontal line from x1 to x2. */
export function crimp(x1: number, x2: number, y: number, depth: number, colour: string): string {
  const points: string[] = [`${x1},${y}`];
  const step = 8;
  for (let x = x1, up = true; x <= x2; x += step / 2, up = !up) points.push(`${x},${y + (up ? 0 : depth)}`);
  points.push(`${x2},${y}`);
  return `<polyline points="${points.join(' ')}" fill="none" stroke="${colour}" stroke-width="2"/>`;
}

/** Moves and scales a drawing in design space: (x, y) is where its origin lands. */
export function place(svg: string, x: number, y: number, scale: number, rotate = 0): string {
  const turn = rotate === 0 ? '' : ` rotate(${rotate})`;
  return `<g transform="translate(${x} ${y}) scale(${scale})${turn}">${svg}</g>`;
}
