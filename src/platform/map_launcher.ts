// Map apps installed on the phone, and starting directions in one of them.
import { portSlot } from './port_slot';

export interface InstalledMap {
  /** The name the platform gives the app, e.g. "Google Maps". */
  mapName: string;
  /** A stable id of the app kind, e.g. "google", "apple", "amap", "baidu", "tencent". */
  mapType: string;
}

export interface MapLauncherPort {
  installedMaps(): Promise<InstalledMap[]>;
  /** Starts the app with a directions link built for it. */
  openDirections(map: InstalledMap, link: string): Promise<void>;
}

const slot = portSlot<MapLauncherPort>('map launcher');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installMapLauncher(adapter: MapLauncherPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function mapLauncherPort(): MapLauncherPort {
  return slot.get();
}
