// The launcher badge of the app icon.
import { portSlot } from './port_slot';

export interface BadgePort {
  isSupported(): Promise<boolean>;
  /** Shows `count` on the launcher icon; 0 clears it. */
  set(count: number): Promise<void>;
}

const slot = portSlot<BadgePort>('launcher badge');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installBadge(adapter: BadgePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function badgePort(): BadgePort {
  return slot.get();
}
