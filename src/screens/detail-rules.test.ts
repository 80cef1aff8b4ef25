/*
 * Pins the exact edges of three pure rules of the detail screen, each as a table of independent
 * cases that need neither a page nor a store.
 */
import { describe, expect, it } from 'vitest';
import { hidesSection, idArgument, swatchForCategory } from './detail-rules';

describe('swatchForCategory', () => {
  // Categories are compared as text: the number 1 becomes "1" and gives a, while "01" is not
  // reduced to a number and falls to d, as a missing value does.
  it.each([
    ['1', 'a'],
    [1, 'a'],
    ['2', 'b'],
    [2, 'b'],
    ['3', 'c'],
    ['4', 'd'],
    ['5', 'd'],
    ['6', 'd'],
    ['7', 'd'],
    ['01', 'd'],
    ['', 'd'],
    [null, 'd'],
    [undefined, 'd'],
  ])('category %j gives swatch %s', (categoria, letter) => {
    expect(swatchForCategory(categoria)).toBe(letter);
  });
});

describe('hidesSection', () => {
  // "N/A" is matched before trimming, so a space on either side keeps the section shown. The
  // number 0 is shown as well, because its text "0" is not blank.
  it.each([
    { value: undefined, hidden: true, why: 'absent column' },
    { value: null, hidden: true, why: 'no value' },
    { value: 'N/A', hidden: true, why: 'exactly N/A' },
    { value: '', hidden: true, why: 'empty' },
    { value: ' ', hidden: true, why: 'a single space' },
    { value: '\t\r\n ', hidden: true, why: 'tabs and line breaks' },
    { value: '\u00a0', hidden: true, why: 'no-break space' },
    { value: '\u2003\u3000\u2028\ufeff\u202f', hidden: true, why: 'other Unicode white space' },
    { value: ' N/A', hidden: false, why: 'N/A after a space' },
    { value: 'N/A ', hidden: false, why: 'N/A before a space' },
    { value: 'n/a', hidden: false, why: 'N/A in other case' },
    { value: '\u200b', hidden: false, why: 'zero-width space is no white space' },
    { value: 'Vainilla', hidden: false, why: 'a text' },
    { value: 0, hidden: false, why: 'a number' },
  ])('$why: hidden $hidden', ({ value, hidden }) => {
    expect(hidesSection(value)).toBe(hidden);
  });
});

describe('idArgument', () => {
  // An accepted id is bound unchanged, so "0012" keeps its zeros and becomes 12 only in the
  // statement's cast. Nothing is decoded here: "%31" is refused, and so are digits outside 0 to 9.
  it.each([
    ['12', '12'],
    ['0012', '0012'],
    ['0', '0'],
    [undefined, null],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['12abc', null],
    ['1e1', null],
    ['12.0', null],
    ['-1', null],
    ['+1', null],
    ['%31', null],
    ['1#top', null],
    ['١٢', null],
  ])('id %j binds %j', (value, bound) => {
    expect(idArgument(value)).toBe(bound);
  });
});
