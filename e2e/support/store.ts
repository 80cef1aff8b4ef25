// Waiting on a screen's store, and writing to it, through the screen's own application object; and
// which engine answered it.
import type { Page } from '@playwright/test';

export interface Statement {
  sql: string;
  args?: unknown[];
}

/**
 * Waits until every transaction the screen has started so far has finished: they run in order,
 * so an empty one started now finishes last. A store that cannot be opened starts nothing and
 * calls nothing back: with `unopenedAfterMs` the wait ends after that long all the same.
 */
export async function storeIdle(page: Page, { unopenedAfterMs }: { unopenedAfterMs?: number } = {}) {
  // A screen just navigated to may not have run its scripts yet.
  await page.waitForFunction(() => window.Brivana !== undefined);
  await page.evaluate(
    (giveUp) =>
      new Promise<void>((resolve) => {
        window.Brivana.transaction(
          () => undefined,
          () => resolve(),
          () => resolve(),
        );
        if (giveUp !== null) setTimeout(resolve, giveUp);
      }),
    unopenedAfterMs ?? null,
  );
}

/** Runs `statements` in one transaction of the screen's store; rejects with the store's error. */
export async function runInStore(page: Page, statements: readonly Statement[]): Promise<void> {
  await page.evaluate(
    (queued) =>
      new Promise<void>((resolve, reject) => {
        window.Brivana.transaction(
          (tx) => {
            for (const { sql, args } of queued) tx.executeSql(sql, args ?? []);
          },
          (err) => reject(new Error(err.message)),
          () => resolve(),
        );
      }),
    statements,
  );
}

/**
 * Waits until the page a burst of taps or back steps ends on has settled: a second for the steps
 * the browser may still take, then that page's load.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await page.waitForLoadState();
}

/** The addresses of the engine's files that the page has fetched: none where a worker answers it. */
export async function engineFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /sqlite3-[\w-]+\.(js|wasm)$/.test(name)),
  );
}
