/*
 * Checks the built-in seed sets as they load, and the validation they pass on the way. The real
 * set of every table is loaded first; then `seedSetOf` gets small hand-made data for one table,
 * bad ones that must throw and a matching one.
 */
import { describe, expect, it } from 'vitest';
import { builtInSeedSets, seedSetOf } from './seed-sets';
import { TABLE_NAMES } from './types';

describe('seed sets', () => {
  it.each(TABLE_NAMES)('%s loads as the seed set of its table', async (table) => {
    const set = await builtInSeedSets.load(table);
    expect(set.table).toBe(table);
    expect(set.rows.length).toBeGreaterThan(0);
    expect(builtInSeedSets.loaded(table)).toBe(set);
  });

  // Holds no `rows`: the other cases spread it and add their own, while the case without a rows
  // list uses it as it stands. The columns are in the table's insert order.
  const good = { table: 'ProductosAruba', columns: ['nombre', 'categoria', 'beneficios', 'sabores', 'foto'] };
  const row = ['Uno', '1', 'b', 's', 'f.jpg'];

  it.each([
    {
      name: 'another table',
      data: { ...good, table: 'ProductosChile', rows: [row] },
      error: /names the table/,
    },
    {
      name: 'columns out of order',
      data: { ...good, columns: ['nombre', 'categoria', 'sabores', 'beneficios', 'foto'], rows: [row] },
      error: /columns/,
    },
    { name: 'a short row', data: { ...good, rows: [row, row.slice(1)] }, error: /row 2 is not 5 texts/ },
    {
      name: 'a number among the values',
      data: { ...good, rows: [['Uno', 1, 'b', 's', 'f']] },
      error: /row 1/,
    },
    { name: 'no rows list', data: { ...good }, error: /rows/ },
    { name: 'no object', data: null, error: /not an object/ },
  ])('is refused at load with $name', ({ data, error }) => {
    expect(() => seedSetOf('ProductosAruba', data)).toThrow(error);
  });

  it('takes a set whose table and columns match', () => {
    expect(seedSetOf('ProductosAruba', { ...good, rows: [row] }).rows).toEqual([row]);
  });
});
