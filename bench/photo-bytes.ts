// The bytes of product photos that a list screen loads: once it has arrived and shows its first
// screen, and once the user has scrolled it to its end. Counted from the page's own requests, with
// the browser's HTTP cache off for the page, so a photo counts each time the page fetches it; bytes
// are the bodies as served (the files' own sizes). The offline worker's precache download is its
// own, not the page's: the README's figures were taken with service workers blocked.
import type { Page, Request } from '@playwright/test';
import { inPage } from './in-page';

export interface PhotoBytes {
  /** Photos fetched from the address's load until the list is shown and the network is quiet. */
  onArrival: number;
  /** Everything fetched once the list has been scrolled, a half screen at a time, to its end. */
  scrolledToEnd: number;
}

/** The phone the photo figures are taken on: 360 x 640 CSS px at three device pixels each. */
export const PHONE_3X = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
} as const;

/** The product photos and their list thumbnails; flags and menu images are not counted. */
const PHOTO = /\/imagenes\/(?:productos|miniaturas)\//;
/** No photo request for this long, none pending: the page has fetched what it is going to. */
const QUIET_MS = 500;
const STEP_PAUSE_MS = 60;

/** Scrolls as a thumb would, half a screen at a time, so every entry passes through the screen. */
async function scrollToEnd(pause: number): Promise<void> {
  const atEnd = () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
  while (!atEnd()) {
    window.scrollBy(0, window.innerHeight / 2);
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

/** Loads `url` in `page` (a fresh one, best in a context made with `PHONE_3X`) and counts. */
export async function photoBytes(page: Page, url: string): Promise<PhotoBytes> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const pending = new Set<Request>();
  const counting: Promise<number>[] = [];
  let lastActivity = Date.now();
  const started = (request: Request) => {
    if (!PHOTO.test(new URL(request.url()).pathname)) return;
    pending.add(request);
    lastActivity = Date.now();
  };
  const finished = (request: Request) => {
    if (!pending.delete(request)) return;
    lastActivity = Date.now();
    counting.push(
      request.response().then(async (response) => (response ? (await response.body()).byteLength : 0)),
    );
  };
  const failed = (request: Request) => {
    if (pending.delete(request)) lastActivity = Date.now();
  };
  const total = async () => (await Promise.all(counting)).reduce((sum, n) => sum + n, 0);
  const quiet = async () => {
    while (pending.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      await page.waitForTimeout(50);
    }
  };
  page.on('request', started);
  page.on('requestfinished', finished);
  page.on('requestfailed', failed);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('#items > li').first().waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).every((img) => img.loading === 'lazy' || img.complete),
    );
    await quiet();
    const onArrival = await total();
    await page.evaluate(inPage(scrollToEnd, STEP_PAUSE_MS));
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    await quiet();
    return { onArrival, scrolledToEnd: await total() };
  } finally {
    page.off('request', started);
    page.off('requestfinished', finished);
    page.off('requestfailed', failed);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.detach();
  }
}
