/**
 * Contact sheets for review: every photo of a seed set in row order, small, with its id and name,
 * so that a reviewer sees at a glance that each container fits its product.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OverlayOptions } from 'sharp';
import sharp from 'sharp';
import type { TableName } from '../../src/store/types';
import { PHOTO_PREFIX, UNNAMED } from './plan';
import { escapeXml } from './svg';

const COLUMNS = 8;
/** At most this many rows of photos on one sheet; a set that needs more is split evenly. */
const ROWS = 8;
/**
 * Sizes are in pixels. A tile takes CELL across and CELL + CAPTION down, 160 by 194, with the
 * caption strip under the photo.
 */
const CELL = 160;
const CAPTION = 34;
const HEADER = 30;
const MARGIN = 8;

interface Tile {
  caption: string;
  file: string;
}

function tilesOf(seedDir: string, table: TableName): Tile[] {
  const set = JSON.parse(readFileSync(join(seedDir, `${table}.json`), 'utf8')) as {
    columns: string[];
    rows: string[][];
  };
  // A column the set lacks gives −1; no row has an element there, so the caption or file name
  // falls back to empty text.
  const [n, f] = ['nombre', 'foto'].map((c) => set.columns.indexOf(c));
  // The prefix is cut off by its length alone, without testing that it is there. What remains must
  // equal a key of the drawn map for the photo to appear.
  const tiles = set.rows.map((row, i) => ({
    caption: `${i + 1} · ${(row[n ?? -1] ?? '').trim()}`,
    file: (row[f ?? -1] ?? '').slice(PHOTO_PREFIX.length),
  }));
  // Photos that belong to no row come after all rows, so the numbers in the row captions stay
  // equal to the row ids.
  for (const u of UNNAMED.filter((x) => x.table === table)) {
    tiles.push({ caption: `no row · ${u.name}`, file: u.file });
  }
  return tiles;
}

async function caption(text: string): Promise<Buffer> {
  // Cut to 63 characters plus the ellipsis before escaping; cutting afterwards could split an
  // entity and break the markup.
  const shown = text.length > 64 ? `${text.slice(0, 63)}…` : text;
  return sharp({
    text: {
      text: `<span font="DejaVu Sans Condensed 9" foreground="#333333">${escapeXml(shown)}</span>`,
      width: CELL - 6,
      dpi: 72,
      rgba: true,
      wrap: 'word',
      align: 'centre',
    },
  })
    .png()
    .toBuffer();
}

async function sheet(title: string, tiles: readonly Tile[], drawn: ReadonlyMap<string, Buffer>, px: number) {
  const rows = Math.ceil(tiles.length / COLUMNS);
  const width = MARGIN * 2 + COLUMNS * CELL;
  // A full sheet of 64 tiles is 30 + 8 + 8 × 194 = 1590 pixels high; a shorter one shrinks by
  // whole rows.
  const height = HEADER + MARGIN + rows * (CELL + CAPTION);
  const layers: OverlayOptions[] = [
    {
      input: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${HEADER}"><text x="${MARGIN}" y="21" font-family="DejaVu Sans" font-weight="bold" font-size="15" fill="#1b5e20">${escapeXml(title)}</text></svg>`,
      ),
      left: 0,
      top: 0,
    },
  ];
  for (const [i, tile] of tiles.entries()) {
    const pixels = drawn.get(tile.file);
    // Fills rows from left to right: tile index 9 stands in the second column of the second row,
    // at left 8 + 160 = 168 and top 30 + 194 = 224.
    const left = MARGIN + (i % COLUMNS) * CELL;
    const top = HEADER + Math.floor(i / COLUMNS) * (CELL + CAPTION);
    // A file without drawn pixels leaves its square white but keeps its caption, so the gap can be
    // identified.
    if (pixels) {
      // Raw pixels carry no header, so the size and the three channels must be given and must
      // match the buffer: px × px × 3 bytes.
      const image = await sharp(pixels, { raw: { width: px, height: px, channels: 3 } })
        .resize(CELL - 8, CELL - 8)
        .png()
        .toBuffer();
      layers.push({ input: image, left: left + 4, top: top + 4 });
    }
    layers.push({ input: await caption(tile.caption), left: left + 3, top: top + CELL });
  }
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .composite(layers)
    .png({ palette: true, colours: 256, compressionLevel: 9, effort: 10, dither: 0.4 })
    .toBuffer();
}

/** The sheets of every set, by file name (contact-<Table>-<n>.png). */
export async function contactSheets(
  seedDir: string,
  tables: readonly TableName[],
  drawn: ReadonlyMap<string, Buffer>,
  px: number,
): Promise<Map<string, Buffer>> {
  const sheets = new Map<string, Buffer>();
  const perSheet = COLUMNS * ROWS;
  for (const table of tables) {
    const tiles = tilesOf(seedDir, table);
    const count = Math.ceil(tiles.length / perSheet);
    // Spreads the tiles evenly in whole rows: 70 tiles need two sheets, 70 / 2 / 8 rounds up to 5
    // rows, so they hold 40 and 30 instead of 64 and 6. A set without tiles has a count of 0, and
    // the loop makes no sheet.
    const size = Math.ceil(tiles.length / count / COLUMNS) * COLUMNS;
    for (let k = 0; k < count; k += 1) {
      const part = tiles.slice(k * size, (k + 1) * size);
      const title = `${table} · photos ${k * size + 1}–${k * size + part.length} of ${tiles.length}`;
      sheets.set(`contact-${table}-${k + 1}.png`, await sheet(title, part, drawn, px));
    }
  }
  return sheets;
}
