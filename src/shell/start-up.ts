// The root screen's load step.
import type { Ads } from '../platform/ads';
import type { Brivana } from '../store/types';

/** Issues the catalogue rebuild, then starts the advertising service; waits for neither. */
export function startUp(app: Brivana, ads: Ads): void {
  app.init();
  ads.start();
}
