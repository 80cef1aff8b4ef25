import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import type { StoreMode } from './e2e/support/test';

const PORT = Number(process.env.E2E_PORT ?? 4391);
const launchOptions = { executablePath: chromiumPath(), args: CHROMIUM_ARGS };
/** The specs of what the store holds and shows, run again with the store in the offline worker. */
const STORE_SPECS = [
  'root.spec.ts',
  'list.spec.ts',
  'detail.spec.ts',
  'navigation.spec.ts',
  'returning.spec.ts',
  'search.spec.ts',
  'search-return.spec.ts',
  'reliability-address.spec.ts',
  'reliability-text.spec.ts',
  'reliability-screens.spec.ts',
  'reliability-rebuild.spec.ts',
  'reliability-storage.spec.ts',
  'reliability-cache.spec.ts',
  'reliability-photo.spec.ts',
  'worker.spec.ts',
  'content-policy.spec.ts',
];
/** Steps back and forward, run again with the cache a phone keeps of the pages left behind. */
const BACK_FORWARD_SPECS = [
  'back-forward-cache.spec.ts',
  'navigation.spec.ts',
  'returning.spec.ts',
  'search-return.spec.ts',
];

export default defineConfig<{ storeMode: StoreMode }>({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // One retry in CI, where the machine is shared: under a starved processor a touch can arrive as
  // a long press or lose the second tap of a pair (reproduced by running the suite beside ten busy
  // loops). A test that passes only on its retry is still reported, as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  // Several suites walk dozens of screens; with six workers sharing the processor the longest
  // take over 20 s, so a minute leaves room without hiding a hang for long.
  timeout: 60_000,
  use: {
    baseURL: `http://localhost:${PORT}/`,
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions,
    trace: 'off',
    // The offline worker would precache the whole app in every test's fresh context; only the
    // offline tests (e2e/offline.spec.ts) let it run.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'chromium', testIgnore: ['back-forward-cache.spec.ts', 'worker.spec.ts'] },
    // After the first launch the offline worker controls every page and holds the store.
    { name: 'worker', testMatch: STORE_SPECS, use: { storeMode: 'worker' } },
    {
      name: 'back-forward cache',
      testMatch: BACK_FORWARD_SPECS,
      // Playwright starts Chromium without its back-forward cache; phones keep one.
      use: { launchOptions: { ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] } },
    },
  ],
  webServer: {
    command: 'node scripts/serve.mjs',
    env: { PORT: String(PORT) },
    url: `http://localhost:${PORT}/index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
