/** The form of every product photo, per seed set. */
import type { TableName } from '../../../src/store/types';
import { ARUBA } from './aruba';
import { BRASIL } from './brasil';
import { CANADA } from './canada';
import { CHILE } from './chile';
import type { FormTable } from './types';
import { USA } from './usa';
import { USA_ESPANOL } from './usa-espanol';
import { VNZ } from './vnz';

export type { Form, FormEntry, FormTable, Piece } from './types';

/**
 * The Record type makes the compiler demand an entry for every table name. RANGES in looks.ts
 * repeats these names as plain strings, so a table missing there goes unnoticed and falls back to
 * 'supplement'.
 */
export const FORMS: Readonly<Record<TableName, FormTable>> = {
  ProductosVnz: VNZ,
  ProductosUsa: USA,
  ProductosUsaEspanol: USA_ESPANOL,
  ProductosBrasil: BRASIL,
  ProductosCa: CANADA,
  ProductosChile: CHILE,
  ProductosAruba: ARUBA,
};
