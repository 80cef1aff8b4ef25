// Share service of the native shells: the system share sheet through the shell's share plugin.
import { Share } from '@capacitor/share';
import type { ShareService } from './share-service';

/** The one call of the share plugin this service makes. */
export interface SharePlugin {
  share(options: { title?: string; text?: string }): Promise<unknown>;
}

export function createNativeShareService(plugin: SharePlugin): ShareService {
  return {
    share(request) {
      // The subject travels as the title (the e-mail subject on Android). A cancelled share
      // rejects; the app asks for no outcome, so it ends here.
      plugin.share({ title: request.subject, text: request.text }).catch(() => undefined);
    },
  };
}

export function nativeShareService(): ShareService {
  return createNativeShareService(Share);
}
