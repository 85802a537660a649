import type { InstalledMap, MapLauncherPort } from '../map_launcher';

/** In a browser the web map is always there: directions open in a new window. */
export class WebMapLauncher implements MapLauncherPort {
  async installedMaps(): Promise<InstalledMap[]> {
    return [{ mapName: 'Google Maps', mapType: 'google' }];
  }

  async openDirections(_map: InstalledMap, link: string): Promise<void> {
    if (/^https:/i.test(link)) window.open(link, '_blank', 'noopener,noreferrer');
  }
}
