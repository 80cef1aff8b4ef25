// The root screen's load step.

import type { Brivana } from '../app/types';
import type { Ads } from '../platform/ads';

/** Issues the catalogue rebuild, then starts the advertising service; waits for neither. */
export function startUp(app: Brivana, ads: Ads): void {
  app.init();
  ads.start();
}
