/*
 * Checks what callers of `deferred` see while its one load is pending, after it resolves and when
 * it fails. Every call hangs on the same promise, which gives the order, and even a call made
 * after arrival runs a microtask later. The tests therefore await `settle` before they look at
 * results.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferred native adapter', () => {
  it('starts loading at once and hands early calls over in order', async () => {
    // `deferred` calls `load` at once, and the promise's executor then puts the real resolver
    // here, before the test uses it.
    let arrive: (adapter: { seen: string[] }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ seen: string[] }>((resolve) => (arrive = resolve)));
    const later = deferred('Test', load);
    expect(load).toHaveBeenCalledTimes(1);
    later((adapter) => adapter.seen.push('first'));
    later((adapter) => adapter.seen.push('second'));
    const adapter = { seen: [] as string[] };
    arrive(adapter);
    await settle();
    later((a) => a.seen.push('third'));
    await settle();
    expect(adapter.seen).toEqual(['first', 'second', 'third']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops calls quietly when the adapter cannot load, and notes it once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const later = deferred('Share', () => Promise.reject(new Error('no plugin')));
    const use = vi.fn();
    later(use);
    later(use);
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(use).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    // Two dropped calls, one line: the note hangs on the load, not on each use.
    expect(log.mock.calls).toEqual([['Share: native adapter not loaded: Error: no plugin']]);
    log.mockRestore();
  });
});
