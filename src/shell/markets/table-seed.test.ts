// The market table against the seed sets its screens read: every option lists something, and every
// range in a table has an option.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MARKETS } from './table';

function categoryCounts(table: string): Map<string, number> {
  const file = resolve(import.meta.dirname, '..', '..', 'store', 'seed', `${table}.json`);
  const seed = JSON.parse(readFileSync(file, 'utf8')) as { columns: string[]; rows: string[][] };
  const at = seed.columns.indexOf('categoria');
  const counts = new Map<string, number>();
  for (const row of seed.rows) counts.set(row[at] ?? '', (counts.get(row[at] ?? '') ?? 0) + 1);
  return counts;
}

describe.each(MARKETS.map((market) => ({ market })))('$market.folder options', ({ market }) => {
  const counts = categoryCounts(market.table);

  it('list at least one product each', () => {
    for (const option of market.categories.slice(1)) {
      expect(counts.get(option.value) ?? 0, `option ${option.value}`).toBeGreaterThan(0);
    }
  });

  it('cover every range of the table', () => {
    expect([...counts.keys()].sort()).toEqual(market.categories.slice(1).map((option) => option.value));
  });
});
