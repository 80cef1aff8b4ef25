/*
 * Checks the SQL function `fold` through a store and its engine, so each value travels as a bound
 * parameter into the callback and comes back as a column. Databases live in memory alone, except
 * in the last test, where two stores share a map of images.
 */
import { describe, expect, it } from 'vitest';
import { selectRows, settle } from '../../../test/support/websql';
import { createSqlStore } from '../sql-store';
import type { Database } from '../websql/types';
import type { ImageStore } from './persistence';

/**
 * Each call builds a new store, so databases share content only through `images`. The schedule
 * runs deferred work at once instead of in a later task.
 */
const open = (images: ImageStore | null = null): Database =>
  createSqlStore({ images, schedule: (task) => task() }).openDatabase('fold', '1.0', 'fold', 1000);

/**
 * A missing row gives undefined, not null, so the NULL case cannot pass by accident.
 */
async function folded(db: Database, value: unknown): Promise<unknown> {
  const [row] = await selectRows(db, 'SELECT fold(?) AS f', [value]);
  return row?.f;
}

describe('the SQL function fold', () => {
  const db = open();

  // "İ" decomposes into "I" and a dot above; the dot is removed, then "I" becomes "i". "™" and "ﬁ"
  // stay because canonical decomposition leaves compatibility characters alone.
  it.each([
    { name: 'capitals', value: 'PROTEÍNA Vegetal', expected: 'proteina vegetal' },
    {
      name: 'Spanish accents and the tilde',
      value: 'Café Señor Ñandú árbol',
      expected: 'cafe senor nandu arbol',
    },
    {
      name: 'Portuguese marks',
      value: 'Nutrição Proteínas Açaí Pão Você',
      expected: 'nutricao proteinas acai pao voce',
    },
    { name: 'a diaeresis', value: 'Pingüino', expected: 'pinguino' },
    { name: 'a letter and a separate combining accent', value: 'Cafe\u0301', expected: 'cafe' },
    { name: 'a capital whose lower case carries a mark', value: 'İstanbul', expected: 'istanbul' },
    {
      name: 'signs without a decomposition',
      value: 'Daybreak™ – 100 % ß ﬁ',
      expected: 'daybreak™ – 100 % ß ﬁ',
    },
    { name: 'plain text', value: 'crisp & go', expected: 'crisp & go' },
    { name: 'the empty text', value: '', expected: '' },
    { name: 'a character outside the BMP', value: 'Hoja 🌿 Ávila', expected: 'hoja 🌿 avila' },
    { name: 'NULL', value: null, expected: null },
    { name: 'a number, as its text', value: 12.5, expected: '12.5' },
  ])('folds $name', async ({ value, expected }) => {
    expect(await folded(db, value)).toBe(expected);
  });

  it('folds a long text whole, beyond its first scratch buffer', async () => {
    // The folded text takes 5000 bytes, more than the 4096 the scratch buffer starts with, so it
    // must be reallocated.
    const long = 'Á'.repeat(5000);
    expect(await folded(db, long)).toBe('a'.repeat(5000));
  });

  it('is deterministic, so that SQLite accepts it in an index on an expression', async () => {
    // SQLite refuses a function not marked deterministic in an index, so without that flag the
    // second statement would fail the transaction.
    const error = await settle(db, (tx) => {
      tx.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY ASC, nombre TEXT)');
      tx.executeSql('CREATE INDEX t_folded ON t (fold(nombre))');
      tx.executeSql('INSERT INTO t (nombre) VALUES (?), (?)', ['Té Verde', 'Cafe Negro']);
    });
    expect(error).toBeNull();
    // The needle folds to "te", which is found in "te verde" but not in "cafe negro".
    const rows = await selectRows(db, 'SELECT nombre FROM t WHERE instr(fold(nombre), fold(?)) > 0', ['TE']);
    expect(rows).toEqual([{ nombre: 'Té Verde' }]);
  });

  it('exists in every database the engine opens, also one loaded from a stored image', async () => {
    const images = new Map<string, Uint8Array>();
    const store: ImageStore = {
      load: async (name) => images.get(name) ?? null,
      save: async (name, image) => {
        images.set(name, image.slice());
      },
    };
    const first = open(store);
    expect(await settle(first, (tx) => tx.executeSql('CREATE TABLE kept (v TEXT)'))).toBeNull();
    // The save may finish after the transaction settles, so one task is let through before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(images.size).toBe(1);
    const second = open(store);
    // A count of 0, not an error, proves the image was loaded: in an empty database the table
    // would be missing.
    expect(await selectRows(second, 'SELECT count(*) AS n FROM kept')).toEqual([{ n: 0 }]);
    expect(await folded(second, 'Ação')).toBe('acao');
    expect(await folded(open(), 'Ação')).toBe('acao');
  });
});
