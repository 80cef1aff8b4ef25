// The browser the figures are taken in: Debian's Chromium, headless, a 360 x 640 touch phone, its
// CPU slowed four times through the DevTools protocol, and one tab that goes from screen to screen
// by full page loads, as the app does.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { inPage } from './in-page';
import { installProbe, type ProbeConfig, type ProbeResult } from './probe';
import { type Snapshot, takeSnapshot } from './snapshot';

export const CPU_SLOWDOWN = 4;
const PAGE_TIMEOUT_MS = 30_000;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // A page left behind must not stay alive in the back-forward cache and count in the next heap.
    args: [...CHROMIUM_ARGS, '--disable-features=BackForwardCache'],
  });
}

/** Where the store runs: in the offline worker (every launch after the first) or in the page. */
export type StoreMode = 'worker' | 'page';

/**
 * One phone for a whole mode: caches, the offline worker and the store stay warm from page to
 * page, as on a phone where the app is installed; the warm-up round fills them first. With the
 * worker, the phone opens the app once and waits until the worker controls it; without, the
 * worker is blocked, as in a browser that refuses workers (or on the very first launch).
 */
export async function phone(browser: Browser, mode: StoreMode, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: mode === 'worker' ? 'allow' : 'block',
  });
  if (mode === 'worker') {
    const page = await context.newPage();
    await page.goto(`${origin}/index.html`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
    await page.close();
  }
  return context;
}

function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: no result after ${PAGE_TIMEOUT_MS} ms`)),
      PAGE_TIMEOUT_MS,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export interface Tab {
  page: Page;
  origin: string;
  throttle(rate: number): Promise<void>;
  /** Loads `path` with the probe installed and resolves with what it saw. */
  load(path: string, config: ProbeConfig): Promise<ProbeResult>;
  /** The addresses of every request made while `work` runs. */
  recordingRequests(work: () => Promise<unknown>): Promise<string[]>;
  /** Waits for the load event, the offline worker, and a quiet moment. */
  settle(): Promise<void>;
  snapshot(): Promise<Snapshot>;
  expectNoScripts(what: string): Promise<void>;
  /** JS heap in use once garbage is collected, in bytes. */
  heapInUse(): Promise<number>;
  /** Loads the bare-insert page and resolves with its time, in ms. */
  bareInsert(path: string): Promise<number>;
  /** Stops the offline worker, as the browser does after it has idled for 30 s. */
  stopWorker(): Promise<void>;
}

export async function tab(context: BrowserContext, origin: string, rate = CPU_SLOWDOWN): Promise<Tab> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  const throttle = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await throttle(rate);
  // Scripts added for new documents apply only while the session has the Page domain on.
  await cdp.send('Page.enable');

  // Anything that makes a figure meaningless fails the run: page errors, alerts.
  let problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('dialog', (dialog) => {
    problems.push(`alert: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
  const check = (what: string) => {
    const found = problems;
    problems = [];
    if (found.length) throw new Error(`${what}: ${found.join('; ')}`);
  };

  return {
    page,
    origin,
    throttle,
    async load(path, config) {
      const { identifier } = await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: inPage(installProbe, config),
      });
      try {
        await page.goto(`${origin}/${path}`, { waitUntil: 'commit' });
        const result = await withTimeout(
          page.evaluate(() => (window.__bench as { result: Promise<ProbeResult> }).result),
          path,
        );
        check(path);
        return result;
      } finally {
        await cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
      }
    },
    async recordingRequests(work) {
      const urls: string[] = [];
      const record = (event: { request: { url: string } }) => urls.push(event.request.url);
      await cdp.send('Network.enable');
      cdp.on('Network.requestWillBeSent', record);
      try {
        await work();
        await page.waitForLoadState('load');
      } finally {
        cdp.off('Network.requestWillBeSent', record);
        await cdp.send('Network.disable');
      }
      return urls;
    },
    async settle() {
      await page.waitForLoadState('load');
      await withTimeout(
        page.evaluate(() =>
          navigator.serviceWorker?.controller ? navigator.serviceWorker.ready.then(() => true) : false,
        ),
        'the offline worker',
      );
      await page.waitForTimeout(500);
    },
    async snapshot() {
      return (await page.evaluate(inPage(takeSnapshot))) as Snapshot;
    },
    async expectNoScripts(what) {
      const scripts = await page.evaluate(() => document.scripts.length);
      if (scripts) throw new Error(`${what}: the static copy runs ${scripts} scripts`);
    },
    async heapInUse() {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    async stopWorker() {
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    },
    async bareInsert(path) {
      await page.goto(`${origin}/${path}`, { waitUntil: 'domcontentloaded' });
      const { ms, rows } = await withTimeout(
        page.evaluate(() => window.__baseline as Promise<{ ms: number; rows: number }>),
        path,
      );
      check(path);
      if (rows !== 425) throw new Error(`the bare insert wrote ${rows} rows, not 425`);
      return ms;
    },
  };
}

/** Times a fixed loop in the page, to check that the slowdown applies. */
export async function loopMs(page: Page): Promise<number> {
  const loop = () => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3e6; i += 1) x = (x + i * 7) % 1000003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  };
  return (await page.evaluate(inPage(loop))) as number;
}
