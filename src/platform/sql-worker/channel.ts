// The page's line to the store's worker: one MessagePort, opened through the worker's message
// event, that carries every request and its reply. Requests go on the port at once, even before
// the worker has taken it up (a port keeps what it is sent until then). The channel finds out
// when the worker behind the port has gone (a worker started afresh knows neither the port nor
// the requests sent on it), opens a new port, and sends again whatever the old worker cannot
// have run.
import {
  CHANNEL,
  type EventMessage,
  type ExecRequest,
  isStatusReply,
  type OpenRequest,
  type PortReply,
  type PortRequest,
  PROTOCOL,
  type StatusReply,
} from './protocol';
import { uniqueName } from './unique-name';

/** The page's side of its service worker, as the channel uses it. */
export interface WorkerEndpoint {
  /** Sends through the worker's message event (starting the worker if it was stopped). */
  post(message: EventMessage, transfer?: Transferable[]): void;
  /** Calls `listener` with every message the worker sends the page itself (not on a port). */
  listen(listener: (data: unknown) => void): void;
  /** Calls `listener` whenever the page is shown again after being hidden. */
  onShown?(listener: () => void): void;
  /** Calls `listener` when the back-forward cache brings the page back. */
  onRestored?(listener: () => void): void;
  /** Whether the page is shown now. */
  shown?(): boolean;
  /**
   * Calls `start` once the page may reach the worker: at once, or, for a page being prerendered,
   * once it is shown (until then its messages may wait, and its connection must not time out).
   */
  whenActive?(start: () => void): void;
}

export interface ChannelTimes {
  /** How long the worker may take to take up a connection before the page does without it. */
  connectMs: number;
  /** How long a request may go unanswered before the page asks whether the worker still knows it. */
  unansweredMs: number;
  /** How often a shown page pings the worker, well within the time after which an idle one stops. */
  pingMs: number;
}

export const CHANNEL_TIMES: ChannelTimes = { connectMs: 3000, unansweredMs: 500, pingMs: 20_000 };

/** How a request ended when no reply came: the worker had gone, or is of another build. */
export type Undelivered = 'lost' | 'mismatch';

/** A request that awaits its reply, before the channel numbers it. */
export type Unnumbered = Omit<OpenRequest, 'id'> | Omit<ExecRequest, 'id'>;

interface Pending {
  request: OpenRequest | ExecRequest;
  /** Whether it may be sent again to a worker started afresh: nothing of it can have run. */
  resend: boolean;
  resolve: (reply: PortReply | Undelivered) => void;
  timer: ReturnType<typeof setTimeout> | null;
}

interface Connecting {
  kind: 'connecting';
  port: MessagePort;
  /** The wait for the worker's answer, from when the port is offered. */
  timer: ReturnType<typeof setTimeout> | null;
  /** Whether the channel has given the port up (a page that was prerendered may not have offered it yet). */
  left: boolean;
}

type State = Connecting | { kind: 'connected'; port: MessagePort; instance: string } | { kind: 'mismatch' };

export class WorkerChannel {
  readonly #endpoint: WorkerEndpoint;
  readonly #times: ChannelTimes;
  /** The page's own name for itself, which its status questions carry. */
  readonly #page: string;
  readonly #pending = new Map<number, Pending>();
  #ids = 0;
  #state: State;
  #pinging: ReturnType<typeof setInterval> | null = null;

  constructor(endpoint: WorkerEndpoint, times: ChannelTimes = CHANNEL_TIMES) {
    this.#endpoint = endpoint;
    this.#times = times;
    this.#page = uniqueName();
    endpoint.listen((data) => {
      if (isStatusReply(data) && data.session === this.#page) this.#status(data);
    });
    endpoint.onShown?.(() => this.#ping());
    // The worker may have stopped while the page sat in the cache, taking the port with it.
    endpoint.onRestored?.(() => this.#reconnect());
    this.#state = this.#connect();
  }

  /**
   * Sends `request` and resolves with the worker's reply, or with why none came. With `resend`,
   * a request that a restarted worker never saw is sent to it again instead of being lost.
   */
  request(request: Unnumbered, resend: boolean): Promise<PortReply | Undelivered> {
    return new Promise((resolve) => {
      this.#ids += 1;
      const numbered = { ...request, id: this.#ids } as OpenRequest | ExecRequest;
      const pending: Pending = { request: numbered, resend, resolve, timer: null };
      this.#pending.set(numbered.id, pending);
      this.#send(pending);
    });
  }

  /** Sends `request` and expects no reply; dropped when no worker is connected. */
  tell(request: PortRequest): void {
    if (this.#state.kind !== 'mismatch') this.#state.port.postMessage(request);
  }

  #connect(): Connecting {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = (event: MessageEvent) => this.#receive(port1, event.data as PortReply);
    const connecting: Connecting = { kind: 'connecting', port: port1, timer: null, left: false };
    const offer = () => {
      if (connecting.left) return;
      this.#endpoint.post({ channel: CHANNEL, v: PROTOCOL, kind: 'connect', page: this.#page }, [port2]);
      // No answer at all: a worker that knows nothing of the store (an older build's).
      connecting.timer = setTimeout(() => this.#mismatch(), this.#times.connectMs);
    };
    if (this.#endpoint.whenActive) this.#endpoint.whenActive(offer);
    else offer();
    return connecting;
  }

  /** Gives up the port of `state`, whose worker is gone or of another build. */
  #leave(state: Exclude<State, { kind: 'mismatch' }>): void {
    if (state.kind === 'connecting') {
      state.left = true;
      if (state.timer) clearTimeout(state.timer);
    }
    state.port.close();
  }

  #receive(port: MessagePort, reply: PortReply): void {
    const state = this.#state;
    if (state.kind === 'mismatch' || state.port !== port) return;
    switch (reply.kind) {
      case 'connected':
        if (state.kind !== 'connecting') return;
        if (state.timer) clearTimeout(state.timer);
        this.#state = { kind: 'connected', port, instance: reply.instance };
        this.#keepAlive();
        for (const pending of this.#pending.values()) this.#watch(pending, reply.instance);
        return;
      case 'mismatch':
        this.#mismatch();
        return;
      default: {
        const pending = this.#pending.get(reply.id);
        if (pending) this.#settle(pending, reply);
      }
    }
  }

  #send(pending: Pending): void {
    const state = this.#state;
    if (state.kind === 'mismatch') {
      this.#settle(pending, 'mismatch');
      return;
    }
    state.port.postMessage(pending.request);
    // While connecting, the worker's answer to the connection starts the watch.
    if (state.kind === 'connected') this.#watch(pending, state.instance);
  }

  /** Asks after a request that stays unanswered, until it is answered or known to be lost. */
  #watch(pending: Pending, instance: string): void {
    if (pending.timer) clearTimeout(pending.timer);
    pending.timer = setTimeout(() => {
      if (this.#pending.get(pending.request.id) !== pending) return;
      this.#endpoint.post({
        channel: CHANNEL,
        v: PROTOCOL,
        kind: 'status',
        instance,
        session: this.#page,
        id: pending.request.id,
      });
    }, this.#times.unansweredMs);
  }

  #status(reply: StatusReply): void {
    const pending = this.#pending.get(reply.id);
    const state = this.#state;
    if (!pending || state.kind !== 'connected') return;
    if (reply.instance !== state.instance) {
      // The worker behind the port has gone: what it held is lost with it.
      this.#reconnect();
      return;
    }
    if (reply.known) this.#watch(pending, state.instance);
    else if (pending.resend) this.#send(pending);
    else this.#settle(pending, 'lost');
  }

  /** A new port, to the worker that serves the page now; what only the old one knew is lost. */
  #reconnect(): void {
    const state = this.#state;
    if (state.kind === 'mismatch') return;
    this.#leave(state);
    for (const pending of [...this.#pending.values()]) if (!pending.resend) this.#settle(pending, 'lost');
    this.#state = this.#connect();
    for (const pending of this.#pending.values()) this.#send(pending);
  }

  #mismatch(): void {
    const state = this.#state;
    if (state.kind === 'mismatch') return;
    this.#leave(state);
    this.#state = { kind: 'mismatch' };
    this.#stopPinging();
    for (const pending of [...this.#pending.values()]) this.#settle(pending, 'mismatch');
  }

  #settle(pending: Pending, outcome: PortReply | Undelivered): void {
    if (pending.timer) clearTimeout(pending.timer);
    this.#pending.delete(pending.request.id);
    pending.resolve(outcome);
  }

  /** Port traffic keeps no worker running; a shown page that may still ask does, by pinging. */
  #keepAlive(): void {
    if (this.#pinging) return;
    this.#pinging = setInterval(() => {
      if (this.#endpoint.shown?.() !== false) this.#ping();
    }, this.#times.pingMs);
  }

  #ping(): void {
    if (this.#state.kind !== 'connected') return;
    this.#endpoint.post({ channel: CHANNEL, v: PROTOCOL, kind: 'ping' });
  }

  #stopPinging(): void {
    if (this.#pinging) clearInterval(this.#pinging);
    this.#pinging = null;
  }
}
