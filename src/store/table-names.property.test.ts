// @vitest-environment happy-dom
// A table name is one of the seven or nothing: generated names, from random text to near-misses of
// the real ones, are refused by every way into SQL before a statement text is built or sent.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { type RecordedStatement, recordingOpener } from '../../test/support/recording-opener';
import { appUnderTest, drained } from '../../test/support/screen';
import { createSqlStore } from '../platform/sql-store';
import { detailQuery } from '../screens/detail-rules';
import { listQuery } from '../screens/list-rules';
import { seedSourceOf } from './seed-sets';
import { createTableSql, dropTableSql, insertColumns, insertSql } from './tables';
import { isTableName, TABLE_NAMES, type TableName } from './types';

/**
 * Each Latin letter maps to a character drawn the same but with another code point, so a swapped
 * name reads like the real one and still compares unequal.
 */
const LOOKALIKES: Record<string, string> = { a: 'а', o: 'о', c: 'с', P: 'Р', s: 'ѕ', i: 'і' };

/** A real name changed by one edit: a character added, dropped, recased or swapped for a lookalike. */
const nearMiss: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...TABLE_NAMES),
    fc.nat(),
    fc.constantFrom('insert', 'drop', 'recase', 'lookalike', 'append'),
    fc.constantFrom(
      ' ',
      ';',
      '\u0000',
      '\u200b',
      '"',
      '`',
      '-',
      '_',
      's',
      '1',
      ' --',
      '; DROP TABLE ProductosCa',
    ),
  )
  .map(([name, at, edit, extra]) => {
    // The remainder brings any generated number into the name: for ProductosCa, 11 characters
    // long, 25 gives index 3, the letter d.
    const i = at % name.length;
    const ch = name.charAt(i);
    switch (edit) {
      case 'insert':
        // The index never reaches the name's length, so the extra text lands before at least one
        // character here; placing it at the very end is left to the append case.
        return name.slice(0, i) + extra + name.slice(i);
      case 'drop':
        return name.slice(0, i) + name.slice(i + 1);
      case 'recase':
        return (
          name.slice(0, i) +
          (ch === ch.toUpperCase() ? ch.toLowerCase() : ch.toUpperCase()) +
          name.slice(i + 1)
        );
      case 'lookalike':
        // A letter with no entry in the table is removed instead: index 3 of ProductosCa gives
        // ProuctosCa, while index 10 swaps the final a.
        return name.slice(0, i) + (LOOKALIKES[ch] ?? '') + name.slice(i + 1);
      default:
        return name + extra;
    }
  });

/**
 * Half of the draws are near-misses, by weight 4 out of 8. The fixed values include names that a
 * plain object inherits from its prototype, and objects that turn into ProductosCa when coerced to
 * a string, so a lookup or a comparison that coerces would let them in. The filter keeps the
 * precondition: no real table name reaches the properties.
 */
const notATable: fc.Arbitrary<unknown> = fc
  .oneof(
    { weight: 4, arbitrary: nearMiss },
    { weight: 2, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<unknown>(
        '',
        'sqlite_schema',
        'sqlite_master',
        '__proto__',
        'constructor',
        'toString',
        undefined,
        null,
        0,
        ['ProductosCa'],
        { toString: () => 'ProductosCa' },
        new String('ProductosCa'),
      ),
    },
  )
  .filter((name) => !isTableName(name));

/**
 * These refuse a name by throwing; listQuery answers null instead, so it is checked apart from
 * them.
 */
const BUILDERS: [string, (name: TableName) => unknown][] = [
  ['dropTableSql', dropTableSql],
  ['createTableSql', createTableSql],
  ['insertSql', insertSql],
  ['insertColumns', insertColumns],
  ['detailQuery', detailQuery],
];

// Runs once per test, not once per generated name: all the runs of a property share this page, so
// whatever one run rendered would still be there for the next.
beforeEach(() => {
  document.body.innerHTML =
    '<select id="categoria"><option value="0">All</option><option value="2" selected>Two</option></select><ul id="items"></ul><h2 id="nombre-val"></h2>';
});

describe('a table name outside the seven', () => {
  it('builds no statement text', () => {
    fc.assert(
      fc.property(notATable, (name) => {
        // The error class matters: looking up the columns of an unknown table and filtering
        // undefined would throw a TypeError, so a RangeError shows that the name check came first.
        for (const [, build] of BUILDERS) expect(() => build(name as TableName)).toThrow(RangeError);
        expect(listQuery(name as string, '0')).toBeNull();
        expect(listQuery(name as string, 2)).toBeNull();
        // Left out (undefined), ensureTable asks for no table at all.
        if (name !== undefined)
          expect(() => appUnderTest({ ensureTable: name as TableName })).toThrow(TypeError);
      }),
      { numRuns: 2000 },
    );
  });

  it('sends nothing to the store and shows nothing from the list and detail loaders', async () => {
    const store = createSqlStore();
    const seeds = seedSourceOf([]);
    // The asynchronous property yields a promise; without the await the test could finish before a
    // failing name was reported.
    await fc.assert(
      fc.asyncProperty(notATable, async (name) => {
        // Made anew for each name, so a recorded statement belongs to the run that fails, although
        // the store and the seed source are shared by all runs.
        const statements: RecordedStatement[] = [];
        const { app, alerts } = appUnderTest({
          opener: recordingOpener(store.openDatabase, statements),
          seeds,
        });
        app.cargarProductos(name as string, 0);
        app.cargarProductos(name as string, '3');
        app.getData(name as string, document.getElementById('categoria') as HTMLSelectElement);
        app.obtenerProducto(name as string);
        // The expectations must follow this wait, since work still pending could add statements or
        // alerts after they had looked.
        await drained(app);
        expect(statements).toEqual([]);
        expect(alerts).toEqual([]);
        expect(document.getElementById('items')?.children.length).toBe(0);
        expect(document.getElementById('nombre-val')?.textContent).toBe('');
      }),
      { numRuns: 500 },
    );
  });
});
