// The installable web app: every page links the one manifest at the site root, and the manifest
// names the app, opens the root screen and points at icons of the sizes it declares.
import { expect, test } from '@playwright/test';
import { MARKETS } from './support/helpers';

/**
 * The root screen plus a list and a detail page per market, so the expected 17 stands for 1 + 8 ×
 * 2. Adding a market changes the count checked below.
 */
const PAGES = [
  'index.html',
  ...MARKETS.flatMap((m) => [`${m.folder}/index.html`, `${m.folder}/productoDetalles.html`]),
];

/**
 * The fields the test reads from each icon entry. The manifest is parsed JSON cast to this shape,
 * so nothing checks the types at run time.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  purpose: string;
}

test.describe('Installable web app', () => {
  test('all 17 pages link the same manifest, theme colour and home-screen icon', async ({
    page,
    baseURL,
  }) => {
    expect(PAGES).toHaveLength(17);
    for (const path of PAGES) {
      await page.goto(path);
      // The href properties return absolute addresses, so a relative link from a market folder and
      // one from the root compare equal when they reach the same file. A missing element yields
      // undefined and fails the comparison.
      const links = await page.evaluate(() => ({
        manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
        appleIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
        theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      }));
      expect(links, path).toEqual({
        manifest: `${baseURL}manifest.webmanifest`,
        appleIcon: `${baseURL}icons/apple-touch-icon.png`,
        theme: '#333333',
      });
    }
  });

  test('the manifest opens the root screen standalone, with icons of the sizes it declares', async ({
    page,
    baseURL,
  }) => {
    await page.goto('canadaIngles/index.html');
    const manifestUrl = `${baseURL}manifest.webmanifest`;
    const response = await page.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Brivana Free',
      short_name: 'Brivana',
      display: 'standalone',
      theme_color: '#333333',
    });
    // Both members are resolved against the manifest's own address, as browsers do, so relative
    // values pass if they lead to the right place.
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${baseURL}index.html`);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(baseURL);

    const icons = manifest.icons as ManifestIcon[];
    // Sorting makes the order in the manifest irrelevant, while a missing or additional icon still
    // fails.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // The width is taken as the size, so "512x512" gives 512. The Apple icon is not among the
    // manifest's icons, so its size is given here by hand.
    const declared = [
      ...icons.map((icon) => ({
        url: new URL(icon.src, manifestUrl).href,
        size: Number(icon.sizes.split('x')[0]),
      })),
      { url: `${baseURL}icons/apple-touch-icon.png`, size: 180 },
    ];
    for (const { url, size } of declared) {
      const drawn = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        // Rejects if the image cannot be loaded or decoded, which fails the test; once it
        // resolves, the natural dimensions are known.
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, url);
      // Width and height are both held to the one number, so an icon that is not square fails.
      expect(drawn, url).toEqual([size, size]);
    }
  });
});
