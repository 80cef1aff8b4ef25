// The seven catalogue tables as data: each column with its declared type, in the table's order.
// The create and insert statements are built from these and nothing else.
import { isTableName, type TableName } from './types';

export interface Column {
  name: string;
  /** The declared type, word for word as the create statement gives it. */
  type: string;
}

const ID: Column = { name: 'id', type: 'INTEGER PRIMARY KEY ASC' };

const col = (name: string, type: string): Column => ({ name, type });

/** Every table's columns in order, `id` first. Declared widths are not enforced by SQLite. */
export const TABLE_COLUMNS: Readonly<Record<TableName, readonly Column[]>> = {
  ProductosVnz: [
    ID,
    col('pais', 'VARCHAR(2)'),
    col('nombre', 'VARCHAR(50)'),
    col('categoria', 'TEXT'),
    col('descripcion', 'TEXT'),
    col('sabores', 'VARCHAR(60)'),
    col('beneficios', 'VARCHAR(60)'),
    col('detalles', 'VARCHAR(60)'),
    col('uso', 'VARCHAR(60)'),
    col('foto', 'TEXT'),
  ],
  ProductosUsa: [
    ID,
    col('pais', 'VARCHAR(2)'),
    col('nombre', 'VARCHAR(50)'),
    col('categoria', 'TEXT'),
    col('descripcion', 'TEXT'),
    col('sabores', 'VARCHAR(60)'),
    col('beneficios', 'VARCHAR(60)'),
    col('detalles', 'VARCHAR(60)'),
    col('uso', 'VARCHAR(60)'),
    col('foto', 'TEXT'),
  ],
  ProductosUsaEspanol: [
    ID,
    col('nombre', 'VARCHAR(50)'),
    col('categoria', 'TEXT'),
    col('descripcion', 'TEXT'),
    col('sabores', 'VARCHAR(60)'),
    col('beneficios', 'VARCHAR(60)'),
    col('detalles', 'VARCHAR(60)'),
    col('uso', 'VARCHAR(60)'),
    col('foto', 'TEXT'),
  ],
  ProductosBrasil: [
    ID,
    col('nombre', 'VARCHAR(50)'),
    col('categoria', 'VARCHAR(2)'),
    col('descripcion', 'TEXT'),
    col('sabores', 'VARCHAR(60)'),
    col('beneficios', 'VARCHAR(60)'),
    col('preparacion', 'VARCHAR(60)'),
    col('uso', 'VARCHAR(60)'),
    col('indicacion', 'TEXT'),
    col('ingrediente', 'TEXT'),
    col('foto', 'TEXT'),
  ],
  ProductosCa: [
    ID,
    col('nombre', 'VARCHAR(50)'),
    col('categoria', 'TEXT'),
    col('descripcion', 'TEXT'),
    col('sabores', 'VARCHAR(60)'),
    col('beneficios', 'VARCHAR(60)'),
    col('detalles', 'VARCHAR(60)'),
    col('uso', 'VARCHAR(60)'),
    col('foto', 'TEXT'),
  ],
  // These two declare `beneficios` before `sabores`.
  ProductosChile: [
    ID,
    col('nombre', 'VARCHAR(50)'),
    col('categoria', 'VARCHAR(1)'),
    col('beneficios', 'VARCHAR(250)'),
    col('sabores', 'VARCHAR(60)'),
    col('foto', 'TEXT'),
  ],
  ProductosAruba: [
    ID,
    col('nombre', 'VARCHAR(50)'),
    col('categoria', 'VARCHAR(1)'),
    col('beneficios', 'VARCHAR(250)'),
    col('sabores', 'VARCHAR(60)'),
    col('foto', 'TEXT'),
  ],
};

/** Checked before any SQL text is built: a table name only ever comes from the seven. */
function known(table: string): TableName {
  if (!isTableName(table)) throw new RangeError(`not a catalogue table: ${JSON.stringify(table)}`);
  return table;
}

/** The columns a seed row fills, in order: every column but `id`. */
export function insertColumns(table: TableName): string[] {
  return TABLE_COLUMNS[known(table)].filter((c) => c !== ID).map((c) => c.name);
}

export function dropTableSql(table: TableName): string {
  return `DROP TABLE IF EXISTS ${known(table)}`;
}

export function createTableSql(table: TableName): string {
  const columns = TABLE_COLUMNS[known(table)].map((c) => `${c.name} ${c.type}`).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns})`;
}

/** One "?" per column: values always travel as bound arguments. */
export function insertSql(table: TableName): string {
  const columns = insertColumns(table);
  return `INSERT INTO ${known(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(',')})`;
}

/** How many rows `table` holds, as `n`. */
export function countSql(table: TableName): string {
  return `SELECT count(*) AS n FROM ${known(table)}`;
}
