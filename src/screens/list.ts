// Product list and its category filter: the list operations of the application object.
import type { ScreenContext } from '../app/types';
import { endBusy } from '../platform/ui/page/busy';
import type { SQLResultSet } from '../platform/websql/types';
import type { StoreError } from '../store/types';
import { type ListRow, listQuery, listRowOf } from './list-rules';
import { showEntries } from './list-view';

/** Reads the selector's chosen category and loads the list with it. */
export function getData({ app }: ScreenContext, tabla: string, dropdown: HTMLSelectElement): void {
  const chosen = dropdown.options[dropdown.selectedIndex];
  app.cargarProductos(tabla, chosen ? chosen.value : dropdown.value);
}

/** The four columns of every row, in row order. */
export function rowsOf(result: SQLResultSet): ListRow[] {
  const rows: ListRow[] = [];
  for (let i = 0; i < result.rows.length; i += 1) rows.push(listRowOf(result.rows.item(i)));
  return rows;
}

/**
 * Fills the list `items` from `tabla`, narrowed to `categoria` unless it stands for all. The screen
 * is shown once the read has answered or failed.
 */
export function cargarProductos(
  { app, log }: ScreenContext,
  tabla: string,
  categoria: string | number,
): void {
  log('*************En cargarProductos');
  const query = listQuery(tabla, categoria);
  if (!query) {
    log(`cargarProductos: refused the table name ${JSON.stringify(String(tabla))}`);
    endBusy();
    return;
  }
  // A failure shows the screen before its alert.
  const failed = (err: StoreError) => {
    endBusy();
    app.error(err);
  };
  app.transaction((tx) => {
    tx.executeSql(
      query.sql,
      query.args,
      (_tx, result) => {
        // No rows: the list keeps what it showed.
        if (result.rows.length > 0) showEntries(rowsOf(result));
        endBusy();
      },
      (_tx, err) => failed(err),
    );
  }, failed);
}
