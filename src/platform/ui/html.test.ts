/*
 * Pins the exact output of the two functions that turn values into HTML. Inputs that already look
 * escaped are escaped again, so the reader sees what was typed.
 */
import { describe, expect, it } from 'vitest';
import { attrs, escapeHtml } from './html';

describe('escapeHtml', () => {
  it.each([
    { input: 'Té & Café', expected: 'Té &amp; Café' },
    { input: '<script>alert(1)</script>', expected: '&lt;script&gt;alert(1)&lt;/script&gt;' },
    { input: '&amp; stays visible as typed', expected: '&amp;amp; stays visible as typed' },
    { input: '"quoted" and \'single\'', expected: '&quot;quoted&quot; and &#39;single&#39;' },
    { input: 'x" onload="evil', expected: 'x&quot; onload=&quot;evil' },
    { input: 'Português, Español, ñ, ç, 100% ', expected: 'Português, Español, ñ, ç, 100% ' },
    { input: 12, expected: '12' },
  ])('$input', ({ input, expected }) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('attrs', () => {
  it('writes values escaped and in order, bare names for true, nothing for false or absent', () => {
    // `alt: ''` and `n: 0` are falsy yet must be written, so a plain truthiness check in `attrs`
    // would fail here.
    expect(attrs({ id: 'a"b', alt: '', hidden: true, open: false, title: undefined, n: 0 })).toBe(
      ' id="a&quot;b" alt="" hidden n="0"',
    );
  });
});
