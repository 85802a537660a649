// The phone's position through the Geolocation plug-in (the platform's fused location provider; it
// picks the source itself, so the request's choice of the location manager has nothing to steer).
// The permission is asked for through the permissions port: without it a request fails here instead
// of raising the plug-in's own prompt.
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { GeolocationPort, GeoPosition, PositionRequest } from '../geolocation';

type Plugin = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions'>;

/** The plug-in's code when the phone's location service is switched off. */
export const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/** How long a request for the last known position may take when the platform must ask for one. */
const LAST_KNOWN_WAIT_MS = 1000;

export function locationGranted(status: PermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

export class NativeGeolocation implements GeolocationPort {
  constructor(private readonly plugin: Plugin) {}

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    if (!locationGranted(await this.plugin.checkPermissions())) {
      throw new Error('location permission not granted');
    }
    const p = await this.plugin.getCurrentPosition({
      enableHighAccuracy: request.accuracy === 'high',
      timeout: request.timeLimitMs,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  /** The platform's cached fix of any age; null without permission, service or fix. */
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      if (!locationGranted(await this.plugin.checkPermissions())) return null;
      const p = await this.plugin.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: LAST_KNOWN_WAIT_MS,
        maximumAge: Number.MAX_SAFE_INTEGER,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return null;
    }
  }

  /** The plug-in refuses even to read the permission while the service is off. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (e) {
      if ((e as { code?: string } | null)?.code === LOCATION_DISABLED) return false;
      throw e;
    }
  }
}
