// One Web SQL transaction run over the engine seam: BEGIN, the work, the queued statements in
// batches, then COMMIT, or ROLLBACK at the first unhandled failure.

import { requireOptionalFunction, requireString } from './checks';
import type { Query, QueryResult, SqlArg, SqlConnection } from './connection';
import { callbackThrew, ErrorCode, fromEngineError, sqlError, unhandledError } from './errors';
import { resultSet } from './result-set';
import { transactionControl } from './statement-text';
import type {
  SQLError,
  SQLStatementCallback,
  SQLStatementErrorCallback,
  SQLTransaction,
  SQLTransactionCallback,
  SQLTransactionErrorCallback,
  SQLVoidCallback,
} from './types';

export interface TransactionTask {
  fn: SQLTransactionCallback;
  err: SQLTransactionErrorCallback | null;
  suc: SQLVoidCallback | null;
  readOnly: boolean;
}

interface Statement {
  query: Query;
  onResult: SQLStatementCallback | null;
  onError: SQLStatementErrorCallback | null;
  /** Set when the statement is refused before it reaches the engine. */
  refused: SQLError | null;
}

const BEGIN: Query = { sql: 'BEGIN', args: [] };
const COMMIT: Query = { sql: 'COMMIT', args: [] };
const ROLLBACK: Query = { sql: 'ROLLBACK', args: [] };

/** Values travel as SQLite takes them; anything else goes as its text, as the classic API did. */
function toSqlArg(value: unknown): SqlArg {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  return String(value);
}

function toSqlArgs(args: unknown): SqlArg[] {
  if (args === undefined || args === null) return [];
  if (!Array.isArray(args)) {
    throw new TypeError(`executeSql: args must be an array, got ${typeof args}`);
  }
  return args.map(toSqlArg);
}

/** Hands a completion callback's exception to the page as an uncaught error, so the queue goes on. */
function reportLater(thrown: unknown): void {
  setTimeout(() => {
    throw thrown;
  }, 0);
}

export class TransactionRun {
  readonly #conn: SqlConnection;
  readonly #task: TransactionTask;
  readonly #finished: () => void;
  readonly #queue: Statement[] = [];
  /** executeSql is allowed only while one of this transaction's callbacks runs. */
  #active = false;
  #failure: SQLError | null = null;
  /** What the work and the statement callbacks see: nothing but executeSql. */
  readonly #tx: SQLTransaction;

  constructor(conn: SqlConnection, task: TransactionTask, finished: () => void) {
    this.#conn = conn;
    this.#task = task;
    this.#finished = finished;
    this.#tx = {
      executeSql: (sql, args, onResult, onError) => this.#enqueue(sql, args, onResult, onError),
    };
  }

  start(): void {
    this.#exec([BEGIN], (results) => {
      const began = results[0];
      if (!began?.ok) {
        // Nothing started, so there is nothing to roll back.
        this.#complete(
          began ? fromEngineError(began.error) : sqlError(ErrorCode.UNKNOWN, 'BEGIN gave no result'),
        );
        return;
      }
      const task = this.#task;
      this.#failure = this.#whileActive('the transaction callback', () => task.fn(this.#tx));
      this.#pump();
    });
  }

  #enqueue(sql: unknown, args: unknown, onResult: unknown, onError: unknown): void {
    if (!this.#active) {
      throw new Error('executeSql: the transaction is not active; queue statements from its callbacks');
    }
    requireString('executeSql', 'sql', sql);
    requireOptionalFunction('executeSql', 'onResult', onResult);
    requireOptionalFunction('executeSql', 'onError', onError);
    const text = sql as string;
    this.#queue.push({
      query: { sql: text, args: toSqlArgs(args) },
      onResult: (onResult as SQLStatementCallback | null | undefined) ?? null,
      onError: (onError as SQLStatementErrorCallback | null | undefined) ?? null,
      // The transaction's boundaries belong to the store; a statement that moved them would let
      // later statements escape the rollback.
      refused: transactionControl(text)
        ? sqlError(ErrorCode.SYNTAX, 'executeSql: BEGIN, COMMIT and ROLLBACK are the store\u2019s own')
        : null,
    });
  }

  /** Runs batches until the queue is empty or a failure stands; loops instead of recursing. */
  #pump(): void {
    for (;;) {
      if (this.#failure) {
        this.#rollBack(this.#failure);
        return;
      }
      const batch = this.#queue.splice(0);
      if (batch.length === 0) {
        this.#commit();
        return;
      }
      let returned = false;
      let delivered = false;
      this.#runBatch(batch, () => {
        delivered = true;
        if (returned) this.#pump();
      });
      returned = true;
      if (!delivered) return; // the engine answers later; its callback resumes the pump
    }
  }

  #runBatch(batch: Statement[], then: () => void): void {
    const toEngine = batch.filter((s) => !s.refused).map((s) => s.query);
    this.#exec(toEngine, (results) => {
      let next = 0;
      for (const statement of batch) {
        if (this.#failure) break; // the rest is rolled back: no more callbacks
        if (statement.refused) {
          this.#fail(statement, statement.refused);
          continue;
        }
        const result = results[next++];
        this.#deliver(statement, result);
      }
      then();
    });
  }

  #deliver(statement: Statement, result: QueryResult | undefined): void {
    if (!result) {
      this.#fail(statement, sqlError(ErrorCode.UNKNOWN, 'the engine gave no result for a statement'));
      return;
    }
    if (!result.ok) {
      this.#fail(statement, fromEngineError(result.error));
      return;
    }
    const { onResult } = statement;
    if (onResult) {
      this.#failure = this.#whileActive('a statement callback', () => onResult(this.#tx, resultSet(result)));
    }
  }

  #fail(statement: Statement, error: SQLError): void {
    this.#active = true;
    try {
      this.#failure = unhandledError(statement.onError, this.#tx, error);
    } finally {
      this.#active = false;
    }
  }

  /** Runs one of our callbacks with executeSql allowed; a throw becomes the transaction's failure. */
  #whileActive(where: string, callback: () => void): SQLError | null {
    this.#active = true;
    try {
      callback();
      return null;
    } catch (thrown) {
      return callbackThrew(where, thrown);
    } finally {
      this.#active = false;
    }
  }

  #commit(): void {
    this.#exec([COMMIT], (results) => {
      const committed = results[0];
      if (committed?.ok) {
        this.#complete(null);
        return;
      }
      // A failed COMMIT (a deferred foreign key, say) can leave the transaction open: roll it back
      // and report the COMMIT's error, the first one.
      const first = committed
        ? fromEngineError(committed.error)
        : sqlError(ErrorCode.UNKNOWN, 'COMMIT gave no result');
      this.#exec([ROLLBACK], () => this.#complete(first));
    });
  }

  #rollBack(failure: SQLError): void {
    // A failing ROLLBACK (SQLite may have rolled back already) changes nothing: report the failure.
    this.#exec([ROLLBACK], () => this.#complete(failure));
  }

  #complete(failure: SQLError | null): void {
    const { err, suc } = this.#task;
    try {
      if (failure) err?.(failure);
      else suc?.();
    } catch (thrown) {
      reportLater(thrown);
    }
    this.#finished();
  }

  #exec(queries: readonly Query[], callback: (results: QueryResult[]) => void): void {
    if (queries.length === 0) {
      callback([]);
      return;
    }
    this.#conn.exec(queries, this.#task.readOnly, callback);
  }
}
