// The classic Database object. Transactions of one database run one at a time in the order they
// were started, each begun in a later microtask than the call that started it.

import { requireFunction, requireOptionalFunction } from './checks';
import type { SqlConnection } from './connection';
import { TransactionRun, type TransactionTask } from './transaction';
import type { Database, SQLTransactionCallback, SQLTransactionErrorCallback, SQLVoidCallback } from './types';

/** The queue of one database; every handle opened on that database shares it. */
export class TransactionQueue {
  readonly #conn: SqlConnection;
  readonly #waiting: TransactionTask[] = [];
  #running = false;

  constructor(conn: SqlConnection) {
    this.#conn = conn;
  }

  add(task: TransactionTask): void {
    this.#waiting.push(task);
    if (!this.#running) {
      this.#running = true;
      queueMicrotask(() => this.#next());
    }
  }

  #next(): void {
    const task = this.#waiting.shift();
    if (!task) {
      this.#running = false;
      return;
    }
    // A microtask between transactions keeps the stack flat however many are queued, while a burst
    // of transactions still runs within one task of the page.
    new TransactionRun(this.#conn, task, () => queueMicrotask(() => this.#next())).start();
  }
}

function task(where: string, readOnly: boolean, fn: unknown, err: unknown, suc: unknown): TransactionTask {
  requireFunction(where, 'fn', fn);
  requireOptionalFunction(where, 'err', err);
  requireOptionalFunction(where, 'suc', suc);
  return {
    fn: fn as SQLTransactionCallback,
    err: (err as SQLTransactionErrorCallback | null | undefined) ?? null,
    suc: (suc as SQLVoidCallback | null | undefined) ?? null,
    readOnly,
  };
}

export class WebSqlDatabase implements Database {
  readonly version: string;
  readonly opened: Promise<void>;
  readonly #queue: TransactionQueue;

  constructor(queue: TransactionQueue, version: string, opened: Promise<void> = Promise.resolve()) {
    this.#queue = queue;
    this.version = version;
    this.opened = opened;
  }

  transaction(
    fn: SQLTransactionCallback,
    err?: SQLTransactionErrorCallback | null,
    suc?: SQLVoidCallback | null,
  ): void {
    this.#queue.add(task('transaction', false, fn, err, suc));
  }

  readTransaction(
    fn: SQLTransactionCallback,
    err?: SQLTransactionErrorCallback | null,
    suc?: SQLVoidCallback | null,
  ): void {
    this.#queue.add(task('readTransaction', true, fn, err, suc));
  }
}
