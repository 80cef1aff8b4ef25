// Advertising service of the native shells: the AdMob plugin's banner at the foot of the screen,
// shown only once the network's consent flow allows ads to be requested.
import {
  AdMob,
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { debugLog } from '../log';
import type { NativeShell } from '../native/shell';
import type { AdMobSettings, Ads } from './ads';

export interface BannerSettings {
  bannerId: string;
  /** Test ads only (the build carries the network's test ids). */
  testing: boolean;
}

/** Remembers, across the page loads of one app run, that the service has settled. */
export interface RunMark {
  isSet(): boolean;
  set(): void;
}

export type BannerPlugin = Pick<
  AdMobPlugin,
  'initialize' | 'requestConsentInfo' | 'showConsentForm' | 'showBanner'
>;

/**
 * The banner is a native view over the web view and stays up while the screens load one after
 * another, and the user's answer to the consent form holds for the run, so the service settles once
 * per app run: the session's storage lives as long as the web view.
 */
export function sessionRunMark(storage: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage): RunMark {
  const key = 'brivana.ads';
  return {
    isSet: () => storage.getItem(key) === 'settled',
    set: () => storage.setItem(key, 'settled'),
  };
}

/**
 * The plugin's consent flow (User Messaging Platform): the consent information is brought up to
 * date on every run, and the form shown only where the law requires an answer that the user has not
 * given yet. The consent SDK keeps the answer on the device, so later runs see it without a form.
 */
async function consent(plugin: BannerPlugin): Promise<AdmobConsentInfo> {
  const info = await plugin.requestConsentInfo();
  const required = info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true;
  return required ? plugin.showConsentForm() : info;
}

type Outcome = 'shown' | 'not allowed';

async function showBanner(plugin: BannerPlugin, settings: BannerSettings): Promise<Outcome> {
  // The plugin's documented order: initialise first (on iOS the consent form needs it), then consent,
  // then the banner.
  await plugin.initialize({ initializeForTesting: settings.testing });
  if (!(await consent(plugin)).canRequestAds) return 'not allowed';
  await plugin.showBanner({
    adId: settings.bannerId,
    adSize: BannerAdSize.ADAPTIVE_BANNER,
    position: BannerAdPosition.BOTTOM_CENTER,
    margin: 0,
    isTesting: settings.testing,
  });
  return 'shown';
}

export function createAdMobAds(plugin: BannerPlugin, settings: BannerSettings, mark: RunMark): Ads {
  let starting = false;
  return {
    start() {
      if (starting || mark.isSet()) return;
      starting = true;
      showBanner(plugin, settings).then(
        (outcome) => {
          // Both settle the run: a refusal is the user's answer, not a fault to retry.
          mark.set();
          debugLog(outcome === 'shown' ? 'Ads: banner shown' : 'Ads: no banner: ads may not be requested');
        },
        // No network, no fill, a consent form that would not load: the app goes on without a
        // banner and tries again at the next start.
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
