// Serves the built app on a free localhost port with Vite's preview server, as scripts/serve.mjs
// does, from a copy of dist/ that is the bench's own: a build started elsewhere while the bench runs
// cannot change the pages under it, and the static copies and the bare-insert page never land in
// the app's build.
import { cpSync, existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { type PreviewServer, preview } from 'vite';

const BUILT = resolve(import.meta.dirname, '..', 'dist');
/** The folder the bench serves. */
export const SERVED = resolve(import.meta.dirname, '.tmp', 'dist');

/** Takes a fresh copy of the app's build. */
export function copyBuild(): void {
  if (!existsSync(resolve(BUILT, 'index.html'))) throw new Error('dist/ holds no build: run `npm run build`');
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(BUILT, SERVED, { recursive: true });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, 'localhost', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export interface Served {
  origin: string;
  close(): Promise<void>;
}

export async function serveBuild(): Promise<Served> {
  const port = await freePort();
  // No config file: the app's config regenerates the pages, which a preview of dist/ never needs.
  const server: PreviewServer = await preview({
    configFile: false,
    root: resolve(SERVED, '..'),
    logLevel: 'warn',
    build: { outDir: SERVED },
    preview: { port, strictPort: true, host: 'localhost', open: false },
  });
  return { origin: `http://localhost:${port}`, close: () => server.close() };
}
