// One process-wide bus of named events: callbacks registered under a name run when the name is emitted.

export type EventCallback = (arg: unknown) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Name to callbacks in order of registration; a name may stay with no list after `off`. */
  private readonly registry = new Map<unknown, EventCallback[] | null>();

  /** Appends the callback to the name's list; the same callback twice runs twice per emit. */
  on(name: unknown, callback: EventCallback): void {
    let list = this.registry.get(name);
    if (!list) {
      list = [];
      this.registry.set(name, list);
    }
    list.push(callback);
  }

  /**
   * Without a callback: removes every callback of the name. With one: removes only that callback
   * (each time it was registered), so one page never silences another page's listener of the name.
   * An emit in progress walks the list it started with.
   */
  off(name: unknown, callback?: EventCallback): void {
    const list = this.registry.get(name);
    if (!list) return;
    if (callback === undefined) {
      this.registry.set(name, null);
      return;
    }
    // A new list, so an emit in progress is not disturbed.
    const rest = list.filter((c) => c !== callback);
    this.registry.set(name, rest.length > 0 ? rest : null);
  }

  /**
   * Calls the name's callbacks with the argument, from the last registered to the first. Callbacks
   * added meanwhile wait for the next emit; a failing callback ends the emit and reaches the emitter.
   */
  emit(name: unknown, arg: unknown = null): void {
    const list = this.registry.get(name);
    if (!list) return;
    const length = list.length;
    for (let i = length - 1; i >= 0; i--) {
      (list[i] as EventCallback)(arg);
    }
  }
}

/** The single bus. */
export const eventBus: EventBus = EventBus.instance;
