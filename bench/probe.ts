// The in-page probe, installed before any script of the page runs, the same for an app page and its
// static copy: it watches the document until the goal holds, then takes the time of the next frame.
// On the root screen it also times the rebuild, from `init` to the last image write that followed
// the seventh committed transaction, by wrapping what the page already exposes (the application
// object, its store handle and IndexedDB's put) without changing what they do.

/** When a screen counts as shown. */
export type Goal =
  /** `selector` matches `count` elements (the chooser's or the list's entries). */
  | { kind: 'count'; selector: string; count: number }
  /** Every id in `texts` holds text, every id in `hidden` is hidden and the photo has loaded. */
  | { kind: 'filled'; texts: string[]; hidden: string[]; photo: { id: string; src: string } | null };

export interface ProbeConfig {
  goal: Goal;
  /**
   * Time the root screen's rebuild of `tables` tables; `pageWrites` when the page's own store
   * writes the image (with the store in the offline worker, the worker does, out of the page's
   * sight, and the rebuild ends with its last commit).
   */
  rebuild: { tables: number; pageWrites: boolean } | null;
}

export interface RebuildTimes {
  /** `init` called. */
  start: number;
  /** The first table's transaction began: the engine had started and the store was open. */
  began: number;
  /** The last of the tables' transactions completed. */
  committed: number;
  /** The image write that followed it completed; null where the page does not write it. */
  persisted: number | null;
  /** Transactions that failed (expected: none). */
  failed: number;
}

export interface ProbeResult {
  /** Start of the frame that paints the goal, ms from navigation start. */
  shown: number;
  firstContentfulPaint: number | null;
  rebuild: RebuildTimes | null;
}

declare global {
  interface Window {
    __bench?: { result: Promise<ProbeResult> };
  }
}

/** Runs in the page; must not refer to anything outside its own body. */
export function installProbe(config: ProbeConfig): void {
  const { goal, rebuild } = config;
  let fcp: number | null = null;
  let shown: number | null = null;
  let rebuildTimes: RebuildTimes | null = null;
  let finish: (result: ProbeResult) => void = () => {};
  const result = new Promise<ProbeResult>((resolve) => {
    finish = resolve;
  });
  Object.defineProperty(window, '__bench', { value: { result } });
  performance.setResourceTimingBufferSize(2000);

  const settle = () => {
    if (shown === null || (rebuild && !rebuildTimes)) return;
    finish({ shown, firstContentfulPaint: fcp, rebuild: rebuildTimes });
  };

  const reached = (): boolean => {
    if (goal.kind === 'count') return document.querySelectorAll(goal.selector).length >= goal.count;
    for (const id of goal.texts) {
      if (!document.getElementById(id)?.textContent?.trim()) return false;
    }
    for (const id of goal.hidden) {
      if (!(document.getElementById(id) as HTMLElement | null)?.hidden) return false;
    }
    if (goal.photo) {
      const img = document.getElementById(goal.photo.id) as HTMLImageElement | null;
      if (!img || img.getAttribute('src') !== goal.photo.src || !img.complete || img.naturalWidth === 0)
        return false;
    }
    return true;
  };

  let seen = false;
  const check = () => {
    if (seen || !reached()) return;
    seen = true;
    observer.disconnect();
    document.removeEventListener('load', check, true);
    // The next frame paints the goal: its animation frame callbacks run once the main thread is free
    // and right before its style, layout and paint, which cost the same on both sides.
    requestAnimationFrame(() => {
      shown = performance.now();
      settle();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  // A photo that finishes loading changes no markup; its load event does not bubble but is captured.
  document.addEventListener('load', check, true);

  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name === 'first-contentful-paint') fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  if (rebuild) watchRebuild(rebuild.tables, rebuild.pageWrites);

  function watchRebuild(tables: number, pageWrites: boolean): void {
    let start: number | null = null;
    let began: number | null = null;
    let done = 0;
    let failed = 0;
    let committed: number | null = null;
    /** Completion time of the last write issued once the last transaction was under way. */
    let lastWrite: number | null = null;
    let writesInFlight = 0;
    let quietTimer = 0;

    const maybeSettle = () => {
      clearTimeout(quietTimer);
      if (committed === null || (pageWrites && lastWrite === null) || writesInFlight > 0) return;
      // Wait until storage is quiet, so that a write still to come is not missed; the quiet time
      // itself is not counted.
      quietTimer = window.setTimeout(() => {
        if (start === null || began === null || committed === null) return;
        rebuildTimes = { start, began, committed, persisted: pageWrites ? lastWrite : null, failed };
        settle();
      }, 400);
    };

    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      // Only a write that began after the second-to-last transaction had finished can hold the last.
      if (done >= tables - 1 && start !== null) {
        writesInFlight += 1;
        const ended = () => {
          writesInFlight -= 1;
          lastWrite = performance.now();
          maybeSettle();
        };
        this.transaction.addEventListener('complete', ended);
        this.transaction.addEventListener('abort', () => {
          writesInFlight -= 1;
          maybeSettle();
        });
      }
      return request;
    };

    type Tx = (fn: unknown, err?: ((e: unknown) => unknown) | null, suc?: (() => unknown) | null) => void;
    const countDone = (ok: boolean) => {
      done += 1;
      if (!ok) failed += 1;
      if (done === tables) committed = performance.now();
      maybeSettle();
    };
    const wrapDatabase = (db: { transaction: Tx } | null) => {
      if (!db || typeof db.transaction !== 'function') return db;
      const transaction = db.transaction.bind(db);
      db.transaction = (fn, err, suc) =>
        transaction(
          (tx: unknown) => {
            began ??= performance.now();
            return (fn as (tx: unknown) => unknown)(tx);
          },
          (e: unknown) => {
            countDone(false);
            return err?.(e);
          },
          () => {
            countDone(true);
            return suc?.();
          },
        );
      return db;
    };
    const wrapApp = (app: Record<string, unknown>) => {
      const init = app.init as () => void;
      app.init = () => {
        start = performance.now();
        init();
      };
      let connection = wrapDatabase(app.connection as { transaction: Tx } | null);
      Object.defineProperty(app, 'connection', {
        configurable: true,
        enumerable: true,
        get: () => connection,
        set: (db) => {
          connection = db === connection ? db : wrapDatabase(db);
        },
      });
      return app;
    };
    let app: unknown;
    Object.defineProperty(window, 'Brivana', {
      configurable: true,
      get: () => app,
      set: (value: Record<string, unknown>) => {
        app = value && typeof value === 'object' ? wrapApp(value) : value;
      },
    });
  }
}
