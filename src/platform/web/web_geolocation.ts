// Browser positions through navigator.geolocation; the last fix is remembered as the last known one.
import type { GeolocationPort, GeoPosition, PositionRequest } from '../geolocation';

/**
 * Turns the browser's callback API into promises and keeps the newest successful fix in memory, so
 * a new instance starts with none.
 */
export class WebGeolocation implements GeolocationPort {
  private last: GeoPosition | null = null;

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    return new Promise<GeoPosition>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('location service unavailable'));
        return;
      }
      // A maximumAge of 0 rules out cached positions, so each call waits for a new fix or rejects,
      // at the latest by `timeLimitMs` once the browser starts locating.
      navigator.geolocation.getCurrentPosition(
        (p) => {
          // Set on success only; a failed request leaves the earlier fix available.
          this.last = { latitude: p.coords.latitude, longitude: p.coords.longitude };
          resolve(this.last);
        },
        (e) => reject(new Error(e.message || `location error ${e.code}`)),
        { enableHighAccuracy: request.accuracy === 'high', timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.last;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
}
