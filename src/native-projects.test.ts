// The native projects carry settings that must match the app's configuration: a shell whose
// advertising app id differs from the banner's account fails at launch, and copied web assets or
// generated files in git would go stale.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NATIVE_APP_IDS, nativeAppId } from '../build/release-guard';
import capacitor from '../capacitor.config';
import { admobConfig } from './admob-config';
import { CONFIG } from './config';

const REPO = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(REPO, path), 'utf8');
const git = (...args: string[]) => execFileSync('git', args, { cwd: REPO, encoding: 'utf8', stdio: 'pipe' });
const inGit = (() => {
  try {
    return git('rev-parse', '--is-inside-work-tree').trim() === 'true';
  } catch {
    return false;
  }
})();

describe('native shell projects', () => {
  it('take the app id and name from the configuration and wrap the web build', () => {
    expect(capacitor).toMatchObject({ appId: CONFIG.appId, appName: CONFIG.appName, webDir: 'dist' });
  });

  // A release sets the publisher's ids outside git; the repository keeps the development defaults.
  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
  ] as const)('%s carries the advertising app id of the development build', (_shell, shell) => {
    expect(nativeAppId(shell, read(NATIVE_APP_IDS[shell].file))).toBe(admobConfig({})[shell].appId);
  });

  it('the Android manifest reads its advertising app id from the strings', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/,
    );
  });

  it
    .skipIf(!inGit)
    .each([
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/build/outputs/apk/app.apk',
      'android/capacitor-cordova-android-plugins/build.gradle',
      'ios/App/App/public/index.html',
      'ios/App/App/capacitor.config.json',
      'ios/App/Pods/Manifest.lock',
      'ios/DerivedData/App/info.plist',
    ])('keeps %s, copied or built by the tools, out of git', (path) => {
    expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
  });

  it.skipIf(!inGit).each(['.env', '.env.local', '.env.release', '.env.release.local'])(
    "keeps %s, where the publisher's advertising ids go, out of git",
    (path) => {
      expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
    },
  );
});
