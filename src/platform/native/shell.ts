// Which native shell, if any, runs this page. The Android and iOS shells put their bridge on
// `window.Capacitor` before any page script runs; a browser has none. Reading the global (rather
// than importing the bridge library) keeps the web bundle free of native code.

export type NativeShell = 'android' | 'ios';

/** The part of the shell's bridge this module reads. */
export interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export interface ShellHost {
  Capacitor?: ShellBridge;
}

/** The shell this page runs in, or null in a browser (or in a shell this app has no build for). */
export function nativeShell(host: ShellHost = globalThis as ShellHost): NativeShell | null {
  const bridge = host.Capacitor;
  if (!bridge?.isNativePlatform?.()) return null;
  const platform = bridge.getPlatform?.();
  return platform === 'android' || platform === 'ios' ? platform : null;
}
