/*
 * Checks the hand-written UTF-8 encoder byte for byte against the platform's TextEncoder, for
 * characters of one to four bytes and for unpaired surrogates.
 */
import { describe, expect, it } from 'vitest';
import { writeUtf8 } from './statements';

describe('writeUtf8', () => {
  it.each([
    ['plain ASCII', "Women's Choice"],
    ['the empty text', ''],
    ['two-byte letters', 'Nutrição, Descripción, Português'],
    ['three-byte signs', 'Daybreak™ – 600 mL € ﬁ'],
    ['a character outside the BMP', 'verde 🌿 hoja'],
    ['a lone high surrogate', 'a\ud83cb'],
    ['a lone low surrogate at the end', 'a\udf3f'],
    ['surrogates in the wrong order', '\udf3f\ud83c'],
  ])('writes %s exactly as TextEncoder does', (_name, text) => {
    // The 0xaa filler shows stray writes: output starts at 4, so byte 3 and the byte after the
    // last one written must keep it.
    const heap = new Uint8Array(text.length * 3 + 8).fill(0xaa);
    const written = writeUtf8(text, heap, 4);
    const expected = new TextEncoder().encode(text);
    expect(Array.from(heap.subarray(4, 4 + written))).toEqual(Array.from(expected));
    expect(heap[3]).toBe(0xaa);
    expect(heap[4 + written]).toBe(0xaa);
  });
});
