// Web share service: the browser's own share sheet where it has one, otherwise ours.
import type { ShareRequest, ShareService } from './share-service';

/** The one part of `navigator` this service uses. */
export interface WebShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

/** Shows a request in the app's own sheet, where the browser has no share sheet of its own. */
export type FallbackSheet = (request: ShareRequest) => void;

export function createWebShareService(nav: WebShareNavigator, fallback: FallbackSheet): ShareService {
  return {
    share(request) {
      if (typeof nav.share !== 'function') {
        fallback(request);
        return;
      }
      // A cancelled or refused share ends here on purpose: the app asks for no outcome and shows
      // nothing after a share request.
      nav.share({ title: request.subject, text: request.text }).catch(() => undefined);
    },
  };
}
