// The rebuild at launch under faults: a page closed or crashed part-way, two tabs at once, and a
// statement of one table's rebuild failing. Every table the next load finds is either as it was
// before or wholly rebuilt (or, when only its last insert failed, rebuilt but that row).
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { failStatement, lastInsertOf, type StatementFault, watch, watchWritesScript } from './support/faults';
import { entryNames } from './support/helpers';
import {
  EARLIER_ROWS,
  earlierName,
  IMAGE_WRITTEN,
  type Reference,
  referenceTables,
  storedStates as statesIn,
  storeEarlierState,
  TABLE_NAMES,
  type TableName,
  type TableState,
} from './support/store-image';
import { expect, stopWorker, test } from './support/test';

let reference: Reference;
test.beforeAll(async ({ browser }) => {
  reference = await referenceTables(browser);
});

const storedStates = (page: Page) => statesIn(page, reference);
const namesOf = (table: TableName) => reference[table].map((row) => row.nombre);

const earlierNames = () => Array.from({ length: EARLIER_ROWS }, (_, i) => earlierName(i + 1));
const every = (state: TableState) => Object.fromEntries(TABLE_NAMES.map((t) => [t, state]));

/** A page of the site that runs no app code, to read the store from. */
async function reader(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('manifest.webmanifest');
  return page;
}

/** Rebuilds once, then leaves every table in its earlier state (two renamed rows), all stored. */
async function storeEarlier(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('index.html');
  await expect.poll(() => storedStates(page), IMAGE_WRITTEN).toEqual(every('rebuilt'));
  await page.goto('canadaIngles/index.html');
  await expect(entryNames(page).first()).toBeVisible();
  await storeEarlierState(page);
  await expect.poll(() => storedStates(page), IMAGE_WRITTEN).toEqual(every('earlier'));
  await page.close();
}

async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The renderer dies on the spot, wherever its script is; the command never gets an answer.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
}

/**
 * A root screen on a processor slowed down six times, so that its rebuild takes a while. The slow-
 * down lasts while the returned session is attached; a page closed with it attached can hang.
 */
async function slowRoot(context: BrowserContext): Promise<{ root: Page; cdp: CDPSession }> {
  const root = await context.newPage();
  const cdp = await context.newCDPSession(root);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await root.goto('index.html', { waitUntil: 'commit' });
  return { root, cdp };
}

/** Waits until the rebuild in progress has reached storage. */
async function untilStored(context: BrowserContext): Promise<void> {
  const next = await reader(context);
  await expect
    .poll(async () => Object.values(await storedStates(next)).includes('earlier'), IMAGE_WRITTEN)
    .toBe(false);
  await next.close();
}

/** How long after the first byte of a slowed root screen its rebuild reaches storage. */
async function landingTime(context: BrowserContext): Promise<number> {
  await storeEarlier(context);
  const { root, cdp } = await slowRoot(context);
  const start = Date.now();
  await untilStored(context);
  const took = Date.now() - start;
  await cdp.detach();
  await root.close();
  return took;
}

test.describe('A page closed in the middle of the rebuild', () => {
  // Moments spread from the first byte of the root screen past the time its rebuild takes to
  // reach storage, so that they fall before, during and after the seven transactions and the write.
  // The last moment is "once it is stored", whatever the time it took.
  const SHARES = [0, 0.15, 0.3, 0.45, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 'stored'] as const;

  for (const how of ['crashed', 'closed'] as const) {
    test(`${how} at ${SHARES.length} moments: the next load finds each table as before or wholly rebuilt`, async ({
      context,
    }) => {
      // Thirteen slowed rebuilds, each after restoring the earlier state: over a minute alone, and
      // more while the other browser tests share the processor.
      test.setTimeout(240_000);
      const landing = await landingTime(context);
      const seen: Record<string, number> = {};
      let earlier = false;
      for (const share of SHARES) {
        if (!earlier) await storeEarlier(context);
        const { root, cdp } = await slowRoot(context);
        if (share === 'stored') await untilStored(context);
        else await root.waitForTimeout(share * landing);
        if (how === 'crashed') await crash(root);
        else {
          await cdp.detach();
          await root.close();
        }
        const next = await reader(context);
        const states = await storedStates(next);
        await next.close();
        for (const [table, state] of Object.entries(states))
          expect(['earlier', 'rebuilt'], `${table}, ${how} at ${share} of ${landing} ms`).toContain(state);
        const outcome = [...new Set(Object.values(states))].join(' and ');
        seen[outcome] = (seen[outcome] ?? 0) + 1;
        earlier = outcome === 'earlier';
      }
      test
        .info()
        .annotations.push({ type: 'outcomes', description: `${landing} ms: ${JSON.stringify(seen)}` });
      // The moments straddled the rebuild: some found it not yet stored, some wholly stored.
      expect(Object.keys(seen)).toEqual(expect.arrayContaining(['earlier', 'rebuilt']));
    });
  }

  test('crashed the moment the store starts writing: the next load finds all as before or all rebuilt', async ({
    context,
    storeMode,
    storeFault,
  }) => {
    await storeEarlier(context);
    const root = await context.newPage();
    // A worker's stop lands at once: the worker holds its thread as its write begins, so that the
    // stop finds the write open. A page's crash lands only after its task, however long it is held.
    const writes = await storeFault(root, watchWritesScript, { holdMs: storeMode === 'worker' ? 3000 : 0 });
    await root.goto('index.html');
    await writes.signalled('writing');
    // Where the store lives dies: the page that runs its own, or the worker that holds it.
    if (storeMode === 'worker') await stopWorker(root);
    else await crash(root);
    const states = Object.values(await storedStates(await reader(context)));
    expect([every('earlier'), every('rebuilt')].map(Object.values)).toContainEqual(states);
  });

  test('left by a tap on a market right after launch: the market lists a whole table', async ({
    context,
  }) => {
    await storeEarlier(context);
    const page = await context.newPage();
    const { alerts } = watch(page);
    await page.goto('index.html', { waitUntil: 'commit' });
    await page.locator('#chooser a[href="arubaEspanol/index.html"]').tap();
    await expect(entryNames(page).first()).toBeVisible();
    const names = await entryNames(page).allTextContents();
    expect([earlierNames(), namesOf('ProductosAruba')]).toContainEqual(names);
    expect(alerts).toEqual([]);
  });
});

test.describe('Two tabs', () => {
  test('rebuilding at once leave every table wholly rebuilt', async ({ context }) => {
    await storeEarlier(context);
    const tabs = [await context.newPage(), await context.newPage()];
    const watched = tabs.map(watch);
    await Promise.all(tabs.map((tab) => tab.goto('index.html')));
    await expect.poll(() => storedStates(tabs[0] as Page), IMAGE_WRITTEN).toEqual(every('rebuilt'));
    expect(watched.flatMap((w) => [...w.alerts, ...w.errors])).toEqual([]);
  });

  test('a list read in one tab while the other rebuilds shows a whole table', async ({ context }) => {
    await storeEarlier(context);
    const [root, list] = [await context.newPage(), await context.newPage()];
    const { alerts } = watch(list);
    for (let round = 0; round < 5; round += 1) {
      await Promise.all([root.goto('index.html'), list.goto('canadaIngles/index.html')]);
      await expect(entryNames(list).first()).toBeVisible();
      const names = await entryNames(list).allTextContents();
      expect([earlierNames(), namesOf('ProductosCa')]).toContainEqual(names);
    }
    expect(alerts).toEqual([]);
  });
});

test.describe('A statement of one table rebuild failing', () => {
  const cases: {
    what: string;
    fault: StatementFault;
    table: TableName;
    state: TableState;
    alerts: number;
  }[] = [
    {
      what: 'the last insert of the last table',
      fault: lastInsertOf('ProductosAruba'),
      table: 'ProductosAruba',
      state: 'rebuilt but the last row',
      alerts: 1,
    },
    {
      what: 'the last insert of the first table',
      fault: lastInsertOf('ProductosVnz'),
      table: 'ProductosVnz',
      state: 'rebuilt but the last row',
      alerts: 1,
    },
    {
      what: 'an insert in the middle',
      fault: { sql: 'INSERT INTO ProductosBrasil ', nth: 3 },
      table: 'ProductosBrasil',
      state: 'earlier',
      alerts: 0,
    },
    {
      what: 'the create',
      fault: { sql: 'CREATE TABLE IF NOT EXISTS ProductosCa ', nth: 1 },
      table: 'ProductosCa',
      state: 'earlier',
      alerts: 0,
    },
    {
      what: 'the drop',
      fault: { sql: 'DROP TABLE IF EXISTS ProductosChile', nth: 1 },
      table: 'ProductosChile',
      state: 'earlier',
      alerts: 0,
    },
  ];
  for (const { what, fault, table, state, alerts: alertCount } of cases) {
    test(`${what} (${table}): ${alertCount} alert, that table ${state}, the other six rebuilt`, async ({
      context,
    }) => {
      await storeEarlier(context);
      const root = await context.newPage();
      const { alerts, errors } = watch(root);
      await failStatement(root, fault);
      await root.goto('index.html');
      await expect
        .poll(() => storedStates(root), IMAGE_WRITTEN)
        .toEqual({ ...every('rebuilt'), [table]: state });
      expect(alerts).toHaveLength(alertCount);
      for (const alert of alerts) expect(alert).toMatch(/^Error code : \d+ msg:\S/);
      expect(errors).toEqual([]);
    });
  }
});
