/*
 * Runs a `SqlHost` over the real SQLite engine and checks when its `peek` gives rows, gives null
 * or refuses. Statements go through `host.handle` as one page's session would send them, and most
 * tests start from a database with one committed row. `peek` returns without a promise, so each
 * check sees the host just as the last request left it, finished or still running.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite } from '../sqlite/engine';
import type { ImageStore } from '../sqlite/persistence';
import type { Query, QueryResult } from '../websql/connection';
import { type Executed, SqlHost } from './host';
import type { ExecRequest } from './protocol';

const FROM = { page: 'p1', client: 'c1' };
const READ: Query = { sql: 'SELECT a FROM t', args: [] };

/**
 * A transaction spans several requests, so the caller must pass `inTransaction` as true for each
 * one that continues what an earlier request began.
 */
function exec(host: SqlHost, queries: Query[], id: number, inTransaction = false): Promise<Executed> {
  const request: ExecRequest = {
    kind: 'exec',
    id,
    db: 'w',
    session: 's1',
    inTransaction,
    queries,
    readOnly: false,
  };
  return host.handle(request, FROM) as Promise<Executed>;
}

const q = (sql: string, ...args: Query['args']): Query => ({ sql, args });

function rowsOf(result: QueryResult | null): unknown[] | null {
  // A null result and a failed statement both become null, so a comparison with expected rows
  // fails on either.
  return result?.ok ? result.rows : null;
}

/** A host whose database `w` holds one committed row, and what it has written to storage. */
async function hostWithRow(): Promise<{ host: SqlHost; saves: () => number }> {
  let saves = 0;
  const images: ImageStore = {
    load: () => Promise.resolve(null),
    save: () => {
      saves += 1;
      return Promise.resolve();
    },
  };
  const host = new SqlHost({ engine: loadSqlite, images, clientExists: () => Promise.resolve(true) });
  await host.handle({ kind: 'open', id: 1, db: 'w' }, FROM);
  // BEGIN travels with the first statements and COMMIT follows alone, the same split that
  // `WorkerConnection` makes.
  await exec(host, [q('BEGIN'), q('CREATE TABLE t (a TEXT)'), q('INSERT INTO t VALUES (?)', 'kept')], 2);
  await exec(host, [q('COMMIT')], 3, true);
  await host.settled();
  // A function, because the count can still grow after the return; a plain number would stay at
  // its value here.
  return { host, saves: () => saves };
}

describe('a read at once, outside every transaction (peek)', () => {
  it('answers from the committed database', async () => {
    const { host } = await hostWithRow();
    expect(rowsOf(host.peek('w', READ))).toEqual([{ a: 'kept' }]);
  });

  it('answers nothing for a database that is not open, and does not open it', async () => {
    const host = new SqlHost({ engine: loadSqlite, images: null, clientExists: () => Promise.resolve(true) });
    expect(host.peek('w', READ)).toBeNull();
    // The second call would give something other than null if the first had opened the database.
    expect(host.peek('w', READ)).toBeNull();
  });

  it('answers nothing while a page holds a transaction open that has written, so that nothing uncommitted is seen', async () => {
    const { host } = await hostWithRow();
    await exec(host, [q('BEGIN'), q('INSERT INTO t VALUES (?)', 'uncommitted')], 4);
    expect(host.peek('w', READ)).toBeNull();
    await exec(host, [q('ROLLBACK')], 5, true);
    expect(rowsOf(host.peek('w', READ))).toEqual([{ a: 'kept' }]);
  });

  it('answers beside a transaction held open that has only read, and leaves it open and whole', async () => {
    const { host } = await hostWithRow();
    await exec(host, [q('BEGIN'), READ], 4);
    expect(rowsOf(host.peek('w', READ))).toEqual([{ a: 'kept' }]);
    // The page's transaction goes on as it would: it writes, and commits what it wrote.
    await exec(host, [q('INSERT INTO t VALUES (?)', 'later')], 5, true);
    // The transaction has now written, so the peek that was answered while it had only read gives
    // null.
    expect(host.peek('w', READ)).toBeNull();
    const commit = await exec(host, [q('COMMIT')], 6, true);
    expect(commit.results[0]?.ok).toBe(true);
    expect(rowsOf(host.peek('w', READ))).toEqual([{ a: 'kept' }, { a: 'later' }]);
  });

  it('answers nothing while a request is on its way, and leaves it to run as it would', async () => {
    const { host } = await hostWithRow();
    // Not awaited, so that the peek below runs in the same turn, while the request is still
    // pending.
    const running = exec(host, [q('BEGIN'), q('INSERT INTO t VALUES (?)', 'on its way')], 6);
    expect(host.peek('w', READ)).toBeNull();
    const done = await running;
    expect(done.results.every((result) => result.ok)).toBe(true);
  });

  it('refuses to write, and a refused write leaves nothing to store', async () => {
    const { host, saves } = await hostWithRow();
    const before = saves();
    const refused = host.peek('w', q('INSERT INTO t VALUES (?)', 'sneaked'));
    // A refusal is a result whose `ok` is false; null, for no answer, would give undefined and
    // fail here.
    expect(refused?.ok).toBe(false);
    await host.settled();
    expect(saves()).toBe(before);
    expect(rowsOf(host.peek('w', READ))).toEqual([{ a: 'kept' }]);
  });
});
