// The phone's position for the create-plant pages, the country of the phone's location, and whether
// the location service is on. Positions are handed on converted (see coordinates.ts).

import { DateTime } from 'luxon';
import { geolocationPort, type PositionRequest } from '../../platform/geolocation';
import { type PermissionStatus, permissionsPort } from '../../platform/permissions';
import { LogUtil } from '../log/log_util';
import { PrefKeys } from '../prefs/pref_keys';
import { SharedPreferenceService } from '../prefs/shared_preference_service';
import { convertFix, type LatLng } from './coordinates';
import { type CountryLookup, countryLookup, installCountryLookup } from './country_lookup';
import { PermissionTipType, PermissionTipUtil } from './permission_tip_util';

export const LAST_LOCATION_KEY = PrefKeys.lastCurrentLocation;
export const PERMISSION_WAIT_MS = 50_000;
export const FIX_TIME_LIMIT_MS = 5_000;
/** Handed to the caller, unconverted, whenever no position can be had. */
export const DEFAULT_POINT: LatLng = Object.freeze({ latitude: 39.909187, longitude: 116.397451 });

/** Whether a position handed on is the stand-in for none (no permission, no fix). */
export function isDefaultPoint(latitude: number, longitude: number): boolean {
  return latitude === DEFAULT_POINT.latitude && longitude === DEFAULT_POINT.longitude;
}

const STAMP = 'yyyy-MM-dd HH:mm:ss';

export type { CountryLookup } from './country_lookup';

export type LocationCallback = (latitude: number, longitude: number) => void;

function phoneRegionFromLocale(): string {
  try {
    const tag =
      (typeof navigator !== 'undefined' && navigator.language) ||
      Intl.DateTimeFormat().resolvedOptions().locale;
    return new Intl.Locale(tag).region ?? 'CN';
  } catch {
    return 'CN';
  }
}

let phoneRegion: () => string = phoneRegionFromLocale;
let countryIdCache = '';

/** Waits for `promise` at most `ms`; undefined on time-out or failure. The timer never outlives it. */
async function within<T>(promise: Promise<T>, ms: number, onTimeout?: () => void): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      onTimeout?.();
      resolve(undefined);
    }, ms);
  });
  try {
    return await Promise.race([promise.catch(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const request = (forceLocationManager: boolean): PositionRequest => ({
  accuracy: 'medium',
  forceLocationManager,
  timeLimitMs: FIX_TIME_LIMIT_MS,
});

export class LocationUtil {
  /**
   * Installs the cloud lookup of the country id (the app's start-up does; undefined takes it back)
   * and, in tests, the phone's region.
   */
  static configure(options: { countryLookup?: CountryLookup; phoneRegion?: () => string }): void {
    if ('countryLookup' in options) installCountryLookup(options.countryLookup);
    if (options.phoneRegion) phoneRegion = options.phoneRegion;
  }

  /** Forgets the cached country id (tests). */
  static resetCache(): void {
    countryIdCache = '';
  }

  /** Starts finding the position; `callback` is called exactly once, later. */
  static async getCurrentLocation(callback: LocationCallback): Promise<void> {
    let called = false;
    const once = (p: LatLng) => {
      if (called) return;
      called = true;
      callback(p.latitude, p.longitude);
    };
    void LocationUtil._requestPermission(once).catch((e) => {
      LogUtil.logE(`定位失败:${e}`);
      once(DEFAULT_POINT);
    });
  }

  private static async _requestPermission(done: (p: LatLng) => void): Promise<void> {
    LogUtil.log('开始定位计时');
    await PermissionTipUtil.showPermissionTip(PermissionTipType.locationWhenInUse);
    const status: PermissionStatus | undefined = await within(
      permissionsPort().request('locationWhenInUse'),
      PERMISSION_WAIT_MS,
      () => LogUtil.log('定位请求超时'),
    );
    switch (status) {
      case 'denied':
        LogUtil.log('拒绝定位');
        done(DEFAULT_POINT);
        return;
      case 'granted': {
        LogUtil.log('允许定位');
        if (await LocationUtil._recentFix()) {
          const last = await geolocationPort()
            .getLastKnownPosition({ forceLocationManager: true })
            .catch(() => null);
          if (last) {
            done(convertFix(last));
            return;
          }
        }
        await LocationUtil._requestLocation(done);
        return;
      }
      case 'limited':
        LogUtil.log('限制定位');
        done(DEFAULT_POINT);
        return;
      default:
        LogUtil.log('其他状态定位');
        done(DEFAULT_POINT);
    }
  }

  /** The last fresh fix is less than 3 whole minutes old. */
  private static async _recentFix(): Promise<boolean> {
    const stored = await SharedPreferenceService.instance.get<string>(LAST_LOCATION_KEY, '');
    if (stored === '') return false;
    const at = DateTime.fromFormat(stored, STAMP);
    if (!at.isValid) return false;
    return Math.trunc(DateTime.now().diff(at, 'minutes').minutes) < 3;
  }

  private static async _storeFix(p: LatLng, done: (p: LatLng) => void): Promise<void> {
    await SharedPreferenceService.instance.set(LAST_LOCATION_KEY, DateTime.now().toFormat(STAMP));
    done(convertFix(p));
  }

  private static async _requestLocation(done: (p: LatLng) => void): Promise<void> {
    LogUtil.log('顺利下来!!!!!');
    const geo = geolocationPort();
    let first: LatLng;
    try {
      first = await geo.getCurrentPosition(request(true));
    } catch (error) {
      try {
        LogUtil.log(`请求位置报错error：${error}`);
        let second: LatLng | undefined;
        try {
          second = await geo.getCurrentPosition(request(false));
        } catch {
          second = undefined;
        }
        if (second) {
          await LocationUtil._storeFix(second, done);
          return;
        }
        const last = await geo.getLastKnownPosition({ forceLocationManager: true });
        LogUtil.log(`getLastKnownPosition：${last?.latitude ?? null} ${last?.longitude ?? null}`);
        done(last ? convertFix(last) : DEFAULT_POINT);
      } catch (e) {
        LogUtil.log(`请求位置报错catchError：${e}`);
        done(DEFAULT_POINT);
      }
      return;
    }
    LogUtil.log(`position:${first.latitude},${first.longitude}`);
    await LocationUtil._storeFix(first, done);
  }

  /** The country id of the phone's location (cached), or the phone's country code. */
  static async getCountryId(): Promise<string> {
    if (countryIdCache !== '') return countryIdCache;
    const status = await within(permissionsPort().request('locationWhenInUse'), PERMISSION_WAIT_MS);
    if (status === 'granted') {
      const fix = await geolocationPort()
        .getCurrentPosition(request(true))
        .catch(() => undefined);
      if (fix) {
        const p = convertFix(fix);
        const data = await countryLookup()(p.latitude, p.longitude);
        countryIdCache = data ?? '';
        if (countryIdCache !== '') return countryIdCache;
      }
    }
    return phoneRegion();
  }

  /** The cached country id, else the phone's country code; no location, no network. */
  static getCountryIdByNear(): string {
    return countryIdCache !== '' ? countryIdCache : phoneRegion();
  }

  static checkLocationServiceEnabled(): Promise<boolean> {
    return geolocationPort().isLocationServiceEnabled();
  }
}
