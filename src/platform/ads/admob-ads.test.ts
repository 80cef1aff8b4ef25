/*
 * Drives the advertising service against a fake plugin that records its calls in order, so each
 * case can compare the whole sequence of steps with the one expected. The fake's answers and its
 * failing step come from `Answers`, and an in-memory run mark stands for the session storage.
 * Because `start` returns nothing to wait for, a test calls it, awaits `settle`, and only then
 * looks at the calls, the mark and the log line. Passing one mark to two services plays two pages
 * of the same app run.
 */
import { type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BannerPlugin, createAdMobAds, type RunMark, sessionRunMark } from './admob-ads';

const settings = { bannerId: 'test-banner', testing: true };
/**
 * A zero timeout fires after the pending promise callbacks have run. The fake's promises are
 * already settled, so by then the whole flow has ended, unless a test holds one open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Step = keyof BannerPlugin;

function info(
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  isConsentFormAvailable = true,
): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable,
    // The plugin declares this enum but does not export it.
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/** What the consent SDK answers before the form, and what the form returns once the user has chosen. */
interface Answers {
  /**
   * `before` answers the consent request and `after` the form. Without `after` the form returns
   * `before` again; `fail` names the one step that rejects.
   */
  before: AdmobConsentInfo;
  after?: AdmobConsentInfo;
  fail?: Step;
}

/** The consent flow of a user who has not answered yet, inside the region where the law asks. */
const ASKED = info(AdmobConsentStatus.REQUIRED, false);

function fakePlugin({ before, after, fail }: Answers): BannerPlugin & { calls: Step[] } {
  const calls: Step[] = [];
  // The outer call fixes a step's name and answer, the inner one is the plugin method. The name is
  // recorded before the outcome is chosen, so a step that rejects still appears in `calls`.
  const step =
    <T>(name: Step, answer: T) =>
    () => {
      calls.push(name);
      return fail === name ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve(answer);
    };
  return {
    calls,
    initialize: vi.fn(step('initialize', undefined)),
    requestConsentInfo: vi.fn(step('requestConsentInfo', before)),
    showConsentForm: vi.fn(step('showConsentForm', after ?? before)),
    showBanner: vi.fn(step('showBanner', undefined)),
  };
}

/**
 * `up` is open to the tests, which read it to see whether the run has settled; the service itself
 * goes through `isSet` and `set`.
 */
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
  // Catches the service's debug lines, which the cases compare. Clearing between tests drops the
  // recorded calls but keeps the silent implementation in place.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(() => log.mockClear());

  it.each<[string, Answers, Step[], string]>([
    [
      'outside the regions that ask: no form, then the banner',
      { before: info(AdmobConsentStatus.NOT_REQUIRED, true) },
      ['initialize', 'requestConsentInfo', 'showBanner'],
      'Ads: banner shown',
    ],
    [
      'answered on an earlier run: the kept answer, no form, then the banner',
      { before: info(AdmobConsentStatus.OBTAINED, true) },
      ['initialize', 'requestConsentInfo', 'showBanner'],
      'Ads: banner shown',
    ],
    [
      'asked and accepted: the form, then the banner',
      { before: ASKED, after: info(AdmobConsentStatus.OBTAINED, true) },
      ['initialize', 'requestConsentInfo', 'showConsentForm', 'showBanner'],
      'Ads: banner shown',
    ],
    [
      'asked and refused: the form, and no banner',
      { before: ASKED, after: info(AdmobConsentStatus.OBTAINED, false) },
      ['initialize', 'requestConsentInfo', 'showConsentForm'],
      'Ads: no banner: ads may not be requested',
    ],
    [
      'asked, but no form to show: no banner',
      { before: info(AdmobConsentStatus.REQUIRED, false, false) },
      ['initialize', 'requestConsentInfo'],
      'Ads: no banner: ads may not be requested',
    ],
  ])('%s', async (_case, answers, calls, line) => {
    const plugin = fakePlugin(answers);
    const mark = memoryMark();
    createAdMobAds(plugin, settings, mark).start();
    await settle();
    expect(plugin.calls).toEqual(calls);
    expect(log).toHaveBeenCalledWith(line);
    // Either way the run has settled: a refusal is not asked again on the next root screen.
    expect(mark.up).toBe(true);
  });

  it('initialises for testing and shows a test banner at the foot of the screen', async () => {
    const plugin = fakePlugin({ before: info(AdmobConsentStatus.NOT_REQUIRED, true) });
    createAdMobAds(plugin, settings, memoryMark()).start();
    await settle();
    expect(plugin.initialize).toHaveBeenCalledWith({ initializeForTesting: true });
    expect(plugin.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: 'test-banner', isTesting: true, position: 'BOTTOM_CENTER' }),
    );
  });

  it('keeps the banner back while the consent form is open', async () => {
    const plugin = fakePlugin({ before: ASKED });
    // The promise's executor runs as soon as the form is requested and puts its resolver in
    // `answer`. The form therefore stays open until the test calls it; before that, `answer` does
    // nothing.
    let answer: (consent: AdmobConsentInfo) => void = () => undefined;
    plugin.showConsentForm = vi.fn(() => new Promise<AdmobConsentInfo>((resolve) => (answer = resolve)));
    createAdMobAds(plugin, settings, memoryMark()).start();
    await settle();
    expect(plugin.showConsentForm).toHaveBeenCalled();
    expect(plugin.showBanner).not.toHaveBeenCalled();
    answer(info(AdmobConsentStatus.OBTAINED, true));
    await settle();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
  });

  it('returns at once, before the plugin has answered', () => {
    const plugin = fakePlugin({ before: info(AdmobConsentStatus.NOT_REQUIRED, true) });
    createAdMobAds(plugin, settings, memoryMark()).start();
    // There is no `settle` here on purpose: `initialize` is called within `start`, but the await
    // after it puts off every later step until the test has finished its checks.
    expect(plugin.requestConsentInfo).not.toHaveBeenCalled();
    expect(plugin.showBanner).not.toHaveBeenCalled();
  });

  it('starts once per app run: again on the same page, or on a later page of the run', async () => {
    const plugin = fakePlugin({ before: ASKED, after: info(AdmobConsentStatus.OBTAINED, true) });
    const mark = memoryMark();
    const ads = createAdMobAds(plugin, settings, mark);
    ads.start();
    // The second call comes before the mark is set, so the service's own `starting` flag stops it.
    // The service created further down has a fresh flag and is stopped by the shared mark.
    ads.start();
    await settle();
    createAdMobAds(plugin, settings, mark).start();
    await settle();
    expect(plugin.calls).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm', 'showBanner']);
  });

  it.each<Step>(['initialize', 'requestConsentInfo', 'showConsentForm', 'showBanner'])(
    'stays silent without a banner when %s fails, and tries again at the next start',
    async (failing) => {
      const plugin = fakePlugin({
        before: ASKED,
        after: info(AdmobConsentStatus.OBTAINED, true),
        fail: failing,
      });
      const mark = memoryMark();
      const ads = createAdMobAds(plugin, settings, mark);
      ads.start();
      await settle();
      // The flow stops at the step that failed: nothing after it, no banner.
      expect(plugin.calls.at(-1)).toBe(failing);
      // An unset mark is half of what allows another try; the other half is the `starting` flag,
      // which the failure resets. If either stayed up, the second start would do nothing.
      expect(mark.up).toBe(false);
      expect(log).toHaveBeenCalledWith(`Ads: no banner: ${failing} refused`);
      ads.start();
      await settle();
      // Two entries prove that the second start ran the flow again from its first step. This holds
      // even when `initialize` is the failing step, since the fake records it before rejecting.
      expect(plugin.calls.filter((call) => call === 'initialize')).toHaveLength(2);
    },
  );

  it('keeps the run mark in the session storage it is given', () => {
    const store = new Map<string, string>();
    const storage = {
      // A Map gives undefined for an unknown key, while the Storage interface promises null.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => store.set(k, v),
    };
    // Each call builds a new mark over the same storage, as each page load does, so the last check
    // passes only if the state lives in the storage and not in the mark.
    expect(sessionRunMark(storage).isSet()).toBe(false);
    sessionRunMark(storage).set();
    expect(sessionRunMark(storage).isSet()).toBe(true);
  });
});
