// The place where one port keeps the adapter that the platform's installer put there. A port never
// picks an adapter itself: reading a slot that nobody filled is an error that says what to call.

export interface PortSlot<P> {
  /** The installed adapter; throws when none is installed. */
  get(): P;
  /** The installed adapter, or undefined (for installers that keep and restore what was there). */
  peek(): P | undefined;
  /** Installs an adapter; undefined empties the slot. */
  install(adapter: P | undefined): void;
}

const slots = new Map<string, PortSlot<unknown>>();

export function portSlot<P>(name: string): PortSlot<P> {
  let adapter: P | undefined;
  const slot: PortSlot<P> = {
    get() {
      if (adapter === undefined) {
        throw new Error(
          `no ${name} adapter installed: the start-up must call installWebPlatform(), ` +
            'installNodePlatform(root) or installFakePlatform() first',
        );
      }
      return adapter;
    },
    peek: () => adapter,
    install(next) {
      adapter = next;
    },
  };
  slots.set(name, slot as PortSlot<unknown>);
  return slot;
}

/** What every slot holds now; calling the result puts exactly that back. */
export function snapshotSlots(): () => void {
  const saved = [...slots.values()].map((slot) => [slot, slot.peek()] as const);
  return () => {
    for (const [slot, adapter] of saved) slot.install(adapter);
  };
}

/** True when the slot of that name holds no adapter (or no port of that name exists). */
export function isSlotEmpty(name: string): boolean {
  return slots.get(name)?.peek() === undefined;
}
