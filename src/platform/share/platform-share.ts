// The share service of the platform the page runs on: the web one in a browser, the native one
// (loaded on demand) inside the Android and iOS shells.
import { deferred } from '../native/deferred';
import { type NativeShell, nativeShell } from '../native/shell';
import { webShareService } from './index';
import type { ShareService } from './share-service';

export function platformShareService(
  shell: NativeShell | null = nativeShell(),
  loadNative: () => Promise<ShareService> = () =>
    import('./native-share').then((m) => m.nativeShareService()),
): ShareService {
  if (!shell) return webShareService();
  const native = deferred('Share', loadNative);
  return { share: (request) => native((service) => service.share(request)) };
}
