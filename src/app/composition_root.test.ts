// The app's start-up wiring, against the loopback cloud simulator: what the composition root hands
// down reaches the cloud and the user, and taking it back leaves the lower layers as they were.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloudSim, startCloudSim } from '../../sim/cloud/server';
import { currentUserId } from '../business/guide/ask/beginner_guide_ask';
import { AppStates } from '../business/login/controller/app_states';
import { testToolsLink } from '../business/login/tool/test_tools_link_slot';
import { ZYQLoading } from '../dialog/loading_dialog';
import { BuildConfig } from '../flavors/build_config';
import { defaultSocketManagerOptions, SocketManager } from '../near/link/socket_manager';
import { WifiManager } from '../near/wifi_store/wifi_manager';
import { FakeGeolocation } from '../platform/fake/fake_geolocation';
import { filesPort } from '../platform/files';
import { installGeolocation } from '../platform/geolocation';
import { NativeFiles } from '../platform/native/native_files';
import { noticePort } from '../platform/notice';
import { snapshotSlots } from '../platform/port_slot';
import { tcpSocketPort } from '../platform/tcp_socket';
import { WebFiles } from '../platform/web/web_files';
import { wifiPort } from '../platform/wifi';
import { CountryModel } from '../request/country_model';
import { installTestRig } from '../request/http_test_kit';
import { ServicePathUtil } from '../request/service_url';
import { routeObserver } from '../routers/app_navigation';
import { LocationUtil } from '../util/location/location_util';
import { setUiHooks } from '../util/screen/ui_hooks';
import { AppShare } from '../util/share/app_share';
import { installAppPlatform, wireAppLayers } from './composition_root';

/**
 * The tests count only requests to this path, so other calls the client may make do not disturb
 * the figures.
 */
const COUNTRY_PATH = '/zyq-plant/address/v1/getCountryId';

let sim: CloudSim;
let geo: FakeGeolocation;
/**
 * Undoes whatever wiring is current. A test that wires again or unwires by itself must replace it,
 * because `afterEach` calls it in any case.
 */
let unwire: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `sim.url` then carries the real one.
  sim = await startCloudSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  // The wiring goes first: it installs its own HTTP neighbours and notice, and the rig must be
  // able to put the test's over them.
  unwire = wireAppLayers();
  // The cloud client talks to the simulator with a login state of the test's own.
  installTestRig(sim.url);
  geo = new FakeGeolocation();
  installGeolocation(geo);
  LocationUtil.resetCache();
  LocationUtil.configure({ phoneRegion: () => 'US' });
  // Emptied in place, so the array stays the same one for whoever else holds it.
  sim.control.requests.length = 0;
});

afterEach(() => {
  // The undo clears the UI hooks too, but not the user id. That sits on a login provider shared by
  // all tests, so it is reset by hand below.
  unwire();
  setUiHooks(undefined);
  AppStates.loginProvider.userId = undefined;
});

describe('the start-up wiring', () => {
  it('hands the app-wide link the build’s device address and the installed socket and Wi-Fi ports', () => {
    const options = defaultSocketManagerOptions();
    expect(options.address).toEqual({ host: BuildConfig.deviceHost, port: BuildConfig.devicePort });
    // Compared by identity: the link has to get the very port that is installed, not another one
    // like it.
    expect(options.socketPort).toBe(tcpSocketPort());
    expect(options.wifi).toBe(wifiPort());
  });

  it('hands the app-wide link the Wi-Fi history, which keeps a reached gateway’s access point first', async () => {
    const history = defaultSocketManagerOptions().wifiHistory;
    await history?.addAccessPoint('DMU-6021a0000001f4');
    // A call without a name must leave the history alone, so the list below still holds one entry.
    await history?.addAccessPoint(undefined);
    expect(await WifiManager.getWifiHistoryList()).toEqual(['DMU-6021a0000001f4']);
  });

  it('sends the country lookup of the phone’s position to the cloud and keeps its answer', async () => {
    geo.current = { latitude: 52.52, longitude: 13.405 };
    // Differs from the 'US' set as the phone's region, so this value can only have come from the
    // cloud's answer.
    expect(await LocationUtil.getCountryId()).toBe('276');
    const calls = sim.control.requests.filter((r) => r.path === COUNTRY_PATH);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    // The lookup passes numbers, but a query string carries text, hence the quoted values.
    expect(calls[0].query).toEqual({ locationLat: '52.52', locationLng: '13.405' });
    // Read without waiting, so it shows the answer the lookup above has kept.
    expect(LocationUtil.getCountryIdByNear()).toBe('276');
  });

  it('lets a position the cloud knows no country for fall back to the phone’s region', async () => {
    geo.current = { latitude: 0, longitude: -30 };
    // 'US' is the region configured in `beforeEach`. The single request counted below shows that
    // the cloud was asked before the fallback applied.
    expect(await LocationUtil.getCountryId()).toBe('US');
    expect(sim.control.requests.filter((r) => r.path === COUNTRY_PATH)).toHaveLength(1);
  });

  it('asks the user to pick one of several sites on the bottom sheet and makes the pick current', async () => {
    const asked: { title: string; items: string[] }[] = [];
    setUiHooks({
      showBottomAlert: async (options) => {
        asked.push(options);
        // The sheet answers with an index into `items`: 1 is 'Simulator', so the current site must
        // become the one with `sim.url`.
        return 1;
      },
    });
    const sites = [
      new CountryModel({ nodeName: 'Europe', nodeUrl: 'https://eu.example.invalid' }),
      new CountryModel({ nodeName: 'Simulator', nodeUrl: sim.url }),
    ];
    await ServicePathUtil.selectSiteAlert(sites);
    expect(asked).toEqual([{ title: 't:selectServer', items: ['Europe', 'Simulator'] }]);
    expect((await ServicePathUtil.getCurrentSite())?.nodeUrl).toBe(sim.url);
  });

  it('a closed site sheet is the user’s cancel', async () => {
    // The sheet was shown but gave no index, which has to reject instead of choosing a site.
    setUiHooks({ showBottomAlert: async () => undefined });
    const sites = [
      new CountryModel({ nodeUrl: 'https://a.example.invalid' }),
      new CountryModel({ nodeUrl: sim.url }),
    ];
    await expect(ServicePathUtil.selectSiteAlert(sites)).rejects.toThrow('USER_CANCEL');
  });

  it('hands the navigation to the app share, the login state to the guide calls and the test tools link to the login page', () => {
    expect(testToolsLink()).not.toBeNull();
    expect(AppShare.routeObserver).toBe(routeObserver);
    expect(currentUserId()).toBe('');
    AppStates.loginProvider.userId = 'U1001';
    // The wiring hands down a function that reads the login provider at each call, so an id set
    // after the wiring is seen without wiring again.
    expect(currentUserId()).toBe('U1001');
  });

  it('shows the local link’s reconnect indicator and toasts on the kit’s overlay', () => {
    // The test rig put a recorder in the notice port; wire again over it.
    unwire();
    // Undone before it is redone, so the new wiring remembers the notice from before the test as
    // its previous one, not the rig's recorder.
    unwire = wireAppLayers();
    SocketManager.instance.ui.showLoading('reconnecting');
    expect(ZYQLoading.overlay.getSnapshot().content).toEqual({ kind: 'loading', message: 'reconnecting' });
    SocketManager.instance.ui.showToast('link lost');
    // Matched loosely because a toast's content may carry further fields; the loading content
    // above is compared whole.
    expect(ZYQLoading.overlay.getSnapshot().content).toMatchObject({ kind: 'toast', text: 'link lost' });
    // The toast has taken the loading's place by now, and the same call must clear it too.
    SocketManager.instance.ui.hideLoading();
    expect(ZYQLoading.overlay.getSnapshot().content).toBeNull();
  });

  it('takes everything back when unwired', async () => {
    // Whatever the port holds after the setup, with the rig's notice laid over the wiring's.
    // Unwiring puts back the one from before both.
    const kitNotice = noticePort();
    unwire();
    expect(noticePort()).not.toBe(kitNotice);
    // The undo has already run, so `afterEach` gets an empty function instead of running it twice.
    unwire = () => {};
    expect(() => AppShare.routeObserver).toThrow('not installed');
    expect(testToolsLink()).toBeNull();
    AppStates.loginProvider.userId = 'U1001';
    // The provider does hold 'U1001', but the guide calls no longer have a source that reaches it.
    expect(currentUserId()).toBe('');
    geo.current = { latitude: 52.52, longitude: 13.405 };
    // A missing lookup rejects; it does not fall back to the configured 'US' as an unknown
    // position does.
    await expect(LocationUtil.getCountryId()).rejects.toThrow('no country lookup installed');
    await expect(
      ServicePathUtil.selectSiteAlert([
        new CountryModel({ nodeUrl: sim.url }),
        new CountryModel({ nodeUrl: sim.url }),
      ]),
    ).rejects.toThrow('no site picker installed');
    expect(sim.control.requests.filter((r) => r.path === COUNTRY_PATH)).toHaveLength(0);
  });
});

describe('the platform of the app', () => {
  it.each([
    [true, NativeFiles],
    [false, WebFiles],
  ])('inside the Android shell (%s) has the adapters of that platform', async (native, files) => {
    // `installAppPlatform` fills the shared port slots, so they are saved here and put back in
    // `finally`, even when the expectation fails.
    const restore = snapshotSlots();
    // The shell's bridge puts its object on the page before the app's scripts run.
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    // Stubbed for both rows; only the `Capacitor` object above decides which adapters are chosen.
    vi.stubGlobal('window', {
      innerWidth: 360,
      innerHeight: 780,
      devicePixelRatio: 3,
      addEventListener() {},
    });
    vi.stubGlobal('navigator', { language: 'en-US' });
    try {
      await installAppPlatform();
      expect(filesPort()).toBeInstanceOf(files);
    } finally {
      vi.unstubAllGlobals();
      restore();
    }
  });
});
