// Listeners on a Capacitor plug-in that an adapter attaches while someone listens to it, and removes
// when the last one has gone (a plug-in keeps its listener handles behind promises).
import type { PluginListenerHandle } from '@capacitor/core';

export class PluginListeners {
  private handles: Promise<PluginListenerHandle[]> | undefined;

  constructor(private readonly add: () => Promise<PluginListenerHandle>[]) {}

  get attached(): boolean {
    return this.handles !== undefined;
  }

  /** Adds the plug-in listeners unless they are attached already. */
  attach(): void {
    if (this.handles) return;
    // A plug-in that refuses a listener leaves nothing to remove later.
    this.handles = Promise.all(this.add()).catch(() => []);
  }

  /** Removes the plug-in listeners (once they are in place). */
  detach(): void {
    const handles = this.handles;
    this.handles = undefined;
    void handles?.then((list) => Promise.all(list.map((h) => h.remove().catch(() => undefined))));
  }
}

/** A set of the adapter's own listeners that keeps the plug-in listeners attached while it is not empty. */
export class ListenerSet<L> {
  private readonly listeners = new Set<L>();

  constructor(private readonly plugin: PluginListeners) {}

  add(listener: L): () => void {
    this.listeners.add(listener);
    this.plugin.attach();
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.plugin.detach();
    };
  }

  clear(): void {
    this.listeners.clear();
    this.plugin.detach();
  }

  /** Calls every listener (a copy of the set, so a listener may unsubscribe while called). */
  each(call: (listener: L) => void): void {
    for (const l of [...this.listeners]) call(l);
  }

  get size(): number {
    return this.listeners.size;
  }
}
