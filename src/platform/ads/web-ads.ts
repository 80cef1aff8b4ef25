import { debugLog } from '../log';
import type { Ads } from './ads';

/** The web edition shows no advertising: starting it only notes the call in the debug log. */
export const webAds: Ads = {
  start() {
    debugLog('Ads: the web edition shows no advertising');
  },
};
