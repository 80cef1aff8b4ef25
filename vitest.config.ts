/*
 * Configures the Node test run.
 */
import { defineConfig } from 'vitest/config';
import { catalogueStamp } from './build/catalogue-stamp';

/**
 * Vitest reads this instead of `vite.config.ts`, so the stamp must be defined here too.
 */
export default defineConfig({
  define: { __CATALOGUE_STAMP__: String(catalogueStamp()) },
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
