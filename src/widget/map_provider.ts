// Which map the map view shows: the Chinese site's map for the site of node "CN", the other map
// elsewhere. Both are drawn by the same map element here; the choice decides how the camera and the
// markers behave (the Chinese map keeps the zoom on a camera move and draws only the markers it is
// handed).
import { SafeNotifier } from '../base/safe_notifier';
import { BuildConfig } from '../flavors/build_config';
import { ServicePathUtil } from '../request/service_url';

export enum MapType {
  baidu = 'baidu',
  google = 'google',
}

export const DEFAULT_CENTRE = { latitude: 39.909187, longitude: 116.397451 } as const;
export const MAP_ZOOM = 16;

export class MapProvider extends SafeNotifier {
  mapType?: MapType;

  constructor(
    private readonly nodeCode: () => string | undefined = () => ServicePathUtil.heldSite?.nodeCode,
  ) {
    super();
    this.getMapType();
  }

  getMapType(): void {
    if (this.mapType !== undefined) return;
    this.mapType = this.nodeCode() === 'CN' ? MapType.baidu : MapType.google;
    this.notifyListeners();
  }
}

/** The tile address to use, or none: outside production only a loopback origin is taken. */
export function tileUrlOf(
  pattern: string = BuildConfig.mapTileUrl,
  production = BuildConfig.isProduction,
): string | undefined {
  if (pattern.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(pattern.replace(/\{[a-z]\}/g, '0'));
  } catch {
    return undefined;
  }
  if (production) return url.protocol === 'https:' ? pattern : undefined;
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' ? pattern : undefined;
}

/** A coordinate text as a number; none when absent or unparsable. */
export function coordinateOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
