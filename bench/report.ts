// The bench's tables, as printed and as written to bench/results.md.
import { cpus, totalmem } from 'node:os';
import type { StoreMode } from './browser';
import type { Bytes } from './bytes';
import { type Figure, ratio, withinBudget } from './stats';

export interface ScreenFootprint {
  name: string;
  bytes: Bytes;
  /** Median JS heap in use once the screen has loaded, in bytes. */
  heap: number;
}

/** One table of figures: a mode at a speed, or the taps. */
export interface Section {
  title: string;
  /**
   * In an `absolute` section `limit` is in milliseconds and `budget` multiplies it; elsewhere
   * `limit` is the static copy's time and `budget` the allowed ratio to it.
   */
  figures: Figure[];
  notes: string[];
  /** The figures are times against an absolute budget (`limit`), not against a static copy. */
  absolute?: boolean;
}

export interface Run {
  date: Date;
  browser: string;
  rounds: number;
  slowdown: number;
  /** Measured slowdown of a fixed loop, for the record. */
  slowdownSeen: number;
  sections: Section[];
  /** Context under all the tables. */
  notes: string[];
  /**
   * One entry per store mode, since the same screen can load different files with and without the
   * worker.
   */
  footprints: { mode: StoreMode; rows: ScreenFootprint[] }[];
  /**
   * In bytes, compared with `appBytes` of every screen; a screen exactly at the budget passes.
   */
  byteBudget: number;
}

const ms = (value: number) => value.toFixed(1);
/**
 * Bytes to KiB with one decimal: 49152 gives "48.0", and so does 49153.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Cells are not escaped, so a `|` inside a name would split it into two columns.
 */
function row(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/**
 * `right` is the index of the first right-aligned column, not a count: with 1, the first column
 * stays left-aligned and the numbers after it line up on the right. Each row needs as many cells
 * as `head`.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[], right: number): string {
  const align = head.map((_, i) => (i < right ? '---' : '---:'));
  return [row(head), row(align), ...rows.map(row)].join('\n');
}

export function machine(): string {
  const all = cpus();
  // `cpus()` can return an empty array, hence the optional access and the fallback text.
  const model = all[0]?.model.trim() ?? 'unknown CPU';
  return `${model}, ${all.length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB`;
}

/**
 * The part of a screen's load that the byte budget covers. The footprint table and `misses` both
 * go through this sum, so their verdicts rest on the same number.
 */
export function appBytes(bytes: Bytes): number {
  return bytes.appJs + bytes.css;
}

const verdict = (figure: Figure) => (withinBudget(figure) ? 'ok' : 'MISS');

export function figuresTable(section: Section): string {
  // An infinite budget marks a figure taken for the record only: it shows "-" and no verdict.
  // Otherwise the bound is the product, so a limit of 150 with a budget of 1 prints "< 150.0".
  if (section.absolute)
    return table(
      ['figure', 'median (ms)', 'budget (ms)', ''],
      section.figures.map((f) => [
        f.name,
        ms(f.app),
        Number.isFinite(f.budget) ? `< ${ms(f.limit * f.budget)}` : '-',
        Number.isFinite(f.budget) ? verdict(f) : '',
      ]),
      1,
    );
  // The verdict is taken from the figure itself, not from the ratio rounded to two decimals beside
  // it.
  return table(
    ['figure', 'app (ms)', 'limit (ms)', 'ratio', 'budget', ''],
    section.figures.map((f) => [
      f.name,
      ms(f.app),
      ms(f.limit),
      `${ratio(f).toFixed(2)}x`,
      `<= ${f.budget}x`,
      verdict(f),
    ]),
    1,
  );
}

export function footprintTable(footprints: readonly ScreenFootprint[], budget: number): string {
  return table(
    ['screen', 'app JS+CSS (KiB)', 'app JS', 'CSS', 'seed data JS', 'engine JS', 'WASM', 'JS heap (MiB)', ''],
    footprints.map(({ name, bytes, heap }) => [
      name,
      kb(appBytes(bytes)),
      kb(bytes.appJs),
      kb(bytes.css),
      kb(bytes.dataJs),
      kb(bytes.engineJs),
      kb(bytes.wasm),
      (heap / 2 ** 20).toFixed(2),
      appBytes(bytes) <= budget ? 'ok' : 'MISS',
    ]),
    1,
  );
}

/**
 * An empty result means the run kept its budgets; `main` in the runner turns anything else into
 * exit code 1.
 */
export function misses(run: Run): string[] {
  const late = run.sections.flatMap((section) =>
    section.figures
      .filter((f) => !withinBudget(f))
      .map(
        (f) =>
          `${section.title}: ${f.name}: ${section.absolute ? `${ms(f.app)} ms` : `${ratio(f).toFixed(2)}x`}`,
      ),
  );
  // Must stay the exact opposite of the `<=` in `footprintTable`, or the table and the exit code
  // would disagree.
  const heavy = run.footprints.flatMap(({ mode, rows }) =>
    rows
      .filter((f) => appBytes(f.bytes) > run.byteBudget)
      .map((f) => `${mode}: ${f.name}: ${kb(appBytes(f.bytes))} KiB of app JS+CSS`),
  );
  return [...late, ...heavy];
}

export function markdown(run: Run): string {
  // Screens share files, and the modes repeat the screens, so the set keeps each name to one
  // mention.
  const mixed = [...new Set(run.footprints.flatMap(({ rows }) => rows.flatMap((f) => f.bytes.mixed)))];
  // The empty strings become blank lines once joined; Markdown needs them to keep a table or list
  // apart from the text before it.
  return [
    '# Bench results',
    '',
    `${run.date.toISOString().slice(0, 16).replace('T', ' ')} UTC; ${machine()}; ${run.browser}; ` +
      `CPU slowed ${run.slowdown}x (a fixed loop ran ${run.slowdownSeen.toFixed(1)}x slower) or not at all; ` +
      `${run.rounds} rounds after a warm-up; medians.`,
    '',
    ...run.notes.map((note) => `- ${note}`),
    '',
    ...run.sections.flatMap((section) => [
      `## ${section.title}`,
      '',
      figuresTable(section),
      '',
      ...section.notes.map((note) => `- ${note}`),
      ...(section.notes.length ? [''] : []),
    ]),
    ...run.footprints.flatMap(({ mode, rows }) => [
      `## Bytes each screen loads, ${mode === 'worker' ? 'worker in control' : 'no worker'}`,
      '',
      `Uncompressed, on a load once the caches are warm, and the JS heap in use once the screen has loaded; ` +
        `budget for app JS+CSS (without the engine and the seed data): ${kb(run.byteBudget)} KiB.`,
      '',
      footprintTable(rows, run.byteBudget),
      '',
    ]),
    ...(mixed.length
      ? [`Counted as engine JS although they also hold app code: ${mixed.join(', ')}.`, '']
      : []),
  ].join('\n');
}
