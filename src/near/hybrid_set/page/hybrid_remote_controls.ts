// The hybrid entries of a device's remote controls: each card keeps one cloud settings state for the
// device, so the off-grid, heat-pump and phase-balance entries reuse what was loaded, while the grid
// working mode and the battery type always read the settings anew.
import type { HybridControl } from '../../../routers/local_mode';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import type { HybridSetProvider } from '../controller/hybrid_set_provider';
import { pushHybridHeatPumpPage } from './hybrid_heat_pump_page';
import { makeHybridSetProvider } from './hybrid_set_deps';
import { heatPumpSaver, isGetData, openBatTypeChoice } from './hybrid_set_flows';

/** Where a card keeps its settings state; the card disposes it when it goes. */
export interface HybridControlHolder {
  provider: HybridSetProvider | null;
}

function providerOf(holder: HybridControlHolder, deviceSn: string): HybridSetProvider {
  if (holder.provider === null || holder.provider.sn !== deviceSn) {
    holder.provider?.dispose();
    holder.provider = makeHybridSetProvider(deviceSn, false);
  }
  return holder.provider;
}

export async function runHybridControl(
  control: HybridControl,
  holder: HybridControlHolder,
  deviceSn: string,
): Promise<void> {
  const provider = providerOf(holder, deviceSn);
  const args = { arguments: { hybridSetProvider: provider } };
  switch (control) {
    case 'gridMode': {
      await provider.getHybridConfig({ needLoading: true, refresh: true });
      if (provider.loadError !== null || provider.disposed) return;
      await provider.checkDeviceIntelligent(deviceSn);
      const route = provider.isIntelligent
        ? AppRouteNames.serviceDeviceNlHybridSetOnGrid
        : AppRouteNames.serviceDeviceHybridSetOnGrid;
      await ZYQRoutePushUtil.pushName(route, args);
      return;
    }
    case 'offGrid':
      if (await isGetData(provider))
        await ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceHybridSetOffGrid, args);
      return;
    case 'phase':
      if (await isGetData(provider))
        await ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceHybridSetTriPhase, args);
      return;
    case 'batType':
      if (await isGetData(provider, true)) await openBatTypeChoice(provider);
      return;
    case 'heatPump': {
      if (!(await isGetData(provider))) return;
      const pump = provider.savedModel?.pump ?? null;
      if (pump === null) return;
      await pushHybridHeatPumpPage({ pump, onChanged: heatPumpSaver(provider) });
      return;
    }
  }
}
