/*
 * Runs `nativeShell` over a table of fake hosts, each passed in place of the global object. A name
 * comes back only when the bridge says it is native and its platform is `android` or `ios`.
 */
import { describe, expect, it } from 'vitest';
import { nativeShell, type ShellHost } from './shell';

describe('native shell detection', () => {
  it.each<[string, ShellHost, ReturnType<typeof nativeShell>]>([
    ['a browser without a bridge', {}, null],
    // The bridge library also defines the global in a browser once loaded, saying "web".
    [
      'the bridge library in a browser',
      { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } },
      null,
    ],
    [
      'the Android shell',
      { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } },
      'android',
    ],
    ['the iOS shell', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } }, 'ios'],
    [
      'a native shell this app has no build for',
      { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'electron' } },
      null,
    ],
    ['a bridge object without its methods', { Capacitor: {} }, null],
  ])('%s', (_case, host, expected) => {
    // For `{ Capacitor: {} }` the optional call gives undefined, which counts as not native, so
    // the result is null and nothing throws.
    expect(nativeShell(host)).toBe(expected);
  });
});
