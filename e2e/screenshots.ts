// Takes phone-sized screenshots of the root screen and of a list and a detail screen per language,
// for looking the screens over by eye; the README shows docs/screenshots/{list,detail,search}.png.
// Run: npm run build && npx tsx e2e/screenshots.ts [out-dir]
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const OUT = resolve(process.argv[2] ?? 'test-results/screenshots');
const PORT = 4392;

interface Shot {
  name: string;
  path: string;
  ready: string;
  /** What to open before the picture: the menu panel, the About popup or the share sheet. */
  open?: 'panel' | 'about' | 'share';
  /** What to type into the list's search field before the picture. */
  search?: string;
  fullPage?: boolean;
}

const SHOTS: Shot[] = [
  { name: 'root', path: 'index.html', ready: '#chooser li' },
  { name: 'list-es', path: 'venezuelaEspanol/index.html', ready: '#items li' },
  {
    name: 'detail-es',
    path: 'venezuelaEspanol/productoDetalles.html?id=1',
    ready: '#nombre-val:not(:empty)',
  },
  { name: 'list-pt', path: 'brasilPortugues/index.html', ready: '#items li' },
  { name: 'detail-pt', path: 'brasilPortugues/productoDetalles.html?id=3', ready: '#nombre-val:not(:empty)' },
  { name: 'list-en', path: 'canadaIngles/index.html', ready: '#items li' },
  { name: 'search-es', path: 'usaEspanol/index.html', ready: '#items li', search: 'cafe' },
  { name: 'detail-en', path: 'usaIngles/productoDetalles.html?id=2', ready: '#nombre-val:not(:empty)' },
  {
    name: 'detail-full-pt',
    path: 'brasilPortugues/productoDetalles.html?id=20',
    ready: '#nombre-val:not(:empty)',
    fullPage: true,
  },
  {
    name: 'detail-full-es',
    path: 'usaEspanol/productoDetalles.html?id=40',
    ready: '#nombre-val:not(:empty)',
    fullPage: true,
  },
  { name: 'panel-es', path: 'chileEspanol/index.html', ready: '#items li', open: 'panel' },
  {
    name: 'about-es',
    path: 'chileEspanol/productoDetalles.html?id=1',
    ready: '#nombre-val:not(:empty)',
    open: 'about',
  },
  { name: 'share-sheet-pt', path: 'brasilPortugues/index.html', ready: '#items li', open: 'share' },
];

async function openOverlay(page: Page, open: Shot['open']) {
  if (open === 'panel' || open === 'about') await page.locator('#icon').click();
  if (open === 'about') await page.locator('#right-panel li a').nth(1).click();
  if (open === 'share') await page.locator('.compartir').click();
}

mkdirSync(OUT, { recursive: true });
const server = await preview({ preview: { port: PORT, strictPort: true, host: 'localhost', open: false } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  // Without a browser share sheet, so the app's own sheet shows.
  await context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const page = await context.newPage();
  for (const shot of SHOTS) {
    await page.goto(`http://localhost:${PORT}/${shot.path}`);
    await page.locator(shot.ready).first().waitFor();
    await openOverlay(page, shot.open);
    if (shot.search) await page.locator('#buscar').pressSequentially(shot.search);
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(OUT, `${shot.name}.png`), fullPage: shot.fullPage ?? false });
  }
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
}
console.log(`screenshots in ${OUT}`);
