// The cloud calls of the hybrid settings: the settings record and the battery type, whether a
// settings button may be used, the heat pump and the low-SOC warning. The HTTP client
// signs, toasts failures of the calls that are not silent, and throws a `CloudError` for each failure.
import { getData, postData } from '../../../business/home/ask/ask_support';
import { type CallOptions, get, L, post, S } from '../../../request/cloud_call';
import { HttpManager } from '../../../request/http_manager';
import { MalformedAnswer, optObject } from '../../../request/json_read';
import {
  type JsonObject,
  type Read,
  readNothing,
  readOptBool,
  readOptObject,
} from '../../../request/service_answers';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';
import {
  NlHybridSetOnConfigNetModel,
  NlHybridSetOnEnergyPlanNetModel,
  NlHybridSetOnEnergyRealPlanNetModel,
} from '../model/nl_hybrid_set_on_models';
import { PowerMaxBuyModel } from '../model/power_max_buy_model';
import { ReflexSetNetModel } from '../model/remote_reflux_model';

type Json = Record<string, unknown>;

function objectOrEmpty(data: unknown): Json {
  if (data === null || data === undefined) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new MalformedAnswer('not an object');
  return data as Json;
}

function textData(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string' || typeof data === 'number') return String(data);
  throw new MalformedAnswer('not a text');
}

function heatPumpOf(data: unknown): HeatPumpNetModel {
  if (data !== null && data !== undefined && (typeof data !== 'object' || Array.isArray(data))) {
    throw new MalformedAnswer('heat pump is not an object');
  }
  try {
    return HeatPumpNetModel.fromJson(data as Record<string, unknown> | null);
  } catch (e) {
    throw new MalformedAnswer(e instanceof Error ? e.message : 'heat pump unreadable');
  }
}

/** `data` of the hybrid settings write: the settings object, or true. */
export const readHybridWrite: Read<JsonObject | boolean | undefined> = (d) =>
  typeof d === 'boolean' ? d : optObject(d, 'data');

export const HybridAsk = {
  /** Whether the button may be used; undefined when the answer does not say. */
  checkAccessible(buttonType: unknown, deviceSn: string, o: CallOptions = {}): Promise<boolean | undefined> {
    return post('checkAccessible', { deviceSn, buttonType }, L(o), readOptBool);
  },

  /** The hybrid settings (for their model), undefined when the answer has none. */
  getHybridConfig(deviceSn: string, loading: boolean, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return get('getHybridConfig', { deviceSn }, { loading, signal: o.signal }, readOptObject);
  },

  updateHybridBatType(deviceSn: string, batType: number, o: CallOptions = {}): Promise<void> {
    return post('updateBatType', { deviceSn, batType }, S(o), readNothing);
  },

  /** The stored settings, or true, as the server answers; undefined when it sends nothing. */
  updateHybridConfig(
    config: Record<string, unknown>,
    o: CallOptions = {},
  ): Promise<JsonObject | boolean | undefined> {
    return post('updateHybridConfig', config, S(o), readHybridWrite);
  },

  async getHeatPumpConfig(deviceSn: string, showLoading: boolean): Promise<HeatPumpNetModel> {
    if (showLoading) HttpManager.notice.showLoading();
    return getData('getHeatPump', { query: { deviceSn } }, heatPumpOf);
  },

  async heatPumpUpdate(pump: HeatPumpNetModel, deviceSn: string): Promise<true> {
    await postData(
      'updateHeatPump',
      { body: { ...pump.toUpdateJson(), deviceSn }, silence: true },
      () => null,
    );
    return true;
  },

  /** The export limit the cloud keeps for the device; an empty one when `data` is null. */
  async getReflexNetModel(deviceSn: string, signal?: AbortSignal): Promise<ReflexSetNetModel> {
    return getData('getRefluxConfig', { query: { deviceSn }, signal }, (d) =>
      ReflexSetNetModel.fromJson(objectOrEmpty(d)),
    );
  },

  async setReflexNetModel(
    model: ReflexSetNetModel,
    collectorSn: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    return postData('setRefluxConfig', { body: model.toNetJson(collectorSn), signal }, (d) => d === true);
  },

  async getBuyPowerConfig(deviceSn: string, signal?: AbortSignal): Promise<PowerMaxBuyModel> {
    return postData('getBuyPowerConfig', { body: { deviceSn }, signal }, (d) => {
      try {
        return PowerMaxBuyModel.fromJson(objectOrEmpty(d));
      } catch (e) {
        throw e instanceof MalformedAnswer ? e : new MalformedAnswer('buy power unreadable');
      }
    });
  },

  /** `meterPower` and `acPower` travel as the texts entered. */
  async setBuyPowerConfig(body: Record<string, unknown>, signal?: AbortSignal): Promise<boolean> {
    return postData('setBuyPowerConfig', { body, signal }, (d) => d === true);
  },

  /** Keys with an empty value are left out. */
  async switchGridConfigMode(deviceSn: string, mode: string, signal?: AbortSignal): Promise<unknown> {
    const body = { ...(deviceSn !== '' ? { deviceSn } : {}), ...(mode !== '' ? { mode } : {}) };
    return postData('switchGridConfigMode', { body, signal }, (d) => d);
  },

  /** Keys with an empty value are left out. */
  async reissuedEnergyPlan(
    deviceSn: string,
    planId: string,
    plantId: string,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const body = Object.fromEntries(
      Object.entries({ deviceSn, planId, plantId }).filter(([, v]) => v !== ''),
    );
    return postData('reissuedEnergyPlan', { body, signal }, (d) => d);
  },

  async setPriceThreshold(body: Record<string, unknown>, signal?: AbortSignal): Promise<unknown> {
    return postData('setPriceThreshold', { body, signal, silence: true }, (d) => d);
  },

  /** The warning text to confirm before a lowest SOC is sent; empty when there is none. */
  async isNeedLowSocTip(deviceSn: string, socConfig: Record<string, number>): Promise<string> {
    return postData('isNeedLowSocTip', { body: { deviceSn, socConfig } }, (d) =>
      typeof d === 'string' ? d : '',
    );
  },

  /** The phase-balance record; a failure also when the answer carries none. */
  async getEquilibrium(deviceSn: string): Promise<Json> {
    return getData('getEquilibrium', { query: { deviceSn } }, (d) => {
      if (d === null || d === undefined) throw new MalformedAnswer('no phase-balance record');
      return objectOrEmpty(d);
    });
  },

  async setEquilibrium(body: Json): Promise<true> {
    await postData('setEquilibrium', { body }, () => null);
    return true;
  },

  async checkDeviceIntelligent(deviceSn: string, signal?: AbortSignal): Promise<boolean> {
    return getData('checkDeviceIntelligent', { query: { deviceSn }, signal }, (d) => d === true);
  },

  async getGridConfigMode(deviceSn: string, signal?: AbortSignal): Promise<NlHybridSetOnConfigNetModel> {
    return getData('getGridConfigMode', { query: { deviceSn }, signal, silence: true }, (d) =>
      NlHybridSetOnConfigNetModel.fromJson(objectOrEmpty(d)),
    );
  },

  async getPlantId(deviceSn: string, signal?: AbortSignal): Promise<string> {
    return getData('getPlantIdByDeviceSn', { query: { deviceSn }, signal }, textData);
  },

  async getIntelligentPlantDate(plantId: string, signal?: AbortSignal): Promise<string> {
    return getData('getIntelligentDate', { query: { plantId }, signal }, textData);
  },

  async getEnergyPlan(
    date: string,
    deviceSn: string,
    signal?: AbortSignal,
  ): Promise<NlHybridSetOnEnergyPlanNetModel> {
    return getData('getEnergyPlan', { query: { deviceSn, date }, signal, silence: true }, (d) =>
      NlHybridSetOnEnergyPlanNetModel.fromJson(objectOrEmpty(d)),
    );
  },

  async getEnergyRealMode(
    date: string,
    deviceSn: string,
    signal?: AbortSignal,
  ): Promise<NlHybridSetOnEnergyRealPlanNetModel[]> {
    return getData('getEnergyRealMode', { query: { deviceSn, date }, signal, silence: true }, (d) => {
      if (d === null || d === undefined) return [];
      if (!Array.isArray(d)) throw new MalformedAnswer('not a list');
      return d.map((e) => NlHybridSetOnEnergyRealPlanNetModel.fromJson(objectOrEmpty(e)));
    });
  },

  async getElectricityPriceUnit(deviceSn: string, signal?: AbortSignal): Promise<string> {
    return getData('getUnitByDevice', { query: { deviceSn }, signal }, textData);
  },
};
