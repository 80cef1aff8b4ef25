/**
 * Shapes that the store layer, the application object and the screens agree on.
 * The Web SQL-shaped interfaces mirror the classic Web SQL Database API, which is the surface
 * `src/platform/sql-store.ts` provides over SQLite.
 */

/** The seven catalogue tables; nothing else ever reaches SQL text as a table name. */
export const TABLE_NAMES = [
  'ProductosVnz',
  'ProductosUsa',
  'ProductosUsaEspanol',
  'ProductosBrasil',
  'ProductosCa',
  'ProductosChile',
  'ProductosAruba',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

export function isTableName(name: unknown): name is TableName {
  return typeof name === 'string' && (TABLE_NAMES as readonly string[]).includes(name);
}

/** A store failure as error callbacks receive it. */
export interface StoreError {
  code: number;
  message: string;
}

/** A value as SQLite hands it back: its own types, never coerced. */
export type SqlValue = string | number | null | Uint8Array;

/** One catalogue row as a screen reads it; a column the row's table lacks is absent. */
export interface ProductRow {
  id: number;
  nombre: string;
  categoria: string;
  foto: string;
  pais?: string;
  descripcion?: string;
  sabores?: string;
  beneficios?: string;
  detalles?: string;
  preparacion?: string;
  uso?: string;
  indicacion?: string;
  ingrediente?: string;
}

export interface SQLResultSetRowList {
  readonly length: number;
  item(index: number): Record<string, SqlValue>;
}

export interface SQLResultSet {
  readonly insertId: number | undefined;
  readonly rowsAffected: number;
  readonly rows: SQLResultSetRowList;
}

export type SQLStatementCallback = (tx: SQLTransaction, result: SQLResultSet) => void;
/** Returning anything but `true` marks the error as handled: the transaction goes on. */
export type SQLStatementErrorCallback = (tx: SQLTransaction, error: StoreError) => unknown;

export interface SQLTransaction {
  executeSql(
    sql: string,
    args?: readonly unknown[],
    onResult?: SQLStatementCallback | null,
    onError?: SQLStatementErrorCallback | null,
  ): void;
}

export type SQLTransactionCallback = (tx: SQLTransaction) => void;
export type SQLTransactionErrorCallback = (error: StoreError) => void;
export type SQLVoidCallback = () => void;

export interface Database {
  readonly version: string;
  /**
   * Settles once the store behind the handle is open, or rejects when it cannot be opened (the
   * engine did not load, say): a handle is given at once, before that is known.
   */
  readonly opened?: Promise<void>;
  transaction(
    fn: SQLTransactionCallback,
    err?: SQLTransactionErrorCallback | null,
    suc?: SQLVoidCallback | null,
  ): void;
  readTransaction(
    fn: SQLTransactionCallback,
    err?: SQLTransactionErrorCallback | null,
    suc?: SQLVoidCallback | null,
  ): void;
}

/** Swatch letters of the screen kit. */
export type SwatchLetter = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g';

/** The query of a screen's address: names in order, each with its value or none. */
export interface UrlVars {
  names: string[];
  /** A Map, so that names such as "__proto__" are plain keys. */
  values: Map<string, string | undefined>;
}

/**
 * The application object: one per screen, reachable as `window.Brivana` from the screen's hooks.
 * Members in this order; the store members live in `src/store/`, the screen members delegate to
 * `src/screens/list.ts` and `src/screens/detail.ts`.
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
