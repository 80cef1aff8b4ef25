// Wires the store's host into a service worker: pages connect through its message event, handing
// over a port for their requests; pings keep it running; status questions tell a page whether the
// worker still knows a request.
import type { HostOptions } from './host';
import { SqlHost } from './host';
import {
  CHANNEL,
  type EventMessage,
  isEventMessage,
  type PortRequest,
  PROTOCOL,
  type StatusReply,
} from './protocol';

/** The parts of a service worker's message event that the store uses. */
export interface WorkerMessageEvent {
  data: unknown;
  ports: readonly MessagePort[];
  source: { id: string; postMessage(message: unknown): void } | null;
  waitUntil(promise: Promise<unknown>): void;
}

export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

/** Serves the store in `scope`; returns the host (for tests). */
export function serveSqlStore(scope: WorkerScope, options: HostOptions): SqlHost {
  const host = new SqlHost(options);
  const instance = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  const connect = (event: WorkerMessageEvent, message: EventMessage & { kind: 'connect' }) => {
    const [port] = event.ports;
    if (!port) return;
    if (message.v !== PROTOCOL) {
      port.postMessage({ kind: 'mismatch', v: PROTOCOL });
      return;
    }
    const from = { page: message.page, client: event.source?.id ?? '' };
    port.onmessage = (portEvent: MessageEvent) => {
      void host.handle(portEvent.data as PortRequest, from).then((reply) => {
        if (reply) port.postMessage(reply);
      });
    };
    port.postMessage({ kind: 'connected', instance });
  };

  const status = (event: WorkerMessageEvent, message: EventMessage & { kind: 'status' }) => {
    const reply: StatusReply = {
      channel: CHANNEL,
      v: PROTOCOL,
      kind: 'status',
      instance,
      session: message.session,
      id: message.id,
      known: message.instance === instance && host.knows(message.session, message.id),
    };
    event.source?.postMessage(reply);
  };

  scope.addEventListener('message', (event) => {
    const message = event.data;
    if (!isEventMessage(message)) return;
    switch (message.kind) {
      case 'connect':
        connect(event, message);
        break;
      case 'status':
        status(event, message);
        break;
      case 'ping':
        break;
    }
    // Whatever is being written when a page's message arrives ends before the worker may stop.
    event.waitUntil(host.settled());
  });
  return host;
}
