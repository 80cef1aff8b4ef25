/**
 * Checks the catalogue's seven seed sets (src/store/seed/<Table>.json) and their photo files
 * against the catalogue's form (scripts/catalogue/rules.ts). Prints every broken rule with what it
 * expected and what it found, and exits 1 if any rule is broken.
 *
 *   npm run check:catalogue [-- --table <Table>] [-- --no-assets]
 *
 * --table checks one set only (the catalogue-wide totals and the thumbnails are skipped);
 * --no-assets skips the photo files and their thumbnails, for sets whose photos are not drawn yet.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { isTableName, TABLE_NAMES } from '../src/store/types';
import { checkCatalogue } from './catalogue/check';
import { formatReport } from './catalogue/report';

const ROOT = resolve(import.meta.dirname, '..');

interface Options {
  table: string | null;
  assets: boolean;
}

function parseArgs(args: readonly string[]): Options {
  const options: Options = { table: null, assets: true };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--no-assets') options.assets = false;
    else if (arg === '--table') options.table = args[++i] ?? '';
    else if (arg?.startsWith('--table=')) options.table = arg.slice('--table='.length);
    else throw new Error(`unknown option ${arg}; use --table <Table> and/or --no-assets`);
  }
  if (options.table !== null && !isTableName(options.table)) {
    throw new Error(`--table takes one of ${TABLE_NAMES.join(', ')}`);
  }
  return options;
}

function readIfThere(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function main(): number {
  const options = parseArgs(process.argv.slice(2));
  const files = Object.fromEntries(
    TABLE_NAMES.map((t) => [t, readIfThere(join(ROOT, 'src/store/seed', `${t}.json`))]),
  );
  const labelsText = readIfThere(join(ROOT, 'src/shell/markets/category-labels.json'));
  const report = checkCatalogue({
    files,
    labels: labelsText === null ? null : JSON.parse(labelsText),
    table: options.table,
    productos: options.assets ? join(ROOT, 'assets/imagenes/productos') : null,
    miniaturas: options.assets ? join(ROOT, 'assets/imagenes/miniaturas') : null,
  });
  for (const line of report.info) console.log(`· ${line}`);
  for (const line of formatReport(report)) console.log(line);
  const scope = `${options.table ?? 'catalogue'}${options.assets ? '' : ' (photo files skipped)'}`;
  if (report.findings.length > 0) {
    console.log(`check:catalogue ${scope}: ${report.findings.length} of ${report.checked} rules broken`);
    return 1;
  }
  console.log(`check:catalogue ${scope}: all ${report.checked} rules hold`);
  return 0;
}

process.exitCode = main();
