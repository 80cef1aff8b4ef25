/**
 * Shapes of the catalogue store: the seven tables, a row as the screens read it, and a store
 * failure. The Web SQL shapes themselves are the platform's (`src/platform/websql/types.ts`).
 */
import type { SQLError } from '../platform/websql/types';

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

/** A store failure as error callbacks receive it: `code` and `message`. */
export type StoreError = SQLError;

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
