// Advertising service of the native shells: the AdMob plugin's banner at the foot of the screen.
import { AdMob, type AdMobPlugin, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { debugLog } from '../log';
import type { NativeShell } from '../native/shell';
import type { AdMobSettings, Ads } from './ads';

export interface BannerSettings {
  bannerId: string;
  /** Test ads only (the configuration holds the network's test ids). */
  testing: boolean;
}

/** Remembers, across the page loads of one app run, that the banner is up. */
export interface RunMark {
  isSet(): boolean;
  set(): void;
}

export type BannerPlugin = Pick<AdMobPlugin, 'initialize' | 'showBanner'>;

/**
 * The banner is a native view over the web view and stays up while the screens load one after
 * another, so it is started once per app run: the session's storage lives as long as the web view.
 */
export function sessionRunMark(storage: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage): RunMark {
  const key = 'brivana.ads.banner';
  return {
    isSet: () => storage.getItem(key) === 'up',
    set: () => storage.setItem(key, 'up'),
  };
}

export function createAdMobAds(plugin: BannerPlugin, settings: BannerSettings, mark: RunMark): Ads {
  let starting = false;
  return {
    start() {
      if (starting || mark.isSet()) return;
      starting = true;
      plugin
        .initialize({ initializeForTesting: settings.testing })
        .then(() =>
          plugin.showBanner({
            adId: settings.bannerId,
            adSize: BannerAdSize.ADAPTIVE_BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: 0,
            isTesting: settings.testing,
          }),
        )
        .then(
          () => {
            mark.set();
            debugLog('Ads: banner shown');
          },
          // No network, no fill, no consent: the app goes on without a banner and tries again at
          // the next start.
          (error: unknown) => {
            starting = false;
            debugLog(`Ads: no banner: ${error instanceof Error ? error.message : String(error)}`);
          },
        );
    },
  };
}

export function admobAds(shell: NativeShell, settings: AdMobSettings): Ads {
  const { testing, [shell]: ids } = settings;
  return createAdMobAds(AdMob, { bannerId: ids.bannerId, testing }, sessionRunMark());
}
