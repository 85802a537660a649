// How the settings menus open their entries on a shared hybrid settings state: the readiness check
// (remotely a reload when nothing is held or the battery type is asked), the access check, the
// battery-type choice and the heat-pump page with its save step. The local maintenance menu and the
// remote controls use the same steps.

import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { LogUtil } from '../../../util/log/log_util';
import { trDynamic } from '../../../util/settings/text_source';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { HybridBtnType, type HybridSetProvider } from '../controller/hybrid_set_provider';
import type { HeatPumpNetModel } from '../model/heat_pump_net_model';
import { batTypeChoice } from '../tool/bat_type_choice';
import { pushHybridHeatPumpPage } from './hybrid_heat_pump_page';

/** Whether settings are held; remotely they are read anew when none are, or for the battery type. */
export async function isGetData(provider: HybridSetProvider, isBattery = false): Promise<boolean> {
  LogUtil.log(`isBattery:${isBattery}`);
  if (!provider.isNear && (provider.savedModel === null || isBattery)) {
    LogUtil.log(`isBattery2:${isBattery}`);
    provider.savedModel = null;
    await provider.getHybridConfig({ needLoading: true, refresh: true });
  }
  const ready = provider.savedModel !== null;
  LogUtil.log(`isBattery3:${ready}`);
  return ready;
}

function args(provider: HybridSetProvider) {
  return { arguments: { hybridSetProvider: provider } };
}

/** The on-grid entry: the spot-price page for an intelligent device, else the weekly periods. */
export async function openOnGrid(provider: HybridSetProvider): Promise<void> {
  if (!(await isGetData(provider))) return;
  if ((await provider.checkAccessible(HybridBtnType.grid)) !== true) return;
  const route = provider.isIntelligent
    ? AppRouteNames.serviceDeviceNlHybridSetOnGrid
    : AppRouteNames.serviceDeviceHybridSetOnGrid;
  await ZYQRoutePushUtil.pushName(route, args(provider));
}

export async function openOffGrid(provider: HybridSetProvider): Promise<void> {
  if (!(await isGetData(provider))) return;
  if ((await provider.checkAccessible(HybridBtnType.offline)) !== true) return;
  await ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceHybridSetOffGrid, args(provider));
}

export async function openPhase(provider: HybridSetProvider): Promise<void> {
  if ((await provider.checkAccessible(HybridBtnType.phase)) !== true) return;
  await ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceHybridSetTriPhase, args(provider));
}

/** The battery-type choice; the select page closes once the type is stored. */
export async function openBatType(provider: HybridSetProvider): Promise<void> {
  if (!(await isGetData(provider, true))) return;
  if ((await provider.checkAccessible(HybridBtnType.bat)) !== true) return;
  await openBatTypeChoice(provider);
}

/** The select page of the battery types, preselecting the held type. */
export async function openBatTypeChoice(provider: HybridSetProvider): Promise<void> {
  const choice = batTypeChoice(provider.savedModel?.batInfo?.batType);
  const param: ZYQSelectPageParam = {
    title: trDynamic('batTypeSet'),
    hintText: choice.noBatteryNotice ? trDynamic('hybridNoBatAlert') : '',
    items: [trDynamic('noBattery'), trDynamic('liIon')],
    selectedIndexs: choice.selected,
    saveBlock: async (indexes) => {
      if (indexes.length === 0) return false;
      return (await provider.setBatType(indexes[0])) === true;
    },
  };
  await ZYQRoutePushUtil.pushName(AppRouteNames.select, { arguments: param });
}

/** The save step of the heat-pump page (the settings state's own, with its overlay and toast). */
export function heatPumpSaver(provider: HybridSetProvider) {
  return (pump: HeatPumpNetModel): Promise<boolean> => provider.saveHeatPump(pump);
}

/** The heat-pump entry; nothing happens when the settings carry no heat-pump configuration. */
export async function openHeatPump(provider: HybridSetProvider): Promise<void> {
  if (!(await isGetData(provider))) return;
  if ((await provider.checkAccessible(HybridBtnType.pump)) !== true) return;
  const pump = provider.savedModel?.pump ?? null;
  if (pump === null) return;
  await pushHybridHeatPumpPage({ pump, onChanged: heatPumpSaver(provider) });
}
