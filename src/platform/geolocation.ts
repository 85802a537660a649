// The phone's position (WGS-84) and whether its location service is on. Permissions go through the
// permissions port.
import { portSlot } from './port_slot';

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

const slot = portSlot<GeolocationPort>('geolocation');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installGeolocation(adapter: GeolocationPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function geolocationPort(): GeolocationPort {
  return slot.get();
}
