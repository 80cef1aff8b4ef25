/*
 * Checks that renderPackShot and encode give identical bytes for identical input, and that
 * drawings cover enough of the picture. Each test builds its subject with shot and renders it at
 * PX; the drawing tests then measure the raw RGB buffer with inkRows.
 */
import { describe, expect, it } from 'vitest';
import { DRAWN_FORMS } from './containers';
import type { FormEntry } from './forms';
import { lookOf } from './looks';
import { encode, renderPackShot } from './pack-shot';

const FORMS = DRAWN_FORMS;

function shot(entry: FormEntry) {
  return {
    name: 'Protein Crunch Chips',
    entry,
    look: lookOf('shake', entry.form, 'Protein Crunch Chips', 'Chips.jpg'),
    variant: 'Dry skin',
  };
}

const PX = 120;

/** Rows of pixels that are not white: how much of the picture a drawing covers. */
function inkRows(pixels: Buffer): number {
  let rows = 0;
  for (let y = 0; y < PX; y += 1) {
    const row = pixels.subarray(y * PX * 3, (y + 1) * PX * 3);
    // One channel below 200 is enough to count the row. The pack's faint floor shadow, 9% black on
    // white, stays near 232 and so does not count by itself.
    if (row.some((v) => v < 200)) rows += 1;
  }
  return rows;
}

describe('pack shots', () => {
  it.each(FORMS)('draws a %s the same, byte for byte, every time', async (form) => {
    const entry: FormEntry = { form, size: '750 g', flavour: 'Sea Salt' };
    // Both renders run at the same time, so state leaking between calls could also show up as a
    // difference.
    const [a, b] = await Promise.all([renderPackShot(shot(entry), PX), renderPackShot(shot(entry), PX)]);
    expect(a.length).toBe(PX * PX * 3);
    expect(a.equals(b)).toBe(true);
    expect(inkRows(a)).toBeGreaterThan(PX / 3);
  });

  it('draws a kit with every kind of piece in front of its carton', async () => {
    const entry: FormEntry = { form: 'kit', pieces: [...FORMS, 'guide', 'scoop'] };
    const pixels = await renderPackShot(shot(entry), PX);
    expect(inkRows(pixels)).toBeGreaterThan(PX / 2);
  });

  // Both calls share one pixel buffer, so a difference can only come from the encoder.
  it.each(['jpg', 'png'] as const)('encodes the same pixels to the same %s bytes', async (format) => {
    const pixels = await renderPackShot(shot({ form: 'tub' }), PX);
    const quality = { jpeg: 70, colours: 64 };
    const [a, b] = await Promise.all([
      encode(pixels, PX, format, quality),
      encode(pixels, PX, format, quality),
    ]);
    expect(a.equals(b)).toBe(true);
  });
});
