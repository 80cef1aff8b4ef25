/*
 * Pins down how an address is cut into names and values, odd inputs included. `names` keeps each
 * piece in order, repeats too, while `values` holds one entry per name.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlVars } from './url-vars';

const BASE = 'http://localhost/brasilPortugues/productoDetalles.html';

describe('parseUrlVars', () => {
  // Only the first "?" starts the query, and only the text between a piece's first and second "="
  // is its value: "x=1?id=2" gives x the value "1?id". A piece without "=" has the value
  // undefined, unlike "id=", which has an empty one.
  it.each([
    { address: `${BASE}?id=12`, names: ['id'], values: [['id', '12']] },
    { address: `${BASE}?id=3&id=7`, names: ['id', 'id'], values: [['id', '7']] },
    {
      address: `${BASE}?a=1&id=5&b=2`,
      names: ['a', 'id', 'b'],
      values: [
        ['a', '1'],
        ['id', '5'],
        ['b', '2'],
      ],
    },
    { address: `${BASE}?id=5=9`, names: ['id'], values: [['id', '5']] },
    { address: `${BASE}?id=%31`, names: ['id'], values: [['id', '%31']] },
    { address: `${BASE}?q=a+b`, names: ['q'], values: [['q', 'a+b']] },
    { address: `${BASE}?id=5#top`, names: ['id'], values: [['id', '5#top']] },
    {
      address: `${BASE}?flag&id=`,
      names: ['flag', 'id'],
      values: [
        ['flag', undefined],
        ['id', ''],
      ],
    },
    {
      address: `${BASE}?&id=4&`,
      names: ['', 'id', ''],
      values: [
        ['', undefined],
        ['id', '4'],
      ],
    },
    { address: `${BASE}?x=1?id=2`, names: ['x'], values: [['x', '1?id']] },
    { address: `${BASE}?__proto__=1`, names: ['__proto__'], values: [['__proto__', '1']] },
  ])('reads $address', ({ address, names, values }) => {
    const vars = parseUrlVars(address);
    expect(vars.names).toEqual(names);
    expect([...vars.values.entries()]).toEqual(values);
  });

  it('takes the whole address as the one piece when there is no "?"', () => {
    // The "=" still splits the piece, so the name is everything before it, address included.
    const vars = parseUrlVars(`${BASE}#id=2`);
    expect(vars.names).toEqual([`${BASE}#id`]);
    expect(vars.values.get('id')).toBeUndefined();
  });
});
