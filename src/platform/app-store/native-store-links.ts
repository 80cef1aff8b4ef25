// Store entries inside the native shells. The entries stay plain `market:` links (see
// store-links.ts). The Android shell hands any address outside the app to the system, whose store
// app opens `market:` addresses, so nothing is wired there. iOS has no handler for `market:`: a tap
// on a store entry opens the app's page in the iOS store instead, which the shell hands to the
// system like any outside address.
import type { NativeShell } from '../native/shell';

const STORE_ENTRY = 'a[href^="market:"]';

export type OpenAddress = (address: string) => void;

/**
 * Routes taps on store entries for this shell; returns the teardown. `iosStoreLink` is where every
 * `market:` address leads on iOS: the one store page the app has there.
 */
export function routeStoreLinks(
  doc: Document,
  shell: NativeShell,
  iosStoreLink: string,
  open: OpenAddress = (address) => doc.defaultView?.location.assign(address),
): () => void {
  if (shell === 'android') return () => undefined;
  const onClick = (event: MouseEvent) => {
    const entry = event.target instanceof Element ? event.target.closest(STORE_ENTRY) : null;
    const address = entry?.getAttribute('href');
    if (!address) return;
    event.preventDefault();
    open(iosStoreLink);
  };
  // Capture: the tap is routed even if a widget around the entry stops it on the way up.
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}
