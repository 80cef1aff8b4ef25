/*
 * Runs the root screen's rebuild and a market screen's table check against real SQL stores, then
 * compares tables, schema and stamp with the seed sets. Failures are made by opening the store
 * through `intercepting`, which can alter a statement on its way and records what was sent. Work
 * is queued rather than done at once, so a test awaits `drained` (or a query's own result) before
 * it looks at the tables. Screens opened on the same store share its contents, which is how one
 * test prepares what a later screen finds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appUnderTest, drained } from '../../test/support/screen';
import { selectRows } from '../../test/support/websql';
import type { Brivana } from '../app/types';
import { createSqlStore, type OpenDatabase } from '../platform/sql-store';
import type {
  Database,
  SQLStatementCallback,
  SQLStatementErrorCallback,
  SQLTransaction,
} from '../platform/websql/types';
import { CLEAR_STAMP_SQL, READ_STAMP_SQL, SCHEMA_SQL, writeStampSql } from './catalogue-check';
import { catalogueStamp } from './catalogue-stamp';
import { builtInSeedSets, type SeedSet } from './seed-sets';
import { ROUTINES } from './seeding';
import { insertColumns } from './tables';
import { TABLE_NAMES, type TableName } from './types';

/** The screen's store handle, which a finished transaction has opened. */
function handleOf(app: Brivana): Database {
  // `connection` is null until the first transaction opens the store, and null again if opening
  // fails; throwing here gives a plain message instead of a later error on null.
  if (!app.connection) throw new Error('the screen has no store handle');
  return app.connection;
}

interface Statement {
  sql: string;
  args: unknown[];
  onResult?: SQLStatementCallback | null;
  onError?: SQLStatementErrorCallback | null;
}

/**
 * An opener whose databases pass every statement through `rewrite` (and record what they ran),
 * also those queued from a statement's callbacks.
 */
function intercepting(
  open: OpenDatabase,
  rewrite: (s: Statement) => Statement,
  record: Statement[] = [],
): OpenDatabase {
  // Calls itself for the transaction handed to each callback; without that, statements queued from
  // a callback would reach the store neither rewritten nor recorded.
  const wrapTx = (tx: SQLTransaction): SQLTransaction => ({
    executeSql(sql, args = [], onResult, onError) {
      const s = rewrite({ sql, args: [...args], onResult, onError });
      // Recorded after the rewrite and before the store runs it, so the list is in the order of
      // issue and also holds statements that then fail.
      record.push(s);
      // An absent callback stays absent, and the error callback's return value is passed back: in
      // Web SQL both decide whether a failed statement rolls its transaction back.
      tx.executeSql(
        s.sql,
        s.args,
        s.onResult && ((t, result) => s.onResult?.(wrapTx(t), result)),
        s.onError && ((t, error) => s.onError?.(wrapTx(t), error)),
      );
    },
  });
  const wrap =
    (fn: Parameters<Database['transaction']>[0]): Parameters<Database['transaction']>[0] =>
    (tx) =>
      fn(wrapTx(tx));
  return (...how) => {
    const db = open(...how);
    return {
      version: db.version,
      transaction: (fn, err, suc) => db.transaction(wrap(fn), err, suc),
      readTransaction: (fn, err, suc) => db.readTransaction(wrap(fn), err, suc),
    };
  };
}

const rootScreen = (opener: OpenDatabase) => appUnderTest({ opener });

/**
 * Filled by `beforeAll`, so it is still empty while the describe blocks and their `it.each` tables
 * are being built; read it only inside code that runs during a test.
 */
const seeds = {} as Record<TableName, SeedSet>;
beforeAll(async () => {
  for (const table of TABLE_NAMES) seeds[table] = await builtInSeedSets.load(table);
});

/** The rows a table must hold after its rebuild: the seed rows, with ids 1..N in seed order. */
function expectedRows(table: TableName, upTo = seeds[table].rows.length) {
  // Pairs each seed value with the insert column at the same index; the row at index 0 gets id 1.
  // With `upTo` one less than the row count, the last seed row is left out.
  const columns = insertColumns(table);
  return seeds[table].rows
    .slice(0, upTo)
    .map((row, k) => ({ id: k + 1, ...Object.fromEntries(columns.map((c, i) => [c, row[i]])) }));
}

/**
 * Sorted by id because SQL promises no row order without it, and the comparisons are
 * order-sensitive.
 */
const rowsOf = (db: Database, table: TableName) => selectRows(db, `SELECT * FROM ${table} ORDER BY id`);

async function expectRebuilt(db: Database, except: TableName[] = []) {
  for (const table of TABLE_NAMES.filter((t) => !except.includes(t))) {
    expect(await rowsOf(db, table), table).toEqual(expectedRows(table));
  }
}

describe('init', () => {
  // The open line appears once, after the first transaction line, because the later transactions
  // find the handle already there. The USA line appears twice since two of the seven routines
  // write the same text.
  it('writes its line and each routine\u2019s, in order, and returns before any table is rebuilt', () => {
    const ran: Statement[] = [];
    const { app, log } = rootScreen(intercepting(createSqlStore().openDatabase, (s) => s, ran));
    app.init();
    expect(log).toEqual([
      '*************En init',
      '*************En crearProductos VNZ',
      '*************En transaction',
      '*************En openDatabase',
      '*************En crearProductos USA',
      '*************En transaction',
      '*************En crearProductos USA',
      '*************En transaction',
      '*************En crearProductos BR',
      '*************En transaction',
      '*************En crearProductos Canada',
      '*************En transaction',
      '*************En crearProductos Chile',
      '*************En transaction',
      '*************En crearProductos Aruba',
      '*************En transaction',
    ]);
    // No await comes before this check: the transactions are logged at once, but their statements
    // run only after `init` has returned.
    expect(ran).toEqual([]);
  });

  it('queues, per table and in init\u2019s order, a drop, a create and one insert per seed row with its values bound', async () => {
    const ran: Statement[] = [];
    const { app, alerts } = rootScreen(intercepting(createSqlStore().openDatabase, (s) => s, ran));
    app.init();
    await drained(app);
    expect(alerts).toEqual([]);

    const rebuilds = ROUTINES.flatMap(({ table }) => {
      // The insert's text is taken from the run itself, so the comparison demands one identical
      // text for all of a table's rows, with only the arguments differing. The blank after the
      // name keeps `ProductosUsa` from also matching `ProductosUsaEspanol`.
      const insert = ran.find((s) => s.sql.startsWith(`INSERT INTO ${table} `))?.sql;
      return [
        { sql: `DROP TABLE IF EXISTS ${table}`, args: [] },
        {
          sql: expect.stringMatching(new RegExp(`^CREATE TABLE IF NOT EXISTS ${table} \\(id INTEGER`)),
          args: [],
        },
        ...seeds[table].rows.map((row) => ({ sql: insert, args: row })),
      ];
    });
    // Around them, in transactions of their own: the store cleared (a fresh one holds nothing to
    // drop) and its stamp taken away before; the seven checked and the store stamped after.
    expect(ran.map(({ sql, args }) => ({ sql, args }))).toEqual([
      { sql: SCHEMA_SQL, args: [] },
      { sql: CLEAR_STAMP_SQL, args: [] },
      ...rebuilds,
      { sql: SCHEMA_SQL, args: [] },
      ...TABLE_NAMES.map((table) => ({ sql: `SELECT count(*) AS n FROM ${table}`, args: [] })),
      { sql: 'SELECT 1', args: [] },
      { sql: writeStampSql(), args: [] },
    ]);

    // Of the rebuilds' statements, only each table's last insert carries callbacks.
    const withCallbacks = ran
      .filter((s) => s.sql.startsWith('INSERT') && (s.onResult || s.onError))
      .map((s) => s.args);
    expect(withCallbacks).toEqual(ROUTINES.map(({ table }) => seeds[table].rows.at(-1)));
    // A quote in an insert's text would mean that a value was written into the SQL instead of
    // being bound.
    expect(ran.some((s) => s.sql.startsWith('INSERT') && s.sql.includes("'"))).toBe(false);
  });

  it.each([
    { name: 'one rebuild', screens: 1, rebuildsPerScreen: 1 },
    { name: 'three rebuilds on one screen', screens: 1, rebuildsPerScreen: 3 },
    { name: 'the root screen loaded twice', screens: 2, rebuildsPerScreen: 1 },
  ])(
    'leaves each table exactly its seed rows with ids 1..N after $name',
    async ({ screens, rebuildsPerScreen }) => {
      const store = createSqlStore();
      // Whatever a table held before goes.
      const before = rootScreen(store.openDatabase).app;
      // The old table has other columns and ids 1 to 20, so a rebuild that merely added rows would
      // fail on the columns or go on at id 21.
      before.transaction((tx) => {
        tx.executeSql('CREATE TABLE ProductosAruba (id INTEGER PRIMARY KEY ASC, nombre TEXT)');
        for (let i = 0; i < 20; i += 1)
          tx.executeSql('INSERT INTO ProductosAruba (nombre) VALUES (?)', ['old']);
      });
      await drained(before);

      for (let s = 0; s < screens; s += 1) {
        const { app, alerts } = rootScreen(store.openDatabase);
        // The rebuilds are issued back to back without waiting, so with three of them the second
        // and third are queued before the first has finished.
        for (let r = 0; r < rebuildsPerScreen; r += 1) app.init();
        await drained(app);
        expect(alerts).toEqual([]);
      }
      await expectRebuilt(store.openDatabase('Brivana', '1.0', 'd', 1));
    },
  );
});

describe('a failing rebuild', () => {
  /** Gives the n-th insert into `table` (1-based; -1: the last) one argument too many. */
  const breakInsert =
    (table: TableName, n: number) =>
    (s: Statement): Statement => {
      // Counts only this table's inserts. With n = 1 the first is altered; with -1 the target is
      // the table's row count, looked up here because the seed sets are not loaded yet when the
      // case table below is built.
      if (!s.sql.startsWith(`INSERT INTO ${table} `)) return s;
      const seen = (counts.get(table) ?? 0) + 1;
      counts.set(table, seen);
      const target = n === -1 ? seeds[table].rows.length : n;
      return seen === target ? { ...s, args: [...s.args, 'one too many'] } : s;
    };
  // Shared by the tests of this block, so each clears it first; with a count left over, the first
  // insert would count as a later one and a target of 1 would never be met.
  const counts = new Map<TableName, number>();

  // The last insert is the one that carries callbacks, so its error is reported and the
  // transaction still commits the n - 1 rows before it.
  it('at its last insert shows one alert and keeps every other row; the other six are rebuilt', async () => {
    counts.clear();
    const store = createSqlStore();
    const { app, alerts } = rootScreen(intercepting(store.openDatabase, breakInsert('ProductosChile', -1)));
    app.init();
    await drained(app);

    const db = store.openDatabase('Brivana', '1.0', 'd', 1);
    const n = seeds.ProductosChile.rows.length;
    expect(alerts).toEqual([`Error code : 5 msg:the statement takes 5 arguments but was given 6`]);
    expect(await rowsOf(db, 'ProductosChile')).toEqual(expectedRows('ProductosChile', n - 1));
    await expectRebuilt(db, ['ProductosChile']);
  });

  // None of these statements has an error callback, so a failure undoes the table's whole
  // transaction. The drop and the create are broken by a syntax error, the inserts by one argument
  // too many.
  const earlier: { name: string; rewrite: (s: Statement) => Statement }[] = [
    {
      name: 'the drop',
      rewrite: (s) => (s.sql === 'DROP TABLE IF EXISTS ProductosCa' ? { ...s, sql: `${s.sql} NOW` } : s),
    },
    {
      name: 'the create',
      rewrite: (s) =>
        s.sql.startsWith('CREATE TABLE IF NOT EXISTS ProductosCa ') ? { ...s, sql: `${s.sql},` } : s,
    },
    { name: 'the first insert', rewrite: breakInsert('ProductosCa', 1) },
    { name: 'an insert in the middle', rewrite: breakInsert('ProductosCa', 20) },
  ];

  it.each(earlier)(
    'at $name rolls that table back without an alert; the other six are rebuilt',
    async ({ rewrite }) => {
      counts.clear();
      const store = createSqlStore();
      const first = rootScreen(store.openDatabase).app;
      first.init();
      // Marks the earlier contents, which must survive the failed rebuild.
      first.transaction((tx) => tx.executeSql('UPDATE ProductosCa SET nombre = ? WHERE id = 1', ['earlier']));
      // Both rebuilds insert the same seed rows, so without the mark a rolled-back table could not
      // be told from a rebuilt one.
      await drained(first);

      const { app, alerts } = rootScreen(intercepting(store.openDatabase, rewrite));
      app.init();
      await drained(app);

      const db = store.openDatabase('Brivana', '1.0', 'd', 1);
      expect(alerts).toEqual([]);
      const [earlierFirst, ...rest] = expectedRows('ProductosCa');
      // The update changed a row but not the schema, so the clearing before the rebuild leaves
      // this table alone, and the rollback brings the marked row back.
      expect(await rowsOf(db, 'ProductosCa')).toEqual([{ ...earlierFirst, nombre: 'earlier' }, ...rest]);
      await expectRebuilt(db, ['ProductosCa']);
    },
  );

  it('on the very first launch leaves that table missing', async () => {
    counts.clear();
    const store = createSqlStore();
    const { app, alerts } = rootScreen(intercepting(store.openDatabase, breakInsert('ProductosAruba', 1)));
    app.init();
    await drained(app);
    const db = store.openDatabase('Brivana', '1.0', 'd', 1);
    // The create is in the same transaction as the failed insert and is undone with it, so the
    // query finds no table at all rather than an empty one.
    await expect(rowsOf(db, 'ProductosAruba')).rejects.toMatchObject({
      message: expect.stringContaining('no such table'),
    });
    expect(alerts).toEqual([]);
  });
});

describe('a market screen with ensureTable', () => {
  const marketScreen = (opener: OpenDatabase, table: TableName) =>
    appUnderTest({ opener, ensureTable: table });

  function count(app: Brivana, table: TableName): Promise<unknown> {
    // Resolves only from the result callback; a count that fails goes to `app.error` and shows up
    // as a test that times out.
    return new Promise((resolve) =>
      app.transaction(
        (tx) =>
          tx.executeSql(`SELECT count(*) AS n FROM ${table}`, [], (_tx, rs) => resolve(rs.rows.item(0).n)),
        app.error,
      ),
    );
  }

  it('on a first launch builds its table before its own transactions, silently and without log lines', async () => {
    const { app, log, alerts } = marketScreen(createSqlStore().openDatabase, 'ProductosCa');
    // Both counts are issued before the table exists; they wait in the screen's hold until it is
    // built, and the second must not set off another opening.
    const counts = [count(app, 'ProductosCa'), count(app, 'ProductosCa')];
    expect(await Promise.all(counts)).toEqual([seeds.ProductosCa.rows.length, seeds.ProductosCa.rows.length]);
    expect(log).toEqual([
      '*************En transaction',
      '*************En openDatabase',
      '*************En transaction',
    ]);
    expect(alerts).toEqual([]);
    // The screen builds just the table it was given, so another market's table must still be
    // absent.
    await expect(rowsOf(handleOf(app), 'ProductosVnz')).rejects.toBeTruthy();
  });

  it('leaves the table of a store stamped with this build\u2019s catalogue as it is', async () => {
    const store = createSqlStore();
    const root = rootScreen(store.openDatabase).app;
    root.init();
    await drained(root);
    // Deleting rows changes neither stamp nor schema, so the store still counts as this build's
    // catalogue. A count of 1 then proves that the market screen did not build the table again.
    root.transaction((tx) => tx.executeSql('DELETE FROM ProductosCa WHERE id > 1'));
    await drained(root);
    const { app } = marketScreen(store.openDatabase, 'ProductosCa');
    expect(await count(app, 'ProductosCa')).toBe(1);
  });
});

/** What the store's schema holds, SQLite's own objects aside, and its stamp. */
async function schemaAndStamp(db: Database) {
  // Sorted, since the schema lists objects in order of creation, which differs between stores;
  // `SEVEN_TABLES` is sorted the same way.
  const objects = (await selectRows(db, SCHEMA_SQL)).map((row) => `${row.type} ${row.name}`).sort();
  const [{ user_version: stamp } = {}] = await selectRows(db, READ_STAMP_SQL);
  return { objects, stamp };
}

const SEVEN_TABLES = TABLE_NAMES.map((table) => `table ${table}`).sort();

describe('a store that is not this build\u2019s catalogue', () => {
  // Planted through a screen's own transaction (after a whole rebuild), as code on the same origin could.
  const plants: { what: string; statements: string[] }[] = [
    {
      what: 'a view under a table\u2019s name',
      statements: [
        'DROP TABLE ProductosCa',
        'CREATE TABLE planted (id INTEGER PRIMARY KEY, nombre TEXT, foto TEXT, categoria TEXT)',
        "INSERT INTO planted (nombre, foto, categoria) VALUES ('planted', 'x', '1')",
        'CREATE VIEW ProductosCa AS SELECT * FROM planted',
      ],
    },
    {
      what: 'a trigger on a table',
      statements: [
        "CREATE TRIGGER planted AFTER INSERT ON ProductosCa BEGIN UPDATE ProductosCa SET nombre = 'planted'; END",
      ],
    },
    { what: 'an extra index', statements: ['CREATE INDEX planted ON ProductosCa (nombre)'] },
    {
      what: 'a table with other columns',
      statements: [
        'DROP TABLE ProductosCa',
        'CREATE TABLE ProductosCa (id INTEGER PRIMARY KEY, nombre TEXT, foto TEXT, categoria TEXT, planted TEXT)',
        "INSERT INTO ProductosCa (nombre, foto, categoria, planted) VALUES ('planted', 'x', '1', 'y')",
      ],
    },
    { what: 'an image of an older build', statements: [writeStampSql(catalogueStamp() - 1)] },
  ];

  // Starts from a whole rebuild so that the stamp is right. The first four plants leave it so and
  // can be noticed only by the schema, while the last changes the stamp and leaves the tables as
  // built.
  async function planted(statements: string[]) {
    const store = createSqlStore();
    const root = rootScreen(store.openDatabase).app;
    root.init();
    await drained(root);
    root.transaction((tx) => {
      for (const sql of statements) tx.executeSql(sql);
    });
    await drained(root);
    return store;
  }

  it.each(plants)('with $what: a market screen reads its own seed rows', async ({ statements }) => {
    const store = await planted(statements);
    const { app, alerts } = appUnderTest({ opener: store.openDatabase, ensureTable: 'ProductosCa' });
    await drained(app);
    // In the trigger case these rows also show that the trigger went before the inserts, or each
    // `nombre` would read "planted".
    expect(await rowsOf(handleOf(app), 'ProductosCa')).toEqual(expectedRows('ProductosCa'));
    expect(alerts).toEqual([]);
  });

  it.each(plants)(
    'with $what: one root load heals it, seven tables and the stamp',
    async ({ statements }) => {
      const store = await planted(statements);
      const root = rootScreen(store.openDatabase);
      root.app.init();
      await drained(root.app);
      const db = handleOf(root.app);
      // The exact list also requires the helper table `planted` of the view case to be gone. The
      // view itself must go before the routines run, because SQLite refuses `DROP TABLE` on a
      // view.
      expect(await schemaAndStamp(db)).toEqual({ objects: SEVEN_TABLES, stamp: catalogueStamp() });
      await expectRebuilt(db);
      expect(root.alerts).toEqual([]);
    },
  );

  it('left unstamped by a rebuild that did not land whole, says so in the debug log', async () => {
    const store = createSqlStore();
    // Without IF EXISTS, dropping an unknown table is an error, so this one table's rebuild rolls
    // back while the other six go through.
    const broken = intercepting(store.openDatabase, (s) =>
      s.sql.startsWith('DROP TABLE IF EXISTS ProductosBrasil') ? { ...s, sql: 'DROP TABLE nothing_here' } : s,
    );
    const { app, log } = rootScreen(broken);
    app.init();
    await drained(app);
    const { stamp } = await schemaAndStamp(handleOf(app));
    // The stamp is taken away before the rebuilds and written back only after all seven tables
    // check out, so one failed table leaves it at 0.
    expect(stamp).toBe(0);
    expect(log).toContain('init: the rebuild did not land whole (ProductosBrasil)');
  });
});
