/**
 * Values of our own app in the stores. The store entries of the menu panel and the share message
 * are built from these and nothing else.
 */
export const CONFIG = {
  /** Package that the Update entry opens: the full edition that this free one upgrades to. */
  updatePackageId: 'com.verdalia.brivana.plus',
  /** Package that the Rate entry opens: this free edition itself. */
  ratePackageId: 'com.verdalia.brivana.free',
  /** The publisher's name in the app store, as its search takes it (no blanks). */
  publisherStoreName: 'VerdaliaApps',
  /** iOS store page, a full web address with its scheme. */
  iosStoreLink: 'https://apps.apple.com/app/brivana-free/id1487326590',
  /** Android store page, written as host and path only, without a scheme. */
  androidStoreLink: 'play.google.com/store/apps/brivana-free',
  /** Identity of the native shells in the stores (capacitor.config.ts reads both). */
  appId: 'com.verdalia.brivana.free',
  appName: 'Brivana Free',
  /**
   * Advertising ids of the native shells. TEST IDS: these are the advertising network's published
   * sample ids, which only ever serve test ads. The publisher's own ids are a secret of its account:
   * a release build sets them here (and the app ids in the Android manifest and the iOS Info.plist,
   * see the README); never commit them.
   */
  admob: {
    testing: true,
    android: {
      appId: 'ca-app-pub-3940256099942544~3347511713',
      bannerId: 'ca-app-pub-3940256099942544/9214589741',
    },
    ios: {
      appId: 'ca-app-pub-3940256099942544~1458002511',
      bannerId: 'ca-app-pub-3940256099942544/2435281174',
    },
  },
} as const;
