// A tap on a list entry to the filled detail screen: a real touch on the entry, from the moment the
// list sees the touch start to the start of the frame that paints the detail screen's name and
// photo. Taken over the debugging pipe (see pipe.ts), so that the browser behaves as a phone's
// would, prerendering included; it tells whether the detail screen had been prerendered.
import { inPage } from './in-page';
import { launchPipe, type Pipe } from './pipe';

export interface TapOptions {
  origin: string;
  /** The list screen, under the site root. */
  listPath: string;
  /** Which entries to tap, one per round (0-based; each is scrolled into view first). */
  entries: readonly number[];
  rate: number;
  /** Whether the offline worker may run; without it, the pages run their own engine. */
  worker: boolean;
}

export interface TapTime {
  ms: number;
  /** Whether the detail screen had been prerendered. */
  prerendered: boolean;
}

/** Runs in every page; must not refer to anything outside its own body. */
function tapProbe(refuseWorkers: boolean): void {
  if (refuseWorkers && navigator.serviceWorker) {
    ServiceWorkerContainer.prototype.register = () => Promise.reject(new Error('refused by the bench'));
  }
  const bench = window as unknown as { __touchAt?: number; __shownAt?: number };
  addEventListener(
    'touchstart',
    (event) => {
      bench.__touchAt = performance.timeOrigin + event.timeStamp;
    },
    { capture: true, passive: true },
  );
  if (!location.pathname.endsWith('productoDetalles.html')) return;
  let seen = false;
  const check = () => {
    const name = document.getElementById('nombre-val');
    const photo = document.getElementById('foto-val') as HTMLImageElement | null;
    if (seen || !name?.textContent?.trim() || !photo?.complete || photo.naturalWidth === 0) return;
    seen = true;
    requestAnimationFrame(() => {
      bench.__shownAt = performance.timeOrigin + performance.now();
    });
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener('load', check, true);
}

interface Attached {
  session: string;
  prerender: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class TabDriver {
  readonly #pipe: Pipe;
  readonly #pages: Attached[] = [];
  #rate = 1;
  #probe: string;

  constructor(pipe: Pipe, refuseWorkers: boolean) {
    this.#pipe = pipe;
    this.#probe = inPage(tapProbe, refuseWorkers);
  }

  async attach(): Promise<void> {
    const pipe = this.#pipe;
    await pipe.send('Target.createTarget', { url: 'about:blank' });
    const { targetInfos } = (await pipe.send('Target.getTargets', { filter: [{ type: 'tab' }] })) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const tab = targetInfos.find((info) => info.type === 'tab');
    if (!tab) throw new Error('the browser shows no tab');
    const { sessionId: tabSession } = (await pipe.send('Target.attachToTarget', {
      targetId: tab.targetId,
      flatten: true,
    })) as { sessionId: string };
    pipe.on((event) => {
      if (event.sessionId !== tabSession) return;
      if (event.method === 'Target.attachedToTarget') void this.#setUp(event.params);
      if (event.method === 'Target.detachedFromTarget') {
        const at = this.#pages.findIndex((page) => page.session === event.params.sessionId);
        if (at >= 0) this.#pages.splice(at, 1);
      }
    });
    await pipe.send(
      'Target.setAutoAttach',
      { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
      tabSession,
    );
    while (!this.current()) await sleep(20);
  }

  /** The page the tab shows (the last one attached that is not a prerender). */
  current(): string | undefined {
    return this.#pages.filter((page) => !page.prerender).at(-1)?.session;
  }

  async throttle(rate: number): Promise<void> {
    this.#rate = rate;
    await Promise.all(
      this.#pages.map(({ session }) => this.#pipe.send('Emulation.setCPUThrottlingRate', { rate }, session)),
    );
  }

  async go(url: string): Promise<void> {
    await this.#pipe.send('Page.navigate', { url }, this.current());
  }

  evaluate<T>(session: string | undefined, expression: string, timeoutMs = 5000): Promise<T | undefined> {
    return this.#pipe
      .send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, session, timeoutMs)
      .then((answer) => (answer as { result?: { value?: T } }).result?.value);
  }

  async until<T>(what: string, find: () => Promise<T | undefined>, timeoutMs = 20_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      const found = await find().catch(() => undefined);
      if (found !== undefined) return found;
      await sleep(25);
    }
    throw new Error(`${what}: not within ${timeoutMs} ms`);
  }

  /** A finger down on (x, y), then up after `holdMs`; resolves with when the page saw it come down. */
  async tap(session: string, x: number, y: number, holdMs: number): Promise<number | undefined> {
    await this.#pipe.send(
      'Input.dispatchTouchEvent',
      { type: 'touchStart', touchPoints: [{ x, y }] },
      session,
    );
    const touchAt = await this.evaluate<number>(session, 'window.__touchAt');
    await sleep(holdMs);
    await this.#pipe.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }, session);
    return touchAt;
  }

  /**
   * The detail screen's figures, from whichever attached page shows it: the tab's own page after a
   * plain navigation, or the prerendered one that took its place.
   */
  async shownDetail(): Promise<{ shownAt: number; prerendered: boolean; session: string } | undefined> {
    for (const page of [...this.#pages]) {
      const text = await this.evaluate<string>(
        page.session,
        'JSON.stringify([window.__shownAt ?? null, performance.getEntriesByType("navigation")[0]?.activationStart ?? 0, document.prerendering, location.pathname])',
        500,
      ).catch(() => undefined);
      const [shownAt, activationStart, prerendering, path] = text
        ? (JSON.parse(text) as [number | null, number, boolean, string])
        : [null, 0, true, ''];
      if (shownAt && !prerendering && path.endsWith('productoDetalles.html')) {
        page.prerender = false;
        return { shownAt, prerendered: activationStart > 0, session: page.session };
      }
    }
    return undefined;
  }

  /** Each attached page's address and state, for a figure that could not be taken. */
  async describe(): Promise<string> {
    const seen = await Promise.all(
      this.#pages.map(async (page) => {
        const state = await this.evaluate<string>(
          page.session,
          'JSON.stringify([location.href, document.prerendering, window.__shownAt ?? null, document.readyState])',
          500,
        ).catch((error: unknown) => String(error));
        return `${page.prerender ? 'prerender' : 'page'} ${state}`;
      }),
    );
    return seen.join('; ') || 'no page';
  }

  forget(session: string): void {
    const at = this.#pages.findIndex((page) => page.session === session);
    if (at >= 0) this.#pages.splice(at, 1);
  }

  async #setUp(params: Record<string, unknown>): Promise<void> {
    const session = params.sessionId as string;
    const info = params.targetInfo as { type: string; subtype?: string };
    if (info.type !== 'page') return;
    this.#pages.push({ session, prerender: info.subtype === 'prerender' });
    const send = (method: string, args: Record<string, unknown> = {}) =>
      this.#pipe.send(method, args, session);
    // All at once: a target that waits for the debugger answers only once it runs.
    await Promise.all([
      send('Page.enable'),
      send('Page.addScriptToEvaluateOnNewDocument', { source: this.#probe }),
      send('Emulation.setDeviceMetricsOverride', {
        width: 360,
        height: 640,
        deviceScaleFactor: 2,
        mobile: true,
      }),
      send('Emulation.setTouchEmulationEnabled', { enabled: true }),
      send('Emulation.setCPUThrottlingRate', { rate: this.#rate }),
      send('Runtime.runIfWaitingForDebugger'),
    ]).catch(() => undefined);
  }
}

/** Taps each of `entries` on the list screen once and times the detail screen it opens. */
export async function tapToDetail(options: TapOptions): Promise<TapTime[]> {
  const pipe = launchPipe();
  try {
    const tab = new TabDriver(pipe, !options.worker);
    await tab.attach();
    const origin = options.origin;
    await tab.go(`${origin}/index.html`);
    if (options.worker)
      await tab.until('the offline worker', () =>
        tab.evaluate<boolean>(
          tab.current(),
          'navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller || undefined)',
        ),
      );
    await tab.throttle(options.rate);
    const times: TapTime[] = [];
    // One round to warm the caches, then one per entry.
    for (const entry of [options.entries[0] ?? 0, ...options.entries]) {
      await tab.go(`${origin}/${options.listPath}`);
      const list = await tab.until('the list', async () => {
        const session = tab.current();
        const filled = await tab.evaluate<boolean>(
          session,
          `document.querySelectorAll('#items > li').length > ${entry + 1} || undefined`,
        );
        return filled ? session : undefined;
      });
      // In view whatever stands above the list (a touch outside the viewport reaches no entry).
      await tab.evaluate(
        list,
        `document.querySelectorAll('#items > li')[${entry}].scrollIntoView({ block: 'center' })`,
      );
      await sleep(300);
      const box = await tab.evaluate<string>(
        list,
        `JSON.stringify(document.querySelectorAll('#items > li')[${entry}].getBoundingClientRect())`,
      );
      const { x, y, width, height } = JSON.parse(box ?? '{}') as DOMRect;
      const touchAt = await tab.tap(list as string, x + width / 3, y + height / 2, 60);
      const shown = await tab
        .until('the detail screen', () => tab.shownDetail())
        .catch(async (error) => {
          throw new Error(`${(error as Error).message}; the tab held ${await tab.describe()}`);
        });
      if (shown.session !== list) tab.forget(list as string);
      if (touchAt === undefined) throw new Error('the list saw no touch');
      times.push({ ms: shown.shownAt - touchAt, prerendered: shown.prerendered });
    }
    return times.slice(1);
  } finally {
    await pipe.close();
  }
}
