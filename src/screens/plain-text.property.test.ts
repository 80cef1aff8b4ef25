// @vitest-environment happy-dom
// Catalogue texts full of markup, entities, quotes and control characters, stored in real SQLite and
// shown by the list and detail screens: every one comes out as the same plain text, nothing parsed.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { detailContent } from '../../build/templates/detail-html';
import { listContent } from '../../build/templates/list-html';
import { marketOf } from '../../test/support/expected';
import { appUnderTest, drained } from '../../test/support/screen';
import { seedSourceOf } from '../store/seed-sets';
import { insertColumns } from '../store/tables';

const brazil = marketOf('brasilPortugues');
const TABLE = brazil.table;

const HOSTILE = [
  '<b>',
  '</h2>',
  '<script>window.__ran = 1</script>',
  '<img src=x onerror="window.__ran = 1">',
  '<!--',
  '-->',
  ']]>',
  '<![CDATA[',
  '&amp;',
  '&lt;b&gt;',
  '&#60;',
  '&#x3C;',
  '&nbsp;',
  '&',
  '"',
  "'",
  '`',
  '{{x}}',
  '$(x)',
  '\\',
  '\u0000',
  '\u0007',
  '\u001b[31m',
  '\u007f',
  '\u0085',
  '\u200b',
  '\u202e',
  '\ufeff',
  '\r\n',
  '\t',
  '\u00a0',
  'ç',
  '🙂',
];

/**
 * A text no hide rule applies to: it starts with a letter, then anything hostile. Lone halves of a
 * surrogate pair are left out: they are no text, and come back from UTF-8 storage as U+FFFD.
 */
const text = fc
  .array(
    fc.oneof(
      fc.constantFrom(...HOSTILE),
      fc.string({ maxLength: 6 }),
      fc.string({ unit: 'binary', maxLength: 4 }),
    ),
    {
      maxLength: 8,
    },
  )
  .map((parts) => `v${parts.join('')}`);

/** A photo of the app's own: names of the safe characters, no "..", under the photo folder. */
const ownPhoto = fc
  .array(fc.stringMatching(/^[A-Za-z0-9_-]{1,8}(\.[A-Za-z0-9_-]{1,4})?$/), { minLength: 1, maxLength: 3 })
  .map((names) => `../imagenes/productos/${names.join('/')}`);

const row: fc.Arbitrary<Record<string, string>> = fc.record({
  ...Object.fromEntries(insertColumns(TABLE).map((c) => [c, text])),
  foto: fc.oneof(text, ownPhoto),
});

/** A photo shows only the app's own images: a hostile text (they all start with "v") shows none. */
const shownPhoto = (foto: string | undefined) => (foto?.startsWith('../imagenes/') ? foto : null);

const el = (id: string) => document.getElementById(id) as HTMLElement;

async function screenOver(values: Record<string, string>[], html: string, address: string) {
  document.documentElement.setAttribute('data-market', brazil.folder);
  document.body.innerHTML = html;
  history.replaceState(null, '', address);
  const columns = insertColumns(TABLE);
  const seeds = seedSourceOf([
    { table: TABLE, columns, rows: values.map((v) => columns.map((c) => v[c] ?? '')) },
  ]);
  return appUnderTest({ seeds, ensureTable: TABLE });
}

describe('stored texts with markup, entities, quotes and control characters', () => {
  it('are listed exactly as stored, as text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(row, { minLength: 1, maxLength: 4 }), async (rows) => {
        const { app, alerts } = await screenOver(rows, listContent(brazil), `/${brazil.folder}/index.html`);
        app.cargarProductos(TABLE, 0);
        await drained(app);
        const entries = [...el('items').children];
        expect(entries).toHaveLength(rows.length);
        entries.forEach((entry, i) => {
          const stored = rows[i] as Record<string, string>;
          expect(entry.getAttribute('class')).toBe(stored.categoria);
          const [heading, img, line] = [...(entry.querySelector('a')?.children ?? [])];
          expect([heading?.textContent, line?.textContent]).toEqual([stored.nombre, stored.nombre]);
          expect([heading?.childElementCount, line?.childElementCount]).toEqual([0, 0]);
          expect(img?.getAttribute('src') ?? null).toBe(shownPhoto(stored.foto));
        });
        expect(document.querySelectorAll('script, b, img:not(.fondo-blanco)')).toHaveLength(0);
        expect(alerts).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('fill the detail screen exactly as stored, as text', async () => {
    await fc.assert(
      fc.asyncProperty(row, async (stored) => {
        const { app, alerts } = await screenOver(
          [stored],
          detailContent(brazil),
          `/${brazil.folder}/productoDetalles.html?id=1`,
        );
        app.obtenerProducto(TABLE);
        await drained(app);
        expect(el('nombre-val').textContent).toBe(stored.nombre);
        expect(el('foto-val').getAttribute('src')).toBe(shownPhoto(stored.foto));
        for (const section of brazil.sections) {
          expect(el(section.textId).textContent).toBe(stored[section.column]);
          expect(el(section.textId).childElementCount).toBe(0);
        }
        expect(document.querySelectorAll('script, b')).toHaveLength(0);
        expect(alerts).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
