import type { QuerySuccess } from './connection';
import type { SQLResultSet } from './types';

/** The classic result set over one statement's rows; `rows.item(i)` hands back a plain object. */
export function resultSet(result: QuerySuccess): SQLResultSet {
  const { rows } = result;
  return {
    insertId: result.insertId,
    rowsAffected: result.rowsAffected,
    rows: {
      length: rows.length,
      item(index: number) {
        const row = rows[index];
        if (row === undefined)
          throw new RangeError(`rows.item: index ${index} is outside 0..${rows.length - 1}`);
        return row;
      },
    },
  };
}
