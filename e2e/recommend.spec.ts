/*
 * Checks both ways of recommending the app: through the browser's share function, replaced by a
 * recording stub, and through the page's own dialog when that function is missing. Expected texts
 * come from shareMessage, the app's own source, so these tests cover which message is sent and
 * how, not its wording.
 */
import { expect, test } from '@playwright/test';
import { shareMessage } from '../src/share/messages';
import { marketOf } from '../test/support/expected';
import { detailUrl, listUrl, recordedShares, stubShare } from './support/helpers';

test.describe('Recommending the app', () => {
  for (const folder of ['brasilPortugues', 'usaIngles', 'venezuelaEspanol']) {
    const market = marketOf(folder);
    test(`shares the ${market.language} message from both ${folder} screens`, async ({ page }) => {
      await stubShare(page);
      for (const url of [listUrl(market), detailUrl(market, '?id=2')]) {
        await page.goto(url);
        await page.locator('.compartir').tap();
        // The second tap shows that sharing once leaves the button working. The exact two-item
        // list also means the record starts empty on each page.
        await page.locator('.compartir').tap();
        expect(await recordedShares(page)).toEqual([
          { title: 'Brivana', text: shareMessage(market.language) },
          { title: 'Brivana', text: shareMessage(market.language) },
        ]);
      }
    });
  }

  test('offers its own share sheet with the message where the browser has none', async ({ page }) => {
    await page.addInitScript(() => {
      // The browser share sheet must be absent, not merely undefined.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    const canada = marketOf('canadaIngles');
    await page.goto(listUrl(canada));
    await page.locator('.compartir').tap();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('textarea')).toHaveValue(shareMessage('en'));
    // Encoding keeps the message inside one parameter: a space becomes %20 and an ampersand %26,
    // which would otherwise end the body early.
    const body = encodeURIComponent(shareMessage('en'));
    await expect(sheet.getByRole('link', { name: 'E-mail' })).toHaveAttribute(
      'href',
      `mailto:?subject=Brivana&body=${body}`,
    );
    await expect(sheet.getByRole('link', { name: 'SMS' })).toHaveAttribute('href', `sms:?body=${body}`);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toBeHidden();
  });
});
