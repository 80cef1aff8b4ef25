// The advertising service of the platform the page runs on: the web one in a browser, AdMob
// (loaded on demand) inside the Android and iOS shells.
import { deferred } from '../native/deferred';
import { type NativeShell, nativeShell } from '../native/shell';
import type { AdMobSettings, Ads } from './ads';
import { webAds } from './web-ads';

/** The app's ids go to the native service only; the web one needs none. */
export function platformAds(
  settings: AdMobSettings,
  shell: NativeShell | null = nativeShell(),
  loadNative: (shell: NativeShell) => Promise<Ads> = (s) =>
    import('./admob-ads').then((m) => m.admobAds(s, settings)),
): Ads {
  if (!shell) return webAds;
  const native = deferred('Ads', () => loadNative(shell));
  return { start: () => native((ads) => ads.start()) };
}
