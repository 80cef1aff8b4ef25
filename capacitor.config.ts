// The native shells (Android and iOS) around the web build: `npx cap sync` copies dist/ into them.
import type { CapacitorConfig } from '@capacitor/cli';
import { CONFIG } from './src/config';

const config: CapacitorConfig = {
  appId: CONFIG.appId,
  appName: CONFIG.appName,
  webDir: 'dist',
};

export default config;
