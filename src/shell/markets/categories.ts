// The category selector's options of each table: "all" in the market's words, then the table's
// ranges with their labels (`category-labels.json`, which the catalogue tools read too).
import type { TableName } from '../../store/types';
import CATEGORY_LABELS from './category-labels.json' with { type: 'json' };
import type { CategoryOption } from './types';

type LabelsFile = Record<TableName, Record<string, string>>;

/** Option "0" first, then the table's category codes in ascending order with their range labels. */
export function categoriesOf(table: TableName, allLabel: string): CategoryOption[] {
  const ranges = (CATEGORY_LABELS as Partial<LabelsFile>)[table] ?? {};
  const codes = Object.keys(ranges).sort((a, b) => Number(a) - Number(b));
  return [
    { value: '0', label: allLabel },
    ...codes.map((code) => ({ value: code, label: ranges[code] ?? code })),
  ];
}
