/** Runs every rule over the seed sets (and, when asked, the photo files) into one report. */
import { checkPhotoFiles, checkPhotoFolder, checkPhotoRoot, checkThumbnails } from './asset-checks';
import type { CheckedSet } from './catalogue-checks';
import { checkCharacters, checkLongest, checkPhotoNames, checkTotals, setTotals } from './catalogue-checks';
import { checkNamed, checkRepeats } from './named-checks';
import { checkPhotoPaths } from './photo-checks';
import { Report } from './report';
import type { TableRules } from './rules';
import { PLANNED_TOTALS, TABLE_RULES } from './rules';
import { readSeedSet } from './seed-file';
import {
  checkAbsentForms,
  checkCategoryLabels,
  checkColumnUse,
  checkPais,
  checkRows,
  checkSections,
} from './table-checks';
import type { LoadedSet } from './text';
import {
  checkCombining,
  checkForbidden,
  checkPatterns,
  checkRepertoire,
  checkSetCharacters,
  checkTabs,
  checkTrailingBlanks,
} from './text-checks';

export interface CheckInput {
  /** Raw text of each seed file, null when the file is missing. */
  files: Partial<Record<string, string | null>>;
  /** The category selector's labels per table, null to skip that rule. */
  labels: Record<string, Record<string, string>> | null;
  /** Only this set, without the rules of the catalogue as a whole. */
  table: string | null;
  /** The imagenes/productos folder, null to skip the photo files. */
  productos: string | null;
  /** The imagenes/miniaturas folder of the list's thumbnails, null to skip them. */
  miniaturas?: string | null;
  /** Rules to check against; the catalogue's own by default. */
  tables?: readonly TableRules[];
}

/** Every rule of one set; returns what the catalogue-wide rules need from it. */
export function checkSet(
  set: LoadedSet,
  rules: TableRules,
  labels: CheckInput['labels'],
  report: Report,
): CheckedSet {
  checkRows(set, rules, report);
  checkPais(set, rules, report);
  checkCategoryLabels(set, rules, labels, report);
  checkAbsentForms(set, rules, report);
  const overWidth = checkColumnUse(set, rules, report);
  checkSections(set, rules, report);
  checkForbidden(set, rules, report);
  checkRepertoire(set, rules, report);
  checkTabs(set, rules, report);
  checkCombining(set, rules, report);
  checkTrailingBlanks(set, rules, report);
  checkPatterns(set, rules, report);
  checkSetCharacters(set, rules, report);
  checkNamed(set, rules, report);
  checkRepeats(set, rules, report);
  const photos = checkPhotoPaths(set, rules, report);
  if (rules.characters !== null) {
    report.equal(rules.table, 'characters', rules.characters, setTotals(set).characters);
  }
  return { rules, set, overWidth, photos };
}

function noteTotals(set: LoadedSet, rules: TableRules, report: Report): void {
  const { characters, bytes } = setTotals(set);
  const [plannedCharacters, plannedBytes] = PLANNED_TOTALS[rules.table];
  const diff = (n: number, planned: number) =>
    n === planned ? 'as planned' : `planned ${planned}, ${n > planned ? '+' : ''}${n - planned}`;
  report.note(
    `${rules.table}: ${set.rows.length} rows, ${characters} characters (${diff(characters, plannedCharacters)}), ${bytes} UTF-8 bytes (${diff(bytes, plannedBytes)})`,
  );
}

export function checkCatalogue(input: CheckInput): Report {
  const report = new Report();
  const tables = (input.tables ?? TABLE_RULES).filter((r) => input.table === null || r.table === input.table);
  const checked: CheckedSet[] = [];
  for (const rules of tables) {
    const raw = input.files[rules.table];
    report.holds(
      rules.table,
      'seed file exists',
      typeof raw === 'string',
      `src/store/seed/${rules.table}.json`,
      'no such file',
    );
    const set = typeof raw === 'string' ? readSeedSet(raw, rules, report) : null;
    if (set === null) continue;
    noteTotals(set, rules, report);
    checked.push(checkSet(set, rules, input.labels, report));
  }
  if (input.table === null) {
    checkTotals(checked, report);
    checkLongest(checked, report);
    checkPhotoNames(checked, report);
    checkCharacters(checked, report);
  }
  if (input.productos !== null) checkAssets(checked, tables, input, report);
  return report;
}

function checkAssets(
  checked: readonly CheckedSet[],
  tables: readonly TableRules[],
  input: CheckInput,
  report: Report,
): void {
  const productos = input.productos as string;
  if (input.table === null) checkPhotoRoot(tables, productos, report);
  if (input.table === null && input.miniaturas) checkThumbnails(productos, input.miniaturas, report);
  for (const c of checked) {
    checkPhotoFiles(c.rules, c.photos, productos, report);
    checkPhotoFolder(c.rules, c.photos, productos, report);
  }
}
