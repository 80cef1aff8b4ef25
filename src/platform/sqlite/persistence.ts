// Keeping a page's in-memory database across page loads: the last committed image is loaded when
// the database opens and written back, whole, after each burst of commits.

/** Where images persist between pages; IndexedDB in the browser (see ../idb-image-store.ts). */
export interface ImageStore {
  /** The image last saved under `name`, or null when there is none. */
  load(name: string): Promise<Uint8Array | null>;
  /** Replaces the image under `name` in one atomic write; saves land in the order they were made. */
  save(name: string, image: Uint8Array): Promise<void>;
}

export type Schedule = (task: () => void) => void;

/** A later task of the page: after every transaction of the current burst has run. */
export const nextTask: Schedule = (task) => {
  setTimeout(task, 0);
};

/**
 * A schedule that runs the task once nothing has asked for it for `quietMs`: every new request
 * puts the one pending off again. `then` runs it when the time has come (default: at once).
 */
export function quietSchedule(
  quietMs: number,
  then: Schedule = (task) => task(),
): Schedule & { poke(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: (() => void) | null = null;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      const task = pending;
      pending = null;
      if (task) then(task);
    }, quietMs);
  };
  const schedule = (task: () => void) => {
    pending = task;
    arm();
  };
  return Object.assign(schedule, {
    poke: () => {
      if (pending) arm();
    },
  });
}

/** How long a page waits for its image before it opens empty rather than not at all. */
export const IMAGE_LOAD_TIMEOUT_MS = 3000;

/** The last committed image under `name`, or null when there is none or storage fails or stalls. */
export function loadImage(
  store: ImageStore,
  name: string,
  timeoutMs = IMAGE_LOAD_TIMEOUT_MS,
): Promise<{ image: Uint8Array | null; usable: boolean }> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ image: null, usable: false }), timeoutMs);
    store.load(name).then(
      (image) => {
        clearTimeout(timer);
        resolve({ image, usable: true });
      },
      () => {
        clearTimeout(timer);
        resolve({ image: null, usable: false });
      },
    );
  });
}

/**
 * Writes a database's image once per burst of commits. Commits queued back to back arm one write,
 * which runs in a later task, after the last of them; only an idle database (no transaction open)
 * is exported, so a half-done transaction never reaches storage. After a failed save the database
 * stays in memory only for the rest of the page.
 */
export class ImageWriter {
  readonly #save: (image: Uint8Array) => Promise<void>;
  /** The committed image, or null while a transaction is open. */
  readonly #snapshot: () => Uint8Array | null;
  readonly #schedule: Schedule;
  #armed = false;
  #broken = false;
  /** The save under way, if any. */
  #saving: Promise<void> | null = null;
  #whenIdle: (() => void)[] = [];

  constructor(
    save: (image: Uint8Array) => Promise<void>,
    snapshot: () => Uint8Array | null,
    schedule: Schedule = nextTask,
  ) {
    this.#save = save;
    this.#snapshot = snapshot;
    this.#schedule = schedule;
  }

  /** Resolves once no write is armed or under way. */
  settled(): Promise<void> {
    if (!this.#armed && !this.#saving) return Promise.resolve();
    return new Promise((resolve) => this.#whenIdle.push(resolve));
  }

  committed(): void {
    if (this.#broken) return;
    // A write that waits for quiet waits longer: another commit came.
    if (this.#armed) {
      (this.#schedule as Partial<{ poke(): void }>).poke?.();
      return;
    }
    this.#armed = true;
    this.#schedule(() => this.#write());
  }

  #write(): void {
    const image = this.#snapshot();
    if (!image) {
      // A transaction is still open in this task: try again in a later one.
      this.#schedule(() => this.#write());
      return;
    }
    this.#armed = false;
    const saving = this.#save(image)
      .catch(() => {
        this.#broken = true;
      })
      .finally(() => {
        if (this.#saving !== saving) return;
        this.#saving = null;
        if (!this.#armed) for (const resolve of this.#whenIdle.splice(0)) resolve();
      });
    this.#saving = saving;
  }
}
