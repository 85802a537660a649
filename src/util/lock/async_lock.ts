// A first-come-first-served lock for asynchronous work. Not re-entrant: a task that asks for the lock
// it already holds waits for itself for ever, so callers never nest `synchronized` on one lock.

export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private held = false;
  private waiting = 0;

  /** True while a task holds the lock. */
  get locked(): boolean {
    return this.held;
  }

  /** Number of tasks queued behind the holder. */
  get queued(): number {
    return this.waiting;
  }

  /**
   * Runs `task` once every task that asked before it has finished, and hands back its result (or its
   * failure). A failing task releases the lock like a finishing one.
   */
  synchronized<T>(task: () => T | Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.waiting++;
    return previous.then(async () => {
      this.waiting--;
      this.held = true;
      try {
        return await task();
      } finally {
        this.held = false;
        release();
      }
    });
  }
}
