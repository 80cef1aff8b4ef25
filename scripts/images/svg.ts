/** Escaping for the two markups the images are drawn in: SVG (XML) and Pango text markup. */

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Escapes text for SVG and Pango markup alike (both are XML). */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** The brand's leaf, drawn in a 24 x 24 box at (x, y). */
export function leaf(x: number, y: number, size: number, fill: string): string {
  const k = size / 24;
  return [
    `<g transform="translate(${x} ${y}) scale(${k})">`,
    `<path d="M3 21 C2 10 9 3 22 2 C23 15 15 22 3 21 Z" fill="${fill}"/>`,
    '<path d="M4 20 C9 14 13 10 18 6" stroke="#ffffff" stroke-width="1.6" fill="none" stroke-linecap="round"/>',
    '</g>',
  ].join('');
}
