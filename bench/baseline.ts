// Builds the bare-insert page with a small Vite build of its own into dist/__bench/, beside the app
// that the preview serves but never part of the app's build.
import { resolve } from 'node:path';
import { build } from 'vite';
import { SERVED } from './server';

export const BASELINE_PATH = '__bench/index.html';

export async function buildBaseline(): Promise<void> {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'baseline'),
    base: './',
    logLevel: 'warn',
    build: {
      outDir: resolve(SERVED, '__bench'),
      emptyOutDir: true,
      target: 'es2022',
    },
  });
}
