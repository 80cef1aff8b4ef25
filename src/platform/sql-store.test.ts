/*
 * Pins down the contract of the SQL store by running statements through its callback-style
 * transactions, once with the engine in the page and once behind an in-process worker. Each mode's
 * block sets the shared factory before its tests run, and the helpers that open a database and
 * create a table go through that factory. A settled transaction yields null after a commit and the
 * error after a rollback, so a typical test checks that outcome and then reads the table back. The
 * last block makes the engine fail to load and checks that the same name can be opened again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { selectRows, settle } from '../../test/support/websql';
import { inProcessWorker } from '../../test/support/worker';
import { createSqlStore, type SqlStore } from './sql-store';
import { loadSqlite } from './sqlite/engine';
import type { Database, SQLError, SQLStatementErrorCallback, SQLTransaction } from './websql/types';

// The contract holds whoever answers: the page's own engine, or the worker that a page talks to.
const STORES: [string, () => SqlStore][] = [
  ['in the page', () => createSqlStore()],
  ['in the worker', () => createSqlStore({ worker: inProcessWorker().page() })],
];

/** The store of the mode under test; set by each mode's block. */
let newStore: () => SqlStore = () => createSqlStore();

/**
 * Makes a new store on each call, which is why the tests can reuse one database name and create
 * the same table again without meeting leftovers.
 */
function freshDatabase(): Database {
  return newStore().openDatabase('test', '1.0', 'a test database', 1000);
}

/**
 * Asserts that the CREATE committed, so a broken schema fails here and not later as a missing
 * table.
 */
async function withTable(sql = 'CREATE TABLE t (id INTEGER PRIMARY KEY ASC, a TEXT)'): Promise<Database> {
  const db = freshDatabase();
  expect(await settle(db, (tx) => tx.executeSql(sql))).toBeNull();
  return db;
}

describe.each(STORES)('the store %s', (_mode, makeStore) => {
  // Must be a hook and not a plain assignment in the block: block bodies run while tests are
  // collected, so the last mode would win and both blocks would test the worker.
  beforeAll(() => {
    newStore = makeStore;
  });

  describe('transactions', () => {
    it('run one at a time in the order started, never inside the starting call, callbacks in sequence', async () => {
      const db = await withTable();
      const trace: string[] = [];
      // Resolves from the success callback of the second transaction, the last event expected. If
      // that transaction failed, the promise would stay pending and the test would time out.
      const done = new Promise<void>((resolve) => {
        db.transaction(
          (tx) => {
            trace.push('fn 1');
            tx.executeSql('INSERT INTO t (a) VALUES (?)', ['x'], (tx2) => {
              trace.push('insert 1');
              // Queued from a callback: runs after the statements already queued.
              tx2.executeSql('SELECT count(*) AS n FROM t', [], (_tx, rs) =>
                trace.push(`count ${rs.rows.item(0).n}`),
              );
            });
            // Queued by the work function itself, so it runs before the count that the first
            // insert's callback adds. The count therefore sees both rows and traces "count 2".
            tx.executeSql('INSERT INTO t (a) VALUES (?)', ['y'], () => trace.push('insert 2'));
          },
          () => trace.push('err 1'),
          () => trace.push('suc 1'),
        );
        // Started while the first transaction is still waiting to run. Its work function may start
        // only after "suc 1", and it then reads the two committed rows.
        db.readTransaction(
          (tx) => {
            trace.push('fn 2');
            tx.executeSql('SELECT a FROM t ORDER BY id', [], (_tx, rs) =>
              trace.push(`read ${rs.rows.length}`),
            );
          },
          () => trace.push('err 2'),
          () => {
            trace.push('suc 2');
            resolve();
          },
        );
        // Comes first in the trace although it is pushed last here, which proves that neither work
        // function ran inside the call that started it.
        trace.push('both started');
      });
      await done;
      expect(trace).toEqual([
        'both started',
        'fn 1',
        'insert 1',
        'insert 2',
        'count 2',
        'suc 1',
        'fn 2',
        'read 2',
        'suc 2',
      ]);
    });

    it('commits a transaction that queues nothing', async () => {
      expect(await settle(freshDatabase(), () => {})).toBeNull();
    });

    it('share one database and one queue between handles of the same name', async () => {
      const store = newStore();
      const first = store.openDatabase('shared', '1.0', 'd', 1);
      const second = store.openDatabase('shared', '1.0', 'd', 1);
      // Not awaited before the read below is started, so the read is queued behind a pending
      // write. With a queue or database per handle, it could run too early or find no table.
      const created = settle(first, (tx) => {
        tx.executeSql('CREATE TABLE t (a TEXT)');
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['from the first handle']);
      });
      const read = selectRows(second, 'SELECT a FROM t');
      expect(await created).toBeNull();
      expect(await read).toEqual([{ a: 'from the first handle' }]);
    });

    it('refuse executeSql once the transaction is over', async () => {
      let kept: SQLTransaction | undefined;
      await settle(freshDatabase(), (tx) => {
        // Lets the transaction object escape its work function, to be used after the commit.
        kept = tx;
      });
      // If the work function had never run, the optional call would return undefined instead of
      // throwing, and the test would fail as it should.
      expect(() => kept?.executeSql('SELECT 1')).toThrow(/not active/);
    });
  });

  describe('statement errors', () => {
    // handled tells whether the transaction carries on and commits after the failing statement.
    type Verdict = { name: string; onError: SQLStatementErrorCallback | undefined; handled: boolean };
    // Only a return value of exactly true, a throw or a missing callback rolls back. The text
    // "yes" is there to catch a truthiness test in place of the strict comparison.
    const verdicts: Verdict[] = [
      { name: 'returns nothing', onError: () => {}, handled: true },
      { name: 'returns false', onError: () => false, handled: true },
      { name: 'returns a truthy non-true value', onError: () => 'yes', handled: true },
      { name: 'returns true', onError: () => true, handled: false },
      {
        name: 'throws',
        onError: () => {
          throw new Error('boom');
        },
        handled: false,
      },
      { name: 'is missing', onError: undefined, handled: false },
    ];

    it.each(verdicts)('when the error callback $name', async ({ onError, handled }) => {
      const db = await withTable();
      const seen: string[] = [];
      const errors: SQLError[] = [];
      // Either end callback resolves the promise, so the outcome names which one was called.
      const outcome = await new Promise<string>((resolve) => {
        db.transaction(
          (tx) => {
            tx.executeSql('INSERT INTO t (a) VALUES (?)', ['before']);
            tx.executeSql(
              'INSERT INTO nowhere (a) VALUES (?)',
              ['x'],
              () => seen.push('failing result'),
              onError,
            );
            // Queued before the failure is known; whether its callback runs shows if the queue
            // went on or was dropped.
            tx.executeSql('INSERT INTO t (a) VALUES (?)', ['after'], () => seen.push('after result'));
          },
          (error) => {
            errors.push(error);
            resolve('rolled back');
          },
          () => resolve('committed'),
        );
      });
      const rows = await selectRows(db, 'SELECT a FROM t ORDER BY id');
      if (handled) {
        expect(outcome).toBe('committed');
        expect(seen).toEqual(['after result']);
        expect(rows).toEqual([{ a: 'before' }, { a: 'after' }]);
      } else {
        // A rollback also undoes the insert that succeeded before the failure, and the statement
        // queued after it never reports a result.
        expect(outcome).toBe('rolled back');
        expect(errors).toHaveLength(1);
        expect(seen).toEqual([]);
        expect(rows).toEqual([]);
      }
    });

    it('hands the statement error callback the transaction and a { code, message } error', async () => {
      const db = await withTable();
      const received: unknown[] = [];
      await settle(db, (tx) =>
        tx.executeSql('SELECT * FROM nowhere', [], null, (errTx, error) => {
          // Stores whether both transaction objects are the same one, hence the true in the
          // expected list. Returning nothing counts as handled.
          received.push(errTx === tx, error);
        }),
      );
      expect(received).toEqual([
        true,
        { code: 5, message: expect.stringContaining('no such table: nowhere') },
      ]);
    });

    it.each([
      {
        name: 'the work',
        // The insert is queued before the throw, so the empty table below shows that queued work
        // does not survive.
        fn: (tx: SQLTransaction) => {
          tx.executeSql('INSERT INTO t (a) VALUES (?)', ['x']);
          throw new Error('work failed');
        },
      },
      {
        name: 'a result callback',
        fn: (tx: SQLTransaction) =>
          tx.executeSql('INSERT INTO t (a) VALUES (?)', ['x'], () => {
            // Here the insert has already run when the throw comes, so the row has to be undone
            // and not just skipped.
            throw new Error('callback failed');
          }),
      },
    ])('rolls back when $name throws', async ({ fn }) => {
      const db = await withTable();
      const error = await settle(db, fn);
      // The store turns the thrown error into a plain object with code 0 and puts the original
      // message after "threw:".
      expect(error).toEqual({ code: 0, message: expect.stringMatching(/threw: (work|callback) failed/) });
      expect(await selectRows(db, 'SELECT a FROM t')).toEqual([]);
    });

    it('rolls back when COMMIT fails on a deferred foreign key, reports that error and goes on', async () => {
      const db = await withTable('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
      await settle(db, (tx) =>
        tx.executeSql(
          'CREATE TABLE child (id INTEGER PRIMARY KEY, parent INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)',
        ),
      );
      // No parent has id 42, yet the insert itself succeeds, because a deferred constraint is
      // checked at COMMIT. The error therefore reaches the transaction's error callback without
      // any statement having failed.
      const error = await settle(db, (tx) => tx.executeSql('INSERT INTO child (parent) VALUES (?)', [42]));
      expect(error).toEqual({ code: 6, message: expect.stringContaining('FOREIGN KEY constraint failed') });
      expect(await selectRows(db, 'SELECT * FROM child')).toEqual([]);
      // The failed COMMIT left no transaction open behind it.
      expect(await settle(db, (tx) => tx.executeSql('INSERT INTO parent (id) VALUES (?)', [1]))).toBeNull();
      // A transaction still open after the failed COMMIT would make the next BEGIN fail, so this
      // row shows that the queue can continue.
      expect(await selectRows(db, 'SELECT id FROM parent')).toEqual([{ id: 1 }]);
    });

    it('lets nothing after a failure that cost SQLite the whole transaction commit on its own', async () => {
      const db = await withTable();
      // A full database is one of the failures after which SQLite rolls the transaction back itself.
      await settle(db, (tx) => tx.executeSql('PRAGMA max_page_count = 8'));
      const seen: unknown[] = [];
      const error = await settle(db, (tx) => {
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['small']);
        // Cannot fit: at SQLite's default page size of 4096 bytes, eight pages hold 32,768 bytes,
        // less than the 100,000 characters bound here. The callback returns nothing, which would
        // normally let the transaction go on.
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['x'.repeat(100_000)], null, (_tx, e) => {
          seen.push(e.code);
        });
        // By now SQLite has ended the transaction itself. Run as usual, this small insert would be
        // committed on its own and outlive the rollback, so it has to fail as well.
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['after'], null, (_tx, e) => {
          seen.push(e.code);
        });
      });
      // The first code is the full database, the second the refusal of the statement that came
      // after the transaction was lost.
      expect(seen).toEqual([4, 1]);
      // The transaction reports the failure that ended it, not the later refusal, even though both
      // error callbacks counted as handling theirs.
      expect(error).toEqual({ code: 4, message: expect.stringContaining('full') });
      expect(await selectRows(db, 'SELECT a FROM t')).toEqual([]);
    });

    it.each([
      ['COMMIT'],
      ['  /* sneaky */ rollback'],
      ['BEGIN TRANSACTION'],
      ['END'],
      // SQLite skips empty statements before the one it runs, so these would end the transaction.
      [';COMMIT'],
      ['; ; rollback'],
      ['/* a */ ; -- b\n END'],
    ])('refuses the transaction control statement %j', async (sql) => {
      // The cases mix upper and lower case, comments and empty statements in front of the keyword.
      // In the last one the newline ends the line comment, so END is a live statement.
      const db = await withTable();
      const errors: SQLError[] = [];
      const outcome = await settle(db, (tx) => {
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['kept']);
        tx.executeSql(sql, [], null, (_tx, error) => {
          errors.push(error);
        });
      });
      // The refusal is an ordinary statement error: once handled, the surrounding transaction is
      // untouched and still commits its row.
      expect(outcome).toBeNull();
      expect(errors).toEqual([{ code: 5, message: expect.any(String) }]);
      expect(await selectRows(db, 'SELECT a FROM t')).toEqual([{ a: 'kept' }]);
    });

    it.each([
      {
        name: 'a second statement in the text',
        sql: "INSERT INTO t (a) VALUES ('x'); DROP TABLE t",
        args: [],
      },
      { name: 'too many arguments', sql: 'INSERT INTO t (a) VALUES (?)', args: ['x', 'y'] },
      { name: 'too few arguments', sql: 'INSERT INTO t (a) VALUES (?)', args: [] },
      { name: 'bad syntax', sql: 'INSERT INTO t VALUES (', args: [] },
    ])('fails a statement with $name as a syntax error, running none of it', async ({ sql, args }) => {
      // For the two-statement text, the final read disproves both halves: a row would show that
      // the INSERT ran, and a missing table that the DROP did.
      const db = await withTable();
      const errors: SQLError[] = [];
      await settle(db, (tx) =>
        tx.executeSql(sql, args, null, (_tx, error) => {
          errors.push(error);
        }),
      );
      // Exactly one error with the code for syntax errors, also for a wrong number of arguments in
      // otherwise valid SQL.
      expect(errors.map((e) => e.code)).toEqual([5]);
      expect(await selectRows(db, 'SELECT a FROM t')).toEqual([]);
    });
  });

  describe('read transactions', () => {
    it('refuse a write, which changes nothing, and still read', async () => {
      const db = await withTable();
      // Puts in one row first, so that a DELETE which got through would change the count from 1 to
      // 0.
      await settle(db, (tx) => tx.executeSql('INSERT INTO t (a) VALUES (?)', ['x']));
      const errors: SQLError[] = [];
      const counts: unknown[] = [];
      const outcome = await settle(
        db,
        (tx) => {
          tx.executeSql('DELETE FROM t', [], null, (_tx, error) => {
            errors.push(error);
          });
          // Counts inside the same read transaction, after the refused DELETE, to show that the
          // refusal does not stop later reads.
          tx.executeSql('SELECT count(*) AS n FROM t', [], (_tx, rs) => counts.push(rs.rows.item(0).n));
        },
        'read',
      );
      expect(outcome).toBeNull();
      expect(errors).toEqual([{ code: 5, message: expect.stringContaining('read transaction') }]);
      expect(counts).toEqual([1]);
    });
  });

  describe('results', () => {
    // Runs the statement third, after two inserts in the same transaction. Ids 1 and 2 are
    // therefore taken, and SQLite's own last id and change count hold values from the inserts,
    // which must not leak into the result of another kind of statement.
    async function resultOf(sql: string, args: unknown[] = []) {
      const db = await withTable();
      let outcome: { insertId: number | undefined; rowsAffected: number; rows: unknown[] } | undefined;
      const error = await settle(db, (tx) => {
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['one']);
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['two']);
        tx.executeSql(sql, args, (_tx, rs) => {
          // Copies the rows out through item, the accessor callers use, while the callback is
          // running.
          const rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
          outcome = { insertId: rs.insertId, rowsAffected: rs.rowsAffected, rows };
        });
      });
      expect(error).toBeNull();
      return outcome;
    }

    const BOTH_ROWS = [
      { id: 1, a: 'one' },
      { id: 2, a: 'two' },
    ];
    // Expected values start from the two rows above. Copying the table onto itself adds ids 3 and
    // 4, so it reports the last one, 4, and 2 affected rows. REPLACE on id 1 counts as 1, although
    // the old row is removed too. Statements that insert nothing have no insertId, even when they
    // change rows.
    const STATEMENTS = [
      { sql: 'INSERT INTO t (a) VALUES (?)', args: ['three'], insertId: 3, rowsAffected: 1, rows: [] },
      { sql: 'INSERT INTO t (a) SELECT a FROM t', args: [], insertId: 4, rowsAffected: 2, rows: [] },
      {
        sql: 'REPLACE INTO t (id, a) VALUES (?, ?)',
        args: [1, 'again'],
        insertId: 1,
        rowsAffected: 1,
        rows: [],
      },
      { sql: 'UPDATE t SET a = ?', args: ['changed'], insertId: undefined, rowsAffected: 2, rows: [] },
      { sql: 'DELETE FROM t WHERE id = ?', args: [2], insertId: undefined, rowsAffected: 1, rows: [] },
      { sql: 'DELETE FROM t WHERE id = ?', args: [99], insertId: undefined, rowsAffected: 0, rows: [] },
      { sql: 'SELECT * FROM t', args: [], insertId: undefined, rowsAffected: 0, rows: BOTH_ROWS },
      // The inserts before it leave SQLite's change count at 1: a DDL statement must not report it.
      { sql: 'CREATE TABLE u (b TEXT)', args: [], insertId: undefined, rowsAffected: 0, rows: [] },
    ];

    it.each(STATEMENTS)(
      '$sql gives insertId $insertId and rowsAffected $rowsAffected',
      async ({ sql, args, insertId, rowsAffected, rows }) => {
        expect(await resultOf(sql, args)).toEqual({ insertId, rowsAffected, rows });
      },
    );

    // SQLite skips empty statements in front of the one it runs; the result must not tell them apart.
    const EMPTY_LEADS = [';', '; ;', ' ; ', '/* note */ ;', '; -- note\n', ';/* a */ ; -- b\n'];
    // Pairs each of the 6 leads with each of the 8 statements, 48 cases in all. Leads that end in
    // a line comment carry a newline, otherwise the statement would be part of the comment.
    it.each(EMPTY_LEADS.flatMap((lead) => STATEMENTS.map((statement) => ({ ...statement, lead }))))(
      '$lead before $sql gives what the bare statement gives',
      async ({ lead, sql, args, ...expected }) => {
        // The rest pattern leaves just insertId, rowsAffected and rows, the exact shape that
        // resultOf returns.
        expect(await resultOf(lead + sql, args)).toEqual(expected);
      },
    );

    it('reports the id of a row inserted where a deleted last row was, though SQLite\u2019s last id is unchanged', async () => {
      const db = await withTable();
      const ids: unknown[] = [];
      await settle(db, (tx) => {
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['a'], (_tx, rs) => ids.push(rs.insertId));
        // Empties the table. Without AUTOINCREMENT, SQLite picks the highest id plus one, so the
        // next insert gets 1 again. Comparing the last id before and after that insert would show
        // no change and wrongly suggest that nothing was inserted.
        tx.executeSql('DELETE FROM t WHERE id = ?', [1]);
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['b'], (_tx, rs) => ids.push(rs.insertId));
      });
      expect(ids).toEqual([1, 1]);
    });

    it('hands back rows in the store\u2019s order as plain objects, and refuses an index past the end', async () => {
      const db = await withTable();
      await settle(db, (tx) => {
        // The ids follow insertion, z as 1, y as 2 and x as 3, so sorting by the text reverses
        // them and tells the query's order from the stored one.
        for (const a of ['z', 'y', 'x']) tx.executeSql('INSERT INTO t (a) VALUES (?)', [a]);
      });
      // A failed expectation inside the callback is caught by the store and becomes a transaction
      // error, which this test does not look at. The flag is set after the last expectation, so it
      // proves that they all held.
      let checked = false;
      await settle(db, (tx) =>
        tx.executeSql('SELECT id, a FROM t ORDER BY a', [], (_tx, rs) => {
          expect(rs.rows.length).toBe(3);
          expect([0, 1, 2].map((i) => rs.rows.item(i))).toEqual([
            { id: 3, a: 'x' },
            { id: 2, a: 'y' },
            { id: 1, a: 'z' },
          ]);
          // Rows need the ordinary object prototype, not a null one or that of a row class.
          expect(Object.getPrototypeOf(rs.rows.item(0))).toBe(Object.prototype);
          expect(() => rs.rows.item(3)).toThrow(RangeError);
          checked = true;
        }),
      );
      expect(checked).toBe(true);
    });
  });

  describe('values', () => {
    const LONG = 'Beneficio largo. '.repeat(120); // ~2000 characters into a VARCHAR(60)
    const SCHEMA =
      'CREATE TABLE p (id INTEGER PRIMARY KEY ASC, nombre VARCHAR(50), categoria TEXT, corta VARCHAR(1), beneficios VARCHAR(60), x)';

    // The value is what gets bound and back is what must be read. They differ where SQLite's rules
    // step in: a TEXT column turns the number 1 into "1", and undefined is stored as null. A
    // declared width such as VARCHAR(60) does not shorten a text.
    it.each([
      {
        what: 'an apostrophe',
        column: 'nombre',
        value: "Women's Choice l'original",
        back: "Women's Choice l'original",
      },
      { what: 'the empty text', column: 'nombre', value: '', back: '' },
      { what: '"N/A"', column: 'beneficios', value: 'N/A', back: 'N/A' },
      { what: 'a single blank', column: 'beneficios', value: ' ', back: ' ' },
      { what: 'a text over its declared width', column: 'beneficios', value: LONG, back: LONG },
      {
        what: 'accents and signs',
        column: 'nombre',
        value: 'Nutrição Diária™ – ®',
        back: 'Nutrição Diária™ – ®',
      },
      {
        what: 'a character outside the BMP',
        column: 'nombre',
        value: 'Hoja 🌿 verde',
        back: 'Hoja 🌿 verde',
      },
      { what: 'the text "1" in a TEXT column', column: 'categoria', value: '1', back: '1' },
      { what: 'the text "1" in a VARCHAR(1) column', column: 'corta', value: '1', back: '1' },
      { what: 'the number 1 in a TEXT column (text affinity)', column: 'categoria', value: 1, back: '1' },
      { what: 'an integer without a declared type', column: 'x', value: 7, back: 7 },
      { what: 'a real', column: 'x', value: 2.5, back: 2.5 },
      { what: 'null', column: 'x', value: null, back: null },
      { what: 'undefined, bound as null', column: 'x', value: undefined, back: null },
      { what: 'bytes', column: 'x', value: new Uint8Array([0, 255, 7]), back: new Uint8Array([0, 255, 7]) },
    ])('binds and reads back $what unchanged', async ({ column, value, back }) => {
      const db = await withTable(SCHEMA);
      expect(
        await settle(db, (tx) => tx.executeSql(`INSERT INTO p (${column}) VALUES (?)`, [value])),
      ).toBeNull();
      // The alias gives the value one key whatever the column. A missing row reads as undefined,
      // which no case expects.
      const [row] = await selectRows(db, `SELECT ${column} AS v FROM p`);
      // The strict comparison also checks types, so bytes must come back as a Uint8Array and not
      // as a plain array.
      expect(row?.v).toStrictEqual(back);
    });

    it('leaves out of a row every column its table lacks', async () => {
      const db = await withTable(
        'CREATE TABLE ProductosAruba (id INTEGER PRIMARY KEY ASC, nombre VARCHAR(50), categoria VARCHAR(1), beneficios VARCHAR(250), sabores VARCHAR(60), foto TEXT)',
      );
      await settle(db, (tx) =>
        tx.executeSql(
          'INSERT INTO ProductosAruba (nombre, categoria, beneficios, sabores, foto) VALUES (?,?,?,?,?)',
          ['Uno', '1', '', 'N/A', 'f.jpg'],
        ),
      );
      const [row] = await selectRows(db, 'SELECT * FROM ProductosAruba');
      expect(row).toEqual({
        id: 1,
        nombre: 'Uno',
        categoria: '1',
        beneficios: '',
        sabores: 'N/A',
        foto: 'f.jpg',
      });
      // The comparison above ignores keys whose value is undefined, so this checks that the key
      // itself is absent. A missing row would give undefined and fail too.
      expect(row && 'descripcion' in row).toBe(false);
    });

    it('takes far more than the estimated size', async () => {
      // The estimated size of 1 is only a hint: three texts of 1,000,000 characters must still
      // fit.
      const db = newStore().openDatabase('small', '1.0', 'd', 1);
      const big = 'x'.repeat(1_000_000);
      await settle(db, (tx) => {
        tx.executeSql('CREATE TABLE b (v TEXT)');
        for (let i = 0; i < 3; i += 1) tx.executeSql('INSERT INTO b (v) VALUES (?)', [big]);
      });
      // Adds up the lengths in SQL, which proves that nothing was cut without bringing the texts
      // back.
      expect(await selectRows(db, 'SELECT sum(length(v)) AS n FROM b')).toEqual([{ n: 3_000_000 }]);
    });
  });

  describe('prepared statements', () => {
    it('are prepared once per text per transaction and all finalized when it ends', async () => {
      // The spies work because the store calls the same capi object that this returns; the worker
      // mode is covered as well, since its worker runs in this process.
      const { capi } = await loadSqlite();
      const db = await withTable();
      const prepare = vi.spyOn(capi, 'sqlite3_prepare_v3');
      const finalize = vi.spyOn(capi, 'sqlite3_finalize');
      try {
        await settle(db, (tx) => {
          // Fifty runs of one text with different arguments should share a single prepared
          // statement, bound anew each time.
          for (let i = 0; i < 50; i += 1) tx.executeSql('INSERT INTO t (a) VALUES (?)', [String(i)]);
        });
        // BEGIN, the insert and COMMIT.
        expect(prepare).toHaveBeenCalledTimes(3);
        // As many as were prepared, so no statement stays open past the transaction.
        expect(finalize).toHaveBeenCalledTimes(3);
      } finally {
        // The engine object is shared with later tests, so the spies have to go even when an
        // expectation fails.
        prepare.mockRestore();
        finalize.mockRestore();
      }
      expect(await selectRows(db, 'SELECT count(*) AS n FROM t')).toEqual([{ n: 50 }]);
    });
  });

  describe('misuse throws at once, naming the argument', () => {
    const fn = () => {};
    // The casts get wrong arguments past the type checker, as untyped callers could. The second
    // and third cases show that each callback is checked under its own name.
    it.each([
      { call: (db: Database) => db.transaction(undefined as never), name: /transaction: fn/ },
      { call: (db: Database) => db.transaction(fn, 'oops' as never), name: /transaction: err/ },
      { call: (db: Database) => db.readTransaction(fn, null, 42 as never), name: /readTransaction: suc/ },
    ])('$name', ({ call, name }) => {
      expect(() => call(freshDatabase())).toThrow(name);
    });

    it.each([
      { call: (tx: SQLTransaction) => tx.executeSql(1 as never), name: /executeSql: sql/ },
      { call: (tx: SQLTransaction) => tx.executeSql('SELECT 1', 'a' as never), name: /executeSql: args/ },
      {
        call: (tx: SQLTransaction) => tx.executeSql('SELECT 1', [], {} as never),
        name: /executeSql: onResult/,
      },
      {
        call: (tx: SQLTransaction) => tx.executeSql('SELECT 1', [], null, 'x' as never),
        name: /executeSql: onError/,
      },
    ])('$name', async ({ call, name }) => {
      let thrown: unknown;
      await settle(freshDatabase(), (tx) => {
        // Catches the error right at the call. Left to escape the work function, it would reach
        // settle as a plain { code, message } object and no longer be a TypeError.
        try {
          call(tx);
        } catch (e) {
          thrown = e;
        }
      });
      expect(thrown).toBeInstanceOf(TypeError);
      expect(String(thrown)).toMatch(name);
    });

    it.each([
      { args: [1, '1.0', 'd', 1], name: /name/ },
      { args: ['n', 1, 'd', 1], name: /version/ },
      { args: ['n', '1.0', null, 1], name: /description/ },
      { args: ['n', '1.0', 'd', -1], name: /estimatedSize/ },
      { args: ['n', '1.0', 'd', '200000'], name: /estimatedSize/ },
    ])('openDatabase $name', ({ args, name }) => {
      // The cast allows arguments of any type. The function is also called detached from its
      // store, so it cannot rely on this.
      const open = newStore().openDatabase as (...a: unknown[]) => Database;
      expect(() => open(...args)).toThrow(name);
    });
  });
});

describe('an engine that does not load', () => {
  it('gives a handle whose opening fails, and the next opening of the name tries the engine again', async () => {
    // Only the first call fails; later ones go to the real loader.
    const engine = vi.fn(loadSqlite).mockRejectedValueOnce(new Error('the engine did not arrive'));
    const store = createSqlStore({ engine });
    const first = store.openDatabase('test', '1.0', 'd', 0);
    await expect(first.opened).rejects.toThrow('the engine did not arrive');
    // A transaction on the failed handle ends with an error of its own instead of waiting forever.
    expect(await settle(first, (tx) => tx.executeSql('SELECT 1'))).toMatchObject({
      message: expect.stringContaining('could not be opened'),
    });

    const second = store.openDatabase('test', '1.0', 'd', 0);
    await expect(second.opened).resolves.toBeUndefined();
    expect(await selectRows(second, 'SELECT 1 AS one')).toEqual([{ one: 1 }]);
    // One call per opening: the failure is not remembered for the name, and the transaction on the
    // failed handle did not load the engine again.
    expect(engine).toHaveBeenCalledTimes(2);
  });
});
