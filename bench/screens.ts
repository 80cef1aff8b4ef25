// What the bench loads: the root screen, the list screen of every market and one detail screen,
// each with the file its static copy is saved to and the goal that counts as shown. Built from the
// market table and the seed sets, so it follows the app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { hidesSection } from '../src/screens/detail-rules';
import { CHOOSER, MARKETS } from '../src/shell/markets/table';
import type { TableName } from '../src/store/types';
import type { Goal } from './probe';

export type ScreenKind = 'root' | 'list' | 'detail';

export interface Screen {
  kind: ScreenKind;
  /** Name in the table. */
  name: string;
  /** Address under the site root. */
  path: string;
  /** Where the static copy goes, beside the page so that its relative addresses hold. */
  staticPath: string;
  /** Known before the run for counts; taken from the filled page in the warm-up for a detail. */
  goal: Goal | null;
}

interface SeedSet {
  columns: string[];
  rows: string[][];
}

function seedSet(table: TableName): SeedSet {
  const file = resolve(import.meta.dirname, '..', 'src', 'store', 'seed', `${table}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as SeedSet;
}

function staticBeside(folder: string, file: string): string {
  return `${folder ? `${folder}/` : ''}__static-${file}`;
}

/** The Brazil product with the most sections shown and, among those, the longest text. */
export function richestProduct(set: SeedSet, shown: readonly string[]): number {
  let best = { id: 1, sections: -1, length: -1 };
  set.rows.forEach((row, i) => {
    const values = shown.map((column) => row[set.columns.indexOf(column)]);
    const sections = values.filter((value) => !hidesSection(value)).length;
    const length = values.reduce((sum, value) => sum + (value?.length ?? 0), 0);
    if (sections > best.sections || (sections === best.sections && length > best.length))
      best = { id: i + 1, sections, length };
  });
  return best.id;
}

export function benchScreens(): Screen[] {
  const root: Screen = {
    kind: 'root',
    name: 'root: chooser',
    path: 'index.html',
    staticPath: staticBeside('', 'index.html'),
    goal: { kind: 'count', selector: '#chooser > li', count: CHOOSER.length },
  };
  const lists = MARKETS.map(
    (market): Screen => ({
      kind: 'list',
      name: `list: ${market.folder}`,
      path: `${market.folder}/index.html`,
      staticPath: staticBeside(market.folder, 'index.html'),
      goal: { kind: 'count', selector: '#items > li', count: seedSet(market.table).rows.length },
    }),
  );
  const brazil = MARKETS.find((market) => market.table === 'ProductosBrasil');
  if (!brazil) throw new Error('the market table has no Brazil market');
  const id = richestProduct(
    seedSet(brazil.table),
    brazil.sections.map((section) => section.column),
  );
  const detail: Screen = {
    kind: 'detail',
    name: `detail: ${brazil.folder} id ${id}`,
    path: `${brazil.folder}/productoDetalles.html?id=${id}`,
    staticPath: staticBeside(brazil.folder, 'productoDetalles.html'),
    goal: null,
  };
  return [root, ...lists, detail];
}
