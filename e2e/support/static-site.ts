// A static server of one build folder for the offline tests: they need to switch the folder it
// serves (a "next build") and to shut it down (the network really gone), which the shared test
// server on the fixed port cannot do.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticSite {
  /** The site's root address, ending in a slash. */
  url: string;
  /** Serves another folder from now on, as a deployment of a new build would. */
  serveFrom(folder: string): void;
  close(): Promise<void>;
}

async function fileFor(root: string, pathname: string): Promise<string | null> {
  const path = normalize(join(root, decodeURIComponent(pathname)));
  if (path !== root && !path.startsWith(root + sep)) return null;
  const found = await stat(path).catch(() => null);
  if (found?.isDirectory()) return join(path, 'index.html');
  return found ? path : null;
}

/**
 * Serves `folder` at `/`, or under a sub-folder (`under`: e.g. `/app/`) as a shared host would,
 * with `headers` on every file.
 */
export async function serveStatic(
  folder: string,
  under = '/',
  headers: Readonly<Record<string, string>> = {},
): Promise<StaticSite> {
  let root = normalize(folder);
  const server = createServer(async (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = pathname.startsWith(under) ? await fileFor(root, pathname.slice(under.length - 1)) : null;
    const body = file ? await readFile(file).catch(() => null) : null;
    if (!file || !body) {
      response.writeHead(404).end();
      return;
    }
    // No HTTP caching: what a page gets offline must come from the offline worker alone.
    response.writeHead(200, {
      ...headers,
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${under}`,
    serveFrom(next) {
      root = normalize(next);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
