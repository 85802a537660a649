// Map apps on the phone: the ones that directions links are made for, found by their package, and
// started with the link through the AppLauncher plug-in (the manifest lets the app see these
// packages).
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { InstalledMap, MapLauncherPort } from '../map_launcher';

type Plugin = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/** The map apps looked for, in the order they are offered, with their Android packages. */
export const MAP_APPS: readonly (InstalledMap & { androidPackage: string })[] = [
  { mapName: 'Google Maps', mapType: 'google', androidPackage: 'com.google.android.apps.maps' },
  { mapName: 'Amap', mapType: 'amap', androidPackage: 'com.autonavi.minimap' },
  { mapName: 'Baidu Maps', mapType: 'baidu', androidPackage: 'com.baidu.BaiduMap' },
  { mapName: 'Tencent (QQ Maps)', mapType: 'tencent', androidPackage: 'com.tencent.map' },
];

export class NativeMapLauncher implements MapLauncherPort {
  constructor(private readonly launcher: Plugin) {}

  async installedMaps(): Promise<InstalledMap[]> {
    const found = await Promise.all(
      MAP_APPS.map((app) =>
        this.launcher
          .canOpenUrl({ url: app.androidPackage })
          .then((r) => r.value)
          .catch(() => false),
      ),
    );
    return MAP_APPS.filter((_, i) => found[i]).map(({ mapName, mapType }) => ({ mapName, mapType }));
  }

  /** A map app that cannot take the link leaves the user where they were, as a cancelled choice does. */
  async openDirections(_map: InstalledMap, link: string): Promise<void> {
    await this.launcher.openUrl({ url: link }).catch(() => undefined);
  }
}
