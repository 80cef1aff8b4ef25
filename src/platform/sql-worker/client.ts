// The page's side of the store's worker: a connection that meets the engine seam by sending each
// `exec` to the worker and handing its results back. The Web SQL surface above it stays the
// page's own, so transactions, callbacks and errors behave exactly as with an engine in the page.
import type { EngineError, Query, QueryResult, SqlConnection } from '../websql/connection';
import type { Undelivered, WorkerChannel } from './channel';
import type { PortReply } from './protocol';
import { uniqueName } from './unique-name';

const SQLITE_ABORT = 4;

const LOST: EngineError = {
  code: SQLITE_ABORT,
  message: 'the store stopped before it answered; the transaction was lost',
  stage: 'run',
};

const BEGIN = /^\s*BEGIN\b/i;
const END = /^\s*(?:COMMIT|END|ROLLBACK)\b/i;
const ROLLBACK = /^\s*ROLLBACK\b/i;

const EMPTY: QueryResult = { ok: true, insertId: undefined, rowsAffected: 0, rows: [] };

type Fallback = () => SqlConnection & { opened?: Promise<void> };

/** One page handle's connection to a database of the worker. */
export class WorkerConnection implements SqlConnection {
  readonly #channel: WorkerChannel;
  readonly #db: string;
  readonly #session: string;
  readonly #fallback: Fallback;
  #inTransaction = false;
  /** Whether a BEGIN has gone to the worker and no end of its transaction has come back yet. */
  #sentBegin = false;
  /**
   * A BEGIN not sent yet: it goes with the transaction's first statements, one message for both.
   * The worker runs none of them if it fails.
   */
  #begin = false;
  /** Set when the worker speaks another protocol: everything goes to the page's own engine. */
  #delegate: (SqlConnection & { opened?: Promise<void> }) | null = null;
  /** Settles once the worker has opened the database, or rejects with the reason it could not. */
  readonly opened: Promise<void>;

  constructor(channel: WorkerChannel, db: string, fallback: Fallback) {
    this.#channel = channel;
    this.#db = db;
    // Unique across pages: the worker keeps a transaction for the session that began it.
    this.#session = uniqueName();
    this.#fallback = fallback;
    this.opened = channel.request({ kind: 'open', db }, true).then((reply) => this.#openedBy(reply));
    this.opened.catch(() => undefined);
  }

  exec(queries: readonly Query[], readOnly: boolean, callback: (results: QueryResult[]) => void): void {
    if (this.#delegate) {
      this.#delegate.exec(queries, readOnly, callback);
      return;
    }
    const [first] = queries;
    if (!this.#inTransaction && !this.#begin && queries.length === 1 && BEGIN.test(first?.sql ?? '')) {
      this.#begin = true;
      callback([EMPTY]);
      return;
    }
    if (!this.#begin) {
      this.#send(queries, readOnly, callback);
      return;
    }
    this.#begin = false;
    if (queries.length === 1 && END.test(first?.sql ?? '')) {
      // A transaction that ran nothing ends without a word to the worker.
      callback([EMPTY]);
      return;
    }
    this.#send([{ sql: 'BEGIN', args: [] }, ...queries], readOnly, ([began, ...rest]) => {
      // When BEGIN failed nothing ran: each statement fails with its error.
      callback(began && !began.ok ? queries.map(() => began) : rest);
    });
  }

  /** Rolls back, at once, whatever transaction this handle holds: its page is going away. */
  abandon(): void {
    if (this.#delegate || !this.#sentBegin) return;
    this.#channel.tell({ kind: 'abandon', db: this.#db, session: this.#session });
  }

  #send(queries: readonly Query[], readOnly: boolean, callback: (results: QueryResult[]) => void): void {
    const inTransaction = this.#inTransaction;
    if (queries.some((query) => BEGIN.test(query.sql))) this.#sentBegin = true;
    const request = {
      kind: 'exec',
      db: this.#db,
      session: this.#session,
      inTransaction,
      queries,
      readOnly,
    } as const;
    // Only a request that opens its transaction may go again to a worker that never saw it.
    void this.#channel.request(request, !inTransaction).then((reply) => {
      if (reply === 'mismatch') {
        this.#delegateTo().exec(queries, readOnly, callback);
        return;
      }
      const results =
        reply === 'lost' || reply.kind !== 'results' ? queries.map(() => lost()) : reply.results;
      this.#track(queries, results);
      callback(results);
    });
  }

  /** Follows the transaction's state from the control statements the Web SQL layer sends. */
  #track(queries: readonly Query[], results: readonly QueryResult[]): void {
    queries.forEach((query, i) => {
      const result = results[i];
      if (BEGIN.test(query.sql)) this.#inTransaction = result?.ok === true;
      else if (END.test(query.sql) && (result?.ok || ROLLBACK.test(query.sql))) this.#inTransaction = false;
    });
    if (results.some((result) => !result.ok && result.error.message === LOST.message))
      this.#inTransaction = false;
  }

  #openedBy(reply: PortReply | Undelivered): Promise<void> {
    if (reply === 'mismatch') return this.#delegateTo().opened ?? Promise.resolve();
    if (reply === 'lost') return Promise.reject(new Error(LOST.message));
    if (reply.kind === 'opened' && reply.error !== null) return Promise.reject(new Error(reply.error));
    return Promise.resolve();
  }

  /**
   * A worker of another build (or none that answers): it ran nothing for this handle, so the
   * page's own engine takes over from the first request on.
   */
  #delegateTo(): SqlConnection & { opened?: Promise<void> } {
    this.#delegate ??= this.#fallback();
    return this.#delegate;
  }
}

function lost(): QueryResult {
  return { ok: false, error: LOST };
}
