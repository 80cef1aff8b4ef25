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

/**
 * Resolved from this file's own folder, so the reads below work from whatever directory the tests
 * are started in.
 */
const REPO = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(REPO, path), 'utf8');
/**
 * Runs git with an argument list and no shell. A non-zero exit throws, so a command that fails
 * also fails the test that called it.
 */
const git = (...args: string[]) => execFileSync('git', args, { cwd: REPO, encoding: 'utf8', stdio: 'pipe' });
/**
 * Decided once at load: outside a work tree, or with no git to run, the command throws and the
 * answer is false. The ignore checks are then skipped instead of failing, for instance in an
 * unpacked source archive.
 */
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
    // The empty environment makes admobConfig fall back to its defaults, which are what the files
    // in the repository must carry.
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
    // With --no-index the ignore rules alone decide, even for a path that is already tracked, and
    // the file need not exist. Git echoes an ignored path and exits with an error for any other,
    // which throws here.
    expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
  });

  it.skipIf(!inGit).each(['.env', '.env.local', '.env.release', '.env.release.local'])(
    "keeps %s, where the publisher's advertising ids go, out of git",
    (path) => {
      expect(git('check-ignore', '--no-index', path).trim()).toBe(path);
    },
  );
});

/** The `name = value` settings of a Gradle `ext` block, quotes removed. */
function gradleSettings(text: string): Map<string, string> {
  // A line such as `targetSdkVersion = 36` gives the pair targetSdkVersion and 36, both as text.
  // Lines with anything after the value do not match and are left out; a name set twice keeps its
  // last value.
  return new Map(
    [...text.matchAll(/^\s*(\w+)\s*=\s*'?([^'\s]+)'?\s*$/gm)].map((m) => [m[1] ?? '', m[2] ?? '']),
  );
}

/** The folders of the native plugins' Android projects, as `npx cap sync` lists them (from the repository). */
function pluginProjects(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // The paths are written relative to the android folder, so dropping the leading `../` makes them
  // relative to the repository, as `read` expects.
  return [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map((m) => m[1] ?? '');
}

describe('Android shell, ready for a release', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const variables = gradleSettings(read('android/variables.gradle'));

  it.each([
    ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
    ['android:fullBackupContent', ['full-backup-content']],
  ])('backs up nothing: allowBackup is off and %s excludes every domain', (attribute, sections) => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    const resource = manifest.match(new RegExp(`${attribute}="@xml/(\\w+)"`))?.[1];
    expect(resource).toBeDefined();
    const rules = read(`android/app/src/main/res/xml/${resource}.xml`);
    expect(rules).not.toMatch(/<include/);
    for (const section of sections) {
      // The lazy match stops at the section's first closing tag, so one section's exclusions
      // cannot count for another. A missing section becomes empty text and fails the domain check
      // below.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."/g)].map((m) => m[1]);
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'device_root', 'external']));
    }
  });

  it('declares no file provider: sharing plain text hands no file to another app', () => {
    expect(manifest).not.toMatch(/<provider/);
  });

  it('fixes every library version that a native plugin leaves open to a range', () => {
    // Collects the version names whose fallback contains a plus sign: `hasProperty('fooVersion') ?
    // rootProject.ext.fooVersion : '1.2.+'` yields fooVersion. Fallbacks with a fixed version are
    // passed over.
    const open = pluginProjects().flatMap((dir) => [
      ...read(`${dir}/build.gradle`).matchAll(
        /hasProperty\('(\w+)'\) \? rootProject\.ext\.\w+ : '([^']*\+[^']*)'/g,
      ),
    ]);
    // The advertising plugin's play-services-ads range is the one there is today.
    expect(open.map((m) => m[1])).toContain('playServicesAdsVersion');
    // Only digits and dots pass: 1.2.3 does, 1.2.+ does not. A name missing from variables.gradle
    // gives undefined and fails too.
    for (const [, name] of open) expect(variables.get(name ?? ''), name).toMatch(/^\d+(\.\d+)*$/);
    for (const file of ['android/build.gradle', 'android/app/build.gradle', 'android/variables.gradle']) {
      expect(read(file), file).not.toMatch(/['"][\w.:-]*\+['"]/);
    }
  });

  it('targets API 36, the Play Store level for new apps and updates from August 2026, and compiles against it', () => {
    // A missing setting turns into NaN, which fails the comparison.
    expect(Number(variables.get('targetSdkVersion'))).toBeGreaterThanOrEqual(36);
    expect(variables.get('compileSdkVersion')).toBe(variables.get('targetSdkVersion'));
  });

  it('keeps the web view clear of the system bars that Android 15 and later draw over the app', () => {
    expect(capacitor.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});
