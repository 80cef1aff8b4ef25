/** Which product photos to draw: one per distinct foto path of the seed sets, plus the unnamed ones. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Look, SkinType } from './looks';
import { lookOf, rangeOf, skinTypeOf } from './looks';

export const PHOTO_PREFIX = '../imagenes/productos/';
const FILE_NAME = /^[A-Za-z0-9_.-]+\.(?:jpg|png)$/;

export interface PhotoJob {
  /** Path under assets/imagenes/productos/. */
  file: string;
  name: string;
  range: string;
  look: Look;
  /** The skin type of a skin-care variant, in the set's language, when the name does not say it. */
  variant: string | null;
  format: 'jpg' | 'png';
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

/** The skin-type line of a variant whose name does not already give its skin type. */
function variantOf(table: string, range: string, name: string, file: string): string | null {
  const skin = skinTypeOf(file);
  if (range !== 'skin' || skin === null || /\||\b(piel|pele|skin)\b/i.test(name)) return null;
  return SKIN_LABELS[languageOf(table)][skin];
}

/** Photos that ship although no row names them: an earlier pack of a product, kept with the set. */
const UNNAMED: readonly { table: string; file: string; name: string; category: string }[] = [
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

interface SeedSet {
  table: string;
  columns: string[];
  rows: string[][];
}

function readSet(seedDir: string, table: string): SeedSet | null {
  const path = join(seedDir, `${table}.json`);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as SeedSet) : null;
}

function job(table: string, category: string, file: string, name: string, labels: Labels): PhotoJob {
  const range = rangeOf(table, category);
  return {
    file,
    name: name.trim(),
    range: labels[table]?.[category] ?? '',
    look: lookOf(range, name, file.split('/').pop() ?? ''),
    variant: variantOf(table, range, name, file.split('/').pop() ?? ''),
    format: file.endsWith('.png') ? 'png' : 'jpg',
  };
}

type Labels = Record<string, Record<string, string>>;

/** Every photo to draw, sorted by path; paths that are not well formed are reported and skipped. */
export function planPhotos(
  seedDir: string,
  tables: readonly string[],
  labels: Labels,
  warn: (m: string) => void,
): PhotoJob[] {
  const jobs = new Map<string, PhotoJob>();
  for (const table of tables) {
    const set = readSet(seedDir, table);
    if (set === null) continue;
    const [n, c, f] = ['nombre', 'categoria', 'foto'].map((col) => set.columns.indexOf(col));
    for (const row of set.rows) {
      const foto = row[f ?? -1] ?? '';
      const file = foto.startsWith(PHOTO_PREFIX) ? foto.slice(PHOTO_PREFIX.length) : '';
      if (!FILE_NAME.test(file.split('/').pop() ?? '') || file.split('/').length !== 3) {
        warn(
          `${table}: skipped a foto path not of the form ${PHOTO_PREFIX}<folder>/<category>/<file>: ${foto}`,
        );
        continue;
      }
      if (!jobs.has(file)) jobs.set(file, job(table, row[c ?? -1] ?? '', file, row[n ?? -1] ?? '', labels));
    }
  }
  for (const u of UNNAMED) {
    if (jobs.has(u.file)) throw new Error(`an unnamed photo's file is named by a row: ${u.file}`);
    jobs.set(u.file, job(u.table, u.category, u.file, u.name, labels));
  }
  return [...jobs.values()].sort((a, b) => (a.file < b.file ? -1 : 1));
}
