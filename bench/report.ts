// The bench's tables, as printed and as written to bench/results.md.
import { cpus, totalmem } from 'node:os';
import type { Bytes } from './bytes';
import { type Figure, ratio, withinBudget } from './stats';

export interface ScreenFootprint {
  name: string;
  bytes: Bytes;
  /** Median JS heap in use once the screen has loaded, in bytes. */
  heap: number;
}

export interface Run {
  date: Date;
  browser: string;
  rounds: number;
  slowdown: number;
  /** Measured slowdown of a fixed loop, for the record. */
  slowdownSeen: number;
  figures: Figure[];
  /** Context under the figures, e.g. the split of the rebuild. */
  notes: string[];
  footprints: ScreenFootprint[];
  byteBudget: number;
}

const ms = (value: number) => value.toFixed(1);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function row(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

function table(head: readonly string[], rows: readonly (readonly string[])[], right: number): string {
  const align = head.map((_, i) => (i < right ? '---' : '---:'));
  return [row(head), row(align), ...rows.map(row)].join('\n');
}

export function machine(): string {
  const all = cpus();
  const model = all[0]?.model.trim() ?? 'unknown CPU';
  return `${model}, ${all.length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB`;
}

export function appBytes(bytes: Bytes): number {
  return bytes.appJs + bytes.css;
}

export function figuresTable(figures: readonly Figure[]): string {
  return table(
    ['figure', 'app (ms)', 'limit (ms)', 'ratio', 'budget', ''],
    figures.map((f) => [
      f.name,
      ms(f.app),
      ms(f.limit),
      `${ratio(f).toFixed(2)}x`,
      `<= ${f.budget}x`,
      withinBudget(f) ? 'ok' : 'MISS',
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

export function misses(run: Run): string[] {
  const late = run.figures.filter((f) => !withinBudget(f)).map((f) => `${f.name}: ${ratio(f).toFixed(2)}x`);
  const heavy = run.footprints
    .filter((f) => appBytes(f.bytes) > run.byteBudget)
    .map((f) => `${f.name}: ${kb(appBytes(f.bytes))} KiB of app JS+CSS`);
  return [...late, ...heavy];
}

export function markdown(run: Run): string {
  const mixed = [...new Set(run.footprints.flatMap((f) => f.bytes.mixed))];
  return [
    '# Bench results',
    '',
    `${run.date.toISOString().slice(0, 16).replace('T', ' ')} UTC; ${machine()}; ${run.browser}; ` +
      `CPU slowed ${run.slowdown}x (a fixed loop ran ${run.slowdownSeen.toFixed(1)}x slower); ` +
      `${run.rounds} rounds after a warm-up; medians.`,
    '',
    figuresTable(run.figures),
    '',
    ...run.notes.map((note) => `- ${note}`),
    '',
    `Bytes each screen loads (uncompressed) and the JS heap in use once it has loaded; ` +
      `budget for app JS+CSS (without the engine and the seed data): ${kb(run.byteBudget)} KiB.`,
    '',
    footprintTable(run.footprints, run.byteBudget),
    ...(mixed.length
      ? ['', `Counted as engine JS although they also hold app code: ${mixed.join(', ')}.`]
      : []),
    '',
  ].join('\n');
}
