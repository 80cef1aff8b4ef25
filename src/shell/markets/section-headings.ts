// The detail screens' sections and their headings, by language (and the markets that differ): each
// block's ids, heading, swatches and the column it shows.
import type { DetailSection, SectionColumn } from './types';

/**
 * Sets the two values that are the same for each section, so the lists below state only what
 * varies. The first three parameters are all plain strings: swapping an id with a heading still
 * compiles, so keep the order block id, text id, heading.
 */
function section(
  sectionId: string,
  textId: string,
  heading: string,
  headingSwatch: 'a' | null,
  column: SectionColumn,
): DetailSection {
  return { sectionId, textId, heading, headingSwatch, contentSwatch: 'f', startsExpanded: true, column };
}

/**
 * The order of entries matters to the table test, which compares headings and swatches by
 * position.
 */
export const SOUTH_CONE_SECTIONS: DetailSection[] = [
  section('contentBeneficios', 'beneficios-val', 'Beneficios', null, 'beneficios'),
  section('contentSabores', 'sabores-val', 'Sabores', 'a', 'sabores'),
];

/**
 * The block contentDetalles shows the column preparacion here, while the English and US Spanish
 * lists bind the same block to detalles. Block ids therefore don't tell which column is shown; the
 * last argument does.
 */
export const BRAZIL_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Descrição', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Sabor', 'a', 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Por que consumir?', null, 'beneficios'),
  section('contentDetalles', 'detalles-val', 'Modo de Preparo', null, 'preparacion'),
  section('contentUsos', 'usos-val', 'Sugestão de uso', null, 'uso'),
  section('contentIndicacion', 'indicacion-val', 'Indicação', null, 'indicacion'),
  section('contentIngrediente', 'ingrediente-val', 'Principais ingredientes', null, 'ingrediente'),
];

export const ENGLISH_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Overview', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Flavors', null, 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Key Benefits', null, 'beneficios'),
  section('contentDetalles', 'detalles-val', 'Details', null, 'detalles'),
  section('contentUsos', 'usos-val', 'Usage', null, 'uso'),
];

/**
 * Ids, columns and their order match ENGLISH_SECTIONS; only the headings differ.
 */
export const US_SPANISH_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Descripción general', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Sabores/Tipo', null, 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Beneficios claves', null, 'beneficios'),
  section('contentDetalles', 'detalles-val', 'Detalles', null, 'detalles'),
  section('contentUsos', 'usos-val', 'Uso', null, 'uso'),
];

/**
 * Ids, swatches and columns equal the first three of BRAZIL_SECTIONS; two of the headings differ.
 */
export const VENEZUELA_SECTIONS: DetailSection[] = [
  section('contentDescripcion', 'descripcion-val', 'Descripción', null, 'descripcion'),
  section('contentSabores', 'sabores-val', 'Sabores', 'a', 'sabores'),
  section('contentBeneficios', 'beneficios-val', 'Beneficios', null, 'beneficios'),
];
