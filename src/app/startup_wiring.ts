// The platform side of the start-up steps and of the application object's lifecycle reactions.
import { DealerManager } from '../business/login/tool/dealer_manager';
import { lifecyclePort } from '../platform/lifecycle';
import { physicalSize, screenPort } from '../platform/screen';
import { systemUiPort } from '../platform/system_ui';
import { handleSystemBack } from '../routers/system_back';
import { Devices } from '../util/device/devices';
import { initLogger } from '../util/log/log_path';
import { AppShare } from '../util/share/app_share';
import type { LifecycleDeps } from './app_lifecycle';
import type { StartupSteps } from './app_runner';
import { LogHeadSet } from './log_head_set';

/**
 * Each step is a closure that looks up its port or singleton when it runs, so building this object
 * touches no platform code. `runApp` is handed on as given, and the order of the steps is left to
 * whoever runs them.
 */
export function platformStartupSteps(runApp: () => void | Promise<void>): StartupSteps {
  return {
    createLogHeader: () => LogHeadSet._getInstance(),
    // The cast is unchecked: `header` has to be the value that `createLogHeader` returned.
    initLogger: (header) => initLogger((header as LogHeadSet)._valueNotifier),
    hideSystemBars: () => systemUiPort().hideSystemBars(),
    setPortraitUp: () => systemUiPort().setPortraitUp(),
    initDevices: () => Devices.init(),
    initDealer: () => DealerManager.instance.init(),
    runApp,
  };
}

/** The storage figures of the Android device record the app share holds, once the splash page has loaded it. */
function androidStorageJson(): unknown {
  // Read afresh on each call, and undefined while no device record is held.
  return AppShare._getInstance().androidDeviceInfo?.storage.toJson();
}

export function platformLifecycleDeps(): LifecycleDeps {
  // Taken once, so the lifecycle port must be in place before this function is called; the screen
  // and system UI ports are looked up on each use.
  const lifecycle = lifecyclePort();
  return {
    onStateChange: (l) => lifecycle.onStateChange(l),
    onMetricsChange: (l) => lifecycle.onMetricsChange(l),
    onMemoryPressure: (l) => lifecycle.onMemoryPressure(l),
    onBackButton: (l) => lifecycle.onBackButton(l),
    physicalSize: () => physicalSize(screenPort().metrics()),
    initDevices: () => Devices.init(),
    setDarkOverlayStyle: () => systemUiPort().setOverlayStyle('dark'),
    androidStorageJson,
    // The result of the back handling is discarded, so the caller does not wait for it.
    systemBack: () => {
      void handleSystemBack();
    },
  };
}
