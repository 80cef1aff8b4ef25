// The two ways the list search could run, measured side by side on the largest market's list
// (usaEspanol, 106 rows) through the screen's own transaction wrapper, in the bench's tab at 4x and
// at 1x: the statement over the market's table with `fold` that the app runs, and a full-text index
// (FTS5, diacritics removed by its tokenizer) built beside the table; with the store in the page
// and in the offline worker. The index lives in the temp schema here, so the stored image keeps
// its seven tables. Not part of `npm run bench`.
// Run: npm run build && npx tsx bench/search-options.ts
import type { Browser, Page } from '@playwright/test';
import type { SQLError, SQLTransaction } from '../src/platform/websql/types';
import { searchQuery, searchWords } from '../src/screens/search-query';
import { MARKETS } from '../src/shell/markets/table';
import { launch, phone, type StoreMode, tab } from './browser';
import { SEARCH_LIST } from './search';
import { copyBuild, serveBuild } from './server';
import { median } from './stats';

const market = MARKETS.find((m) => m.folder === SEARCH_LIST.split('/')[0]);
if (!market) throw new Error(`no market for ${SEARCH_LIST}`);
const { table } = market;
const texts = market.sections.map((section) => section.column);
/** What a user types, keystroke by keystroke, each in every category and in one. */
const TYPED = [...[...'proteina'].map((_, i) => 'proteina'.slice(0, i + 1)), 'batido choco', 'cafe'];
const CATEGORIES = ['0', '2'];
const REPEATS = 7;

interface Query {
  sql: string;
  args: string[];
}

/** What the page's application object offers the measurement. */
interface PageApp {
  transaction(fn: (tx: SQLTransaction) => void, err: (e: SQLError) => void, suc: () => void): void;
}

function tableQuery(text: string, categoria: string): Query {
  return searchQuery(table, categoria, searchWords(text), texts);
}

/** Each word as a prefix of a token: FTS5 matches tokens, not any part of a word. */
function ftsMatch(text: string): string {
  return searchWords(text)
    .map((word) => `"${word.replaceAll('"', '""')}"*`)
    .join(' ');
}

const FTS_BUILD: Query[] = [
  { sql: 'DROP TABLE IF EXISTS temp.buscar', args: [] },
  {
    sql: `CREATE VIRTUAL TABLE temp.buscar USING fts5(nombre, textos, tokenize = 'unicode61 remove_diacritics 2')`,
    args: [],
  },
  {
    sql:
      `INSERT INTO temp.buscar (rowid, nombre, textos) SELECT id, nombre, ` +
      `concat_ws(' ', ${texts.map((c) => `NULLIF(${c}, 'N/A')`).join(', ')}) FROM ${table}`,
    args: [],
  },
];

function ftsQuery(text: string, categoria: string): Query {
  const match = ftsMatch(text);
  const inCategory = categoria === '0' ? '' : ' AND t.categoria = ?';
  return {
    sql:
      `SELECT t.id, t.nombre, t.foto, t.categoria FROM temp.buscar b JOIN ${table} t ON t.id = b.rowid ` +
      `WHERE buscar MATCH ?${inCategory} ` +
      `ORDER BY b.rowid NOT IN (SELECT rowid FROM temp.buscar WHERE buscar MATCH ?), t.id`,
    args: categoria === '0' ? [match, `nombre : (${match})`] : [match, categoria, `nombre : (${match})`],
  };
}

/** Runs `queries` in one transaction of the screen's object; resolves with ms and row counts. */
function run(page: Page, queries: Query[]): Promise<{ ms: number; rows: number[] }> {
  return page.evaluate(
    (qs) =>
      new Promise((resolve, reject) => {
        const rows: number[] = [];
        const start = performance.now();
        (window as unknown as { Brivana: PageApp }).Brivana.transaction(
          (tx) => {
            for (const q of qs)
              tx.executeSql(q.sql, q.args, (_tx, result) => {
                for (let i = 0; i < result.rows.length; i += 1) result.rows.item(i);
                rows.push(result.rows.length);
              });
          },
          (error) => reject(new Error(error.message)),
          () => resolve({ ms: performance.now() - start, rows }),
        );
      }),
    queries,
  );
}

async function medianMs(page: Page, queries: Query[]): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < REPEATS; i += 1) times.push((await run(page, queries)).ms);
  return median(times);
}

async function measureMode(browser: Browser, origin: string, mode: StoreMode): Promise<string[]> {
  const context = await phone(browser, mode, origin);
  const lines: string[] = [];
  try {
    const t = await tab(context, origin);
    await t.page.goto(`${origin}/${SEARCH_LIST}`);
    await t.page.waitForFunction(() => document.querySelectorAll('#items > li').length === 106);
    for (const rate of [4, 1]) {
      await t.throttle(rate);
      const build = await medianMs(t.page, FTS_BUILD);
      const figures = { table: [] as number[], fts: [] as number[] };
      const mismatches: string[] = [];
      for (const categoria of CATEGORIES) {
        for (const text of TYPED) {
          const [byTable, byIndex] = [tableQuery(text, categoria), ftsQuery(text, categoria)];
          figures.table.push(await medianMs(t.page, [byTable]));
          figures.fts.push(await medianMs(t.page, [byIndex]));
          const counts = (await run(t.page, [byTable, byIndex])).rows;
          if (counts[0] !== counts[1]) mismatches.push(`"${text}" in ${categoria}: ${counts.join(' vs ')}`);
        }
      }
      const at = `${mode}, ${rate}x`;
      lines.push(
        `| ${at} | query over ${table} with fold | ${median(figures.table).toFixed(1)} | ${Math.max(...figures.table).toFixed(1)} |`,
        `| ${at} | FTS5 index beside it | ${median(figures.fts).toFixed(1)} | ${Math.max(...figures.fts).toFixed(1)} |`,
        `| ${at} | building the FTS5 index | ${build.toFixed(1)} | |`,
      );
      if (mismatches.length)
        console.log(`${at}, rows found differ (table vs index): ${mismatches.join('; ')}`);
    }
    await run(t.page, [FTS_BUILD[0] as Query]);
  } finally {
    await context.close();
  }
  return lines;
}

async function main(): Promise<void> {
  copyBuild();
  const served = await serveBuild();
  const browser = await launch();
  try {
    const lines = [
      '| store, speed | statement | median per keystroke (ms) | slowest keystroke (ms) |',
      '|---|---|---:|---:|',
    ];
    for (const mode of ['page', 'worker'] as const)
      lines.push(...(await measureMode(browser, served.origin, mode)));
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(2);
});
