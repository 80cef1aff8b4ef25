/*
 * Exercises the application object against SQL stores, with logs, alerts and mocks as evidence.
 * Most tests build a screen around an opener, start transactions through the app's own wrapper,
 * then compare the order of log lines, the number of openings and what reached the alert. Two
 * groups make the store fail, once as it opens and once after a handle was given, and check that
 * the dropped work stays dropped while a later transaction opens the store again. The last groups
 * cover what creation starts ahead of time and how often a rebuild is saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { appUnderTest, drained, seedSet } from '../../test/support/screen';
import { selectRows } from '../../test/support/websql';
import { createSqlStore, type OpenDatabase } from '../platform/sql-store';
import type { Database, SQLTransaction } from '../platform/websql/types';
import type { SeedSet, SeedSource } from '../store/seed-sets';
import { type StoreError, TABLE_NAMES } from '../store/types';
import type { BrivanaCollaborators } from './brivana';
import type { Brivana } from './types';

/** The screen's store handle, which a finished transaction has opened. */
function handleOf(app: Brivana): Database {
  if (!app.connection) throw new Error('the screen has no store handle');
  return app.connection;
}

/** One screen's object over a store shared with other "screens" of the same test. */
const screen = (collaborators: Partial<BrivanaCollaborators> & { opener: OpenDatabase }) =>
  appUnderTest(collaborators);

/** Runs one transaction through the app's wrapper and waits for it to finish. */
function through(app: Brivana, fn: (tx: SQLTransaction) => void, err?: (e: StoreError) => void) {
  // Success and failure both resolve, so a test that cares about failure has to look at the alerts
  // or pass `err`. When the store cannot be opened the wrapper calls neither callback and this
  // promise stays pending, so use it only where the opening succeeds.
  return new Promise<void>((resolve) => {
    app.transaction(
      fn,
      (e) => {
        err?.(e);
        resolve();
      },
      resolve,
    );
  });
}

/**
 * The same text as LOG_TRANSACTION and LOG_OPEN_DATABASE in brivana.ts, written out here, so a
 * change to either constant fails the log assertions below.
 */
const T = '*************En transaction';
const O = '*************En openDatabase';

describe('the application object', () => {
  it('has its eleven members in order', () => {
    const { app } = screen({ opener: createSqlStore().openDatabase });
    // Object.keys lists string keys in insertion order, so this pins the order of the object
    // literal in createBrivana as well as its names.
    expect(Object.keys(app)).toEqual([
      'init',
      'connection',
      'openDatabase',
      'cargarProductos',
      'transaction',
      'obtenerProducto',
      'getUrlVars',
      'agregarTexto',
      'changeGlobalTheme',
      'error',
      'getData',
    ]);
    expect(app.connection).toBeNull();
  });

  it('opens the store on its first transaction and reuses the handle after', async () => {
    const opener = vi.fn(createSqlStore().openDatabase);
    const { app, log } = screen({ opener });
    await through(app, () => {});
    const handle = app.connection;
    // The wrapper logs before it looks for a handle, so the transaction line precedes the opening
    // line. The second call finds `connection` set and adds only its own line, giving T, O, T.
    expect(log).toEqual([T, O]);
    await through(app, () => {});
    expect(log).toEqual([T, O, T]);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('Brivana', '1.0', 'Productos Verdalia', 200000);
    expect(app.connection).toBe(handle);
  });

  it('opens the store afresh on every screen', async () => {
    const opener = vi.fn(createSqlStore().openDatabase);
    const first = screen({ opener });
    const second = screen({ opener });
    await through(first.app, () => {});
    await through(second.app, () => {});
    // The opener is shared but `connection` and the log belong to each object, so the second
    // screen starts from null and logs a full T, O of its own.
    expect(second.log).toEqual([T, O]);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('runs two transactions in the order started, with their callbacks in that order', async () => {
    const { app } = screen({ opener: createSqlStore().openDatabase });
    const trace: string[] = [];
    const second = new Promise<void>((resolve) => {
      app.transaction(
        (tx) => tx.executeSql('SELECT 1', [], () => trace.push('first result')),
        undefined,
        () => trace.push('first done'),
      );
      // Started in the same tick as the first, without waiting for it. Only this one's success
      // callback resolves the promise, so a first transaction that finished late would be missing
      // from the trace or out of place.
      app.transaction(
        (tx) => tx.executeSql('SELECT 2', [], () => trace.push('second result')),
        undefined,
        () => {
          trace.push('second done');
          resolve();
        },
      );
    });
    await second;
    expect(trace).toEqual(['first result', 'first done', 'second result', 'second done']);
  });

  it('alerts a store error as "Error code : <code> msg:<message>"', () => {
    const { app, alerts } = screen({ opener: createSqlStore().openDatabase });
    app.error({ code: 5, message: 'no such table: ProductosX' });
    expect(alerts).toEqual(['Error code : 5 msg:no such table: ProductosX']);
  });
});

describe('routing of store errors to the error reporter', () => {
  async function withTable() {
    const opener = createSqlStore().openDatabase;
    const s = screen({ opener });
    // Creating the table also opens the store, so the tests that use this start with `connection`
    // already set.
    await through(s.app, (tx) => tx.executeSql('CREATE TABLE t (a TEXT)'));
    return s;
  }

  it('a failing statement whose error callback reports it: one alert, and the transaction commits', async () => {
    const { app, alerts } = await withTable();
    await through(
      app,
      (tx) => {
        tx.executeSql('INSERT INTO t (a) VALUES (?)', ['kept']);
        // The callback's braces make it return undefined, which counts as the error being dealt
        // with: the transaction carries on and keeps the inserted row. `app.error` is passed as
        // the transaction's error callback too, so a rollback here would show as a second alert.
        tx.executeSql('SELECT * FROM nowhere', [], null, (_tx, e) => {
          app.error(e);
        });
      },
      app.error,
    );
    expect(alerts).toEqual([expect.stringMatching(/^Error code : 5 msg:no such table: nowhere/)]);
    expect(await selectRows(handleOf(app), 'SELECT a FROM t')).toEqual([{ a: 'kept' }]);
  });

  it.each([
    { name: 'with `error` as the transaction error callback', err: true, alerts: 1 },
    { name: 'without a transaction error callback', err: false, alerts: 0 },
  ])(
    'a failing statement without an error callback rolls back; $name: $alerts alert(s)',
    async ({ err, alerts: count }) => {
      const { app, alerts } = await withTable();
      const done = new Promise<void>((resolve) => {
        // The unbound `error`, as the loaders pass it.
        const onError = err ? app.error : undefined;
        // The insert succeeds before the bad SELECT fails, so an empty table at the end proves
        // that the earlier statement was undone too.
        app.transaction(
          (tx) => {
            tx.executeSql('INSERT INTO t (a) VALUES (?)', ['lost']);
            tx.executeSql('SELECT * FROM nowhere');
          },
          onError &&
            ((e: StoreError) => {
              onError(e);
              resolve();
            }),
          resolve,
        );
        // Without an error callback nothing signals the rollback. Transactions run in the order
        // started, so the success of this empty one means the failed one is over.
        if (!err) app.transaction(() => {}, undefined, resolve);
      });
      await done;
      expect(alerts).toHaveLength(count);
      expect(await selectRows(handleOf(app), 'SELECT a FROM t')).toEqual([]);
    },
  );
});

describe('a store that cannot be opened', () => {
  it('leaves connection empty, starts nothing, shows nothing, and the next transaction tries again', async () => {
    const store = createSqlStore();
    // The one-time implementation is used up first: opening 1 throws, and opening 2 falls through
    // to the real store set just below.
    const opener = vi.fn<OpenDatabase>().mockImplementationOnce(() => {
      throw new Error('storage unavailable');
    });
    opener.mockImplementation(store.openDatabase);
    const { app, log, alerts } = screen({ opener });
    const work = vi.fn();
    const err = vi.fn();
    // The throw is caught inside `openDatabase`, and the wrapper returns without queueing
    // anything. That is why `work` is still uncalled at the end, even though the store has opened
    // by then.
    app.transaction(work, err);
    expect(app.connection).toBeNull();

    await through(app, (tx) => tx.executeSql('SELECT 1'));
    expect(log).toEqual([T, O, T, O]);
    expect(opener).toHaveBeenCalledTimes(2);
    expect(app.connection).not.toBeNull();
    expect(work).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });
});

describe('a store found not to open after its handle was given', () => {
  it('drops the waiting transactions unseen, empties connection, and the next transaction opens again', async () => {
    const store = createSqlStore();
    let refuse: (reason: Error) => void = () => undefined;
    const late: Database = {
      version: '1.0',
      opened: new Promise<void>((_resolve, reject) => {
        // A promise executor runs synchronously, so `refuse` is the real reject function by the
        // time the test calls it.
        refuse = reject;
      }),
      transaction: vi.fn(),
      readTransaction: vi.fn(),
    };
    const opener = vi.fn<OpenDatabase>().mockReturnValueOnce(late).mockImplementation(store.openDatabase);
    const { app, log, alerts } = screen({ opener });
    const work = vi.fn();
    const err = vi.fn();
    const suc = vi.fn();
    app.transaction(work, err, suc);
    // `connection` already holds the late handle, so this call logs T without a second O. Both
    // transactions now sit in the hold, waiting for `opened` to settle.
    app.transaction(work, err, suc);
    refuse(new Error('the engine did not load'));
    // The rejection is handled in microtasks: first `connection` is emptied, then the hold
    // releases its work, and each held transaction skips itself because its handle is no longer
    // the current one. A zero timeout lets all of that finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.connection).toBeNull();
    expect(late.transaction).not.toHaveBeenCalled();

    await through(app, (tx) => tx.executeSql('SELECT 1'));
    // T, O from the first call, T from the second, which reused the handle, then T, O from the
    // call after the refusal.
    expect(log).toEqual([T, O, T, T, O]);
    expect(opener).toHaveBeenCalledTimes(2);
    expect([work, err, suc].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(alerts).toEqual([]);
  });
});

describe('createBrivana', () => {
  it('refuses an ensureTable that is not a catalogue table', () => {
    // The cast gets a bad name past the type check to reach the runtime one, which throws while
    // the object is being created, before any opening.
    expect(() => appUnderTest({ ensureTable: 'Productos; DROP TABLE x' as never })).toThrow(/ensureTable/);
  });

  it.each([
    { screen: 'the root screen', rebuildsOnLoad: true, loaded: 7 },
    { screen: 'a market screen', rebuildsOnLoad: false, loaded: 0 },
  ])('prepares the store at once, and on $screen the seed sets', ({ rebuildsOnLoad, loaded }) => {
    const prepare = vi.fn();
    // The promise never settles, so the count covers just the requests made during creation: one
    // for each of the seven seeding routines on the root screen, none on a market screen. It must
    // still be a promise, as the caller chains `catch` on it.
    const load = vi.fn(() => new Promise<never>(() => {}));
    const { log } = screen({
      opener: createSqlStore().openDatabase,
      prepare,
      rebuildsOnLoad,
      seeds: { loaded: () => undefined, load },
    });
    expect(prepare).toHaveBeenCalledWith('Brivana');
    expect(load).toHaveBeenCalledTimes(loaded);
    // Ahead of time means unseen: no line is written, no handle is taken.
    expect(log).toEqual([]);
  });
});

/** Seed sets that arrive a few tasks after they are asked for, as the built-in ones do. */
function lateSeeds(sets: readonly SeedSet[], ms: number): SeedSource {
  // `loaded` answers undefined until the timer fires, which is what makes a rebuild started early
  // wait for `load`.
  const arrived = new Map<string, SeedSet>();
  return {
    loaded: (table) => arrived.get(table),
    load: (table) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          const set = sets.find((candidate) => candidate.table === table);
          if (!set) return reject(new Error(`no seed set for ${table}`));
          // Recorded before resolving, so code that continues from `load` already finds the set
          // through `loaded`.
          arrived.set(table, set);
          resolve(set);
        }, ms),
      ),
  };
}

describe("the root screen's rebuild", () => {
  it('is written to storage once, after the last table, however late its seed sets arrive', async () => {
    const save = vi.fn(async () => undefined);
    const store = createSqlStore({ images: { load: async () => null, save } });
    const sets = TABLE_NAMES.map((table) => seedSet(table, [{ nombre: `${table} 1` }]));
    const { app, alerts } = appUnderTest({
      opener: store.openDatabase,
      seeds: lateSeeds(sets, 20),
      rebuildsOnLoad: true,
    });
    // `rebuildsOnLoad` has only started the loading; the rebuild begins here, with the sets still
    // about 20 ms away, so its clearing step is held until they are in.
    app.init();
    await drained(app);
    // Leaves time for a save that trails the last transaction, so that a second one would be
    // counted rather than missed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(save).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });
});
