// A release build refuses to build when it would ship test advertising: the network's sample ids
// serve no paying ads, and testing on marks every request as a test. It checks the ids the page
// gets (the build-time variables, src/admob-config.ts) and the app ids of both native projects,
// which must belong to the same account as the banners: a shell whose app id and banner disagree
// shows no ads, and one without a valid app id stops at launch.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import {
  ADMOB_ENV,
  ADMOB_ENV_PREFIX,
  type AdMobShell,
  admobConfig,
  type BuildEnv,
  SAMPLE_PUBLISHER,
} from '../src/admob-config';

export const REPO = resolve(import.meta.dirname, '..');

const SHELLS: readonly AdMobShell[] = ['android', 'ios'];

/** Where each native project keeps its advertising app id. */
export const NATIVE_APP_IDS = {
  android: { file: 'android/app/src/main/res/values/strings.xml', pattern: /name="admob_app_id">([^<]*)</ },
  ios: { file: 'ios/App/App/Info.plist', pattern: /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)</ },
} as const satisfies Record<AdMobShell, { file: string; pattern: RegExp }>;

export type NativeAppIds = Record<AdMobShell, string | undefined>;

export function nativeAppId(shell: AdMobShell, text: string): string | undefined {
  return text.match(NATIVE_APP_IDS[shell].pattern)?.[1]?.trim();
}

export function readNativeAppIds(root = REPO): NativeAppIds {
  const read = (shell: AdMobShell) =>
    nativeAppId(shell, readFileSync(resolve(root, NATIVE_APP_IDS[shell].file), 'utf8'));
  return { android: read('android'), ios: read('ios') };
}

/** A release is `vite build --mode release` (npm run build:release) or any build with BRIVANA_RELEASE set. */
export function isRelease(mode: string, env: BuildEnv): boolean {
  const flag = env.BRIVANA_RELEASE;
  return mode === 'release' || (typeof flag === 'string' && !['', '0', 'false'].includes(flag.trim()));
}

// App ids join the account and the app with `~`, unit ids the account and the unit with `/`.
const APP_ID = /^ca-app-pub-\d+~\d+$/;
const UNIT_ID = /^ca-app-pub-\d+\/\d+$/;
const account = (id: string) => id.split(/[~/]/, 1)[0];

function idProblem(name: string, id: string, shape: RegExp, kind: string): string | undefined {
  if (account(id) === SAMPLE_PUBLISHER)
    return `${name} is a published test id (${id}): set the publisher's own`;
  if (!shape.test(id)) return `${name} is not ${kind} (${id})`;
  return undefined;
}

function shellProblems(shell: AdMobShell, env: BuildEnv, nativeId: string | undefined): string[] {
  const { appId, bannerId } = admobConfig(env)[shell];
  const names = ADMOB_ENV[shell];
  const { file } = NATIVE_APP_IDS[shell];
  const appProblem = idProblem(names.appId, appId, APP_ID, 'an app id (ca-app-pub-N~N)');
  const bannerProblem = idProblem(names.bannerId, bannerId, UNIT_ID, 'an ad unit id (ca-app-pub-N/N)');
  const problems = [appProblem, bannerProblem].filter((problem) => problem !== undefined);
  if (problems.length === 0 && account(appId) !== account(bannerId)) {
    problems.push(`${names.bannerId} and ${names.appId} belong to different accounts`);
  }
  if (nativeId === undefined) problems.push(`${file} holds no advertising app id`);
  else if (account(nativeId) === SAMPLE_PUBLISHER)
    problems.push(`${file} holds a published test app id (${nativeId})`);
  else if (nativeId !== appId)
    problems.push(`${file} holds the app id ${nativeId}, not ${names.appId} (${appId})`);
  return problems;
}

/** Everything that keeps a build with these settings and native projects from being released. */
export function releaseProblems(env: BuildEnv, native: NativeAppIds): string[] {
  const testing = admobConfig(env).testing ? [`test ads are on: set ${ADMOB_ENV.testing}=false`] : [];
  return [...testing, ...SHELLS.flatMap((shell) => shellProblems(shell, env, native[shell]))];
}

export function refusal(problems: readonly string[]): string {
  return [
    'Release build refused: it would ship test advertising.',
    ...problems.map((problem) => `  - ${problem}`),
    `Set the publisher's ids as the README says ("Advertising ids"); they never go into git.`,
  ].join('\n');
}

/** Runs before every other plugin, so a refused release writes nothing at all. */
export function releaseGuard(): Plugin {
  return {
    name: 'brivana-release-guard',
    apply: 'build',
    enforce: 'pre',
    config(_config, { mode }) {
      if (!isRelease(mode, process.env)) return;
      // The same variables, from the same folder, as Vite hands the page (vite.config.ts).
      const problems = releaseProblems(loadEnv(mode, REPO, ADMOB_ENV_PREFIX), readNativeAppIds());
      if (problems.length > 0) throw new Error(refusal(problems));
    },
  };
}
