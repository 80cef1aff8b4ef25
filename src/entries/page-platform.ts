// Started on every page by the build (build/installable.ts), beside the page's own entry: the ties
// to the platform that no screen asks for. In a browser it registers the offline worker; in a
// native shell the pages are local files already, and the store entries need the shell's help.
import { CONFIG } from '../config';
import { nativeShell } from '../platform/native/shell';
import { registerOfflineWorker } from '../platform/offline/register';

const shell = nativeShell();
if (shell) {
  void import('../platform/app-store/native-store-links').then(({ routeStoreLinks }) =>
    routeStoreLinks(document, shell, CONFIG.iosStoreLink),
  );
} else {
  registerOfflineWorker();
}
