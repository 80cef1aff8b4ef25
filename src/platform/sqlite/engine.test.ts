/*
 * Checks how the engine loader starts the WebAssembly library, which is replaced by one mock, so
 * no SQLite runs and only the calls and their options count. Each test first arranges `init`, and
 * where needed a fake `document`, then imports './engine' dynamically, because that module may
 * start loading while it is evaluated. The loader keeps its promise in module state, so the hook
 * after each test drops the module cache as well as the globals. The cases cover a plain page, a
 * worker and a page with an early compile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ENGINE_ATTRIBUTE } from './early-engine';

const init = vi.fn();
// Vitest hoists this call above the imports, but the factory runs only when the library is first
// imported. The dynamic imports of './engine' do that after `init` has its value; a static import
// of the engine would do it too early.
vi.mock('@sqlite.org/sqlite-wasm', () => ({ default: init }));

/** The smallest valid WebAssembly module: the magic number and the version. */
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

/** A page whose inline script left `compiled` (and, once done, `module`) behind, as the build's do. */
function pageWithEarlyEngine(compiled: Promise<WebAssembly.Module>, module?: WebAssembly.Module): void {
  // Marks a rejection as handled, since a failing compile may reject before the engine attaches
  // its own handler. The script still carries the original promise, which stays rejected.
  compiled.catch(() => undefined);
  const script = { compiled, module };
  vi.stubGlobal('document', {
    querySelector: (selector: string) => (selector === `script[${EARLY_ENGINE_ATTRIBUTE}]` ? script : null),
  });
}

afterEach(() => {
  // The next import then evaluates the engine module afresh, with no shared promise left from the
  // test before.
  vi.resetModules();
  vi.unstubAllGlobals();
  init.mockReset();
  // The mock leaves the start-up options in place, where the real library would delete them.
  delete (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig;
});

describe('loadSqlite', () => {
  it('shares one engine between calls, and tries again after a load that failed', async () => {
    const engine = { version: 'fake' };
    // The order matters: the start made by the import takes the single rejection, and later starts
    // succeed.
    init.mockRejectedValueOnce(new Error('the file did not arrive')).mockResolvedValue(engine);
    // A page (it has a document) starts the engine as the module loads.
    vi.stubGlobal('document', { querySelector: () => null });
    const { loadSqlite } = await import('./engine');
    // The load started at import failed; the first caller's load is a new try.
    await expect(loadSqlite()).resolves.toBe(engine);
    await expect(loadSqlite()).resolves.toBe(engine);
    // One failed start at import and one retry make 2; the second caller adds none, as it gets the
    // retry's promise.
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('starts the library without the file systems the store never uses', async () => {
    let config: unknown;
    init.mockImplementation(() => {
      // Read during the call, which shows that the options are in place before the library starts.
      config = (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig;
      return Promise.resolve({});
    });
    const { loadSqlite } = await import('./engine');
    await loadSqlite();
    expect(config).toEqual({
      disable: {
        vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-sahpool': true, 'opfs-wl': true },
      },
    });
  });
});

describe('the engine in a worker', () => {
  it('starts nothing as the module loads, and starts on the module the worker compiled', async () => {
    const engine = { version: 'fake' };
    let instantiated: unknown = null;
    init.mockImplementation(
      (options: {
        instantiateWasm: (imports: object, receive: (i: WebAssembly.Instance) => void) => object;
      }) => {
        // Empty imports are enough, because the empty module asks for none.
        options.instantiateWasm({}, (instance) => {
          instantiated = instance;
        });
        return Promise.resolve(engine);
      },
    );
    const { loadSqliteFrom } = await import('./engine');
    expect(init).not.toHaveBeenCalled();
    const compile = vi.fn(() => WebAssembly.compile(EMPTY_MODULE));
    await expect(loadSqliteFrom(compile)).resolves.toBe(engine);
    await expect(loadSqliteFrom(compile)).resolves.toBe(engine);
    // The second call finds the shared promise, so it neither compiles nor starts anything.
    expect([compile.mock.calls.length, init.mock.calls.length]).toEqual([1, 1]);
    expect(instantiated).toBeInstanceOf(WebAssembly.Instance);
  });

  it('lets the library load its file itself when the worker has none to give', async () => {
    const engine = { version: 'fake' };
    init.mockResolvedValue(engine);
    const { loadSqliteFrom } = await import('./engine');
    await expect(loadSqliteFrom(() => Promise.reject(new Error('not in the precache')))).resolves.toBe(
      engine,
    );
    // A call without arguments is the library's own way; a start on a compiled module would pass
    // the `instantiateWasm` hook.
    expect(init).toHaveBeenLastCalledWith();
  });
});

describe('loadSqlite on a page that compiled the engine early', () => {
  it('instantiates the compiled module at once, within the call that hands it over', async () => {
    pageWithEarlyEngine(WebAssembly.compile(EMPTY_MODULE));
    const engine = { version: 'fake' };
    let delivered: unknown = null;
    init.mockImplementation(
      (options: {
        instantiateWasm: (imports: WebAssembly.Imports, receive: (i: WebAssembly.Instance) => void) => object;
      }) => {
        options.instantiateWasm({}, (instance) => {
          delivered = instance;
        });
        // Nothing may be left for a later task: the instance is there when the hook returns.
        expect(delivered).toBeInstanceOf(WebAssembly.Instance);
        return Promise.resolve(engine);
      },
    );
    const { loadSqlite } = await import('./engine');
    await expect(loadSqlite()).resolves.toBe(engine);
    // A single start means the early module was taken, with no fallback after it.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('starts on a module compiled already without waiting for anything', async () => {
    const module = await WebAssembly.compile(EMPTY_MODULE);
    // A promise that never settles: only the module at hand can have been used.
    pageWithEarlyEngine(new Promise(() => {}), module);
    const engine = { version: 'fake' };
    init.mockImplementation(
      (options: { instantiateWasm: (imports: object, receive: () => void) => object }) => {
        options.instantiateWasm({}, () => {});
        return Promise.resolve(engine);
      },
    );
    const { loadSqlite } = await import('./engine');
    await expect(loadSqlite()).resolves.toBe(engine);
  });

  // The last column is the number of starts. A failed compile gives no module to start on, so only
  // the plain start runs: 1. A module that compiles but is refused costs one start with options
  // and then the plain one: 2.
  it.each([
    ['the early compile failed', () => pageWithEarlyEngine(Promise.reject(new TypeError('wrong type'))), 1],
    ['the early module would not start', () => pageWithEarlyEngine(WebAssembly.compile(EMPTY_MODULE)), 2],
  ])('loads the engine the library’s own way when %s', async (_case, arrange, calls) => {
    arrange();
    const engine = { version: 'fake' };
    // With the early module the first start fails; the library's own way (no options) succeeds.
    init.mockImplementation((options?: object) =>
      options ? Promise.reject(new Error('LinkError')) : Promise.resolve(engine),
    );
    const { loadSqlite } = await import('./engine');
    await expect(loadSqlite()).resolves.toBe(engine);
    expect(init).toHaveBeenCalledTimes(calls);
    expect(init).toHaveBeenLastCalledWith();
  });
});
