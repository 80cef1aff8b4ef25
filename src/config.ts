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
} as const;
