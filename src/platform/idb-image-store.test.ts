/*
 * Drives `opened` through the states of an IndexedDB opening with no database behind it. The fake
 * request holds the state, and each test changes it and fires the events by hand. `opened` reads
 * that state once, when called, and afterwards settles only through its listeners, so what is set
 * before the call and what is fired after it exercise different paths.
 */
import { describe, expect, it } from 'vitest';
import { opened } from './idb-image-store';

/** An opening request as IndexedDB leaves it at each step, with events fired by hand. */
class FakeOpening extends EventTarget {
  readyState: 'pending' | 'done' = 'pending';
  transaction: object | null = null;
  error: Error | null = null;
  readonly result = { name: 'brivana-store' };

  /** The first opening of a store: done, with the upgrade's transaction still running. */
  upgrading(): this {
    this.readyState = 'done';
    this.transaction = {};
    return this;
  }

  succeed(): void {
    this.readyState = 'done';
    this.transaction = null;
    this.dispatchEvent(new Event('success'));
  }
}

const asRequest = (fake: FakeOpening) => fake as unknown as IDBOpenDBRequest;
/**
 * Tells whether a promise has settled, by fulfilment or rejection. The zero timer fires after the
 * pending promise callbacks, so an already settled promise has set the flag by then.
 */
const settledYet = async (promise: Promise<unknown>) => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
};

describe('an opening of the image store', () => {
  it('waits out the upgrade of a first opening before it gives the database', async () => {
    const req = new FakeOpening().upgrading();
    const db = opened(asRequest(req), false);
    expect(await settledYet(db)).toBe(false);
    req.succeed();
    await expect(db).resolves.toBe(req.result);
  });

  it('gives the database at once when the opening is over', async () => {
    const req = new FakeOpening();
    req.succeed();
    await expect(opened(asRequest(req), false)).resolves.toBe(req.result);
  });

  it('fails when the opening fails or is blocked', async () => {
    const failing = new FakeOpening();
    const db = opened(asRequest(failing), false);
    // Set before the event, because the listener reads `error` as it fires.
    failing.error = new Error('quota');
    failing.dispatchEvent(new Event('error'));
    await expect(db).rejects.toThrow('quota');
    const blocked = new FakeOpening();
    const later = opened(asRequest(blocked), false);
    blocked.dispatchEvent(new Event('blocked'));
    await expect(later).rejects.toThrow(/blocked/);
    // The flag alone rejects: this request is still pending and no event fires.
    await expect(opened(asRequest(new FakeOpening()), true)).rejects.toThrow(/blocked/);
  });
});
