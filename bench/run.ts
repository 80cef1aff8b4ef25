// `npm run bench`: every screen of the built app side by side with its physical limit, in one run,
// with the store in the offline worker (every launch after the first) and in the page (the first
// launch, a browser that refuses workers, the iOS shell), each at a CPU slowed four times and at
// full speed. See the README's performance section for how the figures are taken.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { TABLE_NAMES } from '../src/store/types';
import { BASELINE_PATH, buildBaseline } from './baseline';
import { CPU_SLOWDOWN, launch, loopMs, phone, type StoreMode, type Tab, tab } from './browser';
import { type Bytes, classify } from './bytes';
import { PHONE_3X, photoBytes } from './photo-bytes';
import type { ProbeConfig, RebuildTimes } from './probe';
import { markdown, misses, type Run, type ScreenFootprint, type Section } from './report';
import { benchScreens, type Screen } from './screens';
import { FRAME_MS, keystrokeToList, SEARCH_LIST } from './search';
import { copyBuild, SERVED, serveBuild } from './server';
import { type Figure, median } from './stats';
import { tapToDetail } from './tap';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
/** Which modes to take (all by default): `BENCH_MODES=worker` for one. */
const MODES = (process.env.BENCH_MODES ?? 'worker,page').split(',') as StoreMode[];
const SPEEDS = [CPU_SLOWDOWN, 1];
/** App JS + CSS of one screen, without the engine and the seed data: small enough to parse at once. */
const BYTE_BUDGET = 48 * 1024;
/** A tap on a list entry to the filled detail screen, with the worker in control, in ms. */
const TAP_BUDGET_MS = 150;
/** How far behind its static copy a screen may paint, by mode. */
const BUDGET: Record<StoreMode, Record<Screen['kind'] | 'rebuild', number>> = {
  worker: { root: 1.1, list: 1.5, detail: 1.5, rebuild: 1.5 },
  page: { root: 1.1, list: 2, detail: 2, rebuild: 1.5 },
};
/** The list whose entries are tapped: the largest market. */
const TAPPED_LIST = 'usaEspanol/index.html';

interface Samples {
  app: number[];
  limit: number[];
  heap: number[];
}

interface RebuildSamples {
  /** From `init` to the rebuild's end: the last commit (worker) or the image stored after it (page). */
  app: number[];
  /** From `init` to the first transaction's start: the engine's start-up and the store's opening. */
  open: number[];
  /** From the first transaction's start to the last one's commit: the work the bare insert does. */
  work: number[];
  commit: number[];
  persist: number[];
  bare: number[];
}

function say(line: string): void {
  if (VERBOSE) console.log(line);
}

function probeConfig(screen: Screen, side: 'app' | 'static', mode: StoreMode): ProbeConfig {
  if (!screen.goal) throw new Error(`${screen.name}: no goal yet`);
  const rebuild =
    side === 'app' && screen.kind === 'root'
      ? { tables: TABLE_NAMES.length, pageWrites: mode === 'page' }
      : null;
  return { goal: screen.goal, rebuild };
}

/** Screens whose static copy has been taken: the copy is the same markup in every mode. */
const copied = new Set<Screen>();

/**
 * The first load of each screen in a mode: fills caches and the store, records what it loads,
 * and (in the first mode only) takes its static copy and, for a detail screen, the goal that says
 * it is filled.
 */
async function warmUp(t: Tab, screen: Screen, mode: StoreMode): Promise<Bytes> {
  const provisional: ProbeConfig = {
    goal: screen.goal ?? { kind: 'filled', texts: ['nombre-val'], hidden: [], photo: null },
    rebuild: screen.kind === 'root' ? { tables: TABLE_NAMES.length, pageWrites: mode === 'page' } : null,
  };
  await t.load(screen.path, provisional);
  // The second load is the one counted: the first may still fill the caches.
  const urls = await t.recordingRequests(() => t.load(screen.path, provisional));
  // Let late work (photos, the offline worker, the image write) settle before the copy is taken.
  await t.settle();
  if (!copied.has(screen)) {
    const snapshot = await t.snapshot();
    screen.goal ??= snapshot.filled;
    const file = join(SERVED, screen.staticPath);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, snapshot.html);
    copied.add(screen);
  }
  await t.load(screen.staticPath, probeConfig(screen, 'static', mode));
  await t.expectNoScripts(screen.staticPath);
  return classify(urls, t.origin);
}

async function slowdownSeen(t: Tab): Promise<number> {
  await t.page.goto(`${t.origin}/${BASELINE_PATH}`);
  const slow = median([await loopMs(t.page), await loopMs(t.page), await loopMs(t.page)]);
  await t.throttle(1);
  const fast = median([await loopMs(t.page), await loopMs(t.page), await loopMs(t.page)]);
  await t.throttle(CPU_SLOWDOWN);
  return slow / fast;
}

function recordRebuild(rebuild: RebuildSamples, times: RebuildTimes): void {
  if (times.failed) throw new Error(`${times.failed} rebuild transactions failed`);
  rebuild.app.push((times.persisted ?? times.committed) - times.start);
  rebuild.open.push(times.began - times.start);
  rebuild.work.push(times.committed - times.began);
  rebuild.commit.push(times.committed - times.start);
  if (times.persisted !== null) rebuild.persist.push(times.persisted - times.committed);
}

interface Options {
  mode: StoreMode;
  /** Stop the offline worker before each load, as the browser does after it has idled. */
  coldWorker?: boolean;
}

async function measure(t: Tab, screens: Screen[], { mode, coldWorker = false }: Options) {
  const samples = new Map<Screen, Samples>(screens.map((s) => [s, { app: [], limit: [], heap: [] }]));
  const rebuild: RebuildSamples = { app: [], open: [], work: [], commit: [], persist: [], bare: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which side goes first, so that neither always follows the other.
    const sides = round % 2 === 0 ? (['app', 'static'] as const) : (['static', 'app'] as const);
    for (const screen of screens) {
      const figure = samples.get(screen) as Samples;
      for (const side of sides) {
        if (coldWorker) await t.stopWorker();
        const result = await t.load(
          side === 'app' ? screen.path : screen.staticPath,
          probeConfig(screen, side, mode),
        );
        say(`${screen.name} ${side}: ${result.shown.toFixed(1)} ms (fcp ${result.firstContentfulPaint})`);
        if (side === 'static') {
          figure.limit.push(result.shown);
          continue;
        }
        figure.app.push(result.shown);
        figure.heap.push(await t.heapInUse());
        if (result.rebuild) recordRebuild(rebuild, result.rebuild);
      }
      if (screen.kind === 'root' && !coldWorker) {
        rebuild.bare.push(await t.bareInsert(BASELINE_PATH));
        say(
          `bare insert: ${rebuild.bare.at(-1)?.toFixed(1)} ms; rebuild ${rebuild.app.at(-1)?.toFixed(1)} ms`,
        );
      }
    }
    console.log(`  round ${round + 1}/${ROUNDS} done`);
  }
  return { samples, rebuild };
}

function ms(value: number): string {
  return value.toFixed(1);
}

function figuresOf(
  screens: Screen[],
  { samples, rebuild }: Awaited<ReturnType<typeof measure>>,
  mode: StoreMode,
  suffix = '',
): Figure[] {
  const figures: Figure[] = screens.map((screen) => {
    const s = samples.get(screen) as Samples;
    return {
      name: `${screen.name}${suffix}`,
      app: median(s.app),
      limit: median(s.limit),
      budget: BUDGET[mode][screen.kind],
    };
  });
  if (rebuild.bare.length)
    figures.push({
      name: 'rebuild: 7 tables, 425 rows',
      app: median(rebuild.app),
      limit: median(rebuild.bare),
      budget: BUDGET[mode].rebuild,
    });
  return figures;
}

function rebuildNotes(rebuild: RebuildSamples, mode: StoreMode): string[] {
  const end =
    mode === 'worker'
      ? `its last commit in the worker ${ms(median(rebuild.commit))} ms (every screen reads it from there; the worker ` +
        'writes the image once it has been quiet for 50 ms, out of the page\u2019s sight)'
      : `its last commit ${ms(median(rebuild.commit))} ms, then the image stored ${ms(median(rebuild.persist))} ms later`;
  return [
    `Rebuild: from \`init\` to ${end}; limit: the bare insert once the engine has started, in a page at the same speed.`,
    `Rebuild split: \`init\` to the first transaction's start (seed sets, engine start-up, store opening) ` +
      `${ms(median(rebuild.open))} ms; the seven transactions ${ms(median(rebuild.work))} ms.`,
  ];
}

async function runMode(browser: Browser, origin: string, mode: StoreMode, screens: Screen[]) {
  const context = await phone(browser, mode, origin);
  const t = await tab(context, origin);
  const seen = await slowdownSeen(t);
  if (seen < CPU_SLOWDOWN * 0.6) throw new Error(`the CPU slowdown does not hold (${seen.toFixed(1)}x)`);
  const footprints = new Map<Screen, Bytes>();
  for (const screen of screens) footprints.set(screen, await warmUp(t, screen, mode));
  await t.bareInsert(BASELINE_PATH);
  const sections: Section[] = [];
  const keystrokes: Figure[] = [];
  let heap = new Map<Screen, number>();
  for (const speed of SPEEDS) {
    await t.throttle(speed);
    console.log(`${mode}, CPU ${speed}x`);
    const taken = await measure(t, screens, { mode });
    if (speed === CPU_SLOWDOWN)
      heap = new Map(screens.map((s) => [s, median(taken.samples.get(s)?.heap ?? [])]));
    const figures = figuresOf(screens, taken, mode);
    const keystroke = await keystrokeToList(t.page, origin);
    keystrokes.push({
      name: `${mode === 'worker' ? 'worker' : 'no worker'}, CPU ${speed}x`,
      app: keystroke,
      limit: FRAME_MS,
      budget: 1,
    });
    const notes = rebuildNotes(taken.rebuild, mode);
    if (mode === 'worker') {
      // The worker stopped after idling: the next screen starts it again and opens its image.
      const cold = screens.filter((s) => s.kind !== 'root').slice(-3);
      console.log(`${mode}, CPU ${speed}x, worker stopped before each load`);
      figures.push(
        ...figuresOf(cold, await measure(t, cold, { mode, coldWorker: true }), mode, ' (worker stopped)'),
      );
    }
    sections.push({
      title: `${mode === 'worker' ? 'Worker in control' : 'No worker'}, CPU ${speed}x`,
      figures,
      notes,
    });
  }
  const footprintRows: ScreenFootprint[] = screens.map((screen) => ({
    name: screen.name,
    bytes: footprints.get(screen) as Bytes,
    heap: heap.get(screen) ?? Number.NaN,
  }));
  await context.close();
  return { sections, footprints: footprintRows, seen, keystrokes };
}

async function tapFigures(origin: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const mode of MODES) {
    for (const rate of SPEEDS) {
      console.log(`tap to detail: ${mode}, CPU ${rate}x`);
      const times = await tapToDetail({
        origin,
        listPath: TAPPED_LIST,
        entries: [1, 2, 3, 4, 5, 6, 7],
        rate,
        worker: mode === 'worker',
      }).catch((error: unknown) => {
        // A figure that could not be taken does not lose the others: it is reported as missing.
        console.error(`tap to detail (${mode}, ${rate}x) failed: ${String(error)}`);
        return [];
      });
      const prerendered = times.filter((time) => time.prerendered).length;
      figures.push({
        name: `tap to filled detail, ${mode === 'worker' ? 'worker' : 'no worker'}, CPU ${rate}x (${prerendered}/${times.length} prerendered)`,
        app: median(times.map((time) => time.ms)),
        limit: TAP_BUDGET_MS,
        budget: mode === 'worker' ? 1 : Number.POSITIVE_INFINITY,
      });
    }
  }
  return figures;
}

async function listPhotoBytes(browser: Browser, origin: string) {
  const context = await browser.newContext({ ...PHONE_3X, serviceWorkers: 'block' });
  try {
    return await photoBytes(await context.newPage(), `${origin}/usaIngles/index.html`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const screens = benchScreens();
  copyBuild();
  await buildBaseline();
  const served = await serveBuild();
  const browser = await launch();
  try {
    const sections: Section[] = [];
    let footprints: { mode: StoreMode; rows: ScreenFootprint[] }[] = [];
    let seen = 0;
    const keystrokes: Figure[] = [];
    for (const mode of MODES) {
      const run = await runMode(browser, served.origin, mode, screens);
      sections.push(...run.sections);
      keystrokes.push(...run.keystrokes);
      footprints = [...footprints, { mode, rows: run.footprints }];
      seen = run.seen;
    }
    sections.push({
      title: 'A tap on a list entry (the United States, Spanish) to the filled detail screen',
      figures: await tapFigures(served.origin),
      notes: [
        'From the touch coming down (held 60 ms, as a tap) to the start of the frame that paints the detail screen\u2019s ' +
          'name and photo; "limit" is the budget of 150 ms. With the worker in control, a list asks the browser to prerender ' +
          'a detail screen as its entry is touched (the worker serves it filled); without, it does not (the prerendered ' +
          'screen would start its own engine). The count says how many of the taps opened a prerendered screen.',
      ],
      absolute: true,
    });
    sections.push({
      title: `A keystroke in the search field of \`${SEARCH_LIST}\` to the frame that paints its list`,
      figures: keystrokes,
      notes: ['A word typed and deleted letter by letter, five times; the budget is one frame.'],
      absolute: true,
    });
    const photos = await listPhotoBytes(browser, served.origin);
    const result: Run = {
      date: new Date(),
      browser: `Chromium ${browser.version()}`,
      rounds: ROUNDS,
      slowdown: CPU_SLOWDOWN,
      slowdownSeen: seen,
      sections,
      notes: [
        `Screens: navigation start to the start of the frame that paints the goal (root: the chooser's entries; list: ` +
          `every entry in \`#items\`; detail: name, photo and every section filled), app page vs its static copy.`,
        `Photos the United States (English) list loads on a 3x phone: ${(photos.onArrival / 1024).toFixed(0)} KiB on ` +
          `arrival, ${(photos.scrolledToEnd / 1024).toFixed(0)} KiB once scrolled to its end.`,
      ],
      footprints,
      byteBudget: BYTE_BUDGET,
    };
    const text = markdown(result);
    writeFileSync(resolve(import.meta.dirname, 'results.md'), text);
    console.log(`\n${text}`);
    console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const missed = misses(result);
    if (missed.length) {
      console.error(`Over budget:\n  ${missed.join('\n  ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(2);
});
