/*
 * Checks which advertising service is chosen for a given shell, with the loader passed in so that
 * no native plugin is needed. The shell is passed too, as null for a browser, because leaving it
 * out would detect the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Ads } from './ads';
import { platformAds } from './platform-ads';
import { webAds } from './web-ads';

/** Ids of no account: the web service reads none, the native one is a stand-in here. */
const SETTINGS = { testing: true, android: { bannerId: 'android-banner' }, ios: { bannerId: 'ios-banner' } };

describe('advertising service of the platform', () => {
  it('is the web one in a browser, without loading any native code', () => {
    const load = vi.fn();
    expect(platformAds(SETTINGS, null, load)).toBe(webAds);
    expect(load).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)(
    'loads the native one in the %s shell and starts it',
    async (shell) => {
      const native: Ads = { start: vi.fn() };
      const load = vi.fn(() => Promise.resolve(native));
      const ads = platformAds(SETTINGS, shell, load);
      ads.start();
      expect(load).toHaveBeenCalledWith(shell);
      // The loader is called during `start`, but its promise hands over the service later, so the
      // test yields once before checking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(native.start).toHaveBeenCalledTimes(1);
    },
  );
});
