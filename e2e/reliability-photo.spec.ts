// Photo addresses changed in the store: a screen loads only the app's own images, so a planted
// address shows no photo on either screen and is never fetched; the rest of the product shows.

import { hides, marketOf } from '../test/support/expected';
import { watch } from './support/faults';
import { detailUrl, listUrl, seedProducts } from './support/helpers';
import { runInStore, storeIdle } from './support/store';
import { expect, test } from './support/test';

const canada = marketOf('canadaIngles');

/** Each names "planted" in what it would fetch, so that any request for one is told apart. */
const PLANTED = [
  'https://planted.example/p.jpg',
  '//planted.example/p.jpg',
  'http://127.0.0.1:9/planted.jpg',
  '../../planted.jpg',
  '../imagenes/../../planted.jpg',
  '../imagenes/planted%2f..%2f..%2fp.jpg',
  '../imagenes/productos/canada/1/planted.jpg?x=1',
  'javascript:window.__ran=1',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__ran=1"/>',
];

const plantedName = (i: number) => `Planted ${i}`;

test('a photo address planted in the store shows no photo and is never fetched, on either screen', async ({
  page,
}) => {
  const { alerts, errors } = watch(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // A store that the root has stamped as this build's catalogue: what is changed in its rows then
  // stays, where an unstamped one is rebuilt by the screen.
  await page.goto('index.html');
  await storeIdle(page);
  // The image reaches storage a moment after the commit.
  await page.waitForTimeout(300);
  await page.goto(listUrl(canada));
  await expect(page.locator('#items > li').first()).toBeVisible();
  const names = page.locator('#items > li h2');
  // The image reaches storage in a later task, which a reload too soon cuts short: plant the rows
  // again until a fresh load lists them.
  await expect(async () => {
    await runInStore(
      page,
      PLANTED.map((foto, i) => ({
        sql: 'UPDATE ProductosCa SET nombre = ?, foto = ? WHERE id = ?',
        args: [plantedName(i), foto, i + 1],
      })),
    );
    await page.waitForTimeout(300);
    await page.reload();
    await expect(names.first()).toHaveText(plantedName(0), { timeout: 2000 });
  }).toPass();

  const entries = page.locator('#items > li > a');
  for (const [i] of PLANTED.entries()) {
    const entry = entries.nth(i);
    await expect(entry.locator('h2')).toHaveText(plantedName(i));
    await expect(entry.locator('p')).toHaveText(plantedName(i));
    const photo = await entry
      .locator('img')
      .evaluate((img) => [
        img.getAttribute('src'),
        img.getAttribute('srcset'),
        img.className,
        img.getAttribute('alt'),
      ]);
    // An empty box: no broken-image mark, no alternative text drawn in it.
    expect(photo).toEqual([null, null, 'fondo-blanco', '']);
  }
  // The next entry, untouched, still shows its photo.
  const untouched = entries.nth(PLANTED.length).locator('img');
  await expect(untouched).toHaveAttribute('src', /^\.\.\/imagenes\/productos\/canada\//);

  for (const [i] of PLANTED.entries()) {
    await page.goto(detailUrl(canada, `?id=${i + 1}`));
    await expect(page.locator('#nombre-val')).toHaveText(plantedName(i));
    const values = seedProducts(canada)[i]?.values ?? {};
    for (const { sectionId, textId, column } of canada.sections) {
      if (hides(values[column])) await expect(page.locator(`#${sectionId}`)).toBeHidden();
      else await expect(page.locator(`#${textId}`)).toHaveText(values[column] ?? '');
    }
    expect(await page.locator('#foto-val').getAttribute('src')).toBeNull();
  }
  expect(requested.filter((url) => /planted/i.test(url))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect([...alerts, ...errors]).toEqual([]);
});
