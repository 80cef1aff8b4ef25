/*
 * Pins the market table and the chooser to values written out by hand, so that a changed label,
 * table, category code or section shows up as a failing case. Most cases look a market up by its
 * folder and compare some of its fields with a row of expected values. The others go through the
 * whole list, for rules that hold across markets: shared texts, flags set on one market alone, and
 * the number of tables in use.
 */
import { describe, expect, it } from 'vitest';
import { marketOf } from '../../../test/support/expected';
import type { TableName } from '../../store/types';
import { CHOOSER, MARKETS } from './table';

const market = marketOf;

describe('market table', () => {
  it('holds the eight markets, each folder once', () => {
    // The set drops repeats, so two of eight markets sharing a folder would give 7.
    expect(new Set(MARKETS.map((m) => m.folder)).size).toBe(8);
  });

  // Each row holds the folder, then back and close as list/detail pairs, then about, update and
  // accept. The pairs differ in two rows: close in brasilPortugues and back in usaEspanol.
  it.each([
    ['argentinaEspanol', 'Volver', 'Volver', 'Cerrar', 'Cerrar', 'Acerca De', 'Actualizar', 'Aceptar'],
    ['arubaEspanol', 'Volver', 'Volver', 'Cerrar', 'Cerrar', 'Acerca De', 'Actualizar', 'Aceptar'],
    ['brasilPortugues', 'Anterior', 'Anterior', 'Cerrar', 'Fechar', 'Sobre as', 'Actualizar', 'Aceitar'],
    ['canadaIngles', 'Back', 'Back', 'Close', 'Close', 'About', 'Update', 'Accept'],
    ['chileEspanol', 'Volver', 'Volver', 'Cerrar', 'Cerrar', 'Acerca De', 'Actualizar', 'Aceptar'],
    ['usaIngles', 'Back', 'Back', 'Close', 'Close', 'About', 'Update', 'Accept'],
    ['usaEspanol', 'Back', 'Volver', 'Cerrar', 'Cerrar', 'Acerca De', 'Actualizar', 'Aceptar'],
    ['venezuelaEspanol', 'Volver', 'Volver', 'Cerrar', 'Cerrar', 'Acerca De', 'Actualizar', 'Aceptar'],
  ])(
    '%s: back %s/%s, close %s/%s, about %s, update %s, accept %s',
    (folder, backList, backDetail, closeList, closeDetail, about, update, accept) => {
      const { labels } = market(folder);
      expect(labels.back).toEqual({ list: backList, detail: backDetail });
      expect(labels.close).toEqual({ list: closeList, detail: closeDetail });
      expect([labels.about, labels.update, labels.accept]).toEqual([about, update, accept]);
    },
  );

  it.each([
    [
      'argentinaEspanol',
      'ProductosChile',
      'es',
      'selector',
      true,
      'Valorar esta App',
      'Más App',
      'Recomendar',
    ],
    ['arubaEspanol', 'ProductosAruba', 'es', 'selector', true, 'Valorar esta App', 'Más App', 'Recomendar'],
    ['brasilPortugues', 'ProductosBrasil', 'pt', 'all', false, 'Avalie este App', 'Mais App', 'Recomendar'],
    ['canadaIngles', 'ProductosCa', 'en', 'selector', false, 'Rate this App', 'More App', 'Recommend'],
    ['chileEspanol', 'ProductosChile', 'es', 'selector', true, 'Valorar esta App', 'Más App', 'Recomendar'],
    ['usaIngles', 'ProductosUsa', 'en', 'selector', false, 'Rate this App', 'More App', 'Recommend'],
    [
      'usaEspanol',
      'ProductosUsaEspanol',
      'es',
      'selector',
      false,
      'Valorar esta App',
      'Más App',
      'Recomendar',
    ],
    ['venezuelaEspanol', 'ProductosVnz', 'es', 'selector', true, 'Valorar esta App', 'Más App', 'Recomendar'],
  ])(
    '%s reads %s in %s, opens by %s, suggestions line %s',
    (folder, table, language, opening, suggestions, rate, more, recommend) => {
      // The values are gathered into one array in the order of the row, so a failure shows all
      // four side by side.
      const m = market(folder);
      expect([m.table, m.language, m.openingCategory, m.suggestionsLine]).toEqual([
        table,
        language,
        opening,
        suggestions,
      ]);
      expect([m.labels.rate, m.labels.moreApps, m.labels.recommend]).toEqual([rate, more, recommend]);
    },
  );

  it.each([
    ['es', 'Serias tan amable de recomendarnos'],
    ['pt', 'Seja gentil para nos recomendar'],
    ['en', 'Be so kind to recommend us'],
  ])('every %s market prompts "%s"', (language, prompt) => {
    for (const m of MARKETS.filter((each) => each.language === language)) {
      expect(m.labels.recommendPrompt).toBe(prompt);
      // toBe compares identity: the market must hold the very object that the first market of its
      // language holds. A copy with equal words fails.
      expect(m.about).toBe(MARKETS.find((each) => each.language === language)?.about);
    }
  });

  it('writes each About text with a founding year and the app name last, Spanish addressing the user as tú', () => {
    for (const m of MARKETS) {
      // Accepts a year from 1900 to 2099 standing as a word of its own.
      expect(m.about.beforeAppName).toMatch(/\b(19|20)\d\d\b/);
      expect(m.about.appName).toBe('Brivana');
      expect(m.about.second.length).toBeGreaterThan(40);
    }
    const spanish = market('chileEspanol').about;
    // The accented "tú" doesn't satisfy this pattern; the text needs the possessive "tu", as in
    // "tu salud".
    expect(`${spanish.beforeAppName} ${spanish.second}`).toMatch(/\btu\b/);
    // Only the full phrase "su salud" is barred, so "sus consejos", which speaks of the brand's
    // advice, still passes.
    expect(`${spanish.beforeAppName} ${spanish.second}`).not.toMatch(/\b(usted|su salud)\b/i);
  });

  it('keeps Argentina and Chile alike in everything but folder and chooser label', () => {
    // Key is taken out along with folder and chooser, as it differs too. The underscore names are
    // distinct because both patterns share one scope. What remains includes the table, which both
    // markets share.
    const { folder: _a, chooser: _ac, key: _ak, ...argentina } = market('argentinaEspanol');
    const { folder: _c, chooser: _cc, key: _ck, ...chile } = market('chileEspanol');
    expect(argentina).toEqual(chile);
  });

  it.each([
    ['argentinaEspanol', 'Ver todos', ['0', '1', '2', '3', '4']],
    ['arubaEspanol', 'Ver todos', ['0', '1', '2']],
    ['brasilPortugues', 'Ver todos', ['0', '1', '2', '3', '4', '5', '6', '7']],
    ['canadaIngles', 'Show All', ['0', '1', '2', '3', '4', '5']],
    ['chileEspanol', 'Ver todos', ['0', '1', '2', '3', '4']],
    ['usaIngles', 'Show All', ['0', '1', '2', '3', '4']],
    ['usaEspanol', 'Mostrar Todos', ['0', '1', '2', '3', '4']],
    ['venezuelaEspanol', 'Ver todos', ['0', '1', '2', '3', '4']],
  ])('%s offers "%s" then its codes', (folder, allLabel, values) => {
    const { categories } = market(folder);
    expect(categories[0]).toEqual({ value: '0', label: allLabel });
    // Order counts here: "0" leads and the codes ascend. Brazil's codes 1 to 7 thus make eight
    // options.
    expect(categories.map((option) => option.value)).toEqual(values);
    for (const option of categories) expect(option.label.trim()).not.toBe('');
  });

  // Headings and swatches are parallel lists matched by position: Brazil's "a" stands second and
  // so belongs to "Sabor". A null means that no swatch is declared.
  it.each([
    ['argentinaEspanol', ['Beneficios', 'Sabores'], [null, 'a']],
    [
      'brasilPortugues',
      [
        'Descrição',
        'Sabor',
        'Por que consumir?',
        'Modo de Preparo',
        'Sugestão de uso',
        'Indicação',
        'Principais ingredientes',
      ],
      [null, 'a', null, null, null, null, null],
    ],
    [
      'canadaIngles',
      ['Overview', 'Flavors', 'Key Benefits', 'Details', 'Usage'],
      [null, null, null, null, null],
    ],
    [
      'usaEspanol',
      ['Descripción general', 'Sabores/Tipo', 'Beneficios claves', 'Detalles', 'Uso'],
      [null, null, null, null, null],
    ],
    ['venezuelaEspanol', ['Descripción', 'Sabores', 'Beneficios'], [null, 'a', null]],
  ])('%s shows the sections %j', (folder, headings, swatches) => {
    const { sections } = market(folder);
    expect(sections.map((s) => s.heading)).toEqual(headings);
    expect(sections.map((s) => s.headingSwatch)).toEqual(swatches);
    for (const s of sections) {
      expect([s.contentSwatch, s.startsExpanded]).toEqual(['f', true]);
      expect(s.textId).toMatch(/-val$/);
    }
  });

  it("binds Brazil's details block to preparacion and every other section to its own column", () => {
    // Joins the market key, both ids and the column into one string, so a single match proves that
    // they belong together. The key is needed because markets reuse block ids: contentDetalles
    // leads to preparacion in Brazil and to detalles in Canada.
    const pairs = MARKETS.flatMap((m) =>
      m.sections.map((s) => `${m.key}:${s.sectionId}:${s.textId}:${s.column}`),
    );
    expect(pairs).toContain('brazil:contentDetalles:detalles-val:preparacion');
    expect(pairs).toContain('canada:contentDetalles:detalles-val:detalles');
    expect(pairs).toContain('brazil:contentUsos:usos-val:uso');
  });

  it('puts the photo on white and the empty list block on Brazil only', () => {
    // Comparing the filtered folders with a one-item list checks both sides: Brazil has the flag
    // and no other market does.
    expect(MARKETS.filter((m) => m.photoOnWhite).map((m) => m.folder)).toEqual(['brasilPortugues']);
    expect(MARKETS.filter((m) => m.emptyListBlock).map((m) => m.folder)).toEqual(['brasilPortugues']);
  });

  it('shares the United States flag between its two chooser entries', () => {
    // Repeats and order are kept, so the list must show usa.png twice in a row: eight entries,
    // seven different flags.
    expect(CHOOSER.map((entry) => entry.flag.replace('imagenes/menu/', ''))).toEqual([
      'argentina.png',
      'aruba.png',
      'br.png',
      'canada.png',
      'chile.png',
      'usa.png',
      'usa.png',
      'vnz.png',
    ]);
  });

  it('has each of the seven tables read by some market', () => {
    // Eight markets give seven tables because Argentina and Chile both read ProductosChile.
    const read = new Set<TableName>(MARKETS.map((m) => m.table));
    expect(read.size).toBe(7);
  });
});
