import type { Brivana } from '../app/types';

declare global {
  interface Window {
    /** The screen's application object, the one global name its hooks reach it by. */
    Brivana: Brivana;
  }
}
