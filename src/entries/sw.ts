// Composition root of the offline worker: the platform's worker, told how to fill the detail and
// list pages from the store as it serves them. The PWA plugin builds this file
// (build/offline-worker.ts) and writes the build's file list where `self.__WB_MANIFEST` stands.
import type { PrecacheEntry } from 'workbox-precaching';
import { startOfflineWorker } from '../platform/offline/offline-worker';
import { detailAddress, detailFill } from '../screens/detail-served';
import { listAddress, listFill } from '../screens/list-served';
import { STORE } from '../store/store-properties';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

startOfflineWorker(self, {
  manifest: self.__WB_MANIFEST,
  filledPages: {
    database: STORE.name,
    fills: (address) => detailAddress(address) !== null || listAddress(address) !== null,
    fill: (address, read) => detailFill(address, read) ?? listFill(address, read),
  },
});
