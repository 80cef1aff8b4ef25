// The store's worker and a page's channel to it within one process, over a real MessageChannel:
// for the Node tests of the worker mode, and nothing else.

import {
  type ChannelTimes,
  type EarlyLink,
  WorkerChannel,
  type WorkerEndpoint,
} from '../../src/platform/sql-worker/channel';
import type { HostOptions } from '../../src/platform/sql-worker/host';
import { CHANNEL, PROTOCOL } from '../../src/platform/sql-worker/protocol';
import { serveSqlStore, type WorkerMessageEvent } from '../../src/platform/sql-worker/serve';
import { loadSqlite } from '../../src/platform/sqlite/engine';
import type { ImageStore } from '../../src/platform/sqlite/persistence';

export interface InProcessWorker {
  /** A new page's channel to the worker (each one a client of its own). */
  page(times?: Partial<ChannelTimes>): WorkerChannel;
  /**
   * A new page's channel that takes over a connection opened before it, as a page's inline script
   * opens it; with `answered`, made once the worker's answer has come in.
   */
  earlyPage(answered: boolean): Promise<WorkerChannel>;
  /** How many connections the worker has been asked for. */
  readonly connects: () => number;
  /** Stops the worker the way a browser does: its databases and ports are gone; a new one starts. */
  stop(): void;
  /** The pages whose client ids the worker still finds. */
  readonly clients: Set<string>;
}

export function inProcessWorker(
  options: Partial<HostOptions> & { images?: ImageStore | null } = {},
): InProcessWorker {
  const clients = new Set<string>();
  let listeners: ((event: WorkerMessageEvent) => void)[] = [];
  /** The worker's ends of the pages' ports: closed when it stops. */
  let ports: MessagePort[] = [];
  const start = () => {
    listeners = [];
    for (const port of ports) port.close();
    ports = [];
    serveSqlStore(
      { addEventListener: (_type, listener) => listeners.push(listener) },
      {
        engine: loadSqlite,
        images: null,
        clientExists: (id) => Promise.resolve(clients.has(id)),
        ...options,
      },
    );
  };
  start();
  let pages = 0;
  let connects = 0;
  const endpointOf = (): WorkerEndpoint => {
    pages += 1;
    const client = `client-${pages}`;
    clients.add(client);
    const toPage: ((data: unknown) => void)[] = [];
    return {
      post(message, transfer = []) {
        if (message.kind === 'connect') connects += 1;
        const event: WorkerMessageEvent = {
          data: structuredClone(message),
          ports: transfer.filter((t): t is MessagePort => t instanceof MessagePort),
          source: {
            id: client,
            postMessage: (reply) =>
              queueMicrotask(() => {
                for (const listener of toPage) listener(reply);
              }),
          },
          waitUntil: () => undefined,
        };
        ports.push(...event.ports);
        // A worker's message event is a task of its own.
        setTimeout(() => {
          for (const listener of listeners) listener(event);
        }, 0);
      },
      listen: (listener) => toPage.push(listener),
    };
  };
  const times = (given: Partial<ChannelTimes>): ChannelTimes => ({
    connectMs: 3000,
    unansweredMs: 50,
    pingMs: 60_000,
    ...given,
  });
  return {
    clients,
    connects: () => connects,
    page(given = {}) {
      return new WorkerChannel(endpointOf(), times(given));
    },
    async earlyPage(answered) {
      const endpoint = endpointOf();
      const { port1, port2 } = new MessageChannel();
      const link: EarlyLink = { port: port1, page: `early-${pages}-0`, replies: [] };
      port1.onmessage = (event) => link.replies.push(event.data);
      endpoint.post({ channel: CHANNEL, v: PROTOCOL, kind: 'connect', page: link.page }, [port2]);
      while (answered && link.replies.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      return new WorkerChannel(endpoint, times({}), link);
    },
    stop() {
      start();
    },
  };
}
