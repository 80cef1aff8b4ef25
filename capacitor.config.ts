// The native shells (Android and iOS) around the web build: `npx cap sync` copies dist/ into them.
import type { CapacitorConfig } from '@capacitor/cli';
import { CONFIG } from './src/config';

const config: CapacitorConfig = {
  appId: CONFIG.appId,
  appName: CONFIG.appName,
  webDir: 'dist',
  android: {
    // From API 35 on, Android 15 and later draw the app under the status and navigation bars, and at
    // API 36 (android/variables.gradle) an app can no longer opt out. The screens know nothing of
    // system bars, so the shell keeps the web view clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
