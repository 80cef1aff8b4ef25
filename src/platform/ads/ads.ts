/**
 * The advertising service, as the app sees it: one start operation, called once at launch, that
 * returns at once and never throws. See README.md in this folder for the contract.
 */
export interface Ads {
  start(): void;
}

/** The app's advertising settings, one banner id per shell, as the app's entry hands them over. */
export interface AdMobSettings {
  testing: boolean;
  android: { bannerId: string };
  ios: { bannerId: string };
}
