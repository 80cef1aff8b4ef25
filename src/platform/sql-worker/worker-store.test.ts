/*
 * Runs the whole path from a page's Web SQL calls to a worker held in the same process, and checks
 * what pages see when they share it, leave it or lose it. Some pages go through the full store;
 * others are bare connections, which can hold a transaction open between two steps of a test. Both
 * kinds open the database `w`, so they meet in the same data within one worker. Timers are real,
 * so the waits and elapsed times are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { selectRows, settle } from '../../../test/support/websql';
import { inProcessWorker } from '../../../test/support/worker';
import { createSqlStore } from '../sql-store';
import type { ImageStore } from '../sqlite/persistence';
import type { QueryResult } from '../websql/connection';
import type { Database } from '../websql/types';
import { WorkerConnection } from './client';
import { OWNER_CHECK_MS } from './host';

/** Images in memory, as IndexedDB would keep them between workers. */
function memoryImages(): ImageStore & { saves: number } {
  // Lives outside the worker, so an image saved before `worker.stop()` is still there for the
  // worker started next.
  const images = new Map<string, Uint8Array>();
  const store = {
    saves: 0,
    // Null for a name never saved, which means a new, empty database.
    load: (name: string) => Promise.resolve(images.get(name) ?? null),
    save: (name: string, image: Uint8Array) => {
      store.saves += 1;
      images.set(name, image);
      return Promise.resolve();
    },
  };
  return store;
}

/**
 * Each call makes a store with its own channel, so two calls on one worker act as two separate
 * pages.
 */
function pageOf(worker: ReturnType<typeof inProcessWorker>): Database {
  return createSqlStore({ worker: worker.page() }).openDatabase('w', '1.0', 'd', 1);
}

async function withTable(db: Database): Promise<void> {
  expect(
    await settle(db, (tx) => {
      tx.executeSql('CREATE TABLE t (a TEXT)');
      tx.executeSql('INSERT INTO t (a) VALUES (?)', ['before']);
    }),
  ).toBeNull();
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A page's connection at the engine seam, to hold a transaction open across the test's steps. */
function rawConnection(worker: ReturnType<typeof inProcessWorker>): WorkerConnection {
  // The last argument runs when the connection gives up on the worker; throwing keeps a test from
  // passing on a local engine.
  return new WorkerConnection(worker.page(), 'w', () => {
    throw new Error('no fallback in this test');
  });
}

/**
 * Resolves for a failed statement too, with `ok` false in the result; it does not reject.
 */
function exec(conn: WorkerConnection, sql: string): Promise<QueryResult> {
  return new Promise((resolve) =>
    conn.exec([{ sql, args: [] }], false, ([result]) => resolve(result as QueryResult)),
  );
}

describe('pages served by one worker', () => {
  it('share one database: what one page commits, another reads', async () => {
    const worker = inProcessWorker();
    const [a, b] = [pageOf(worker), pageOf(worker)];
    await withTable(a);
    expect(await selectRows(b, 'SELECT a FROM t')).toEqual([{ a: 'before' }]);
  });

  it('run one transaction at a time: a page waits while another holds one open', async () => {
    const worker = inProcessWorker();
    const b = pageOf(worker);
    await withTable(b);
    const a = rawConnection(worker);
    const trace: string[] = [];
    await exec(a, 'BEGIN');
    await exec(a, "UPDATE t SET a = 'by a'");
    // Not awaited here: the read can finish only after `a` commits, so awaiting it now would block
    // the test.
    const read = selectRows(b, 'SELECT a FROM t').then((rows) => trace.push(`b read ${rows[0]?.a}`));
    // Gives the read time to overtake if it could; the trace would then start with b's entry.
    await wait(20);
    trace.push('a commits');
    await exec(a, 'COMMIT');
    await read;
    expect(trace).toEqual(['a commits', 'b read by a']);
  });

  it('roll back at once what a page leaves unfinished as it goes away', async () => {
    const worker = inProcessWorker();
    const b = pageOf(worker);
    await withTable(b);
    const a = rawConnection(worker);
    await exec(a, 'BEGIN');
    await exec(a, "UPDATE t SET a = 'half done'");
    a.abandon();
    const started = Date.now();
    expect(await selectRows(b, 'SELECT a FROM t')).toEqual([{ a: 'before' }]);
    // The bound shows that the abandon message itself freed the database, not the slower check on
    // the owner.
    expect(Date.now() - started).toBeLessThan(OWNER_CHECK_MS);
  });

  it('roll back a transaction whose page has gone without a word, once another page waits', async () => {
    const worker = inProcessWorker();
    const b = pageOf(worker);
    await withTable(b);
    const a = rawConnection(worker);
    await exec(a, 'BEGIN');
    await exec(a, "UPDATE t SET a = 'never committed'");
    // `a` is the second page made on this worker, after `b`, so the order in which they are
    // created matters here.
    worker.clients.delete('client-2');
    const started = Date.now();
    expect(await selectRows(b, 'SELECT a FROM t')).toEqual([{ a: 'before' }]);
    // The 5 ms of slack allows for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(OWNER_CHECK_MS - 5);
  });
});

describe('a page that the browser prerenders', () => {
  it('reaches the worker once shown, however long it waited unseen', async () => {
    const worker = inProcessWorker();
    let show = () => {};
    const channel = worker.page({ connectMs: 20 }, (start) => {
      show = start;
    });
    const conn = new WorkerConnection(channel, 'w', () => {
      throw new Error('the page gave up on the worker');
    });
    let answered = false;
    const answer = exec(conn, 'SELECT 1 AS one').then((result) => {
      answered = true;
      return result;
    });
    // Three times the 20 ms allowed for connecting: had that countdown begun before `show()`, the
    // fallback would have thrown by now.
    await wait(60);
    expect(answered).toBe(false);
    show();
    expect(await answer).toMatchObject({ rows: [{ one: 1 }] });
  });
});

describe('a worker that stops', () => {
  it('in the middle of a transaction: the transaction fails once and the table stays as committed', async () => {
    const images = memoryImages();
    const worker = inProcessWorker({ images });
    const db = pageOf(worker);
    await withTable(db);
    // Without this wait the next worker could find no image, and so no table `t`.
    await wait(100); // the committed image is written
    const errors: unknown[] = [];
    await new Promise<void>((resolve) => {
      db.transaction(
        (tx) =>
          tx.executeSql("UPDATE t SET a = 'half done'", [], (tx2) => {
            // The update has run but is not committed, so the insert below reaches for a
            // transaction that went with the worker.
            worker.stop();
            tx2.executeSql("INSERT INTO t (a) VALUES ('after the stop')");
          }),
        (error) => {
          // Collected in a list because a promise ignores a second `resolve`, which would hide an
          // error reported twice.
          errors.push(error);
          resolve();
        },
        () => resolve(),
      );
    });
    expect(errors).toHaveLength(1);
    expect(await selectRows(db, 'SELECT a FROM t')).toEqual([{ a: 'before' }]);
  });

  it('between transactions: the next one goes to the worker started afresh and commits', async () => {
    const images = memoryImages();
    const worker = inProcessWorker({ images });
    const db = pageOf(worker);
    await withTable(db);
    await wait(100);
    worker.stop();
    expect(await settle(db, (tx) => tx.executeSql("INSERT INTO t (a) VALUES ('after')"))).toBeNull();
    expect(await selectRows(db, 'SELECT a FROM t')).toEqual([{ a: 'before' }, { a: 'after' }]);
  });
});

describe('the image the worker keeps', () => {
  it('is written once after a burst of commits, not once per commit', async () => {
    const images = memoryImages();
    const worker = inProcessWorker({ images });
    const db = pageOf(worker);
    await withTable(db);
    // Each insert is awaited and commits alone: with the one from `withTable`, six commits lead to
    // one save.
    for (let i = 0; i < 5; i += 1)
      await settle(db, (tx) => tx.executeSql('INSERT INTO t (a) VALUES (?)', [i]));
    await wait(150);
    expect(images.saves).toBe(1);
  });
});
