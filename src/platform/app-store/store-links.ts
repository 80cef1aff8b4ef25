// Addresses of the system's app store. On the web a store entry is a plain link whose href is the
// `market:` address, so the system hands it to whatever store app is installed.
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

/** The app's own names in the store, as its caller hands them over. */
export interface StoreIds {
  /** Package that the Update entry opens. */
  updatePackageId: string;
  /** Package that the Rate entry opens. */
  ratePackageId: string;
  /** The publisher's name as the store's search takes it. */
  publisherStoreName: string;
}

/** The hrefs of the menu panel's three store entries. */
export function storeEntries(ids: StoreIds): StoreEntries {
  return {
    update: marketDetails(ids.updatePackageId),
    rate: marketDetails(ids.ratePackageId),
    moreApps: marketPublisher(ids.publisherStoreName),
  };
}
