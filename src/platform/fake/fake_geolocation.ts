// Scripted positions for tests: each call takes the next answer of its queue (or the standing one).
import type { GeolocationPort, GeoPosition, PositionRequest } from '../geolocation';

export type FixAnswer = GeoPosition | Error;

export class FakeGeolocation implements GeolocationPort {
  /** Answers of `getCurrentPosition`, used in order; when empty, `current` answers. */
  readonly fixes: FixAnswer[] = [];
  current: FixAnswer = new Error('no fix');
  lastKnown: GeoPosition | null = null;
  serviceEnabled = true;
  readonly requests: PositionRequest[] = [];
  lastKnownRequests = 0;

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.requests.push(request);
    const answer = this.fixes.length > 0 ? this.fixes.shift()! : this.current;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    this.lastKnownRequests++;
    return this.lastKnown;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
}
