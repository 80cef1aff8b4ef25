// Faults made inside the offline worker, where the store lives once the worker controls the pages:
// a script run in the worker's own global scope before the worker's first line, as an init script
// runs in a page before the page's.
//
// Chromium keeps a service worker's target while a DevTools session is attached to it (Playwright's
// own always is), so a worker started again is no new target to auto-attach to: the sessions already
// attached are told `Inspector.targetReloadedAfterCrash`, and Playwright's lets the new instance run
// at once. What does carry over to the new instance is a session's debugger state. So the hook
// attaches to the running worker, sets a breakpoint before any script runs, and stops the worker;
// the next start pauses before its first line, the fault script runs, and the worker goes on.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** The name of the function a fault script calls to tell the test something (see `signalled`). */
export const SIGNAL = '__faultSignal';

/** Stops the offline worker, as the browser does after it idles: its databases go with it. */
export async function stopWorker(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
  } finally {
    await cdp.detach();
  }
}

interface TargetMessage {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/**
 * A session with one target, spoken through the browser's session. Playwright's sessions address no
 * child session of their own, so this one is of the older, nested kind: each message travels
 * wrapped in `Target.sendMessageToTarget` and comes back in `Target.receivedMessageFromTarget`.
 */
class TargetSession {
  readonly #browser: CDPSession;
  readonly #sessionId: string;
  readonly #replies = new Map<
    number,
    { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  readonly #listeners = new Map<string, ((params: Record<string, unknown>) => void)[]>();
  #ids = 0;

  constructor(browser: CDPSession, sessionId: string) {
    this.#browser = browser;
    this.#sessionId = sessionId;
    browser.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== sessionId) return;
      const message = JSON.parse(event.message) as TargetMessage;
      if (message.id === undefined) {
        for (const listener of this.#listeners.get(message.method ?? '') ?? [])
          listener(message.params ?? {});
        return;
      }
      const reply = this.#replies.get(message.id);
      this.#replies.delete(message.id);
      if (message.error) reply?.reject(new Error(message.error.message));
      else reply?.resolve(message.result ?? {});
    });
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    this.#ids += 1;
    const id = this.#ids;
    return new Promise((resolve, reject) => {
      this.#replies.set(id, {
        resolve: (result) => resolve(result as T),
        reject: (error) => reject(new Error(`${method}: ${error.message}`)),
      });
      this.#browser
        .send('Target.sendMessageToTarget', {
          sessionId: this.#sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(reject);
    });
  }

  on(method: string, listener: (params: Record<string, unknown>) => void): void {
    this.#listeners.set(method, [...(this.#listeners.get(method) ?? []), listener]);
  }

  async detach(): Promise<void> {
    await this.#browser
      .send('Target.detachFromTarget', { sessionId: this.#sessionId })
      .catch(() => undefined);
    await this.#browser.detach().catch(() => undefined);
  }
}

/** The offline worker's target in the browser context of `page`, once the worker runs. */
async function workerTarget(browser: CDPSession, page: Page): Promise<string> {
  const own = await page.context().newCDPSession(page);
  const { targetInfo } = await own.send('Target.getTargetInfo');
  await own.detach();
  for (const until = Date.now() + 10_000; Date.now() < until; ) {
    const { targetInfos } = await browser.send('Target.getTargets');
    const worker = targetInfos.find(
      (t) => t.type === 'service_worker' && t.browserContextId === targetInfo.browserContextId,
    );
    if (worker) return worker.targetId;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the offline worker did not start');
}

/** Signals by name, whether they came before or after the test began to wait for them. */
export function signalBoard(): { signal(name: string): void; signalled(name: string): Promise<void> } {
  const came = new Set<string>();
  const waiting = new Map<string, () => void>();
  return {
    signal(name) {
      came.add(name);
      waiting.get(name)?.();
    },
    signalled: (name) =>
      came.has(name) ? Promise.resolve() : new Promise((resolve) => waiting.set(name, resolve)),
  };
}

/** A fault made in the next instance of the offline worker. */
export interface WorkerFault {
  /** Resolves once the fault script has run in the new instance, before the worker's first line. */
  readonly made: Promise<void>;
  /** The value of `expression` in that instance; rejects if that instance has stopped since. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once the fault script has called `__faultSignal(name)`. */
  signalled(name: string): Promise<void>;
  /** What the instance threw and did not catch, rejections left unhandled among them. */
  readonly errors: string[];
  detach(): Promise<void>;
}

/** How long the worker may take to start again once a page needs it, and to answer. */
const WITHIN_MS = 15_000;

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${WITHIN_MS} ms`)), WITHIN_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Runs `script(arg)` in the offline worker of `context` the next time it starts, before its own
 * first line. The worker is stopped here, so the next page load of the context starts it.
 */
export async function inWorker<A>(
  context: BrowserContext,
  script: (arg: A) => void,
  arg: A,
): Promise<WorkerFault> {
  const browser = context.browser();
  if (!browser) throw new Error('a context of its own browser');
  // A page of the site that runs no app code: its load starts the worker, if it is stopped.
  const page = await context.newPage();
  await page.goto('manifest.webmanifest');
  const cdp = await browser.newBrowserCDPSession();
  const targetId = await workerTarget(cdp, page);
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  const worker = new TargetSession(cdp, sessionId);

  // The instance running now, the next one (which the fault is for), and after the fault.
  let phase: 'running' | 'next' | 'made' | 'stopped' = 'running';
  const errors: string[] = [];
  const board = signalBoard();
  let breakpointId = '';
  const fault = async () => {
    await worker.send('Runtime.enable');
    await worker.send('Runtime.addBinding', { name: SIGNAL });
    const { exceptionDetails } = await worker.send<{ exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression: `(${script.toString()})(${JSON.stringify(arg) ?? 'undefined'})` },
    );
    await worker.send('Debugger.removeBreakpoint', { breakpointId });
    await worker.send('Debugger.resume');
    // With the debugger on, the engine's WebAssembly would not be optimised.
    await worker.send('Debugger.disable');
    if (exceptionDetails) throw new Error(`the fault script failed: ${exceptionDetails.text}`);
  };
  const made = new Promise<void>((resolve, reject) => {
    worker.on('Debugger.paused', () => {
      // The running instance may start a script (its engine's) before it stops: it goes on.
      if (phase === 'running') void worker.send('Debugger.resume').catch(() => undefined);
      if (phase !== 'next') return;
      phase = 'made';
      fault().then(resolve, reject);
    });
  });
  made.catch(() => undefined);
  worker.on('Inspector.targetReloadedAfterCrash', () => {
    if (phase === 'running') phase = 'next';
  });
  worker.on('Inspector.targetCrashed', () => {
    // Whatever the test reads back now would not be of the instance the fault was made in.
    if (phase === 'made') phase = 'stopped';
  });
  worker.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name === SIGNAL) board.signal(String(payload));
  });
  worker.on('Runtime.exceptionThrown', ({ exceptionDetails }) => {
    const details = exceptionDetails as { text: string; exception?: { description?: string } };
    errors.push(details.exception?.description ?? details.text);
  });

  // The debugger's state outlives the instance: the next one pauses before its first script.
  await worker.send('Debugger.enable');
  ({ breakpointId } = await worker.send<{ breakpointId: string }>('Debugger.setInstrumentationBreakpoint', {
    instrumentation: 'beforeScriptExecution',
  }));
  await stopWorker(page);
  await page.close();

  return {
    made,
    errors,
    signalled: board.signalled,
    async evaluate<T>(expression: string) {
      await within(made, 'the fault');
      if (phase === 'stopped') throw new Error('the worker the fault was made in has stopped since');
      const { result, exceptionDetails } = await within(
        worker.send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
          expression,
          returnByValue: true,
        }),
        expression,
      );
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    },
    detach: () => worker.detach(),
  };
}
