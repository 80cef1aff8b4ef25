/*
 * Pins the SQL text and column order that the table builders produce, and their refusal of unknown
 * names. Full statements are spelled out for two tables, while the insert statement is checked for
 * all seven against column lists written by hand. Those lists are not derived from the builders'
 * own column data, so a reordered, added or dropped column fails here.
 */
import { describe, expect, it } from 'vitest';
import { createTableSql, dropTableSql, insertColumns, insertSql } from './tables';
import type { TableName } from './types';

describe('catalogue statements', () => {
  it('are built word for word', () => {
    expect(dropTableSql('ProductosAruba')).toBe('DROP TABLE IF EXISTS ProductosAruba');
    // The id column is part of the create text but not of the insert below, which leaves SQLite to
    // assign it.
    expect(createTableSql('ProductosAruba')).toBe(
      'CREATE TABLE IF NOT EXISTS ProductosAruba (id INTEGER PRIMARY KEY ASC, nombre VARCHAR(50), categoria VARCHAR(1), beneficios VARCHAR(250), sabores VARCHAR(60), foto TEXT)',
    );
    expect(insertSql('ProductosAruba')).toBe(
      'INSERT INTO ProductosAruba (nombre, categoria, beneficios, sabores, foto) VALUES (?,?,?,?,?)',
    );
    expect(createTableSql('ProductosBrasil')).toBe(
      'CREATE TABLE IF NOT EXISTS ProductosBrasil (id INTEGER PRIMARY KEY ASC, nombre VARCHAR(50), categoria VARCHAR(2), descripcion TEXT, sabores VARCHAR(60), beneficios VARCHAR(60), preparacion VARCHAR(60), uso VARCHAR(60), indicacion TEXT, ingrediente TEXT, foto TEXT)',
    );
  });

  const VNZ_USA = [
    'pais',
    'nombre',
    'categoria',
    'descripcion',
    'sabores',
    'beneficios',
    'detalles',
    'uso',
    'foto',
  ];
  // Dropping the first entry, pais, leaves the eight columns from nombre to foto.
  const USAES_CA = VNZ_USA.slice(1);
  const BRASIL = [
    'nombre',
    'categoria',
    'descripcion',
    'sabores',
    'beneficios',
    'preparacion',
    'uso',
    'indicacion',
    'ingrediente',
    'foto',
  ];
  const CHILE_ARUBA = ['nombre', 'categoria', 'beneficios', 'sabores', 'foto'];

  // Order matters because values are bound by position: two swapped columns would still make valid
  // SQL but store values under the wrong names.
  it.each<[TableName, string[]]>([
    ['ProductosVnz', VNZ_USA],
    ['ProductosUsa', VNZ_USA],
    ['ProductosUsaEspanol', USAES_CA],
    ['ProductosCa', USAES_CA],
    ['ProductosBrasil', BRASIL],
    ['ProductosChile', CHILE_ARUBA],
    ['ProductosAruba', CHILE_ARUBA],
  ])('%s inserts its columns in order', (table, columns) => {
    expect(insertColumns(table)).toEqual(columns);
    // One placeholder per column, joined without spaces: the five columns of ProductosAruba end in
    // (?,?,?,?,?).
    expect(insertSql(table)).toBe(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(',')})`,
    );
  });

  // A real name followed by more SQL and a real name in lower case are both refused, so neither a
  // prefix match nor a case-insensitive one would pass.
  it.each(['ProductosX', 'ProductosCa; DROP TABLE ProductosVnz', 'productosca', ''])(
    'refuses the table name %j before building any SQL',
    (name) => {
      for (const build of [dropTableSql, createTableSql, insertSql, insertColumns]) {
        expect(() => build(name as TableName)).toThrow(/not a catalogue table/);
      }
    },
  );
});
