// Loading the hybrid settings: over the local link (the work-mode record with the device's SOC bounds
// and the feed-in bound the gateway's export limit allows) or through the cloud (the record with the
// heat pump's). The answer's `data` is what becomes the working and the saved record.
import { tolerant } from '../../../util/json/json_reader';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { HYbridSetSocTool } from '../tool/hybrid_set_soc_tool';
import type {
  HybridSetLocalSource,
  HybridSetRemoteSource,
  HybridSetUi,
  Json,
  LinkAnswer,
} from './hybrid_set_ports';

/** What a local load finds out beside the record, kept as it is found (also when the load fails later). */
export interface LocalFindings {
  nearDeviceData: NearDeviceDataModel | null;
  refluxSwitch: number | null;
}

/**
 * The highest feed-in power with the export limit on: the limit set on the gateway, but no more than
 * the device exports at all, since the gateway holds a limit above the device's maximum at 1.1 times
 * its rated power (a rated power unknown or 0 bounds nothing).
 */
function feedInBound(exportLimit: number, ratedPower: number | null): number {
  if (ratedPower === null || ratedPower <= 0) return exportLimit;
  return Math.min(exportLimit, Math.floor((ratedPower * 11) / 10));
}

/** The `data` of the local answer, undefined for a gateway that is not a storage inverter. */
export async function loadLocalSettings(
  local: HybridSetLocalSource,
  ui: HybridSetUi,
  found: LocalFindings,
): Promise<unknown> {
  ui.startTimedLoading(ui.tr('getDeviceConfiging'));
  const storage = local.isStorage();
  let answer: LinkAnswer | null = null;
  if (storage) {
    answer = await local.getHybridConfig();
    const selected = local.selectedSn();
    const device = (await local.deviceInfo()).find((d) => d.sn === selected) ?? null;
    if (device !== null) {
      found.nearDeviceData = device;
      const [minOn, minOff, maxOn, maxOff] = HYbridSetSocTool.checkDeviceSocLimit(
        device.sn ?? '',
        device.swVerSys ?? '',
      );
      const data = answer?.success === 1 ? (answer.data as Json | null) : null;
      if (data === null || typeof data !== 'object') throw new TypeError('no work-mode settings');
      Object.assign(data, {
        maxLimitOnGridSoc: maxOn,
        minLimitOnGridSoc: minOn,
        maxLimitOffGridSoc: maxOff,
        minLimitOffGridSoc: minOff,
      });
    }
  }
  const gw = await local.gwSetFetch();
  ui.stopTimedLoading();
  const reflux = gwReflux(gw);
  found.refluxSwitch = reflux === null ? null : (tolerant.intFromText(reflux.refluxSw) ?? null);
  const rated = await ratedPower(local);
  const bound =
    found.refluxSwitch === 1
      ? feedInBound(tolerant.intFromText(reflux?.surplusPowerA) ?? 0, rated)
      : (rated ?? 0);
  if (!storage || answer === null) return undefined;
  const data = answer.success === 1 ? (answer.data as Json | null) : null;
  const soc = data?.socConfig as Json | null | undefined;
  const smart = (data?.pump as Json | null | undefined)?.modeSmartConfig as Json | null | undefined;
  if (soc && typeof soc === 'object' && smart && typeof smart === 'object') {
    soc.threshold = bound;
    smart.feedInPowerThreshold = String(bound);
  } else {
    ui.logError(`threshold set error:${JSON.stringify(answer)}`);
    if (soc && typeof soc === 'object') soc.threshold = bound;
  }
  return data ?? null;
}

/** The cloud's record with the heat pump's settings in it. */
export async function loadRemoteSettings(
  remote: HybridSetRemoteSource,
  sn: string,
  needLoading: boolean,
  ui: HybridSetUi,
): Promise<unknown> {
  const data = (await remote.getHybridConfig(sn, needLoading)) ?? null;
  const pump = await remote.getHeatPumpConfig(sn, needLoading);
  if (data !== null) data.pump = pump.toJson();
  else ui.logError('pump set error:null');
  return data;
}

async function ratedPower(local: HybridSetLocalSource): Promise<number | null> {
  try {
    for (const device of await local.deviceInfo()) {
      for (const group of device.dynamicDetail ?? []) {
        const row = (group.value ?? []).find((r) => r.key === 'ratedPower');
        if (row) return tolerant.intFromText(row.value ?? '0') ?? 0;
      }
    }
  } catch {
    // No device list: no rated power.
  }
  return null;
}

function gwReflux(answer: LinkAnswer | null): Json | null {
  if (answer?.success !== 1) return null;
  const data = answer.data as Json | null;
  const para = (data?.para as Json | null | undefined) ?? null;
  const reflux = para?.reflux ?? (data as Json | null)?.reflux;
  return reflux && typeof reflux === 'object' ? (reflux as Json) : null;
}
