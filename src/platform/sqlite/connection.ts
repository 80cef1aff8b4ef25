// The engine side of the seam: a page's SQLite database behind `exec(queries, readOnly, callback)`.
import type { EngineError, Query, QueryResult, SqlConnection } from '../websql/connection';
import { transactionControl } from '../websql/statement-text';
import type { Sqlite } from './engine';
import { EngineFailure, failure } from './failure';
import { hot } from './hot';
import { exportImage, openInMemory } from './open';
import { run, StatementCache, TextScratch } from './statements';

const SQLITE_ABORT = 4;
const SQLITE_CANTOPEN = 14;

export interface ConnectionHooks {
  /** Called after a query whose transaction committed a write, once the connection is idle again. */
  onCommit?: () => void;
}

interface Open {
  sqlite: Sqlite;
  db: number;
  statements: StatementCache;
  scratch: TextScratch;
}

type State =
  | { kind: 'opening'; waiting: (() => void)[] }
  | { kind: 'open'; open: Open }
  | { kind: 'failed'; error: EngineError };

function asEngineError(thrown: unknown): EngineError {
  if (thrown instanceof EngineFailure) return thrown.error;
  return { code: 1, message: thrown instanceof Error ? thrown.message : String(thrown), stage: 'run' };
}

export class SqliteConnection implements SqlConnection {
  #state: State = { kind: 'opening', waiting: [] };
  readonly #hooks: ConnectionHooks;
  /** Set by SQLite's commit hook; reported once the query that committed has finished. */
  #committed = false;
  /**
   * Some failures (out of memory, a full disk) make SQLite roll the whole transaction back on its
   * own. The statements after one must not run outside any transaction and commit one by one, so
   * they fail until the Web SQL layer ends the transaction, and its COMMIT fails with the error
   * that cost the transaction. See https://sqlite.org/lang_transaction.html ("Response To Errors").
   */
  #lostTo: EngineError | null = null;
  /** Settles once the database is open, or rejects with the reason it cannot be opened. */
  readonly opened: Promise<void>;
  #settleOpened: (reason?: Error) => void = () => undefined;

  /** Opens once `sqlite` and the last committed `image` (or null) are at hand. */
  constructor(opening: Promise<{ sqlite: Sqlite; image: Uint8Array | null }>, hooks: ConnectionHooks = {}) {
    this.#hooks = hooks;
    this.opened = new Promise<void>((resolve, reject) => {
      this.#settleOpened = (reason) => (reason ? reject(reason) : resolve());
    });
    // Watched by whoever opened the database, if anyone; never an unhandled rejection.
    this.opened.catch(() => undefined);
    opening.then(
      ({ sqlite, image }) => this.#opened(sqlite, image),
      (thrown: unknown) => this.#failed(thrown),
    );
  }

  exec(queries: readonly Query[], readOnly: boolean, callback: (results: QueryResult[]) => void): void {
    const state = this.#state;
    switch (state.kind) {
      case 'opening':
        state.waiting.push(() => this.exec(queries, readOnly, callback));
        return;
      case 'failed':
        callback(queries.map(() => ({ ok: false, error: state.error })));
        return;
      case 'open':
        callback(queries.map((query) => this.#runOne(state.open, query, readOnly)));
        return;
    }
  }

  /** Whether the database is open now, so that `exec` answers at once. */
  isOpen(): boolean {
    return this.#state.kind === 'open';
  }

  /** Whether a transaction is open (BEGIN ran and neither COMMIT nor ROLLBACK since). */
  inTransaction(): boolean {
    if (this.#state.kind !== 'open') return false;
    const { sqlite, db } = this.#state.open;
    return !hot(sqlite).sqlite3_get_autocommit(db);
  }

  /**
   * Whether the open transaction has written (or taken the lock to write): only such a one has
   * anything that its COMMIT could fail to keep. See https://sqlite.org/c3ref/txn_state.html
   */
  writing(): boolean {
    if (this.#state.kind !== 'open') return false;
    const { sqlite, db } = this.#state.open;
    return sqlite.capi.sqlite3_txn_state(db, 0) === sqlite.capi.SQLITE_TXN_WRITE;
  }

  /** The committed content as an image, or null while a transaction is open. */
  exportImage(): Uint8Array | null {
    if (this.#state.kind !== 'open') return null;
    const { sqlite, db } = this.#state.open;
    if (!hot(sqlite).sqlite3_get_autocommit(db)) return null;
    return exportImage(sqlite, db);
  }

  #runOne(open: Open, query: Query, readOnly: boolean): QueryResult {
    const { sqlite, db, statements, scratch } = open;
    const control = transactionControl(query.sql);
    const inTransaction = !hot(sqlite).sqlite3_get_autocommit(db);
    try {
      const lostTo = this.#lostTo;
      if (lostTo) {
        if (!control)
          throw failure(SQLITE_ABORT, 'the transaction was rolled back after an earlier error', 'run');
        this.#lostTo = null;
        if (control === 'COMMIT' || control === 'END') return { ok: false, error: lostTo };
      }
      return run(sqlite, db, statements.get(query.sql), query.args, { readOnly, scratch });
    } catch (thrown) {
      const error = asEngineError(thrown);
      if (inTransaction && !control && hot(sqlite).sqlite3_get_autocommit(db)) this.#lostTo ??= error;
      return { ok: false, error };
    } finally {
      this.#afterQuery(open);
    }
  }

  #afterQuery({ sqlite, db, statements }: Open): void {
    if (!hot(sqlite).sqlite3_get_autocommit(db)) return;
    // Out of any transaction: its statements are done with.
    statements.clear();
    if (this.#committed) {
      this.#committed = false;
      this.#hooks.onCommit?.();
    }
  }

  #opened(sqlite: Sqlite, image: Uint8Array | null): void {
    let open: Open;
    try {
      const { db } = openInMemory(sqlite, image);
      sqlite.capi.sqlite3_commit_hook(
        db,
        () => {
          this.#committed = true;
          return 0; // 0 lets the commit go ahead
        },
        0,
      );
      open = { sqlite, db, statements: new StatementCache(sqlite, db), scratch: new TextScratch(sqlite) };
    } catch (thrown) {
      this.#failed(thrown);
      return;
    }
    const waiting = this.#takeWaiting();
    this.#state = { kind: 'open', open };
    this.#settleOpened();
    for (const resume of waiting) resume();
  }

  #failed(thrown: unknown): void {
    const reason = thrown instanceof Error ? thrown.message : String(thrown);
    const waiting = this.#takeWaiting();
    this.#state = {
      kind: 'failed',
      error: { code: SQLITE_CANTOPEN, message: `the store could not be opened: ${reason}`, stage: 'run' },
    };
    this.#settleOpened(new Error(reason));
    for (const resume of waiting) resume();
  }

  #takeWaiting(): (() => void)[] {
    return this.#state.kind === 'opening' ? this.#state.waiting : [];
  }
}
