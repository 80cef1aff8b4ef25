// Product detail: the detail operations of the application object.
import type { ScreenContext, UrlVars } from '../app/types';
import { endBusy } from '../platform/ui/page/busy';
import type { SwatchLetter } from '../platform/ui/swatch';
import { isTableName, type ProductRow, type StoreError } from '../store/types';
import { detailQuery, idArgument, swatchForCategory } from './detail-rules';
import { showPhotoAndName, showSections, showUnfilled, themeHeadings } from './detail-view';
import { parseUrlVars } from './url-vars';

export { setTheme } from './detail-view';

/**
 * Reads the product that the address names from `tabla` and fills the screen with it. The screen
 * is shown once the read has answered, filled or not, or failed.
 */
export function obtenerProducto({ app, log }: ScreenContext, tabla: string): void {
  log('Dentro de obtenerProductos');
  if (!isTableName(tabla)) {
    log(`obtenerProducto: refused the table name ${JSON.stringify(String(tabla))}`);
    endBusy();
    return;
  }
  // A failure shows the screen, unfilled, before its alert.
  const failed = (err: StoreError) => {
    showUnfilled();
    endBusy();
    app.error(err);
  };
  app.transaction((tx) => {
    const id = idArgument(app.getUrlVars().values.get('id'));
    tx.executeSql(
      detailQuery(tabla),
      [id],
      (_tx, result) => {
        if (result.rows.length > 0) {
          const row = result.rows.item(0);
          log(`Valor de categoria ${row.categoria}`);
          // Swatch first, then every text, in this one callback: the user sees both together.
          app.changeGlobalTheme(swatchForCategory(row.categoria));
          app.agregarTexto(row as unknown as ProductRow);
        } else {
          showUnfilled();
        }
        endBusy();
      },
      (_tx, err) => failed(err),
    );
  }, failed);
}

export function getUrlVars({ log }: ScreenContext): UrlVars {
  log('Dentro de getUrlVars');
  return parseUrlVars(window.location.href);
}

/** Photo, name, then each kind of section in order with the hide rule. */
export function agregarTexto({ log }: ScreenContext, item: ProductRow): void {
  showPhotoAndName(item.foto, item.nombre);
  showSections(item as unknown as Record<string, unknown>);
  log(` Valor de ingrediente ${item.ingrediente}`);
}

export function changeGlobalTheme(_screen: ScreenContext, theme: SwatchLetter): void {
  themeHeadings(theme);
}
