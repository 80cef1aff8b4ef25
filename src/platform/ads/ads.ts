/**
 * The advertising service, as the app sees it: one start operation, called once at launch, that
 * returns at once and never throws. See README.md in this folder for the contract.
 */
export interface Ads {
  start(): void;
}
