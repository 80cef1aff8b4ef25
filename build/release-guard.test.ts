/*
 * Tests the release guard at two levels. The first two tables call its pure functions:
 * releaseProblems with made-up settings and native app ids, and isRelease with a mode and a flag.
 * The last one starts real Vite builds in the repository and expects them to stop with the
 * refusal. The cases start from one consistent set of ids and change what they are about, so the
 * problems listed come from that change alone.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ADMOB } from '../src/admob-config';
import { isRelease, type NativeAppIds, REPO, releaseProblems } from './release-guard';

/** Ids of a made-up account, shaped as the network writes them. */
const OWN = {
  BRIVANA_ADMOB_TESTING: 'false',
  BRIVANA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-5550001112223334~1000000001',
  BRIVANA_ADMOB_ANDROID_BANNER_ID: 'ca-app-pub-5550001112223334/2000000002',
  BRIVANA_ADMOB_IOS_APP_ID: 'ca-app-pub-5550001112223334~3000000003',
  BRIVANA_ADMOB_IOS_BANNER_ID: 'ca-app-pub-5550001112223334/4000000004',
};
/**
 * The native app ids that agree with OWN. Without them each case would also report a missing or
 * differing id in both projects.
 */
const IN_STEP: NativeAppIds = {
  android: OWN.BRIVANA_ADMOB_ANDROID_APP_ID,
  ios: OWN.BRIVANA_ADMOB_IOS_APP_ID,
};
/**
 * Written out here instead of taken from NATIVE_APP_IDS, so a path changed there makes the
 * expected messages differ.
 */
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const PLIST = 'ios/App/App/Info.plist';

describe('release guard', () => {
  // Columns: the title, the build variables, the native ids that differ from IN_STEP, and the
  // problems in the order reported: testing first, then Android, then iOS, and within a shell the
  // app id, the banner and the native file. The account comparison runs only when both ids pass
  // their own checks. The swapped ids therefore give two shape problems and no account problem,
  // plus one for strings.xml, whose id no longer equals the variable.
  it.each<[string, Record<string, string | undefined>, Partial<NativeAppIds>, string[]]>([
    ["the publisher's ids everywhere, testing off", OWN, {}, []],
    [
      'values with blanks around them, as a secret store may hand them over',
      {
        ...OWN,
        BRIVANA_ADMOB_TESTING: ' FALSE ',
        BRIVANA_ADMOB_IOS_BANNER_ID: ` ${OWN.BRIVANA_ADMOB_IOS_BANNER_ID}\n`,
      },
      {},
      [],
    ],
    [
      'nothing set: the development defaults',
      {},
      { android: SAMPLE_ADMOB.android.appId, ios: SAMPLE_ADMOB.ios.appId },
      [
        'test ads are on: set BRIVANA_ADMOB_TESTING=false',
        `BRIVANA_ADMOB_ANDROID_APP_ID is a published test id (${SAMPLE_ADMOB.android.appId}): set the publisher's own`,
        `BRIVANA_ADMOB_ANDROID_BANNER_ID is a published test id (${SAMPLE_ADMOB.android.bannerId}): set the publisher's own`,
        `${STRINGS} holds a published test app id (${SAMPLE_ADMOB.android.appId})`,
        `BRIVANA_ADMOB_IOS_APP_ID is a published test id (${SAMPLE_ADMOB.ios.appId}): set the publisher's own`,
        `BRIVANA_ADMOB_IOS_BANNER_ID is a published test id (${SAMPLE_ADMOB.ios.bannerId}): set the publisher's own`,
        `${PLIST} holds a published test app id (${SAMPLE_ADMOB.ios.appId})`,
      ],
    ],
    [
      'testing left unset',
      { ...OWN, BRIVANA_ADMOB_TESTING: undefined },
      {},
      ['test ads are on: set BRIVANA_ADMOB_TESTING=false'],
    ],
    [
      'testing off misspelt',
      { ...OWN, BRIVANA_ADMOB_TESTING: 'flase' },
      {},
      ['test ads are on: set BRIVANA_ADMOB_TESTING=false'],
    ],
    [
      'one banner left at a sample id (another sample than the defaults)',
      { ...OWN, BRIVANA_ADMOB_IOS_BANNER_ID: 'ca-app-pub-3940256099942544/4411468910' },
      {},
      [
        "BRIVANA_ADMOB_IOS_BANNER_ID is a published test id (ca-app-pub-3940256099942544/4411468910): set the publisher's own",
      ],
    ],
    [
      'app id and banner id swapped',
      {
        ...OWN,
        BRIVANA_ADMOB_ANDROID_APP_ID: OWN.BRIVANA_ADMOB_ANDROID_BANNER_ID,
        BRIVANA_ADMOB_ANDROID_BANNER_ID: OWN.BRIVANA_ADMOB_ANDROID_APP_ID,
      },
      {},
      [
        `BRIVANA_ADMOB_ANDROID_APP_ID is not an app id (ca-app-pub-N~N) (${OWN.BRIVANA_ADMOB_ANDROID_BANNER_ID})`,
        `BRIVANA_ADMOB_ANDROID_BANNER_ID is not an ad unit id (ca-app-pub-N/N) (${OWN.BRIVANA_ADMOB_ANDROID_APP_ID})`,
        `${STRINGS} holds the app id ${OWN.BRIVANA_ADMOB_ANDROID_APP_ID}, not BRIVANA_ADMOB_ANDROID_APP_ID (${OWN.BRIVANA_ADMOB_ANDROID_BANNER_ID})`,
      ],
    ],
    [
      'a banner of another account',
      { ...OWN, BRIVANA_ADMOB_ANDROID_BANNER_ID: 'ca-app-pub-9990001112223334/2000000002' },
      {},
      ['BRIVANA_ADMOB_ANDROID_BANNER_ID and BRIVANA_ADMOB_ANDROID_APP_ID belong to different accounts'],
    ],
    [
      'the Android project still holding the sample app id',
      OWN,
      { android: SAMPLE_ADMOB.android.appId },
      [`${STRINGS} holds a published test app id (${SAMPLE_ADMOB.android.appId})`],
    ],
    [
      'the iOS project holding an app id other than the build',
      OWN,
      { ios: 'ca-app-pub-5550001112223334~9999999999' },
      [
        `${PLIST} holds the app id ca-app-pub-5550001112223334~9999999999, not BRIVANA_ADMOB_IOS_APP_ID (${OWN.BRIVANA_ADMOB_IOS_APP_ID})`,
      ],
    ],
    [
      'a native project without an app id',
      OWN,
      { android: undefined },
      [`${STRINGS} holds no advertising app id`],
    ],
  ])('%s', (_case, env, native, problems) => {
    // The later spread wins even when its value is undefined, so `{ android: undefined }` removes
    // the id instead of leaving the one from IN_STEP. toEqual compares the full list, so an extra
    // problem or another order fails too.
    expect(releaseProblems(env, { ...IN_STEP, ...native })).toEqual(problems);
  });

  // The release mode is enough without the flag. In another mode the flag decides, and any text
  // counts as set except an empty one, `0` and `false`: `yes` makes a release, while a variable
  // that is exported but empty does not.
  it.each<[string, Record<string, string>, boolean]>([
    ['production', {}, false],
    ['release', {}, true],
    ['production', { BRIVANA_RELEASE: '1' }, true],
    ['production', { BRIVANA_RELEASE: 'yes' }, true],
    ['production', { BRIVANA_RELEASE: '0' }, false],
    ['production', { BRIVANA_RELEASE: '' }, false],
  ])('mode %s with %o is a release: %s', (mode, env, release) => {
    expect(isRelease(mode, env)).toBe(release);
  });

  // The native projects in git hold the sample app ids only, so a release build from the repository
  // as it is must stop, whatever the machine's own settings.
  it.each([
    ['npm run build:release', ['build', '--mode', 'release'], {}],
    ['BRIVANA_RELEASE=1 npm run build', ['build'], { BRIVANA_RELEASE: '1' }],
  ])('%s refuses to build from the repository as it is, and says why', (_command, args, extra) => {
    // Drops the machine's own BRIVANA_ variables, which could otherwise turn the flag on or supply
    // ids. The rest of the environment, such as PATH, is passed on.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('BRIVANA_')),
    );
    // Runs Vite's script with the Node that runs this test, so neither npm nor a shell is
    // involved. The working directory is the repository, where Vite looks for its config.
    const vite = spawnSync(process.execPath, [resolve(REPO, 'node_modules/vite/bin/vite.js'), ...args], {
      cwd: REPO,
      env: { ...env, ...extra },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // A process killed at the timeout has the status null, which is not 0 either, so it is the
    // text checked next that proves a refusal.
    expect(vite.status).not.toBe(0);
    // Both streams are joined, so the check does not depend on which one Vite prints the error to.
    expect(vite.stderr + vite.stdout).toContain('Release build refused');
    // This problem depends on the id in strings.xml being a sample, not on any variable, so it is
    // reported even where an env file in the repository sets other ids.
    expect(vite.stderr + vite.stdout).toContain(`${STRINGS} holds a published test app id`);
  });
});
