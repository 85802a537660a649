// Keeping the screen on while a page runs long local work (a meter check, a firmware upgrade, a
// self-test). One switch for the whole app, not a count: the page that switches it off releases it
// for every page. The platform lets the screen sleep again while the app is in the background and
// takes the switch up again when the app comes back.
import { portSlot } from './port_slot';

export interface KeepAwakePort {
  /**
   * true: the screen stays on; false: it may turn off again. Never fails: a platform that cannot
   * hold the screen on leaves it as it is.
   */
  setKeepAwake(on: boolean): Promise<void>;
}

const slot = portSlot<KeepAwakePort>('keep-awake');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installKeepAwake(adapter: KeepAwakePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function keepAwakePort(): KeepAwakePort {
  return slot.get();
}
