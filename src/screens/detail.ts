// Product detail: the detail operations of the application object.
import { debugLog } from '../platform/log';
import type { Brivana, ProductRow, SwatchLetter, UrlVars } from '../store/types';
import { isTableName } from '../store/types';
import { detailQuery, idArgument, swatchForCategory } from './detail-rules';
import { showPhotoAndName, showSections, themeHeadings } from './detail-view';
import { parseUrlVars } from './url-vars';

export { setTheme } from './detail-view';

/** Reads the product that the address names from `tabla` and fills the screen with it. */
export function obtenerProducto(app: Brivana, tabla: string): void {
  debugLog('Dentro de obtenerProductos');
  if (!isTableName(tabla)) {
    debugLog(`obtenerProducto: refused the table name ${JSON.stringify(String(tabla))}`);
    return;
  }
  app.transaction(
    (tx) => {
      const id = idArgument(app.getUrlVars().values.get('id'));
      tx.executeSql(
        detailQuery(tabla),
        [id],
        (_tx, result) => {
          if (result.rows.length === 0) return;
          const row = result.rows.item(0);
          debugLog(`Valor de categoria ${row.categoria}`);
          // Swatch first, then every text, in this one callback: the user sees both together.
          app.changeGlobalTheme(swatchForCategory(row.categoria));
          app.agregarTexto(row as unknown as ProductRow);
        },
        (_tx, err) => {
          app.error(err);
        },
      );
    },
    (err) => app.error(err),
  );
}

export function getUrlVars(_app: Brivana): UrlVars {
  debugLog('Dentro de getUrlVars');
  return parseUrlVars(window.location.href);
}

/** Photo, name, then each kind of section in order with the hide rule. */
export function agregarTexto(_app: Brivana, item: ProductRow): void {
  showPhotoAndName(item.foto, item.nombre);
  showSections(item as unknown as Record<string, unknown>);
  debugLog(` Valor de ingrediente ${item.ingrediente}`);
}

export function changeGlobalTheme(_app: Brivana, theme: SwatchLetter): void {
  themeHeadings(theme);
}
