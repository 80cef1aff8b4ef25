// What a page and the store's worker say to each other.
//
// A page connects once, through the worker's own message event (which starts a stopped worker),
// handing over a MessagePort; every request and reply then travels on that port, which is several
// times quicker than the worker's events. Port traffic does not keep a worker alive, so the page
// also pings the worker through its events while it is shown, and asks after a request that stays
// unanswered: a worker started afresh knows none of the earlier ones, and its port is gone.
//
// Every connection names the protocol version; a worker of another version answers `mismatch`
// and the page runs its own engine instead.
import type { Query, QueryResult } from '../websql/connection';

/** Raised whenever a message changes shape or meaning. */
export const PROTOCOL = 1;

/** Marks the store's messages among whatever else a worker is sent. */
export const CHANNEL = 'brivana-sql';

interface Message {
  channel: typeof CHANNEL;
  v: number;
}

// Through the worker's message event.

/** Opens the page's port to the worker; the port travels as the event's transferred port. */
export interface ConnectMessage extends Message {
  kind: 'connect';
  /** The page's own name for itself, which its status questions carry. */
  page: string;
}

/** Keeps the worker running while a page that uses it is shown. */
export interface PingMessage extends Message {
  kind: 'ping';
}

/** Asks whether the worker still knows a request; answered through the page's client. */
export interface StatusMessage extends Message {
  kind: 'status';
  /** The worker instance that the page's port belongs to. */
  instance: string;
  session: string;
  id: number;
}

export type EventMessage = ConnectMessage | PingMessage | StatusMessage;

// On the port.

/** Opens a database (engine and stored image); the page's handle waits for the answer. */
export interface OpenRequest {
  kind: 'open';
  id: number;
  db: string;
}

export interface ExecRequest {
  kind: 'exec';
  id: number;
  /** The database's name; the worker keeps one database per name. */
  db: string;
  /** The page's handle on that database: the owner of the transaction it opens. */
  session: string;
  /** Whether the page holds a transaction open on this database (it began one and has not ended it). */
  inTransaction: boolean;
  queries: readonly Query[];
  readOnly: boolean;
}

/** Sent when a page goes away: whatever transaction its session holds is rolled back at once. */
export interface AbandonRequest {
  kind: 'abandon';
  db: string;
  session: string;
}

export type PortRequest = OpenRequest | ExecRequest | AbandonRequest;

export type PortReply =
  | { kind: 'connected'; instance: string }
  | { kind: 'mismatch'; v: number }
  | { kind: 'opened'; id: number; error: string | null }
  | { kind: 'results'; id: number; results: QueryResult[] };

export interface StatusReply extends Message {
  kind: 'status';
  instance: string;
  session: string;
  id: number;
  known: boolean;
}

export function isEventMessage(data: unknown): data is EventMessage {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === CHANNEL;
}

export function isStatusReply(data: unknown): data is StatusReply {
  return isEventMessage(data) && (data as { kind?: unknown }).kind === 'status';
}
