// A value that adapters report as it changes: the latest one, and the listeners told of each new
// one. A report equal to the latest is dropped, so listeners see changes only.

export class StateFeed<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(
    private latest: T,
    private readonly same: (a: T, b: T) => boolean,
    /** Told when the first listener comes and when the last one goes (to attach and detach a source). */
    private readonly watched?: (watched: boolean) => void,
  ) {}

  get value(): T {
    return this.latest;
  }

  /** Takes a new value; the listeners hear of it unless it equals the latest. */
  set(next: T): void {
    if (this.same(next, this.latest)) return;
    this.latest = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Takes a value without telling anyone (a first reading of the source). */
  seed(value: T): void {
    this.latest = value;
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.watched?.(true);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.watched?.(false);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
