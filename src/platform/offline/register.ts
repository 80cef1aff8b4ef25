// Registers the offline worker that the build generates at the site root (sw.js, beside the
// manifest). It waits for the page's load event so that it never competes with the first paint,
// and does nothing where the browser has no service workers (an insecure address, a file URL).
export const WORKER_FILE = 'sw.js';

/** The parts of the page this module touches. */
export interface WorkerPage {
  navigator: { serviceWorker?: { register(url: string): Promise<unknown> } };
  document: Pick<Document, 'readyState' | 'querySelector'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/** The worker's address: it sits at the site root, where every page's manifest link points. */
export function workerUrl(doc: Pick<Document, 'querySelector'>): string | null {
  const manifest = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  return manifest ? new URL(WORKER_FILE, manifest.href).href : null;
}

export function registerOfflineWorker(page: WorkerPage = window): void {
  const workers = page.navigator.serviceWorker;
  if (!workers) return;
  const register = () => {
    const url = workerUrl(page.document);
    if (!url) return;
    // A warning, not a debug line: the debug log carries the screens' own lines only.
    workers
      .register(url)
      .catch((error: unknown) => console.warn(`Offline worker not registered: ${String(error)}`));
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
