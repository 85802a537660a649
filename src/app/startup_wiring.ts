// The platform side of the start-up steps and of the lifecycle reactions.
import { DealerManager } from '../business/login/tool/dealer_manager';
import { SizeRatio } from '../util/device/size_ratio';
import type { StartupSteps } from './app_runner';

export function platformStartupSteps(runApp: () => void | Promise<void>): StartupSteps {
  return {
    createLogHeader: () => undefined,
    initLogger: async () => {},
    hideSystemBars: async () => {},
    setPortraitUp: async () => {},
    initDevices: () => {
      void SizeRatio.ratio;
    },
    initDealer: () => DealerManager.instance.init(),
    runApp,
  };
}
