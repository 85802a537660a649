// The installed app's package facts.
import { portSlot } from './port_slot';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}

const slot = portSlot<PackageInfoPort>('package information');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installPackageInfo(adapter: PackageInfoPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function packageInfoPort(): PackageInfoPort {
  return slot.get();
}
