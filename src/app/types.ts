/**
 * The application object and what it is made of: the collaborators a page's entry hands it, and
 * the screen operations it carries on the screens' behalf.
 */
import type { SwatchLetter } from '../platform/ui/swatch';
import type {
  Database,
  SQLTransactionCallback,
  SQLTransactionErrorCallback,
  SQLVoidCallback,
} from '../platform/websql/types';
import type { ProductRow, StoreError } from '../store/types';

/** Writes one line to the debug log. */
export type Log = (line: string) => void;

/** The query of a screen's address: names in order, each with its value or none. */
export interface UrlVars {
  names: string[];
  /** A Map, so that names such as "__proto__" are plain keys. */
  values: Map<string, string | undefined>;
}

/**
 * The application object: one per screen, reachable as `window.Brivana` from the screen's hooks.
 * Members in this order; the store members are its own, the screen members call the screen
 * operations it was made with.
 */
export interface Brivana {
  init(): void;
  connection: Database | null;
  openDatabase(): void;
  cargarProductos(tabla: string, categoria: string | number): void;
  transaction(fn: SQLTransactionCallback, err?: SQLTransactionErrorCallback, suc?: SQLVoidCallback): void;
  obtenerProducto(tabla: string): void;
  getUrlVars(): UrlVars;
  agregarTexto(item: ProductRow): void;
  changeGlobalTheme(theme: SwatchLetter): void;
  error(err: StoreError): void;
  getData(tabla: string, dropdown: HTMLSelectElement): void;
}

/** What a screen operation works with: the screen's object and the debug log it was given. */
export interface ScreenContext {
  app: Brivana;
  log: Log;
}

/** The list and detail screens' operations, each handed the screen's context first. */
export interface ScreenOperations {
  cargarProductos(screen: ScreenContext, tabla: string, categoria: string | number): void;
  getData(screen: ScreenContext, tabla: string, dropdown: HTMLSelectElement): void;
  obtenerProducto(screen: ScreenContext, tabla: string): void;
  getUrlVars(screen: ScreenContext): UrlVars;
  agregarTexto(screen: ScreenContext, item: ProductRow): void;
  changeGlobalTheme(screen: ScreenContext, theme: SwatchLetter): void;
}
