// The store's side in the long-lived worker: one SQLite engine and one in-memory database per name,
// shared by every page. Pages speak the engine seam (`exec`) over messages; the host runs their
// queries one transaction at a time, whichever page they come from, and writes the committed image
// to storage after each burst of commits, as a page's own store does.
import { SqliteConnection } from '../sqlite/connection';
import type { Sqlite } from '../sqlite/engine';
import {
  type ImageStore,
  ImageWriter,
  loadImage,
  nextTask,
  quietSchedule,
  type Schedule,
} from '../sqlite/persistence';
import type { EngineError, Query, QueryResult } from '../websql/connection';
import type { ExecRequest, PortReply, PortRequest } from './protocol';

const SQLITE_ABORT = 4;

/** How long a transaction's page may stay silent while others wait, before its life is checked. */
export const OWNER_CHECK_MS = 100;
/**
 * How long a page that still exists may hold a transaction silent while others wait. A page that
 * shows an alert from inside a statement callback is the longest wait a person causes.
 */
export const OWNER_SILENCE_LIMIT_MS = 10_000;
/**
 * How long the database must go without a commit before its image is written. A page's burst of
 * transactions reaches the worker message by message, not within one task as in a page, and a
 * write in the middle of it would only slow the rest down.
 */
export const QUIET_BEFORE_WRITE_MS = 50;

const LOST: EngineError = {
  code: SQLITE_ABORT,
  message: 'the transaction was lost: the store restarted, or the page left it unfinished',
  stage: 'run',
};

export interface HostOptions {
  engine: () => Promise<Sqlite>;
  images: ImageStore | null;
  schedule?: Schedule;
  /** Whether the page with this client id still exists. */
  clientExists: (client: string) => Promise<boolean>;
  now?: () => number;
}

/** Where a request came from: the page's own name and its client id. */
export interface Sender {
  page: string;
  client: string;
}

/** What a page's request ran to: its results, and whether its transaction has written so far. */
export interface Executed {
  results: QueryResult[];
  writing: boolean;
}

interface Pending {
  request: ExecRequest;
  from: Sender;
  resolve: (executed: Executed) => void;
}

interface Owner {
  session: string;
  client: string;
  seen: number;
}

/** One database of the host: its connection, its image writer and who holds its transaction. */
class HostedDatabase {
  readonly #name: string;
  readonly #options: HostOptions;
  #conn: SqliteConnection | null = null;
  #writer: ImageWriter | null = null;
  #owner: Owner | null = null;
  #busy = false;
  /** The request at the connection now (it waits there while the database opens). */
  #current: Pending | null = null;
  readonly #pending: Pending[] = [];
  #watching = false;
  /** Set when another store wrote the image: reopened from it once nothing is under way. */
  #stale = false;

  constructor(name: string, options: HostOptions) {
    this.#name = name;
    this.#options = options;
  }

  /** Opens the database if need be; resolves with the reason it cannot be, or null. */
  open(): Promise<string | null> {
    return this.#connection().opened.then(
      () => null,
      (reason: unknown) => (reason instanceof Error ? reason.message : String(reason)),
    );
  }

  exec(request: ExecRequest, from: Sender): Promise<Executed> {
    return new Promise((resolve) => {
      this.#pending.push({ request, from, resolve });
      this.#pump();
    });
  }

  /**
   * Runs the read-only `query` at once, beside every page's transaction, and returns its result;
   * null, without running it, unless the database is open, nothing is running or queued, and no
   * transaction held open has written, so that it never waits, never sees what a transaction has
   * not committed yet, and never delays a page's own request. A transaction that has only read (a
   * page that left before its COMMIT arrived, say) changes nothing that the query could see.
   */
  peek(query: Query): QueryResult | null {
    const conn = this.#conn;
    const idle = !this.#busy && !this.#stale && this.#pending.length === 0;
    if (!idle || !conn?.isOpen() || (conn.inTransaction() && conn.writing())) return null;
    let result: QueryResult | null = null;
    conn.exec([query], true, ([answer]) => {
      result = answer ?? null;
    });
    return result;
  }

  knows(page: string, id: number): boolean {
    const is = (p: Pending | null) => p?.from.page === page && p.request.id === id;
    return is(this.#current) || this.#pending.some(is);
  }

  /** Rolls back what `session` holds open, if anything: its page has gone. */
  abandon(session: string): void {
    // What it still had queued would begin a transaction that nobody ends.
    for (const pending of this.#pending.filter((p) => p.request.session === session)) {
      this.#pending.splice(this.#pending.indexOf(pending), 1);
      pending.resolve(lost(pending.request));
    }
    if (this.#owner?.session === session) this.#rollBackOwner();
  }

  /** Another store wrote this database's image. */
  outdated(): void {
    this.#stale = true;
    this.#pump();
  }

  /** Resolves once nothing is queued and the last image write has ended. */
  settled(): Promise<void> {
    return this.#writer?.settled() ?? Promise.resolve();
  }

  #connection(): SqliteConnection {
    if (this.#conn) return this.#conn;
    const { engine, images, schedule = nextTask } = this.#options;
    // Each commit puts the write off again until the database has been quiet for a moment.
    const afterQuiet = quietSchedule(QUIET_BEFORE_WRITE_MS, schedule);
    const name = this.#name;
    const stored = images ? loadImage(images, name) : Promise.resolve({ image: null, usable: false });
    const conn = new SqliteConnection(
      Promise.all([engine(), stored]).then(([sqlite, { image, usable }]) => {
        // A store that could not be read is not written either: it might hold a good image.
        this.#writer =
          images && usable
            ? new ImageWriter(
                (bytes) => images.save(name, bytes),
                () => conn.exportImage(),
                afterQuiet,
              )
            : null;
        return { sqlite, image };
      }),
      { onCommit: () => this.#writer?.committed() },
    );
    this.#conn = conn;
    // A database that did not open is opened afresh by the next request (the engine may load then).
    conn.opened.catch(() => {
      if (this.#conn === conn) this.#conn = null;
    });
    return conn;
  }

  #pump(): void {
    if (this.#busy) return;
    if (this.#stale && !this.#owner && this.#conn) {
      // Reopened from the image the other store wrote, once this one's own write has ended.
      this.#stale = false;
      this.#busy = true;
      void this.settled().then(() => {
        this.#conn = null;
        this.#busy = false;
        this.#pump();
      });
      return;
    }
    const owner = this.#owner;
    const at = this.#pending.findIndex((p) => !owner || p.request.session === owner.session);
    if (at < 0) {
      if (this.#pending.length > 0) this.#watchOwner();
      return;
    }
    const [next] = this.#pending.splice(at, 1);
    if (next) this.#run(next);
  }

  #run(pending: Pending): void {
    const { request, from, resolve } = pending;
    const { session, queries, readOnly, inTransaction } = request;
    if (inTransaction && this.#owner?.session !== session) {
      // The transaction the page believes open is gone: nothing of it may run on its own.
      resolve(lost(request));
      this.#pump();
      return;
    }
    this.#busy = true;
    this.#current = pending;
    const conn = this.#connection();
    execAfterBegin(conn, queries, readOnly, (results) => {
      this.#busy = false;
      this.#current = null;
      // The transaction is the page's until the page ends it, even when SQLite has rolled it back
      // on its own after a failure (a full database): the page's COMMIT must still meet the
      // error that cost it the transaction, and nobody else's statements may run before then.
      const began = queries.some((query) => BEGIN.test(query.sql)) && results[0]?.ok === true;
      const held =
        began || (this.#owner?.session === session && !queries.some((query) => END.test(query.sql)));
      this.#owner = held || conn.inTransaction() ? { session, client: from.client, seen: this.#now() } : null;
      resolve({ results, writing: conn.writing() });
      this.#pump();
    });
  }

  /** While others wait on a silent transaction, checks now and then that its page still exists. */
  #watchOwner(): void {
    if (this.#watching) return;
    this.#watching = true;
    setTimeout(() => {
      this.#watching = false;
      const owner = this.#owner;
      if (!owner || this.#pending.length === 0) return;
      const silent = this.#now() - owner.seen;
      if (silent >= OWNER_SILENCE_LIMIT_MS) {
        this.#rollBackOwner();
        return;
      }
      void this.#options.clientExists(owner.client).then(
        (exists) => {
          if (this.#owner !== owner) return;
          if (!exists) this.#rollBackOwner();
          else this.#watchOwner();
        },
        () => this.#watchOwner(),
      );
    }, OWNER_CHECK_MS);
  }

  #rollBackOwner(): void {
    const conn = this.#conn;
    this.#owner = null;
    if (!conn) return;
    this.#busy = true;
    conn.exec([{ sql: 'ROLLBACK', args: [] }], false, () => {
      this.#busy = false;
      this.#pump();
    });
  }

  #now(): number {
    return (this.#options.now ?? Date.now)();
  }
}

/** Every query of `request` failed: its transaction was lost before it could run. */
function lost(request: ExecRequest): Executed {
  return { results: request.queries.map(() => ({ ok: false, error: LOST })), writing: false };
}

const BEGIN = /^\s*BEGIN\b/i;
const END = /^\s*(?:COMMIT|END|ROLLBACK)\b/i;

/**
 * Runs `queries`; when they open with BEGIN, the rest runs only if it succeeded, so that nothing
 * meant for a transaction ever runs outside one.
 */
function execAfterBegin(
  conn: SqliteConnection,
  queries: readonly Query[],
  readOnly: boolean,
  callback: (results: QueryResult[]) => void,
): void {
  const [first, ...rest] = queries;
  if (!first || !BEGIN.test(first.sql) || rest.length === 0) {
    conn.exec(queries, readOnly, callback);
    return;
  }
  conn.exec([first], readOnly, ([began]) => {
    if (!began?.ok) {
      callback(queries.map(() => began ?? { ok: false, error: LOST }));
      return;
    }
    conn.exec(rest, readOnly, (results) => callback([began, ...results]));
  });
}

/** Answers the store's requests of every page; one per worker. */
export class SqlHost {
  readonly #options: HostOptions;
  readonly #databases = new Map<string, HostedDatabase>();

  constructor(options: HostOptions) {
    this.#options = options;
  }

  /** Answers `request`; resolves with the reply, or null when none is due. */
  async handle(request: PortRequest, from: Sender): Promise<PortReply | null> {
    const db = this.#database(request.db);
    switch (request.kind) {
      case 'open':
        return { kind: 'opened', id: request.id, error: await db.open() };
      case 'exec':
        return { kind: 'results', id: request.id, ...(await db.exec(request, from)) };
      case 'abandon':
        db.abandon(request.session);
        return null;
    }
  }

  /** Opens the database `name` if need be; resolves with the reason it cannot be, or null. */
  open(name: string): Promise<string | null> {
    return this.#database(name).open();
  }

  /**
   * The result of the read-only `query` on `name` right now, or null where that database is not
   * open and idle (see `HostedDatabase.peek`); a database that is not open is not opened for it.
   */
  peek(name: string, query: Query): QueryResult | null {
    return this.#databases.get(name)?.peek(query) ?? null;
  }

  /** Whether a request of `page` is queued or running: a worker started afresh knows none. */
  knows(page: string, id: number): boolean {
    return [...this.#databases.values()].some((db) => db.knows(page, id));
  }

  /** Another store (a page's own) wrote the image of `name`. */
  outdated(name: string): void {
    this.#databases.get(name)?.outdated();
  }

  /** Resolves once every image write under way has ended: the worker may then be stopped. */
  settled(): Promise<void> {
    return Promise.all([...this.#databases.values()].map((db) => db.settled())).then(() => undefined);
  }

  #database(name: string): HostedDatabase {
    let db = this.#databases.get(name);
    if (!db) {
      db = new HostedDatabase(name, this.#options);
      this.#databases.set(name, db);
    }
    return db;
  }
}
