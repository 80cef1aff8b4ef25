/**
 * Holds work back until everything it was told to wait for has settled, then runs the held work in
 * the order it came. With nothing to wait for, work runs at once.
 */
export class Hold {
  #pending = 0;
  readonly #held: (() => void)[] = [];

  waitFor(promise: Promise<unknown>): void {
    this.#pending += 1;
    const settled = () => {
      this.#pending -= 1;
      this.#release();
    };
    promise.then(settled, settled);
  }

  run(work: () => void): void {
    if (this.#pending === 0 && this.#held.length === 0) work();
    else this.#held.push(work);
  }

  #release(): void {
    while (this.#pending === 0) {
      const work = this.#held.shift();
      if (!work) return;
      try {
        work();
      } catch (thrown) {
        // Reported as the uncaught error it would have been without the hold; the rest still runs.
        setTimeout(() => {
          throw thrown;
        }, 0);
      }
    }
  }
}
