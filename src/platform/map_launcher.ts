// Map apps installed on the phone, and starting directions in one of them.
import { FakeMapLauncher } from './fake/fake_map_launcher';
import { WebMapLauncher } from './web/web_map_launcher';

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

let installed: MapLauncherPort | undefined;

export function installMapLauncher(adapter: MapLauncherPort | undefined): void {
  installed = adapter;
}

export function mapLauncherPort(): MapLauncherPort {
  installed ??= typeof window !== 'undefined' ? new WebMapLauncher() : new FakeMapLauncher();
  return installed;
}
