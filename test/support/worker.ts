// The store's worker and a page's channel to it within one process, over a real MessageChannel:
// for the Node tests of the worker mode, and nothing else.

import { type ChannelTimes, WorkerChannel, type WorkerEndpoint } from '../../src/platform/sql-worker/channel';
import type { HostOptions } from '../../src/platform/sql-worker/host';
import { serveSqlStore, type WorkerMessageEvent } from '../../src/platform/sql-worker/serve';
import { loadSqlite } from '../../src/platform/sqlite/engine';
import type { ImageStore } from '../../src/platform/sqlite/persistence';

export interface InProcessWorker {
  /**
   * A new page's channel to the worker (each one a client of its own); `whenActive` stands for a
   * browser that prerenders the page and shows it later.
   */
  page(times?: Partial<ChannelTimes>, whenActive?: WorkerEndpoint['whenActive']): WorkerChannel;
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
  return {
    clients,
    page(times = {}, whenActive = undefined) {
      pages += 1;
      const client = `client-${pages}`;
      clients.add(client);
      const toPage: ((data: unknown) => void)[] = [];
      const endpoint: WorkerEndpoint = {
        post(message, transfer = []) {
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
        ...(whenActive ? { whenActive } : {}),
      };
      return new WorkerChannel(endpoint, { connectMs: 3000, unansweredMs: 50, pingMs: 60_000, ...times });
    },
    stop() {
      start();
    },
  };
}
