// Lets the user pick an installed map app and starts driving directions to a location.
import type { TranslationKey } from '../../generated/locales/translation_key';
import { type InstalledMap, mapLauncherPort } from '../../platform/map_launcher';
import { ui } from '../screen/ui_hooks';
import { tr } from '../settings/text_source';
import { parseDecimal } from '../text/string_util';

/** Translation keys of the map apps that the launcher names. */
const MAP_LABEL_KEYS: Readonly<Record<string, TranslationKey>> = {
  'Apple Maps': 'appleMaps',
  'Google Maps': 'googleMaps',
  Amap: 'aMap',
  'Baidu Maps': 'baiduMaps',
  'Tencent (QQ Maps)': 'tencentMaps',
};

/** Identifies this app to map apps that ask for a source. */
export const MAP_SOURCE_ID = 'solar.plant.app';

function link(base: string, query: [string, string | number][]): string {
  const q = query.filter(([, v]) => v !== '').map(([k, v]) => `${k}=${v}`);
  return encodeURI(q.length > 0 ? `${base}?${q.join('&')}` : base);
}

export class MapNavigatorUtil {
  /** The label of a map app in the current language. */
  static label(map: InstalledMap): string {
    const key = MAP_LABEL_KEYS[map.mapName];
    return key ? tr(key) : map.mapName;
  }

  /** The driving-directions link that a map app opens for a destination. */
  static directionsLink(map: InstalledMap, latitude: number, longitude: number): string {
    const to = `${latitude},${longitude}`;
    switch (map.mapName) {
      case 'Apple Maps':
        return link('https://maps.apple.com/', [['daddr', to]]);
      case 'Google Maps':
        return link('https://www.google.com/maps/dir/', [
          ['api', 1],
          ['destination', to],
          ['travelmode', 'driving'],
        ]);
      case 'Amap':
        return link('amapuri://route/plan/', [
          ['sourceApplication', 'applicationName'],
          ['dlat', latitude],
          ['dlon', longitude],
          ['t', 0],
          ['dev', 0],
        ]);
      case 'Baidu Maps':
        return link('baidumap://map/direction', [
          ['destination', `name: Destination|latlng:${to}`],
          ['coord_type', 'gcj02'],
          ['mode', 'driving'],
          ['src', MAP_SOURCE_ID],
        ]);
      case 'Tencent (QQ Maps)':
        return link('qqmap://map/routeplan', [
          ['fromcoord', 'null,null'],
          ['tocoord', to],
          ['type', 'drive'],
        ]);
      default:
        return link(`geo:${to}`, [['q', to]]);
    }
  }

  static getInstallMaps(): Promise<InstalledMap[]> {
    return mapLauncherPort().installedMaps();
  }

  /** Offers the installed map apps and starts directions in the one the user picks. */
  static async showInstallMapsAlert(
    latitude: string | null | undefined,
    longitude: string | null | undefined,
  ) {
    if (latitude == null || longitude == null) {
      ui().showToast(`${tr('address')}${tr('mustNotEmpty')}`);
      return;
    }
    const maps = await MapNavigatorUtil.getInstallMaps();
    if (maps.length === 0) {
      ui().showToast(tr('installmapfirst'));
      return;
    }
    const picked = await ui().showBottomAlert({
      title: tr('selectMap'),
      items: maps.map(MapNavigatorUtil.label),
    });
    if (picked === undefined || maps[picked] === undefined) return;
    const lat = parseDecimal(latitude) ?? 0;
    const lng = parseDecimal(longitude) ?? 0;
    await mapLauncherPort().openDirections(
      maps[picked],
      MapNavigatorUtil.directionsLink(maps[picked], lat, lng),
    );
  }
}
