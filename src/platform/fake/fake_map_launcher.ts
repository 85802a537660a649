import type { InstalledMap, MapLauncherPort } from '../map_launcher';

/** A scripted list of map apps; records the directions it was asked to open. */
export class FakeMapLauncher implements MapLauncherPort {
  maps: InstalledMap[] = [];
  readonly opened: { map: InstalledMap; link: string }[] = [];

  async installedMaps(): Promise<InstalledMap[]> {
    return [...this.maps];
  }

  async openDirections(map: InstalledMap, link: string): Promise<void> {
    this.opened.push({ map, link });
  }
}
