// The installable web app: the manifest and its icons, written into the build, and the tags every
// page carries to point at them and to start the platform module (offline worker, native links).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { CONFIG } from '../src/config';
import { APP_ICONS, APPLE_TOUCH_ICON, drawIcon } from './app-icons';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The look's dark header: the installed app's title bar and splash screen. */
export const THEME_COLOUR = '#333333';

const REPO = resolve(import.meta.dirname, '..');
export const ICON_SOURCE = resolve(REPO, 'assets', 'imagenes', 'menu', 'icon.png');
/** Started on every page; it registers the offline worker on the web and does nothing heavy. */
export const PAGE_PLATFORM_MODULE = resolve(REPO, 'src', 'entries', 'page-platform.ts');

/** The manifest, with addresses relative to itself at the site root (the build's base is './'). */
export function webManifest(): Record<string, unknown> {
  return {
    id: './',
    name: CONFIG.appName,
    short_name: 'Brivana',
    start_url: 'index.html',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    icons: APP_ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: icon.file,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** A URL path from a page's folder to `target`, both absolute file paths. */
function urlFrom(pageFile: string, target: string): string {
  const path = relative(dirname(pageFile), target).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

/** Links to the manifest and icons, relative to the page (the same build serves any folder). */
export function headTags(pageFile: string, siteRoot: string): HtmlTagDescriptor[] {
  const fromRoot = (file: string) => urlFrom(pageFile, resolve(siteRoot, file));
  return [
    { tag: 'meta', attrs: { name: 'theme-color', content: THEME_COLOUR }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'manifest', href: fromRoot(MANIFEST_FILE) }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'icon', href: fromRoot('icons/icon-192.png') }, injectTo: 'head' },
    {
      tag: 'link',
      attrs: { rel: 'apple-touch-icon', href: fromRoot(APPLE_TOUCH_ICON.file) },
      injectTo: 'head',
    },
  ];
}

export function platformScriptTag(pageFile: string): HtmlTagDescriptor {
  return {
    tag: 'script',
    attrs: { type: 'module', src: urlFrom(pageFile, PAGE_PLATFORM_MODULE) },
    // Bundled with the page's own entry, in the same module task; nothing in it waits on the screen.
    injectTo: 'body',
  };
}

/**
 * Two plugins: the platform module goes in before Vite reads the page, so it is bundled like the
 * page's own entry; the links go in after, so Vite leaves them as written (they name files this
 * plugin emits, which do not exist when Vite reads the page).
 */
export function installableApp(siteRoot: string): Plugin[] {
  return [
    {
      name: 'brivana-platform-script',
      apply: 'build',
      transformIndexHtml: { order: 'pre', handler: (_html, ctx) => [platformScriptTag(ctx.filename)] },
    },
    {
      name: 'brivana-installable',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: (_html, ctx) => headTags(ctx.filename, siteRoot) },
      async generateBundle() {
        if (!existsSync(ICON_SOURCE))
          this.error(`The app icon ${ICON_SOURCE} is missing: the manifest icons are drawn from it`);
        const source = readFileSync(ICON_SOURCE);
        for (const icon of APP_ICONS) {
          this.emitFile({ type: 'asset', fileName: icon.file, source: await drawIcon(source, icon) });
        }
        this.emitFile({
          type: 'asset',
          fileName: MANIFEST_FILE,
          source: `${JSON.stringify(webManifest(), null, 2)}\n`,
        });
      },
    },
  ];
}
