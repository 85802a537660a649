/*
 * Checks positions, the country id, permission tips, map links and phone links against fake
 * platform ports, so no device or permission prompt is needed. A test sets the answers of a fake,
 * runs the real utility, then reads what the fake or the toast lists recorded. State such as the
 * stored fix time and the country cache outlives a single test, so the outer hooks reset it. What
 * LocationUtil.configure installs is not reset there, so the country tests install their own
 * lookup and region first.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../../flavors/environment_config';
import { installClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/fake/fake_clipboard';
import { FakeGeolocation } from '../../platform/fake/fake_geolocation';
import { FakeMapLauncher } from '../../platform/fake/fake_map_launcher';
import { FakePermissions } from '../../platform/fake/fake_permissions';
import { FakeUrlLauncher } from '../../platform/fake/fake_url_launcher';
import { installGeolocation } from '../../platform/geolocation';
import { installMapLauncher } from '../../platform/map_launcher';
import { installPermissions } from '../../platform/permissions';
import { installUrlLauncher } from '../../platform/url_launcher';
import { LogUtil } from '../log/log_util';
import { SharedPreferenceService } from '../prefs/shared_preference_service';
import { setUiHooks } from '../screen/ui_hooks';
import { setTranslator } from '../settings/text_source';
import { convertFix, gcj02ToBd09, inChinaBox, wgs84ToGcj02 } from './coordinates';
import { DEFAULT_POINT, LAST_LOCATION_KEY, LocationUtil } from './location_util';
import { MapNavigatorUtil } from './map_navigator_util';
import { PermissionTipType, PermissionTipUtil } from './permission_tip_util';
import { ZYQUrlLauncher } from './zyq_url_launcher';

let geo: FakeGeolocation;
let permissions: FakePermissions;
let toasts: string[];
let topToasts: string[];

beforeEach(async () => {
  geo = new FakeGeolocation();
  permissions = new FakePermissions();
  installGeolocation(geo);
  installPermissions(permissions);
  toasts = [];
  topToasts = [];
  setUiHooks({ showToast: (t) => toasts.push(t), showTopToast: (t) => topToasts.push(t) });
  // Wraps the key instead of translating it, so a toast shows which key was looked up, and text
  // that never went through the translator appears without brackets.
  setTranslator((k) => `<${k}>`);
  // A stamp left by an earlier test would be under 3 minutes old and would send getCurrentLocation
  // to the last known position before it asks for a fresh fix.
  await SharedPreferenceService.instance.remove(LAST_LOCATION_KEY);
  // With a country id still cached, getCountryId would return it before it reaches the permission,
  // the fix or the lookup.
  LocationUtil.resetCache();
  // The stored stamp carries no zone, so luxon writes and reads it in the default zone. Pinning
  // that zone makes the results independent of the machine.
  Settings.defaultZone = 'Asia/Shanghai';
});

afterEach(() => {
  setUiHooks(undefined);
  setTranslator(undefined);
  Settings.defaultZone = 'system';
  // If the fully faked clock of the time-out test stayed on, the setTimeout in locate would never
  // fire in the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs getCurrentLocation and resolves with what the callback received (and how often). */
async function locate(): Promise<{ point: { latitude: number; longitude: number }; calls: number }> {
  let calls = 0;
  let point = { latitude: Number.NaN, longitude: Number.NaN };
  await LocationUtil.getCurrentLocation((latitude, longitude) => {
    calls++;
    point = { latitude, longitude };
  });
  // getCurrentLocation resolves as soon as the search has started, so awaiting it does not mean
  // that the callback has run.
  await vi.waitFor(() => expect(calls).toBeGreaterThan(0));
  // One more turn of the event loop gives a wrongly repeated callback the chance to be counted
  // before the result is returned.
  await new Promise((r) => setTimeout(r, 0));
  return { point, calls };
}

/**
 * Longitude 13.405 is below the box's 72.004, so this point passes through convertFix unchanged,
 * while the Shanghai point lies inside the box and is shifted.
 */
const BERLIN = { latitude: 52.52, longitude: 13.405 };
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

describe('coordinate conversion', () => {
  it.each([
    [{ latitude: 30, longitude: 72.0039 }, false],
    [{ latitude: 30, longitude: 72.004 }, true],
    [{ latitude: 55.8271, longitude: 137.8347 }, true],
    [{ latitude: 55.8272, longitude: 100 }, false],
    [{ latitude: 0.8293, longitude: 100 }, true],
  ])('%j inside the China box: %s', (p, inside) => {
    expect(inChinaBox(p)).toBe(inside);
    const out = convertFix(p);
    // Exact comparison is right here: outside the box convertFix copies both numbers, and inside
    // it at least one of them has to move.
    expect(out.latitude === p.latitude && out.longitude === p.longitude).toBe(!inside);
  });

  it('moves a Shanghai fix to GCJ-02 and then BD-09 by the published offsets', () => {
    const gcj = wgs84ToGcj02(SHANGHAI);
    // The GCJ-02 shift near Shanghai is about -0.002 degrees latitude and +0.0045 longitude.
    expect(gcj.latitude - SHANGHAI.latitude).toBeCloseTo(-0.002, 3);
    // A precision of 3 digits accepts a difference below 0.0005, so a shift between 0.004 and
    // 0.005 passes.
    expect(gcj.longitude - SHANGHAI.longitude).toBeCloseTo(0.0045, 3);
    const bd = gcj02ToBd09(gcj);
    // Most of this step is the fixed 0.006 for latitude and 0.0065 for longitude that gcj02ToBd09
    // adds; its sine and cosine terms contribute only a few ten-thousandths of a degree.
    expect(bd.latitude - gcj.latitude).toBeCloseTo(0.0062, 3);
    expect(bd.longitude - gcj.longitude).toBeCloseTo(0.0066, 3);
    expect(convertFix(SHANGHAI)).toEqual(bd);
  });
});

describe('current location', () => {
  it('a fresh fix abroad is handed on unchanged and its time stored', async () => {
    geo.current = BERLIN;
    const { point, calls } = await locate();
    expect(point).toEqual(BERLIN);
    expect(calls).toBe(1);
    const stored = await SharedPreferenceService.instance.get<string>(LAST_LOCATION_KEY, '');
    // _recentFix ignores a stamp that it cannot parse, so the stored text has to fit this format.
    // A missing stamp fails here too, since the empty default does not parse.
    expect(DateTime.fromFormat(stored, 'yyyy-MM-dd HH:mm:ss').isValid).toBe(true);
    expect(geo.requests[0]).toEqual({ accuracy: 'medium', forceLocationManager: true, timeLimitMs: 5000 });
  });

  it('a fix inside China is converted', async () => {
    geo.current = SHANGHAI;
    const { point } = await locate();
    expect(point).toEqual(convertFix(SHANGHAI));
  });

  // All three statuses end in the same point, so the log line is what tells the branches apart;
  // permanentlyDenied has no case of its own and takes the default one. DEFAULT_POINT lies inside
  // the China box, so converting it by mistake would change it and fail the comparison.
  it.each([
    ['denied', '拒绝定位'],
    ['limited', '限制定位'],
    ['permanentlyDenied', '其他状态定位'],
  ] as const)('a %s permission gives the default point, unconverted', async (status, line) => {
    const log = vi.spyOn(LogUtil, 'log');
    permissions.statuses.set('locationWhenInUse', status);
    geo.current = BERLIN;
    const { point } = await locate();
    expect(point).toEqual(DEFAULT_POINT);
    expect(log).toHaveBeenCalledWith(line);
    // The fake has a position ready, but without a granted permission it must not even be asked.
    expect(geo.requests).toEqual([]);
  });

  it('an unanswered permission request gives up after 50 s', async () => {
    // The fake clock has to be in place before the call, because the 50 s timer is created during
    // it.
    vi.useFakeTimers();
    const log = vi.spyOn(LogUtil, 'log');
    // This promise never settles, so only the timer in within can end the wait.
    permissions.requestGate = new Promise(() => {});
    let got: number[] | undefined;
    // locate is of no use here: its own closing setTimeout would wait on the fake clock.
    await LocationUtil.getCurrentLocation((lat, lng) => {
      got = [lat, lng];
    });
    // The async form also lets pending promises run, which the flow needs to get past the
    // permission tip and start its timer. The two advances check both sides of the limit: nothing
    // at 49,999 ms, the default point at 50,000 ms.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([DEFAULT_POINT.latitude, DEFAULT_POINT.longitude]);
    expect(log).toHaveBeenCalledWith('定位请求超时');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The age is cut to whole minutes: 179 s is 2.98 minutes, counts as 2 and is recent, so the last
  // known position is used; 180 s counts as 3, which is no longer below the limit, so a new fix is
  // requested.
  it.each([
    [2 * 60 + 59, 0],
    [3 * 60, 1],
  ])('a stored fix %d s old with a last known position asks for %d new fixes', async (ageSeconds, fixes) => {
    // Only Date is faked, so the age can be set exactly while the timers in locate and within keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T04:00:00Z'));
    const stamp = DateTime.now().minus({ seconds: ageSeconds }).toFormat('yyyy-MM-dd HH:mm:ss');
    await SharedPreferenceService.instance.set(LAST_LOCATION_KEY, stamp);
    geo.lastKnown = BERLIN;
    // A place different from the last known one shows which source the point came from; both lie
    // outside the China box and so arrive unconverted.
    geo.current = { latitude: 48.1, longitude: 11.6 };
    const { point } = await locate();
    expect(geo.requests).toHaveLength(fixes);
    expect(point).toEqual(fixes === 0 ? BERLIN : { latitude: 48.1, longitude: 11.6 });
  });

  it('retries once without the location manager, then takes the last known position', async () => {
    // The first error leads _requestLocation to its second attempt, the second error to the last
    // known position. That path stores no new fix time, since only a fresh fix goes through
    // _storeFix.
    geo.fixes.push(new Error('timeout'), new Error('timeout again'));
    geo.lastKnown = BERLIN;
    const { point } = await locate();
    expect(geo.requests.map((r) => r.forceLocationManager)).toEqual([true, false]);
    expect(point).toEqual(BERLIN);
  });

  it('the retry can still succeed', async () => {
    geo.fixes.push(new Error('timeout'), { latitude: 1, longitude: 2 });
    const { point } = await locate();
    expect(point).toEqual({ latitude: 1, longitude: 2 });
  });

  it('without any position the default point comes, exactly once', async () => {
    // Both attempts fail and no last known position is set, so the flow runs through every
    // fallback down to the default point.
    geo.current = new Error('no fix');
    const { point, calls } = await locate();
    expect(point).toEqual(DEFAULT_POINT);
    expect(calls).toBe(1);
  });
});

describe('country id', () => {
  it('asks the cloud with the converted position and caches its answer', async () => {
    const lookup = vi.fn(async () => 'DE');
    // The region differs from the lookup's answer, so falling back to the phone would show up as
    // US.
    LocationUtil.configure({ countryLookup: lookup, phoneRegion: () => 'US' });
    geo.current = SHANGHAI;
    expect(await LocationUtil.getCountryId()).toBe('DE');
    const converted = convertFix(SHANGHAI);
    expect(lookup).toHaveBeenCalledWith(converted.latitude, converted.longitude);
    // The second call is answered from the cache, before any permission request or fix, which is
    // why the lookup count stays at 1.
    expect(await LocationUtil.getCountryId()).toBe('DE');
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(LocationUtil.getCountryIdByNear()).toBe('DE');
  });

  // An empty answer leaves the cache empty, so the phone's region is returned but not stored, and
  // a later getCountryId would ask the cloud again.
  it('an empty answer gives the phone country code, also afterwards', async () => {
    LocationUtil.configure({ countryLookup: async () => '', phoneRegion: () => 'FR' });
    geo.current = BERLIN;
    expect(await LocationUtil.getCountryId()).toBe('FR');
    expect(LocationUtil.getCountryIdByNear()).toBe('FR');
  });

  it('a failed lookup fails and keeps the cache', async () => {
    LocationUtil.configure({
      countryLookup: async () => {
        throw new Error('network');
      },
      phoneRegion: () => 'FR',
    });
    geo.current = BERLIN;
    // getCountryId catches a failed fix but not a failed lookup, so its callers have to handle the
    // rejection. The error comes before the cache is assigned, which leaves it as it was.
    await expect(LocationUtil.getCountryId()).rejects.toThrow('network');
    expect(LocationUtil.getCountryIdByNear()).toBe('FR');
  });

  it('without permission or position gives the phone country code', async () => {
    LocationUtil.configure({ countryLookup: async () => 'DE', phoneRegion: () => 'IT' });
    // Any status but granted skips both the fix and the lookup.
    permissions.statuses.set('locationWhenInUse', 'denied');
    expect(await LocationUtil.getCountryId()).toBe('IT');
  });
});

describe('permission tips', () => {
  it.each([
    [true, 'denied', ['<permissionLocation>']],
    [true, 'granted', []],
    [false, 'denied', []],
  ] as const)('needs explanation %s, status %s: %j', async (needed, status, shown) => {
    // needPermissionDes is a getter, so the spy has to replace its get accessor; restoreAllMocks
    // puts it back after the test.
    vi.spyOn(EnvironmentConfig, 'needPermissionDes', 'get').mockReturnValue(needed);
    permissions.statuses.set('locationWhenInUse', status);
    await PermissionTipUtil.showPermissionTip(PermissionTipType.locationWhenInUse);
    expect(topToasts).toEqual(shown);
  });

  // Android 13, SDK level 33, replaced the broad storage permission for media with separate ones
  // per media type, so the status to read changes between these two levels.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ] as const)('reads the gallery permission on SDK level %d as %s', async (level, kind) => {
    vi.spyOn(EnvironmentConfig, 'needPermissionDes', 'get').mockReturnValue(true);
    permissions.sdkLevel = level;
    permissions.statuses.set(kind, 'denied');
    await PermissionTipUtil.showPermissionTip(PermissionTipType.photos);
    expect(topToasts).toEqual(['<permissionPhoto>']);
  });
});

describe('map navigation', () => {
  let maps: FakeMapLauncher;
  // Runs after the outer beforeEach, so the toast lists and hooks are already fresh here.
  beforeEach(() => {
    maps = new FakeMapLauncher();
    installMapLauncher(maps);
  });

  it('needs both coordinate texts', async () => {
    await MapNavigatorUtil.showInstallMapsAlert(null, '1');
    expect(toasts).toEqual(['<address><mustNotEmpty>']);
  });

  it('asks to install a map app when there is none', async () => {
    await MapNavigatorUtil.showInstallMapsAlert('1', '2');
    expect(toasts).toEqual(['<installmapfirst>']);
  });

  it('labels the apps and opens directions to the picked one, unconverted', async () => {
    maps.maps = [
      { mapName: 'Amap', mapType: 'amap' },
      { mapName: 'Other Map', mapType: 'other' },
      { mapName: 'Google Maps', mapType: 'google' },
    ];
    let offered: string[] = [];
    setUiHooks({
      showBottomAlert: async ({ title, items }) => {
        offered = [title, ...items];
        // The answer is an index into items, counted from 0 and without the title, so 2 picks
        // Google Maps although it stands fourth in offered.
        return 2;
      },
    });
    // The second text is not a number and ends up as 0 in the link, giving the destination
    // 31.23,0.
    await MapNavigatorUtil.showInstallMapsAlert('31.23', 'x');
    expect(offered).toEqual(['<selectMap>', '<aMap>', 'Other Map', '<googleMaps>']);
    expect(maps.opened).toEqual([
      {
        map: { mapName: 'Google Maps', mapType: 'google' },
        link: 'https://www.google.com/maps/dir/?api=1&destination=31.23,0&travelmode=driving',
      },
    ]);
  });

  it('does nothing when the sheet is cancelled', async () => {
    maps.maps = [{ mapName: 'Amap', mapType: 'amap' }];
    // The hooks set by the outer beforeEach contain no showBottomAlert, so no choice comes back,
    // which counts as a cancelled sheet.
    await MapNavigatorUtil.showInstallMapsAlert('1', '2');
    expect(maps.opened).toEqual([]);
  });

  it.each([
    ['Amap', 'amapuri://route/plan/?sourceApplication=applicationName&dlat=1.5&dlon=2&t=0&dev=0'],
    [
      'Baidu Maps',
      'baidumap://map/direction?destination=name:%20Destination%7Clatlng:1.5,2&coord_type=gcj02&mode=driving&src=solar.plant.app',
    ],
    ['Tencent (QQ Maps)', 'qqmap://map/routeplan?fromcoord=null,null&tocoord=1.5,2&type=drive'],
    ['Apple Maps', 'https://maps.apple.com/?daddr=1.5,2'],
  ])('builds the %s link', (mapName, url) => {
    // The rows differ in mapName alone, so the name decides which form of link is built.
    expect(MapNavigatorUtil.directionsLink({ mapName, mapType: '' }, 1.5, 2)).toBe(url);
  });
});

describe('phone and web links', () => {
  let launcher: FakeUrlLauncher;
  let clipboard: FakeClipboard;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    clipboard = new FakeClipboard();
    installUrlLauncher(launcher);
    installClipboard(clipboard);
  });

  it.each([[null], [' '], ['--']])('call(%j) asks for a number', async (phone) => {
    await ZYQUrlLauncher.call(phone);
    expect(toasts).toEqual(['<phoneMustNotNeEmpty>']);
    expect(launcher.launched).toEqual([]);
  });

  // The text is checked but not trimmed, so the space also stands in the tel address.
  it('dials the number as typed, leading space kept', async () => {
    await ZYQUrlLauncher.call(' 0123');
    expect(launcher.launched).toEqual([{ url: 'tel: 0123', external: false }]);
  });

  // Signs such as + and # go into the address without percent-encoding.
  it.each([['+49 (30) 123-45'], ['*#06#']])('dials %j as it stands', async (phone) => {
    await ZYQUrlLauncher.call(phone);
    expect(launcher.launched).toEqual([{ url: `tel:${phone}`, external: false }]);
  });

  // Each row holds at least one character that is not allowed, such as a semicolon, a letter or a
  // line break, which does not count as a blank. The text is not empty, so the message is the
  // failed call and not the request for a number.
  it.each([['0123;ext=9'], ['0123?body=x'], ['javascript:alert(1)'], ['0123\n456']])(
    'never dials %j: only digits, dial signs and blanks make a number',
    async (phone) => {
      await ZYQUrlLauncher.call(phone);
      expect(launcher.launched).toEqual([]);
      expect(toasts).toEqual(['<callFailed>']);
    },
  );

  it('reports a failed call', async () => {
    launcher.openable = () => false;
    await ZYQUrlLauncher.call('0123');
    expect(toasts).toEqual(['<callFailed>']);
  });

  it('opens web addresses outside, or copies them when it cannot', async () => {
    await ZYQUrlLauncher.openExternalWebView('https://example.com/app.apk');
    expect(launcher.launched).toEqual([{ url: 'https://example.com/app.apk', external: true }]);
    // From here the same launcher refuses every address, so the second one goes to the clipboard;
    // the single toast shows that the first opened without a message.
    launcher.openable = () => false;
    await ZYQUrlLauncher.openExternalWebView('market://details?id=x');
    expect(clipboard.text).toBe('market://details?id=x');
    expect(toasts).toEqual(['<pasteURLBrowser>']);
  });
});
