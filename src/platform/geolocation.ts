// The phone's position (WGS-84) and whether its location service is on. Permissions go through the
// permissions port.
import { FakeGeolocation } from './fake/fake_geolocation';
import { WebGeolocation } from './web/web_geolocation';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  accuracy: 'low' | 'medium' | 'high';
  /** Android: use the platform location manager instead of the play-services provider. */
  forceLocationManager: boolean;
  /** Give up after this many milliseconds. */
  timeLimitMs: number;
}

export interface GeolocationPort {
  /** A fresh fix; rejects on failure or when the time limit passes. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** The last position the platform knows, or null. */
  getLastKnownPosition(options: { forceLocationManager: boolean }): Promise<GeoPosition | null>;
  isLocationServiceEnabled(): Promise<boolean>;
}

let installed: GeolocationPort | undefined;

export function installGeolocation(adapter: GeolocationPort | undefined): void {
  installed = adapter;
}

export function geolocationPort(): GeolocationPort {
  installed ??= typeof window !== 'undefined' ? new WebGeolocation() : new FakeGeolocation();
  return installed;
}
