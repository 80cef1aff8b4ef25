// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker, type WorkerPage, workerUrl } from './register';

/**
 * A page whose load event the test fires itself. `load` runs the listener the page was given, or
 * does nothing if there was none. `querySelector` is bound because it is called as a method of
 * this plain object, while it needs the real document as `this`.
 */
function fakePage(readyState: DocumentReadyState, register?: WorkerPage['navigator']['serviceWorker']) {
  let onLoad: (() => void) | undefined;
  const page: WorkerPage = {
    navigator: { serviceWorker: register },
    document: { readyState, querySelector: document.querySelector.bind(document) },
    addEventListener: (_type, listener) => {
      onLoad = listener;
    },
  };
  return { page, load: () => onLoad?.() };
}

describe('offline worker registration', () => {
  beforeEach(() => {
    // Without a manifest link there is no worker address and nothing is registered, so each test
    // starts with one.
    document.head.innerHTML = '<link rel="manifest" href="http://localhost/app/manifest.webmanifest">';
  });

  it.each([
    ['the root page', 'http://localhost/app/manifest.webmanifest'],
    ['a market page', 'http://localhost/app/canadaIngles/../manifest.webmanifest'],
  ])('finds the worker beside the manifest from %s', (_case, href) => {
    // The worker's name is resolved against the manifest's full address, so
    // `/app/canadaIngles/../` collapses to `/app/` and both rows give the same worker.
    document.head.innerHTML = `<link rel="manifest" href="${href}">`;
    expect(workerUrl(document)).toBe('http://localhost/app/sw.js');
  });

  it('waits for the load event before registering', () => {
    const register = vi.fn(() => Promise.resolve());
    const { page, load } = fakePage('interactive', { register });
    registerOfflineWorker(page);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('http://localhost/app/sw.js');
  });

  it('registers at once when the page has loaded already', () => {
    const register = vi.fn(() => Promise.resolve());
    registerOfflineWorker(fakePage('complete', { register }).page);
    // The load event is never fired here, so the one call comes from the immediate path.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no service workers', () => {
    const { page, load } = fakePage('interactive', undefined);
    const listen = vi.spyOn(page, 'addEventListener');
    expect(() => registerOfflineWorker(page)).not.toThrow();
    load();
    // Without service workers the function returns before it listens, which is why `load` above
    // had nothing to run.
    expect(listen).not.toHaveBeenCalled();
  });

  it('warns of a refused registration instead of failing the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const register = vi.fn(() => Promise.reject(new Error('insecure')));
    registerOfflineWorker(fakePage('complete', { register }).page);
    // The refusal is caught in a promise callback, after `registerOfflineWorker` has returned; the
    // timer lets that run before the warning is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('Offline worker not registered: Error: insecure');
    warn.mockRestore();
  });
});
