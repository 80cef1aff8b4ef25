/*
 * Runs checkCatalogue on small seed files built in memory and on image folders written to the
 * temporary directory, and compares its findings with exact texts. A three-row set and the rules
 * that describe it form the good baseline, which must give no finding. The fault cases start from
 * a good baseline, break it, and look for one finding among those reported, so an edit may upset
 * other rules too. The photo groups create their root folder while the tests are being collected
 * and delete it after their last test. The list, sentence and repertoire helpers are tested
 * directly, without the checker.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkCatalogue } from './check';
import { listItems, sentenceCount } from './named-checks';
import { formatReport } from './report';
import type { TableRules } from './rules';
import { inRepertoire } from './text-checks';

/** A three-row set shaped like ProductosAruba, with small widths so that over-width shows. */
const RULES: TableRules = {
  table: 'ProductosAruba',
  photoFolder: 'aruba',
  rows: 3,
  columns: [
    { name: 'nombre', type: 'VARCHAR(50)', use: [3, 0, 0, 0, 21, 0] },
    { name: 'categoria', type: 'VARCHAR(1)', use: [3, 0, 0, 0, 1, 0] },
    { name: 'beneficios', type: 'VARCHAR(20)', use: [3, 0, 0, 0, 31, 1] },
    { name: 'sabores', type: 'VARCHAR(10)', use: [1, 0, 2, 0, 8, 0] },
    { name: 'foto', type: 'TEXT', use: [3, 0, 0, 0, 46, null] },
  ],
  categories: [
    { code: '1', first: 1, last: 2 },
    { code: '2', first: 3, last: 3 },
  ],
  pais: null,
  absent: { na: [], empty: ['beneficios', 'sabores'], blank: {} },
  sections: ['beneficios', 'sabores'],
  pngPhotos: 1,
  trailingBlanks: null,
  characters: null,
};

/**
 * The figures in RULES are counted from these rows, so the two must change together. The longest
 * nombre is "Verdalia Batido Cacao" with 21 characters, and the longest foto has 46. In beneficios
 * the first value has 31 characters, the one over its width of 20; the third has exactly 20 and
 * does not count as longer.
 */
const ROWS: readonly (readonly string[])[] = [
  [
    'Verdalia Batido Base',
    '1',
    'Nutrición diaria – sabor suave.',
    'Vainilla',
    '../imagenes/productos/aruba/1/Batido_Base.jpg',
  ],
  ['Verdalia Batido Cacao', '1', 'Cacao intenso.', '', '../imagenes/productos/aruba/1/batido-cacao.jpg'],
  ['Fibra Diaria', '2', 'Fibra para cada día.', '', '../imagenes/productos/aruba/2/Fibra.png'],
];

/**
 * The place in this list is the column index that withValue takes: 0 for nombre up to 4 for foto.
 */
const COLUMNS = ['nombre', 'categoria', 'beneficios', 'sabores', 'foto'];

/**
 * Returns the file as text because the checker also judges the JSON source, as the case on escapes
 * shows by editing that text. Another columns list changes the headers only; the values stay where
 * they are in the rows.
 */
function seedFile(rows: readonly (readonly string[])[], columns = COLUMNS): string {
  return JSON.stringify({ table: 'ProductosAruba', columns, rows }, null, 2);
}

/** Rows with one value replaced: id (from 1), column index, new value. */
function withValue(id: number, column: number, value: string): string[][] {
  // Ids count from 1 and array positions from 0, hence id - 1. The rows are copied, so ROWS stays
  // intact for the next case. An id or column outside the set changes nothing and gives back a
  // plain copy.
  return ROWS.map((row, i) => row.map((v, k) => (i === id - 1 && k === column ? value : v)));
}

/**
 * Checks the one set under RULES. With productos left null the seed tests need no photo files on
 * disk: the good set must pass without them.
 */
function check(file: string, productos: string | null = null) {
  return checkCatalogue({
    files: { ProductosAruba: file },
    labels: null,
    table: 'ProductosAruba',
    productos,
    tables: [RULES],
  });
}

describe('catalogue checker on seed sets', () => {
  it('finds no broken rule in a set that keeps its form', () => {
    const report = check(seedFile(ROWS));
    expect(formatReport(report)).toEqual([]);
    // Guards against an empty pass: a run that skipped its checks would have no findings either.
    expect(report.checked).toBeGreaterThan(30);
  });

  // The expected figures follow from one edit to the baseline. "Cacao intenso y profundo." has 25
  // characters, so id 2 joins id 1 over the width of 20 and the count goes from 1 to 2. Without
  // its full stop the longest value drops from 31 to 30. Moving id 3 to category 1 stretches that
  // run to ids 1–3 and leaves no run for category 2.
  it.each([
    {
      fault: '"N/A" in a set that writes absent values as the empty text',
      file: seedFile(withValue(2, 3, 'N/A')),
      rule: 'absent forms: no "N/A" in sabores',
      expected: '0',
      found: '1 (id 2)',
    },
    {
      fault: 'a padded variant of "N/A"',
      file: seedFile(withValue(3, 3, ' N/A')),
      rule: 'absent forms: no variant of "N/A" in sabores (found " N/A")',
      expected: '0',
      found: '1 (id 3)',
    },
    {
      fault: 'a no-break space, hidden on screen but none of the three absent forms',
      file: seedFile(withValue(3, 3, '\u00a0')),
      rule: 'absent forms: blank values in sabores are exactly "" or " " (found "\u00a0")',
      expected: '0',
      found: '1 (id 3)',
    },
    {
      fault: 'a row in the wrong category run',
      file: seedFile(withValue(3, 1, '1')),
      rule: 'category runs (code: ids (rows))',
      expected: '1: 1–2 (2); 2: 3 (1)',
      found: '1: 1–3 (3)',
    },
    {
      fault: 'one more value over the declared width',
      file: seedFile(withValue(2, 2, 'Cacao intenso y profundo.')),
      rule: 'column use beneficios: longer than 20',
      expected: '1',
      found: '2 (ids 1, 2)',
    },
    {
      fault: 'a longest value one character short',
      file: seedFile(withValue(1, 2, 'Nutrición diaria – sabor suave')),
      rule: 'column use beneficios: longest (characters)',
      expected: '31',
      found: '30 (id 1)',
    },
    {
      fault: 'a line break inside a value',
      file: seedFile(withValue(2, 2, 'Cacao\nintenso.')),
      rule: 'no line breaks',
      expected: 'none',
      found: '1 (id 2 beneficios)',
    },
    {
      fault: 'an upper-case photo extension',
      file: seedFile(withValue(1, 4, '../imagenes/productos/aruba/1/Batido_Base.JPG')),
      rule: 'foto file name [A-Za-z0-9_.-] ending ".jpg" or ".png"',
      expected: '0',
      found: '1 (id 1)',
    },
    {
      fault: 'a name repeated in another letter case',
      file: seedFile(withValue(2, 0, 'VERDALIA batido base')),
      rule: 'repeated names',
      expected: 'none',
      found: '1=2',
    },
    {
      fault: 'one flavour list fewer than the column use says',
      file: seedFile(withValue(1, 3, '')),
      rule: 'column use sabores: rows with text (shown by the hide rule)',
      expected: '1',
      found: '0',
    },
    {
      fault: 'columns out of insert order',
      file: seedFile(ROWS, ['nombre', 'categoria', 'sabores', 'beneficios', 'foto']),
      rule: 'columns in insert order',
      expected: 'nombre, categoria, beneficios, sabores, foto',
      found: 'nombre, categoria, sabores, beneficios, foto',
    },
    {
      fault: 'a row missing its last value',
      file: seedFile([...ROWS.slice(0, 2), ROWS[2]?.slice(0, 4) ?? []]),
      rule: 'values per row',
      expected: '5 in every row',
      found: 'another count (id 3)',
    },
    {
      fault: 'a degree sign, as the hair cream of the Brazil set once wrote its heat limit',
      file: seedFile(
        withValue(1, 2, 'Creme sem enxágue com proteção térmica até 230 °C, ideal para quem usa secador.'),
      ),
      rule: 'no character outside the repertoire (printable ASCII, letters with diacritics, the listed marks)',
      expected: 'none',
      found: '1 (id 1 beneficios: U+00B0 °)',
    },
    {
      fault: 'an escaped character other than a tab',
      file: seedFile(ROWS).replace('Cacao intenso.', 'Cacao \\u0069ntenso.'),
      rule: 'JSON escapes',
      expected: 'only "\\t" (values hold no other escaped character)',
      found: '\\u0069',
    },
  ])('reports $fault with what it expected and found', ({ file, rule, expected, found }) => {
    const report = check(file);
    // Looks for one finding equal in all four fields and accepts others beside it. Figures are
    // compared as text, so a case must give '0' and not 0.
    expect(report.findings).toContainEqual({ scope: 'ProductosAruba', rule, expected, found });
  });

  it('reports a row with no section shown, naming its id', () => {
    // withValue replaces a single cell, so the second section of row 1 is blanked by hand. One
    // section becomes the empty text and the other a space, which shows that both count as nothing
    // to show.
    const rows = withValue(1, 3, '').map((row, i) =>
      i === 0 ? row.map((v, k) => (k === 2 ? ' ' : v)) : row,
    );
    const lines = formatReport(check(seedFile(rows)));
    expect(lines).toContain(
      '✗ ProductosAruba · every row shows a section (beneficios, sabores): expected 0, found 1 (id 1)',
    );
  });

  it('reports a missing seed file', () => {
    const report = checkCatalogue({
      files: {},
      labels: null,
      table: 'ProductosAruba',
      productos: null,
      tables: [RULES],
    });
    // Compares the whole list: a set without a file must give this finding alone, with no further
    // ones about rows that were not there to read.
    expect(report.findings).toEqual([
      {
        scope: 'ProductosAruba',
        rule: 'seed file exists',
        expected: 'src/store/seed/ProductosAruba.json',
        found: 'no such file',
      },
    ]);
  });
});

describe('catalogue checker on photo files', () => {
  // mkdtempSync adds a random ending, so runs at the same time do not share a folder.
  const root = mkdtempSync(join(tmpdir(), 'catalogue-assets-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // imageKind looks only at the signature, three bytes for a JPEG and eight for a PNG, so these
  // stubs need no picture data.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  /** A photo folder with the given files (relative path -> bytes). */
  function folder(name: string, files: Record<string, Buffer | undefined>): string {
    const productos = join(root, name);
    for (const [path, bytes] of Object.entries(files)) {
      // Lets a case spread GOOD and drop one of its files by setting it to undefined.
      if (bytes === undefined) continue;
      // Joining '..' after the file name gives its parent folder: aruba/1/Fibra.png/.. becomes
      // aruba/1.
      mkdirSync(join(productos, 'aruba', path, '..'), { recursive: true });
      writeFileSync(join(productos, 'aruba', path), bytes);
    }
    return productos;
  }

  // The names match the foto values of ROWS letter for letter; renaming a photo in one place means
  // renaming it in the other.
  const GOOD = { '1/Batido_Base.jpg': JPEG, '1/batido-cacao.jpg': JPEG, '2/Fibra.png': PNG };

  it('accepts files that match their paths exactly', () => {
    expect(formatReport(check(seedFile(ROWS), folder('good', GOOD)))).toEqual([]);
  });

  // In the first case the renamed file is both missing for id 1 and an extra that no row names;
  // the case asks for the former. The comparison is made on the names in the folder listing, so it
  // also holds on a file system that ignores letter case.
  it.each([
    {
      fault: 'a file whose letter case differs from its path',
      files: { ...GOOD, '1/Batido_Base.jpg': undefined, '1/batido_base.jpg': JPEG },
      scope: 'ProductosAruba',
      rule: 'foto names an existing file (letter case exact)',
      expected: '0',
      found: '1 (id 1)',
    },
    {
      fault: 'PNG bytes behind a .jpg name',
      files: { ...GOOD, '1/batido-cacao.jpg': PNG },
      scope: 'ProductosAruba',
      rule: 'photo file is a JPEG or PNG as its extension says',
      expected: '0',
      found: '1 (id 2)',
    },
    {
      fault: 'a photo that no row names',
      files: { ...GOOD, '2/Fibra_old.png': PNG },
      scope: 'assets',
      rule: 'aruba/2/ photos that no row names',
      expected: '0',
      found: '1 (Fibra_old.png)',
    },
  ])('reports $fault', ({ fault, files, scope, rule, expected, found }) => {
    // The fault text, with each run of other characters turned into a hyphen, names the folder.
    // Each case so gets its own, and no file left by one case is seen by another.
    const report = check(seedFile(ROWS), folder(fault.replace(/\W+/g, '-'), files));
    expect(report.findings).toContainEqual({ scope, rule, expected, found });
  });
});

describe('reading inline lists and sentences', () => {
  // Names come back in lower case and in order, with repeats kept. A label before a colon is
  // dropped, such as "Case of 12", and commas, "and", bullets and slashes all part the names.
  it.each([
    ['Vanilla, Cocoa and Berry', ['vanilla', 'cocoa', 'berry']],
    [
      '330 mL bottle: Vanilla Crème, Café Mocha. Case of 12: Vanilla Crème',
      ['vanilla crème', 'café mocha', 'vanilla crème'],
    ],
    ['Baunilha • Morango / Coco', ['baunilha', 'morango', 'coco']],
  ])('takes the names of %j', (value, items) => {
    expect(listItems(value)).toEqual(items);
  });

  // The comma in "2,5 g" ends no sentence, and the blanks around a text add none. Text without a
  // final stop still counts as one sentence, while a lone space counts as zero.
  it.each([
    ['Uma bebida leve de hibisco.', 1],
    [' Versão clássica com 2,5 g de fibra. Versão zero com menos sódio. ', 2],
    ['Sem pontuação final', 1],
    [' ', 0],
  ])('counts the sentences of %j', (value, count) => {
    expect(sentenceCount(value)).toBe(count);
  });
});

describe('the repertoire of the seed sets', () => {
  it.each([
    ['letters with diacritics', 'áÁçÇãõñüÚèô'],
    ['printable ASCII, hyphen, bar and asterisk', "Aa09 -|*&'()/%+.,;:!?"],
    ['the listed marks', '\t–—®™†‡§✝‘’“”¿¡½¹²³⁴…•'],
    ['a base letter with the combining acute accent', 'e\u0301'],
  ])('admits %s', (_what, text) => {
    // Spreading splits the text by code point, so "e" and the combining accent are tested one by
    // one and each must be admitted. Filtering, rather than asking for a yes or no, makes a
    // failure show the characters at fault.
    expect([...text].filter((ch) => !inRepertoire(ch))).toEqual([]);
  });

  // The multiplication sign is U+00D7, in the midst of the accented Latin-1 letters, so a plain
  // range over them would let it in. The letters ß, ø and æ have no decomposition into a base
  // letter and a mark.
  it.each([
    ['the degree sign', '°'],
    ['a no-break space', '\u00a0'],
    ['the multiplication sign among the Latin-1 letters', '×'],
    ['letters without a decomposable diacritic', 'ßøæ'],
    ['an arrow', '→'],
    ['a line separator', '\u2028'],
  ])('rejects %s', (_what, text) => {
    // The reverse of the test above: what remains here are characters wrongly admitted, so each
    // one in the text must be refused.
    expect([...text].filter((ch) => inRepertoire(ch))).toEqual([]);
  });
});

describe('catalogue checker on list thumbnails', () => {
  const root = mkdtempSync(join(tmpdir(), 'catalogue-thumbnails-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** The first bytes of a PNG and of a JPEG of the given square size, enough to read it. */
  const png = (px: number) => {
    // 24 bytes are just enough: imageSize reads the width at 16 and the height at 20, four bytes
    // each.
    const head = Buffer.alloc(24);
    // Fills bytes 0 to 11: the signature, then the length of the IHDR chunk, 13. The chunk name
    // follows at 12.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(head);
    head.write('IHDR', 12, 'latin1');
    head.writeUInt32BE(px, 16);
    head.writeUInt32BE(px, 20);
    return head;
  };
  const jpeg = (px: number) => {
    // The frame marker FF C0 comes straight after the two opening bytes, so imageSize finds it in
    // its first step, at 2. It then reads the height at 2 + 5 = 7 and the width at 2 + 7 = 9,
    // where the next lines write them. The trailing bytes matter too, as the loop runs only while
    // at + 9 is below the length.
    const head = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 0, 0, 0, 0]);
    head.writeUInt16BE(px, 7);
    head.writeUInt16BE(px, 9);
    return head;
  };

  /** productos/ and miniaturas/ with the given files (relative path -> bytes). */
  function folders(name: string, photos: Record<string, Buffer>, thumbnails: Record<string, Buffer>) {
    const write = (base: string, files: Record<string, Buffer>) => {
      for (const [path, bytes] of Object.entries(files)) {
        mkdirSync(join(base, path, '..'), { recursive: true });
        writeFileSync(join(base, path), bytes);
      }
      // Creates the base folder even for an empty list of files; with recursive set, it does no
      // harm where the loop has already made it.
      mkdirSync(base, { recursive: true });
      return base;
    };
    return {
      productos: write(join(root, name, 'productos'), photos),
      miniaturas: write(join(root, name, 'miniaturas'), thumbnails),
    };
  }

  const PHOTOS = { 'aruba/1/Batido_Base.jpg': jpeg(750), 'aruba/2/Fibra.png': png(750) };
  // Same paths and kinds as PHOTOS, since a thumbnail is matched to its photo by relative path.
  const THUMBNAILS = { 'aruba/1/Batido_Base.jpg': jpeg(240), 'aruba/2/Fibra.png': png(240) };

  // Passes no seed files and no tables, as only the two folders matter here.
  function findings(name: string, photos: Record<string, Buffer>, thumbnails: Record<string, Buffer>) {
    const { productos, miniaturas } = folders(name, photos, thumbnails);
    const report = checkCatalogue({
      files: {},
      labels: null,
      table: null,
      productos,
      miniaturas,
      tables: [],
    });
    // Drops findings on other rules, which this bare setup may raise. The text of each rule in
    // checkThumbnails holds "thumbnail" or "px", so a new rule there needs one of them to be seen
    // here.
    return report.findings.filter((f) => /thumbnail|px/.test(f.rule));
  }

  it('accepts one thumbnail of the same kind per photo, at the pixel sizes', () => {
    expect(findings('good', PHOTOS, THUMBNAILS)).toEqual([]);
  });

  // The photos stay good throughout and only the thumbnails vary. A thumbnail in another letter
  // case is both a missing and an extra one; the case asks for the missing. The JPEG under a .png
  // name still has the right size, because size and kind are read from the bytes and not from the
  // name.
  it.each<{ fault: string; thumbnails: Record<string, Buffer>; rule: string; found: string }>([
    {
      fault: 'a photo without its thumbnail',
      thumbnails: { 'aruba/2/Fibra.png': png(240) },
      rule: 'every photo has its thumbnail in imagenes/miniaturas/',
      found: '1 (aruba/1/Batido_Base.jpg)',
    },
    {
      fault: 'a stray file among the thumbnails',
      thumbnails: { ...THUMBNAILS, 'aruba/2/Fibra_old.png': png(240) },
      rule: 'imagenes/miniaturas/ holds only thumbnails of photos',
      found: '1 (aruba/2/Fibra_old.png)',
    },
    {
      fault: 'a thumbnail whose letter case differs from its photo',
      thumbnails: { 'aruba/1/batido_base.jpg': jpeg(240), 'aruba/2/Fibra.png': png(240) },
      rule: 'every photo has its thumbnail in imagenes/miniaturas/',
      found: '1 (aruba/1/Batido_Base.jpg)',
    },
    {
      fault: 'a JPEG thumbnail of a PNG photo',
      thumbnails: { ...THUMBNAILS, 'aruba/2/Fibra.png': jpeg(240) },
      rule: 'a thumbnail is of its photo’s kind (JPEG or PNG)',
      found: '1 (aruba/2/Fibra.png)',
    },
    {
      fault: 'a thumbnail at the photo’s size',
      thumbnails: { ...THUMBNAILS, 'aruba/1/Batido_Base.jpg': jpeg(750) },
      rule: 'thumbnails are 240 x 240 px',
      found: '1 (aruba/1/Batido_Base.jpg)',
    },
  ])('reports $fault', ({ fault, thumbnails, rule, found }) => {
    expect(findings(fault.replace(/\W+/g, '-'), PHOTOS, thumbnails)).toContainEqual({
      scope: 'assets',
      rule,
      expected: '0',
      found,
    });
  });

  it('reports a photo that is not 750 px square', () => {
    // Only the photo shrinks; its thumbnail keeps the same path, kind and 240 px, so the size of
    // the photo is the one thing wrong.
    const photos = { ...PHOTOS, 'aruba/2/Fibra.png': png(500) };
    expect(findings('small-photo', photos, THUMBNAILS)).toContainEqual({
      scope: 'assets',
      rule: 'photos are 750 x 750 px',
      expected: '0',
      found: '1 (aruba/2/Fibra.png)',
    });
  });
});
