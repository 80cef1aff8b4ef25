/**
 * Which product photos to draw, and what each shows: one job per distinct foto path of the seed
 * sets (plus the photos that no row names), with the form written down for it in ./forms. A photo
 * without a form, a label that says what its row does not, or a form for a photo nobody names is a
 * fault of the data; the plan lists every such fault and refuses to go on.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TableName } from '../../src/store/types';
import type { FormEntry, FormTable } from './forms';
import type { Look, SkinType } from './looks';
import { lookOf, rangeOf, skinTypeOf } from './looks';

export const PHOTO_PREFIX = '../imagenes/productos/';
const FILE_NAME = /^[A-Za-z0-9_.-]+\.(?:jpg|png)$/;

export interface PhotoJob {
  /** Path under assets/imagenes/productos/. */
  file: string;
  /** The product name as the label prints it: without the brand word, which the mark carries. */
  name: string;
  entry: FormEntry;
  look: Look;
  /** A variant line (a skin type) when the photo is one of several of a product. */
  variant: string | null;
  format: 'jpg' | 'png';
}

/** What the plan found wrong, every fault at once. */
export class PlanError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`the photo plan has ${faults.length} fault(s):\n${faults.map((f) => `  - ${f}`).join('\n')}`);
    this.name = 'PlanError';
  }
}

const SKIN_LABELS: Record<'es' | 'pt' | 'en', Record<SkinType, string>> = {
  es: { dry: 'Piel seca', oily: 'Piel grasa', combination: 'Piel mixta', sensitive: 'Piel sensible' },
  pt: { dry: 'Pele seca', oily: 'Pele oleosa', combination: 'Pele mista', sensitive: 'Pele sensível' },
  en: { dry: 'Dry skin', oily: 'Oily skin', combination: 'Combination skin', sensitive: 'Sensitive skin' },
};

function languageOf(table: string): 'es' | 'pt' | 'en' {
  if (table === 'ProductosBrasil') return 'pt';
  return table === 'ProductosUsa' || table === 'ProductosCa' ? 'en' : 'es';
}

/** Photos that ship although no row names them: an earlier pack of a product, kept with the set. */
export const UNNAMED: readonly { table: TableName; file: string; name: string; category: string }[] = [
  {
    table: 'ProductosBrasil',
    file: 'brasil/1/Shake_Nutritivo_Embalagem_Anterior.jpg',
    name: 'Shake Nutritivo Verdalia',
    category: '1',
  },
  {
    table: 'ProductosVnz',
    file: 'espanol/1/Batido_Nutricional_Envase_Anterior.jpg',
    name: 'Batido Nutricional Verdalia',
    category: '1',
  },
  {
    table: 'ProductosUsa',
    file: 'ingles/4/Skin_Care_Sampler_Previous.jpg',
    name: 'Verdalia Skin Care Sampler',
    category: '4',
  },
];

/** The label's name and variant: no brand word; a " | " suffix (a skin type) becomes the variant. */
export function labelName(name: string): { name: string; variant: string | null } {
  const bare = name
    .replace(/\s*\bVerdalia[®™]?/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const [main = bare, variant] = bare.split(' | ');
  return { name: main.trim(), variant: variant?.trim() ?? null };
}

/** The skin-type line of a variant whose name does not already give its skin type. */
function skinVariant(table: string, category: string, name: string, file: string): string | null {
  const skin = skinTypeOf(file);
  if (rangeOf(table, category) !== 'skin' || skin === null || /\b(piel|pele|skin)\b/i.test(name)) return null;
  return SKIN_LABELS[languageOf(table)][skin];
}

interface SeedSet {
  table: string;
  columns: string[];
  rows: string[][];
}

function readSet(seedDir: string, table: string): SeedSet | null {
  const path = join(seedDir, `${table}.json`);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as SeedSet) : null;
}

/** Case and runs of blanks do not matter when a label's words are looked up in its row. */
function folded(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ');
}

/** A photo as the rows give it: who names it, with what text. */
interface Named {
  table: TableName;
  file: string;
  category: string;
  name: string;
  /** "ProductosUsa id 7", for messages. */
  where: string;
  /** Everything the naming rows say, to check the label against. */
  text: string;
}

function namedPhotos(seedDir: string, tables: readonly TableName[], faults: string[]): Map<string, Named> {
  const photos = new Map<string, Named>();
  for (const table of tables) {
    const set = readSet(seedDir, table);
    if (set === null) continue;
    const at = (col: string) => set.columns.indexOf(col);
    set.rows.forEach((row, i) => {
      const foto = row[at('foto')] ?? '';
      const file = foto.startsWith(PHOTO_PREFIX) ? foto.slice(PHOTO_PREFIX.length) : '';
      if (!FILE_NAME.test(file.split('/').pop() ?? '') || file.split('/').length !== 3) {
        faults.push(`${table} id ${i + 1}: foto is not ${PHOTO_PREFIX}<folder>/<category>/<file>: ${foto}`);
        return;
      }
      const text = row.filter((_, k) => set.columns[k] !== 'foto').join(' ');
      const seen = photos.get(file);
      if (seen) seen.text += ` ${text}`;
      else {
        const name = (row[at('nombre')] ?? '').trim();
        const category = row[at('categoria')] ?? '';
        photos.set(file, { table, file, category, name, where: `${table} id ${i + 1}`, text });
      }
    });
  }
  return photos;
}

function checkEntry(photo: Named, entry: FormEntry, faults: string[]): void {
  const at = `${photo.where} (${photo.name}), ${photo.file}`;
  const text = folded(photo.text);
  for (const [what, value] of [
    ['size', entry.size],
    ['flavour', entry.flavour],
  ] as const) {
    if (value !== undefined && !text.includes(folded(value))) {
      faults.push(`${at}: the label's ${what} "${value}" is not in the row`);
    }
  }
  if ((entry.form === 'kit') !== (entry.pieces !== undefined && entry.pieces.length > 0)) {
    faults.push(`${at}: a kit lists its pieces, and only a kit does`);
  }
}

/**
 * Every photo to draw, sorted by path. `forms` gives each set's forms by path under its photo
 * folder; throws a PlanError listing every fault of the data.
 */
export function planPhotos(
  seedDir: string,
  tables: readonly TableName[],
  forms: Readonly<Partial<Record<TableName, FormTable>>>,
): PhotoJob[] {
  const faults: string[] = [];
  const photos = namedPhotos(seedDir, tables, faults);
  for (const u of UNNAMED.filter((x) => tables.includes(x.table))) {
    if (photos.has(u.file)) faults.push(`an unnamed photo's file is named by a row: ${u.file}`);
    photos.set(u.file, { ...u, where: `${u.table} (no row)`, text: u.name });
  }
  const jobs: PhotoJob[] = [];
  const used = new Set<string>();
  for (const photo of photos.values()) {
    const [folder = '', ...rest] = photo.file.split('/');
    const key = rest.join('/');
    const entry = forms[photo.table]?.[key];
    if (entry === undefined) {
      faults.push(
        `${photo.where} (${photo.name}) has no form: add "${key}" to the forms of ${photo.table} (photo folder ${folder})`,
      );
      continue;
    }
    used.add(`${photo.table}/${key}`);
    checkEntry(photo, entry, faults);
    const label = labelName(photo.name);
    const words = [photo.name, entry.flavour ?? '', key].join(' ');
    jobs.push({
      file: photo.file,
      name: label.name,
      entry,
      look: lookOf(rangeOf(photo.table, photo.category), entry.form, words, key),
      variant: label.variant ?? skinVariant(photo.table, photo.category, photo.name, key),
      format: photo.file.endsWith('.png') ? 'png' : 'jpg',
    });
  }
  for (const table of tables) {
    for (const key of Object.keys(forms[table] ?? {})) {
      if (!used.has(`${table}/${key}`)) faults.push(`${table}: a form for "${key}", a photo no row names`);
    }
  }
  if (faults.length > 0) throw new PlanError(faults);
  return jobs.sort((a, b) => (a.file < b.file ? -1 : 1));
}
