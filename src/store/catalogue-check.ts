// Whether the store holds this build's catalogue and nothing else: the stored image is a cache of
// data the app ships, so it is used only when it is stamped with this build's catalogue and its
// schema holds exactly the seven tables as this build creates them. Anything else under the store
// (a view or a table of another shape under a table's name, a trigger, an index, an older build's
// tables) is cleared by the next rebuild, and until then a market screen builds its own table.
import type { SQLTransaction, SqlValue } from '../platform/websql/types';
import { catalogueStamp } from './catalogue-stamp';
import { createTableSql } from './tables';
import { isTableName, TABLE_NAMES, type TableName } from './types';

/** Every object of the schema but SQLite's own (whose names start with "sqlite_"). */
export const SCHEMA_SQL =
  "SELECT type, name, tbl_name AS tbl, sql FROM sqlite_schema WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\'";

/** The store's stamp: the catalogue its tables were last wholly rebuilt from. */
export const READ_STAMP_SQL = 'PRAGMA user_version';

/** Stamps the store with this build's catalogue (a constant of the build, never outside input). */
export function writeStampSql(stamp: number = catalogueStamp()): string {
  if (!Number.isSafeInteger(stamp)) throw new RangeError(`not a stamp: ${stamp}`);
  return `PRAGMA user_version = ${stamp}`;
}

export interface SchemaObject {
  type: string;
  name: string;
  /** The table an index or trigger belongs to; a table's or a view's own name. */
  tbl: string;
  sql: string | null;
}

function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

export function schemaObject(row: Readonly<Record<string, SqlValue>>): SchemaObject {
  return {
    type: text(row.type),
    name: text(row.name),
    tbl: text(row.tbl),
    sql: typeof row.sql === 'string' ? row.sql : null,
  };
}

/** The create statement of `table` as SQLite keeps it in its schema (without "IF NOT EXISTS"). */
export function storedCreateSql(table: TableName): string {
  return createTableSql(table).replace(/^CREATE TABLE IF NOT EXISTS /, 'CREATE TABLE ');
}

/** Whether `object` is one of the seven tables, exactly as this build creates it. */
export function isCatalogueTable(object: SchemaObject): boolean {
  return object.type === 'table' && isTableName(object.name) && object.sql === storedCreateSql(object.name);
}

/** Everything in the schema that is not one of the seven tables as this build creates them. */
export function strangers(objects: readonly SchemaObject[]): SchemaObject[] {
  return objects.filter((object) => !isCatalogueTable(object));
}

/** The seven tables that the schema lacks, or holds in another shape. */
export function missingTables(objects: readonly SchemaObject[]): TableName[] {
  return TABLE_NAMES.filter(
    (table) => !objects.some((object) => object.name === table && isCatalogueTable(object)),
  );
}

/**
 * Whether the store may be read as this build's catalogue: stamped with it, and holding the seven
 * tables as built and nothing else.
 */
export function isThisBuildsCatalogue(
  stamp: SqlValue | undefined,
  objects: readonly SchemaObject[],
): boolean {
  return stamp === catalogueStamp() && strangers(objects).length === 0 && missingTables(objects).length === 0;
}

/**
 * An identifier as SQL text: in double quotes, each one inside doubled. Names read from the
 * schema are stored data, never trusted as SQL; this is the one way they reach a statement.
 * See https://sqlite.org/lang_keywords.html
 */
export function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

const DROP: Record<string, string> = { table: 'TABLE', view: 'VIEW', index: 'INDEX', trigger: 'TRIGGER' };

/** The statement that removes `object`, or null for a kind the store does not know. */
export function dropSql(object: SchemaObject): string | null {
  const kind = DROP[object.type];
  return kind ? `DROP ${kind} IF EXISTS ${quoted(object.name)}` : null;
}

/** Takes the stamp away: until a rebuild has wholly landed, the store is nobody's catalogue. */
export const CLEAR_STAMP_SQL = 'PRAGMA user_version = 0';

/**
 * Queues on `tx` the removal of the stamp and of every object that is not one of the seven tables
 * as built: what stays is only what this build's rebuild puts back. Dropping a table drops its
 * indexes and triggers with it, so those are dropped first, on their own.
 */
export function queueClearing(
  tx: SQLTransaction,
  objects: readonly SchemaObject[],
  { keepStamp = false }: { keepStamp?: boolean } = {},
): void {
  if (!keepStamp) tx.executeSql(CLEAR_STAMP_SQL);
  // Indexes and triggers before the tables and views they belong to: once those are gone, theirs are too.
  const order = (object: SchemaObject) => (object.type === 'index' || object.type === 'trigger' ? 0 : 1);
  for (const object of [...strangers(objects)].sort((a, b) => order(a) - order(b))) {
    const sql = dropSql(object);
    if (sql) tx.executeSql(sql);
  }
}
