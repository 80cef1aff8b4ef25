import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BannerPlugin, createAdMobAds, type RunMark, sessionRunMark } from './admob-ads';

const settings = { bannerId: 'test-banner', testing: true };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakePlugin(fail?: 'initialize' | 'showBanner'): BannerPlugin & { calls: string[] } {
  const calls: string[] = [];
  const step = (name: 'initialize' | 'showBanner') => () => {
    calls.push(name);
    return fail === name ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  return { calls, initialize: vi.fn(step('initialize')), showBanner: vi.fn(step('showBanner')) };
}

function memoryMark(): RunMark & { up: boolean } {
  const mark = {
    up: false,
    isSet: () => mark.up,
    set: () => {
      mark.up = true;
    },
  };
  return mark;
}

describe('AdMob advertising service', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(() => log.mockClear());

  it('initialises the plugin, then shows a test banner at the foot of the screen', async () => {
    const plugin = fakePlugin();
    const mark = memoryMark();
    createAdMobAds(plugin, settings, mark).start();
    await settle();
    expect(plugin.calls).toEqual(['initialize', 'showBanner']);
    expect(plugin.initialize).toHaveBeenCalledWith({ initializeForTesting: true });
    expect(plugin.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: 'test-banner', isTesting: true, position: 'BOTTOM_CENTER' }),
    );
    expect(mark.up).toBe(true);
  });

  it('returns at once, before the plugin has answered', () => {
    const plugin = fakePlugin();
    createAdMobAds(plugin, settings, memoryMark()).start();
    expect(plugin.showBanner).not.toHaveBeenCalled();
  });

  it('starts once per app run: again on the same page, or on a later page of the run', async () => {
    const plugin = fakePlugin();
    const mark = memoryMark();
    const ads = createAdMobAds(plugin, settings, mark);
    ads.start();
    ads.start();
    await settle();
    createAdMobAds(plugin, settings, mark).start();
    await settle();
    expect(plugin.calls).toEqual(['initialize', 'showBanner']);
  });

  it.each(['initialize', 'showBanner'] as const)(
    'stays silent when %s fails, and tries again at the next start',
    async (failing) => {
      const plugin = fakePlugin(failing);
      const mark = memoryMark();
      const ads = createAdMobAds(plugin, settings, mark);
      ads.start();
      await settle();
      expect(mark.up).toBe(false);
      expect(log).toHaveBeenCalledWith(`Ads: no banner: ${failing} refused`);
      ads.start();
      await settle();
      expect(plugin.calls.filter((call) => call === 'initialize')).toHaveLength(2);
    },
  );

  it('keeps the run mark in the session storage it is given', () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => store.set(k, v),
    };
    expect(sessionRunMark(storage).isSet()).toBe(false);
    sessionRunMark(storage).set();
    expect(sessionRunMark(storage).isSet()).toBe(true);
  });
});
