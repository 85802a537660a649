// The start-up and the lifecycle reactions over the in-memory platform adapters.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DealerManager } from '../business/login/tool/dealer_manager';
import { AppFlavor } from '../flavors/flavor';
import { FakeFiles } from '../platform/fake/fake_files';
import { FakeLifecycle } from '../platform/fake/fake_lifecycle';
import { FakePrefs } from '../platform/fake/fake_prefs';
import { FakeScreen } from '../platform/fake/fake_screen';
import { FakeSystemUi } from '../platform/fake/fake_system_ui';
import { installFiles } from '../platform/files';
import { installLifecycle } from '../platform/lifecycle';
import { installPrefs } from '../platform/prefs';
import { installScreen } from '../platform/screen';
import { installSystemUi } from '../platform/system_ui';
import { Devices } from '../util/device/devices';
import { SizeRatio } from '../util/device/size_ratio';
import { LogUtil } from '../util/log/log_util';
import { SharedPreferenceService } from '../util/prefs/shared_preference_service';
import { observeAppLifecycle } from './app_lifecycle';
import { main } from './app_runner';
import { platformLifecycleDeps, platformStartupSteps } from './startup_wiring';

// The two tests share the fakes and the errors array and must run in this order: the second starts
// from the 360 x 780 measures that the first one's start-up took, and from an errors array still
// empty.
describe('start-up over the platform', () => {
  const flavor = AppFlavor.current;
  const systemUi = new FakeSystemUi();
  const screen = new FakeScreen({ width: 360, height: 780, pixelRatio: 3 });
  const lifecycle = new FakeLifecycle();
  const files = new FakeFiles();
  const prefs = new FakePrefs();
  const errors: string[] = [];

  beforeAll(async () => {
    installSystemUi(systemUi);
    installScreen(screen);
    installLifecycle(lifecycle);
    installFiles(files);
    installPrefs(prefs);
    // The fake store goes in first, then the service starts afresh, then the dealer record is
    // written, all before start-up, which is expected to read the code D-7 from it.
    SharedPreferenceService.resetInstance();
    await SharedPreferenceService.instance.set('key_dealer_info', JSON.stringify({ deInviteCode: 'D-7' }));
    vi.spyOn(LogUtil, 'logE').mockImplementation((m) => {
      errors.push(m);
    });
  });

  afterAll(() => {
    for (const install of [installSystemUi, installScreen, installLifecycle, installFiles, installPrefs]) {
      install(undefined);
    }
    SharedPreferenceService.resetInstance();
    Devices.reset();
    AppFlavor.current = flavor;
    vi.restoreAllMocks();
  });

  it('the OEM start-up hides the bars, fixes portrait, measures, creates the log folder and loads the dealer', async () => {
    let built = false;
    await main(
      'oem',
      platformStartupSteps(() => {
        // This stands in for showing the app, so the flag proves that the start-up got as far as
        // that step.
        built = true;
      }),
    );
    expect(built).toBe(true);
    expect(errors).toEqual([]);
    // Comparing the whole list also fixes the order and rules out further recorded calls.
    expect(systemUi.calls).toEqual(['hideSystemBars', 'portraitUp']);
    expect(Devices.width).toBe(360);
    // The 10 counts decimals: the ratio must lie within 0.00000000005 of 0.96.
    expect(SizeRatio.ratio).toBeCloseTo(0.96, 10);
    expect(await files.exists('/storage/app/log')).toBe(true);
    expect(DealerManager.instance.dealer).toBe('D-7');
  });

  it('lifecycle: landscape keeps the portrait measures, resume restores dark bars, memory pressure logs', async () => {
    const off = observeAppLifecycle(platformLifecycleDeps());
    screen.set({ width: 780, height: 360 });
    lifecycle.fireMetricsChange();
    // The screen now reports 780 x 360, yet the measures from start-up must stand.
    expect([Devices.width, Devices.height]).toEqual([360, 780]);
    screen.set({ width: 414, height: 736 });
    // No metrics change is fired for the 414 x 736 screen, so the new width is expected from the
    // resume.
    lifecycle.fireState('resumed');
    // The dark style may arrive after fireState has returned, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(systemUi.overlayStyle).toBe('dark'));
    expect(Devices.width).toBe(414);
    lifecycle.fireMemoryPressure();
    expect(errors).toEqual(['didHaveMemoryPressure Storage: null']);
    off();
    // A count above zero would mean that the call returned by observeAppLifecycle left a listener
    // behind.
    expect(lifecycle.listenerCounts).toEqual({ state: 0, metrics: 0, memory: 0, back: 0 });
  });
});
