/**
 * Advertising ids of the native shells, taken from build-time settings (Vite env variables, from
 * the environment or an ignored `.env.*.local` file). The publisher's own ids are a secret of its
 * account and never go into git; without them a build uses the advertising network's published
 * sample ids, which only ever serve test ads. A release build refuses those (build/release-guard.ts).
 * Plain data and one pure function: the build, the tests and the Capacitor config read this too.
 */

export interface AdMobIds {
  /** Identifies the app to the network; the native projects carry it too (strings.xml, Info.plist). */
  appId: string;
  bannerId: string;
}

export interface AdMobConfig {
  /** Test ads only. */
  testing: boolean;
  android: AdMobIds;
  ios: AdMobIds;
}

export type AdMobShell = 'android' | 'ios';

/** The build-time variable that sets each value. */
export const ADMOB_ENV = {
  testing: 'BRIVANA_ADMOB_TESTING',
  android: { appId: 'BRIVANA_ADMOB_ANDROID_APP_ID', bannerId: 'BRIVANA_ADMOB_ANDROID_BANNER_ID' },
  ios: { appId: 'BRIVANA_ADMOB_IOS_APP_ID', bannerId: 'BRIVANA_ADMOB_IOS_BANNER_ID' },
} as const;

/** Prefix of the variables above: Vite hands only these to the page. */
export const ADMOB_ENV_PREFIX = 'BRIVANA_ADMOB_';

/** The network's own sample account: every id of it serves test ads only. */
export const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The network's published sample ids: the defaults of a development build. */
export const SAMPLE_ADMOB: AdMobConfig = {
  testing: true,
  android: {
    appId: `${SAMPLE_PUBLISHER}~3347511713`,
    bannerId: `${SAMPLE_PUBLISHER}/9214589741`,
  },
  ios: {
    appId: `${SAMPLE_PUBLISHER}~1458002511`,
    bannerId: `${SAMPLE_PUBLISHER}/2435281174`,
  },
};

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function ids(env: BuildEnv, shell: AdMobShell): AdMobIds {
  return {
    appId: setting(env, ADMOB_ENV[shell].appId) ?? SAMPLE_ADMOB[shell].appId,
    bannerId: setting(env, ADMOB_ENV[shell].bannerId) ?? SAMPLE_ADMOB[shell].bannerId,
  };
}

/**
 * The advertising settings of a build with these variables. Testing stays on unless it is turned
 * off in so many words: a misspelt value falls back to test ads, and a release build refuses it.
 */
export function admobConfig(env: BuildEnv): AdMobConfig {
  return {
    testing: setting(env, ADMOB_ENV.testing)?.toLowerCase() !== 'false',
    android: ids(env, 'android'),
    ios: ids(env, 'ios'),
  };
}
