// The share service of this platform (web): the browser's share sheet, or the app's own.

import type { ShareService } from './share-service';
import { showShareSheet } from './share-sheet';
import { createWebShareService } from './web-share';

export type { ShareRequest, ShareService } from './share-service';

export function webShareService(): ShareService {
  return createWebShareService(navigator, (request) => showShareSheet(request));
}
