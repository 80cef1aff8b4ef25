// Addresses of the system's app store. On the web a store entry is a plain link whose href is the
// `market:` address, so the system hands it to whatever store app is installed.
import { CONFIG } from '../../config';

export function marketDetails(packageId: string): string {
  return `market://details?id=${packageId}`;
}

export function marketPublisher(publisher: string): string {
  return `market://search?q=pub:${publisher}`;
}

export interface StoreEntries {
  update: string;
  rate: string;
  moreApps: string;
}

/** The hrefs of the menu panel's three store entries. */
export const STORE_ENTRIES: StoreEntries = {
  update: marketDetails(CONFIG.updatePackageId),
  rate: marketDetails(CONFIG.ratePackageId),
  moreApps: marketPublisher(CONFIG.publisherStoreName),
};
