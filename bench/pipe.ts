// The DevTools protocol spoken straight over Chromium's debugging pipe, for the one figure that
// Playwright cannot take as a phone's browser would: a tap on a list entry to the filled detail
// screen. Chromium does not prerender for a page that DevTools is attached to as a page, only as a
// tab (which Playwright does not do); here the tab is attached as a tab, so that the figure is the
// browser's own.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

type Params = Record<string, unknown>;

export interface ProtocolEvent {
  method: string;
  params: Params;
  sessionId?: string;
}

interface Waiting {
  resolve: (result: Params) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

export interface Pipe {
  send(method: string, params?: Params, sessionId?: string, timeoutMs?: number): Promise<Params>;
  on(listener: (event: ProtocolEvent) => void): void;
  close(): Promise<void>;
}

export function launchPipe(): Pipe {
  const profile = mkdtempSync(join(tmpdir(), 'brivana-bench-'));
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      ...CHROMIUM_ARGS,
      ...root,
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    // A group of its own, so that closing it ends its helper processes too.
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true },
  );
  const toBrowser = browser.stdio[3] as Writable;
  const fromBrowser = browser.stdio[4] as Readable;
  const waiting = new Map<number, Waiting>();
  const listeners: ((event: ProtocolEvent) => void)[] = [];
  let ids = 0;
  let pending = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString('utf8');
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end)) as {
        id?: number;
        result?: Params;
        error?: { message: string };
      } & Partial<ProtocolEvent>;
      pending = pending.slice(end + 1);
      const wait = message.id === undefined ? undefined : waiting.get(message.id);
      if (wait && message.id !== undefined) {
        waiting.delete(message.id);
        clearTimeout(wait.timer);
        if (message.error) wait.reject(new Error(message.error.message));
        else wait.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of listeners) listener(message as ProtocolEvent);
      }
    }
  });
  return {
    send(method, params = {}, sessionId, timeoutMs = 30_000) {
      ids += 1;
      const id = ids;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new Error(`${method}: no answer after ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.set(id, { resolve, reject, timer });
        toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      });
    },
    on(listener) {
      listeners.push(listener);
    },
    async close() {
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      if (browser.pid) process.kill(-browser.pid, 'SIGTERM');
      await exited;
      // The browser's helpers may still be letting go of the profile for a moment after it exits.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
