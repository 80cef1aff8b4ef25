// `npm run bench`: every screen of the built app side by side with its physical limit, in one run.
// See the README's performance section for how the figures are taken.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { TABLE_NAMES } from '../src/store/types';
import { BASELINE_PATH, buildBaseline } from './baseline';
import { CPU_SLOWDOWN, launch, loopMs, type Tab, tab } from './browser';
import { type Bytes, classify } from './bytes';
import type { ProbeConfig, RebuildTimes } from './probe';
import { markdown, misses, type Run, type ScreenFootprint } from './report';
import { benchScreens, type Screen } from './screens';
import { FRAME_MS, keystrokeToList, SEARCH_LIST } from './search';
import { copyBuild, SERVED, serveBuild } from './server';
import { type Figure, median } from './stats';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
/** App JS + CSS of one screen, without the engine and the seed data: small enough to parse at once. */
const BYTE_BUDGET = 48 * 1024;
const BUDGET: Record<Screen['kind'] | 'rebuild', number> = { root: 1.1, list: 2, detail: 2, rebuild: 1.5 };

interface Samples {
  app: number[];
  limit: number[];
  heap: number[];
}

interface RebuildSamples {
  app: number[];
  /** From `init` to the first transaction's start: the engine's start-up and the store's opening. */
  open: number[];
  /** From the first transaction's start to the last one's commit: the work the bare insert does. */
  work: number[];
  commit: number[];
  persist: number[];
  bare: number[];
}

function probeConfig(screen: Screen, side: 'app' | 'static'): ProbeConfig {
  if (!screen.goal) throw new Error(`${screen.name}: no goal yet`);
  const rebuild = side === 'app' && screen.kind === 'root' ? { tables: TABLE_NAMES.length } : null;
  return { goal: screen.goal, rebuild };
}

/**
 * The first load of each screen: fills caches and the store, records what it loads, takes its
 * static copy and, for a detail screen, the goal that says it is filled.
 */
async function warmUp(t: Tab, screen: Screen): Promise<Bytes> {
  const provisional: ProbeConfig = {
    goal: screen.goal ?? { kind: 'filled', texts: ['nombre-val'], hidden: [], photo: null },
    rebuild: screen.kind === 'root' ? { tables: TABLE_NAMES.length } : null,
  };
  const urls = await t.recordingRequests(() => t.load(screen.path, provisional));
  // Let late work (photos, the offline worker, the image write) settle before the copy is taken.
  await t.settle();
  const snapshot = await t.snapshot();
  if (!screen.goal) screen.goal = snapshot.filled;
  const file = join(SERVED, screen.staticPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, snapshot.html);
  await t.load(screen.staticPath, probeConfig(screen, 'static'));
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

function say(line: string): void {
  if (VERBOSE) console.log(line);
}

function recordRebuild(rebuild: RebuildSamples, times: RebuildTimes): void {
  if (times.failed) throw new Error(`${times.failed} rebuild transactions failed`);
  rebuild.app.push(times.persisted - times.start);
  rebuild.open.push(times.began - times.start);
  rebuild.work.push(times.committed - times.began);
  rebuild.commit.push(times.committed - times.start);
  rebuild.persist.push(times.persisted - times.committed);
}

async function measure(t: Tab, screens: Screen[]) {
  const samples = new Map<Screen, Samples>(screens.map((s) => [s, { app: [], limit: [], heap: [] }]));
  const rebuild: RebuildSamples = { app: [], open: [], work: [], commit: [], persist: [], bare: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which side goes first, so that neither always follows the other.
    const sides = round % 2 === 0 ? (['app', 'static'] as const) : (['static', 'app'] as const);
    for (const screen of screens) {
      const figure = samples.get(screen) as Samples;
      for (const side of sides) {
        const result = await t.load(
          side === 'app' ? screen.path : screen.staticPath,
          probeConfig(screen, side),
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
      if (screen.kind === 'root') {
        rebuild.bare.push(await t.bareInsert(BASELINE_PATH));
        say(
          `bare insert: ${rebuild.bare.at(-1)?.toFixed(1)} ms; rebuild ${rebuild.app.at(-1)?.toFixed(1)} ms`,
        );
      }
    }
    console.log(`round ${round + 1}/${ROUNDS} done`);
  }
  return { samples, rebuild };
}

async function main(): Promise<void> {
  const started = Date.now();
  const screens = benchScreens();
  copyBuild();
  await buildBaseline();
  const served = await serveBuild();
  const { browser, context } = await launch();
  try {
    const t = await tab(context, served.origin);
    const seen = await slowdownSeen(t);
    if (seen < CPU_SLOWDOWN * 0.6) throw new Error(`the CPU slowdown does not hold (${seen.toFixed(1)}x)`);
    const footprints = new Map<Screen, Bytes>();
    for (const screen of screens) footprints.set(screen, await warmUp(t, screen));
    await t.bareInsert(BASELINE_PATH);
    console.log(`warm-up done in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    const { samples, rebuild } = await measure(t, screens);
    const keystroke = await keystrokeToList(t.page, t.origin);
    const figures: Figure[] = screens.map((screen) => {
      const s = samples.get(screen) as Samples;
      return { name: screen.name, app: median(s.app), limit: median(s.limit), budget: BUDGET[screen.kind] };
    });
    figures.push({
      name: 'rebuild: 7 tables, 425 rows',
      app: median(rebuild.app),
      limit: median(rebuild.bare),
      budget: BUDGET.rebuild,
    });
    const footprintRows: ScreenFootprint[] = screens.map((screen) => ({
      name: screen.name,
      bytes: footprints.get(screen) as Bytes,
      heap: median((samples.get(screen) as Samples).heap),
    }));
    const result: Run = {
      date: new Date(),
      browser: `Chromium ${browser.version()}`,
      rounds: ROUNDS,
      slowdown: CPU_SLOWDOWN,
      slowdownSeen: seen,
      figures,
      notes: [
        `Screens: navigation start to the start of the frame that paints the goal (root: the chooser's entries; list: ` +
          `every entry in \`#items\`; detail: name, photo and every section filled), app page vs its static copy.`,
        `Rebuild: from \`init\` to the last committed transaction ${ms(median(rebuild.commit))} ms, then to ` +
          `the image persisted ${ms(median(rebuild.persist))} ms; limit: the bare insert once the engine has started.`,
        `Rebuild split: \`init\` to the first transaction's start (engine start-up, store opening, seed sets) ` +
          `${ms(median(rebuild.open))} ms; the seven transactions ${ms(median(rebuild.work))} ms ` +
          `(${(median(rebuild.work) / median(rebuild.bare)).toFixed(2)}x the bare insert).`,
        `Search on \`${SEARCH_LIST}\`: a keystroke to the start of the frame that paints its list, median ` +
          `${ms(keystroke)} ms (budget: one frame, ${ms(FRAME_MS)} ms).`,
      ],
      footprints: footprintRows,
      byteBudget: BYTE_BUDGET,
    };
    const text = markdown(result);
    writeFileSync(resolve(import.meta.dirname, 'results.md'), text);
    console.log(`\n${text}`);
    console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const missed = misses(result);
    if (keystroke > FRAME_MS) missed.push(`search keystroke: ${ms(keystroke)} ms`);
    if (missed.length) {
      console.error(`Over budget:\n  ${missed.join('\n  ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

function ms(value: number): string {
  return value.toFixed(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(2);
});
