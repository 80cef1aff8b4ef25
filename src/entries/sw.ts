// Composition root of the offline worker: the platform's worker, told how to fill each detail page
// from the store as it serves it, and otherwise which photo the screen will show, so that it is
// fetched while the page parses. The PWA plugin builds this file
// (build/offline-worker.ts) and writes the build's file list where `self.__WB_MANIFEST` stands.
import type { PrecacheEntry } from 'workbox-precaching';
import { startOfflineWorker } from '../platform/offline/offline-worker';
import { detailPhoto } from '../screens/detail-photo-hint';
import { detailFill } from '../screens/detail-served';
import { STORE } from '../store/store-properties';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

startOfflineWorker(self, {
  manifest: self.__WB_MANIFEST,
  navigationMarkup: (address, store) => detailFill(address, (query) => store.peek(STORE.name, query)),
  navigationImages: (address, store) => {
    const photo = detailPhoto(address, (query) => store.peek(STORE.name, query));
    return photo ? [photo] : [];
  },
});
