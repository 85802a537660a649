// Addresses: the country of a position.
import { SEED_COUNTRIES } from '../seed';
import { fail, ok, type RouteModule } from './shared';

export const addressRoutes: RouteModule = () => ({
  '/zyq-plant/address/v1/getCountryId': ({ query }) => {
    const lat = Number(query.locationLat);
    const lng = Number(query.locationLng);
    // The sum is finite only if both numbers are, so one test covers NaN and infinity in either.
    if (query.locationLat === undefined || query.locationLng === undefined || !Number.isFinite(lat + lng)) {
      return fail('WRONG_PARAM_FORMAT', 'locationLat and locationLng must be numbers.');
    }
    // Both bounds belong to the range.
    const inside = (v: number, [lo, hi]: [number, number]) => v >= lo && v <= hi;
    // Where the ranges of two countries overlap, the one listed first wins.
    const country = SEED_COUNTRIES.find((c) => inside(lat, c.lat) && inside(lng, c.lng));
    // A position in none of the countries is still a successful answer.
    return ok(country?.countryId ?? '');
  },
});
