/*
 * Follows a database's content from a commit, through its image in a fake store, to the page that
 * opens next. Every `page` call builds a new SQL store, so two pages share nothing but the images
 * they are given. An image is written after its transaction has settled, so the tests wait on the
 * counts of saves or hold the writes back with a manual schedule. The groups cover writing,
 * reading ahead of the opening, and carrying on in memory when storage fails or holds an unusable
 * image.
 */
import { describe, expect, it, vi } from 'vitest';
import { selectRows, settle } from '../../../test/support/websql';
import { idbImageStore } from '../idb-image-store';
import { createSqlStore, type SqlStoreOptions } from '../sql-store';
import type { Database } from '../websql/types';
import type { ImageStore } from './persistence';

/** IndexedDB as the store sees it: images by name, saves applied in order, failures on request. */
class FakeImages implements ImageStore {
  readonly images = new Map<string, Uint8Array>();
  saves = 0;
  loads = 0;
  /**
   * Counts the load before answering, so a test can check `loads` right after the call, without
   * waiting. An unknown name gives null, as for a first visit.
   */
  load: ImageStore['load'] = async (name) => {
    this.loads += 1;
    return this.images.get(name)?.slice() ?? null;
  };
  save: ImageStore['save'] = async (name, image) => {
    this.saves += 1;
    // Copies are taken on the way in and on the way out, so no page can change the stored bytes
    // through a buffer it still holds.
    this.images.set(name, image.slice());
  };
}

/** "The next task", run by hand: a test decides when a burst of commits is over. */
function manualSchedule() {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task: () => void) => {
      tasks.push(task);
    },
    // A getter, so that `clock.pending` gives the count at the moment it is read.
    get pending() {
      return tasks.length;
    },
    runAll() {
      // The list is emptied before anything runs, so a task scheduled by one of these waits for
      // the next `runAll`.
      for (const task of tasks.splice(0)) task();
    },
  };
}

/** One page: its own store over the shared images, opening the database every screen opens. */
function page(images: ImageStore | null, options: SqlStoreOptions = {}): Database {
  return createSqlStore({ images, ...options }).openDatabase('Brivana', '1.0', 'd', 200000);
}

/**
 * Lets one timer task pass, by which time the promise callbacks already queued have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the condition up to 100 timer turns. The final check makes a condition that never holds
 * fail the test here, not in some later step.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i += 1) await settled();
  expect(condition()).toBe(true);
}

/**
 * Rebuilds the table in a single transaction, so each call is one commit. The result is null on
 * success and the error otherwise.
 */
function fill(db: Database, table: string, values: string[]) {
  return settle(db, (tx) => {
    tx.executeSql(`DROP TABLE IF EXISTS ${table}`);
    tx.executeSql(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY ASC, v TEXT)`);
    for (const v of values) tx.executeSql(`INSERT INTO ${table} (v) VALUES (?)`, [v]);
  });
}

const valuesOf = async (db: Database, table: string) =>
  (await selectRows(db, `SELECT v FROM ${table} ORDER BY id`)).map((r) => r.v);

describe('persistence across pages', () => {
  it('a page starts from the image the previous page committed', async () => {
    const images = new FakeImages();
    const first = page(images);
    await fill(first, 'a', ['one', 'two']);
    // The commit settles before its image is stored; a page opened earlier could find nothing to
    // load.
    await waitFor(() => images.saves === 1);

    expect(await valuesOf(page(images), 'a')).toEqual(['one', 'two']);
  });

  it('a burst of commits queued back to back writes one image, after the last', async () => {
    const images = new FakeImages();
    const clock = manualSchedule();
    const db = page(images, { schedule: clock.schedule });
    const tables = ['t1', 't2', 't3', 't4', 't5', 't6', 't7'];
    // All seven transactions are queued before any is awaited, which makes them one burst.
    const burst = Promise.all(tables.map((t) => fill(db, t, [t])));
    expect(await burst).toEqual(tables.map(() => null));

    // Seven commits leave a single write due, not seven.
    expect(clock.pending).toBe(1);
    clock.runAll();
    await waitFor(() => images.saves === 1);
    const next = page(images);
    expect(await Promise.all(tables.map((t) => valuesOf(next, t)))).toEqual(tables.map((t) => [t]));
  });

  it('neither a read nor a rolled-back transaction writes an image', async () => {
    const images = new FakeImages();
    const db = page(images);
    await fill(db, 'a', ['kept']);
    await waitFor(() => images.saves === 1);

    await selectRows(db, 'SELECT * FROM a');
    // The second insert names a table that does not exist, so the transaction fails and takes the
    // first insert with it.
    const failed = await settle(db, (tx) => {
      tx.executeSql('INSERT INTO a (v) VALUES (?)', ['lost']);
      tx.executeSql('INSERT INTO nowhere (v) VALUES (?)', ['x']);
    });
    expect(failed).not.toBeNull();
    await settled();
    expect(images.saves).toBe(1);
  });

  it('a page torn down in the middle of a rebuild leaves the last committed table whole', async () => {
    const images = new FakeImages();
    const clock = manualSchedule();
    const db = page(images, { schedule: clock.schedule });
    await fill(db, 'a', ['old 1', 'old 2']);
    clock.runAll();
    await waitFor(() => images.saves === 1);

    // A commit whose write is still due when the rebuild starts.
    await fill(db, 'b', ['other']);
    // The write for table `b` is held back here, so that it comes due inside the rebuild below.
    expect(clock.pending).toBe(1);

    let midway: Uint8Array | undefined;
    const rebuild = settle(db, (tx) => {
      tx.executeSql('DROP TABLE a');
      tx.executeSql('CREATE TABLE a (id INTEGER PRIMARY KEY ASC, v TEXT)');
      // This callback runs inside the open transaction, after the old table was dropped and with
      // only one of the two new rows in.
      tx.executeSql('INSERT INTO a (v) VALUES (?)', ['new 1'], () => {
        // A write due now must not take the half-built table along.
        clock.runAll();
        midway = images.images.get('Brivana')?.slice();
      });
      tx.executeSql('INSERT INTO a (v) VALUES (?)', ['new 2']);
    });
    expect(await rebuild).toBeNull();
    // Still 1: the write that came due during the transaction stored nothing, so the image holds
    // the state from before `b`.
    expect(images.saves).toBe(1);

    // The page dies here: the next page loads what was stored midway.
    const afterTeardown = new FakeImages();
    if (midway) afterTeardown.images.set('Brivana', midway);
    expect(await valuesOf(page(afterTeardown), 'a')).toEqual(['old 1', 'old 2']);

    // Had it lived, the rebuild lands whole.
    clock.runAll();
    // One more save is enough for both commits, `b` and the rebuild, since an image holds the
    // whole database.
    await waitFor(() => images.saves === 2);
    expect(await valuesOf(page(images), 'a')).toEqual(['new 1', 'new 2']);
  });
});

describe('reading the image ahead of the opening', () => {
  it('reads it once, ahead, and opens from what it read', async () => {
    const images = new FakeImages();
    await fill(page(images), 'a', ['stored']);
    await waitFor(() => images.saves === 1);
    const store = createSqlStore({ images });
    // Filling the table above opened a page, which did a load of its own; counting restarts from
    // here.
    images.loads = 0;
    store.prepare('Brivana');
    expect(images.loads).toBe(1);
    const db = store.openDatabase('Brivana', '1.0', 'd', 0);
    expect(await valuesOf(db, 'a')).toEqual(['stored']);
    expect(images.loads).toBe(1);
  });

  it.each([
    { name: 'a read older than a moment', preparedAgoMs: 5000, loads: 2, seen: ['newer'] },
    { name: 'a recent read', preparedAgoMs: 10, loads: 1, seen: ['older'] },
  ])('opens from $name as it then stands', async ({ preparedAgoMs, loads, seen }) => {
    const images = new FakeImages();
    await fill(page(images), 'a', ['older']);
    await waitFor(() => images.saves === 1);
    const store = createSqlStore({ images });
    // A fixed clock lets the test choose the age of the early read exactly, without real waiting.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    images.loads = 0;
    store.prepare('Brivana');
    // The early read must finish while the image still says "older"; otherwise it could pick up
    // the commit made next.
    await settled();
    // Another page commits after the early read.
    await fill(page(images), 'a', ['newer']);
    await waitFor(() => images.saves === 2);
    now.mockReturnValue(1_000_000 + preparedAgoMs);
    const db = store.openDatabase('Brivana', '1.0', 'd', 0);
    // The clock can be restored already, because the age of the early read is judged within
    // `openDatabase`.
    now.mockRestore();
    expect(await valuesOf(db, 'a')).toEqual(seen);
    // With the old read this makes 3: the early read, the other page's, and a fresh one at the
    // opening. With the recent read it makes 2, as the opening uses what was read early.
    expect(images.loads).toBe(loads + 1); // the other page's own read counts too
  });

  it('reads nothing more for a database already open', async () => {
    const images = new FakeImages();
    const store = createSqlStore({ images });
    const db = store.openDatabase('Brivana', '1.0', 'd', 0);
    await fill(db, 'a', ['x']);
    const before = images.loads;
    store.prepare('Brivana');
    expect(images.loads).toBe(before);
  });
});

describe('where storage is missing or fails, the store runs in memory', () => {
  // Replaces `load` or `save` on this one instance and keeps the rest of the fake working.
  const failing = (overrides: Partial<ImageStore>): FakeImages => Object.assign(new FakeImages(), overrides);

  it.each([
    { name: 'no image store at all', images: () => null },
    { name: 'a load that fails', images: () => failing({ load: () => Promise.reject(new Error('denied')) }) },
    { name: 'a load that never answers', images: () => failing({ load: () => new Promise(() => {}) }) },
    { name: 'saves that fail', images: () => failing({ save: () => Promise.reject(new Error('quota')) }) },
  ])('with $name', async ({ images }) => {
    // The short timeout matters for the load that never answers: without a limit, the opening
    // would wait for it forever.
    const db = page(images(), { imageTimeoutMs: 20 });
    expect(await fill(db, 'a', ['in memory'])).toBeNull();
    expect(await fill(db, 'b', ['still'])).toBeNull();
    expect(await valuesOf(db, 'a')).toEqual(['in memory']);
  });

  // A failed read says nothing about what is stored, so saving could replace good data with a
  // nearly empty database.
  it('writes nothing over an image it could not read', async () => {
    const images = failing({ load: () => Promise.reject(new Error('denied')) });
    await fill(page(images), 'a', ['x']);
    await settled();
    expect(images.saves).toBe(0);
  });

  it('stops writing after a failed save', async () => {
    let attempts = 0;
    const images = failing({
      save: () => {
        attempts += 1;
        return Promise.reject(new Error('quota'));
      },
    });
    const db = page(images);
    await fill(db, 'a', ['x']);
    await waitFor(() => attempts === 1);
    await settled();
    // This second commit succeeds in memory; the count below shows that it led to no further save.
    await fill(db, 'b', ['y']);
    await settled();
    expect(attempts).toBe(1);
  });

  // Reads the page size from the header, two bytes at offset 16, big-endian as `DataView` reads by
  // default.
  const pageSize = (image: Uint8Array) => new DataView(image.buffer, image.byteOffset).getUint16(16);
  it.each([
    { name: 'bytes that are no SQLite image', image: new Uint8Array(4096).fill(7) },
    {
      name: 'a truncated image',
      image: null,
      // Half the bytes no longer match the page size times the page count in the header, so the
      // image is refused before SQLite sees it.
      damage: (whole: Uint8Array) => whole.slice(0, whole.byteLength / 2),
    },
    {
      // Header and list of tables intact, so the tables are found, but their rows cannot be read.
      name: 'an image whose table pages are damaged',
      image: null,
      // The first page stays intact and the length is unchanged, so the header check passes. Only
      // `quick_check`, which walks the pages, finds the overwritten bytes.
      damage: (whole: Uint8Array) =>
        whole.map((byte, i) => (i >= pageSize(whole) && i % 7 === 0 ? 0xa5 : byte)),
    },
  ])('sets aside $name and starts empty', async ({ image, damage }) => {
    const images = new FakeImages();
    if (image) images.images.set('Brivana', image);
    else {
      await fill(
        page(images),
        'a',
        Array.from({ length: 500 }, (_, i) => `row ${i}`),
      );
      await waitFor(() => images.saves === 1);
      const whole = images.images.get('Brivana') ?? new Uint8Array();
      images.images.set('Brivana', damage?.(whole) ?? whole);
    }
    const db = page(images);
    // Table `a` is missing from the empty database, so the query must fail; rows or an empty
    // result would mean the bad image was used.
    await expect(selectRows(db, 'SELECT v FROM a')).rejects.toMatchObject({ code: 5 });
    expect(await fill(db, 'fresh', ['works'])).toBeNull();
    expect(await valuesOf(db, 'fresh')).toEqual(['works']);
  });

  it('has no IndexedDB store where there is no IndexedDB', () => {
    expect(idbImageStore(undefined)).toBeNull();
  });
});
