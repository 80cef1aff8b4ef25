// Runs a list search through the screen's transaction wrapper, the way the list loader runs its
// statement, and hands the rows over; it writes none of the list hooks' lines.
import type { Brivana } from '../app/types';
import { rowsOf } from './list';
import type { ListRow } from './list-rules';
import { searchQuery } from './search-query';

export interface SearchRequest {
  tabla: string;
  categoria: string | number;
  words: readonly string[];
  /** The columns searched beside the name. */
  texts: readonly string[];
}

/** A failing statement is reported once, through the screen's error reporter, as the list's is. */
export function runSearch(app: Brivana, request: SearchRequest, onRows: (rows: ListRow[]) => void): void {
  const { sql, args } = searchQuery(request.tabla, request.categoria, request.words, request.texts);
  app.transaction(
    (tx) => {
      tx.executeSql(
        sql,
        args,
        (_tx, result) => onRows(rowsOf(result)),
        (_tx, err) => {
          app.error(err);
        },
      );
    },
    (err) => app.error(err),
  );
}
