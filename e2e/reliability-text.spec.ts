// Catalogue texts that look like markup reach the real screens as plain text: nothing is parsed,
// no handler in them runs, and every character comes back as stored.

import { marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import { detailUrl, listUrl } from './support/helpers';
import { runInStore } from './support/store';
import { expect, test } from './support/test';

const canada = marketOf('canadaIngles');

/**
 * The keys are column names that go into the UPDATE below as they stand, while the values travel
 * as bound arguments. Each script or handler in them would set `window.__ran` to 1, which a check
 * near the end looks for.
 */
const HOSTILE = {
  nombre: '<img src=x onerror="window.__ran=1"><b>Bold</b> & "Quoted" \'Single\'',
  descripcion: '<script>window.__ran=1</script>&amp; &lt;i&gt; &#60;u&#62; &nbsp;',
  sabores:
    'Tab\there, line\r\nbreak, nul\u0000, bell\u0007, escape\u001b[31m, delete\u007f, rtl\u202eoverride',
  beneficios: '<!-- comment --> ]]> <![CDATA[ x ]]> <svg onload="window.__ran=1"></svg>',
  detalles: '{{x}} $(x) `x` \\ / <a href="javascript:window.__ran=1">link</a>',
  uso: '\u00a0no-break\u200bzero-width\ufefforder mark 🙂 ç',
  foto: 'x" onerror="window.__ran=1" data-x="',
};

test('stored markup, entities, quotes and control characters show as plain text on both screens', async ({
  page,
}) => {
  const { alerts, errors } = watch(page);
  await page.goto(listUrl(canada));
  // An entry on screen means the table has been built, so the row with id 1 is there to be
  // updated.
  await expect(page.locator('#items > li').first()).toBeVisible();
  // Object.keys and Object.values walk the same object in the same order, so the first `?` takes
  // the text for `nombre`, the second the one for `descripcion`, and so on.
  const columns = Object.keys(HOSTILE);
  await runInStore(page, [
    {
      sql: `UPDATE ProductosCa SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = 1`,
      args: Object.values(HOSTILE),
    },
  ]);
  // The image reaches storage in a later task.
  await page.waitForTimeout(300);

  await page.reload();
  const entry = page.locator('#items > li').first().locator('a');
  await expect(entry.locator('h2')).toHaveText(HOSTILE.nombre);
  // toHaveText collapses white space, so the stored text is compared again exactly; a count of 0
  // shows that `<b>` did not become an element.
  expect(await entry.locator('h2').evaluate((h2) => [h2.textContent, h2.childElementCount])).toEqual([
    HOSTILE.nombre,
    0,
  ]);
  // No address of the app's own images: no photo at all (e2e/reliability-photo.spec.ts).
  expect(await entry.locator('img').getAttribute('src')).toBeNull();

  await page.goto(detailUrl(canada, '?id=1'));
  await expect(page.locator('#nombre-val')).toHaveText(HOSTILE.nombre);
  for (const section of canada.sections) {
    const value = HOSTILE[section.column as keyof typeof HOSTILE];
    // Sections whose column was not overwritten still hold their seed text and are passed over.
    if (value === undefined) continue;
    const shown = await page
      .locator(`#${section.textId}`)
      .evaluate((el) => ({ text: el.textContent, children: el.childElementCount }));
    expect(shown).toEqual({ text: value, children: 0 });
  }
  expect(await page.locator('#foto-val').getAttribute('src')).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect([...alerts, ...errors]).toEqual([]);
});
