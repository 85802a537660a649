// Opening addresses outside the app: phone numbers ("tel:"), web pages, other apps' links.
import { portSlot } from './port_slot';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address (in an external application when `external`); false when it could not. */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
}

const slot = portSlot<UrlLauncherPort>('URL launcher');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installUrlLauncher(adapter: UrlLauncherPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function urlLauncherPort(): UrlLauncherPort {
  return slot.get();
}
