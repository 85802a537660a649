// An asynchronous mutual-exclusion lock: callers run one at a time, in the order they asked.

export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async synchronized<T>(work: () => Promise<T>): Promise<T> {
    const prev = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((r) => {
      release = r;
    });
    try {
      await prev;
      return await work();
    } finally {
      release();
    }
  }
}
