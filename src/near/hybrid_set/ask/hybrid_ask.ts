// The cloud calls of the hybrid settings: the settings record and the battery type, whether a
// settings button may be used, the heat pump and the low-SOC warning. The HTTP client
// signs, toasts failures of the calls that are not silent, and throws a `CloudError` for each failure.
import { type CallOptions, get, L, P, post, S } from '../../../request/cloud_call';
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

/**
 * The hybrid settings as the cloud sends them. The settings page completes the record with the heat
 * pump's settings and reads it like the installation's own answer, so it stays a record here.
 */
export type HybridConfigRecord = JsonObject;

export const HybridAsk = {
  /** Whether the button may be used; undefined when the answer does not say. */
  checkAccessible(buttonType: unknown, deviceSn: string, o: CallOptions = {}): Promise<boolean | undefined> {
    return post('checkAccessible', { deviceSn, buttonType }, L(o), readOptBool);
  },

  /** The hybrid settings (for their model), undefined when the answer has none. */
  getHybridConfig(
    deviceSn: string,
    loading: boolean,
    o: CallOptions = {},
  ): Promise<HybridConfigRecord | undefined> {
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

  getHeatPumpConfig(deviceSn: string, showLoading: boolean, o: CallOptions = {}): Promise<HeatPumpNetModel> {
    return get('getHeatPump', { deviceSn }, { loading: showLoading, signal: o.signal }, heatPumpOf);
  },

  async heatPumpUpdate(pump: HeatPumpNetModel, deviceSn: string, o: CallOptions = {}): Promise<true> {
    await post('updateHeatPump', { ...pump.toUpdateJson(), deviceSn }, S(o), () => null);
    return true;
  },

  /** The export limit the cloud keeps for the device; an empty one when `data` is null. */
  async getReflexNetModel(deviceSn: string, o: CallOptions = {}): Promise<ReflexSetNetModel> {
    return get('getRefluxConfig', { deviceSn }, P(o), (d) => ReflexSetNetModel.fromJson(objectOrEmpty(d)));
  },

  async setReflexNetModel(
    model: ReflexSetNetModel,
    collectorSn: string,
    o: CallOptions = {},
  ): Promise<boolean> {
    return post('setRefluxConfig', model.toNetJson(collectorSn), P(o), (d) => d === true);
  },

  async getBuyPowerConfig(deviceSn: string, o: CallOptions = {}): Promise<PowerMaxBuyModel> {
    return post('getBuyPowerConfig', { deviceSn }, P(o), (d) => {
      try {
        return PowerMaxBuyModel.fromJson(objectOrEmpty(d));
      } catch (e) {
        throw e instanceof MalformedAnswer ? e : new MalformedAnswer('buy power unreadable');
      }
    });
  },

  /** `meterPower` and `acPower` travel as the texts entered. */
  async setBuyPowerConfig(body: Record<string, unknown>, o: CallOptions = {}): Promise<boolean> {
    return post('setBuyPowerConfig', body, P(o), (d) => d === true);
  },

  /** Keys with an empty value are left out. */
  async switchGridConfigMode(deviceSn: string, mode: string, o: CallOptions = {}): Promise<unknown> {
    const body = { ...(deviceSn !== '' ? { deviceSn } : {}), ...(mode !== '' ? { mode } : {}) };
    return post('switchGridConfigMode', body, P(o), (d) => d);
  },

  /** Keys with an empty value are left out. */
  async reissuedEnergyPlan(
    deviceSn: string,
    planId: string,
    plantId: string,
    o: CallOptions = {},
  ): Promise<unknown> {
    const body = Object.fromEntries(
      Object.entries({ deviceSn, planId, plantId }).filter(([, v]) => v !== ''),
    );
    return post('reissuedEnergyPlan', body, P(o), (d) => d);
  },

  async setPriceThreshold(body: Record<string, unknown>, o: CallOptions = {}): Promise<unknown> {
    return post('setPriceThreshold', body, S(o), (d) => d);
  },

  /** The warning text to confirm before a lowest SOC is sent; empty when there is none. */
  async isNeedLowSocTip(
    deviceSn: string,
    socConfig: Record<string, number>,
    o: CallOptions = {},
  ): Promise<string> {
    return post('isNeedLowSocTip', { deviceSn, socConfig }, P(o), (d) => (typeof d === 'string' ? d : ''));
  },

  /** The phase-balance record; null when the answer carries none (the cloud keeps no record). */
  async getEquilibrium(deviceSn: string, o: CallOptions = {}): Promise<Json | null> {
    return get('getEquilibrium', { deviceSn }, P(o), (d) =>
      d === null || d === undefined ? null : objectOrEmpty(d),
    );
  },

  async setEquilibrium(body: Json, o: CallOptions = {}): Promise<true> {
    await post('setEquilibrium', body, P(o), () => null);
    return true;
  },

  async checkDeviceIntelligent(deviceSn: string, o: CallOptions = {}): Promise<boolean> {
    return get('checkDeviceIntelligent', { deviceSn }, P(o), (d) => d === true);
  },

  async getGridConfigMode(deviceSn: string, o: CallOptions = {}): Promise<NlHybridSetOnConfigNetModel> {
    return get('getGridConfigMode', { deviceSn }, S(o), (d) =>
      NlHybridSetOnConfigNetModel.fromJson(objectOrEmpty(d)),
    );
  },

  async getPlantId(deviceSn: string, o: CallOptions = {}): Promise<string> {
    return get('getPlantIdByDeviceSn', { deviceSn }, P(o), textData);
  },

  async getIntelligentPlantDate(plantId: string, o: CallOptions = {}): Promise<string> {
    return get('getIntelligentDate', { plantId }, P(o), textData);
  },

  async getEnergyPlan(
    date: string,
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<NlHybridSetOnEnergyPlanNetModel> {
    return get('getEnergyPlan', { deviceSn, date }, S(o), (d) =>
      NlHybridSetOnEnergyPlanNetModel.fromJson(objectOrEmpty(d)),
    );
  },

  async getEnergyRealMode(
    date: string,
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<NlHybridSetOnEnergyRealPlanNetModel[]> {
    return get('getEnergyRealMode', { deviceSn, date }, S(o), (d) => {
      if (d === null || d === undefined) return [];
      if (!Array.isArray(d)) throw new MalformedAnswer('not a list');
      return d.map((e) => NlHybridSetOnEnergyRealPlanNetModel.fromJson(objectOrEmpty(e)));
    });
  },

  async getElectricityPriceUnit(deviceSn: string, o: CallOptions = {}): Promise<string> {
    return get('getUnitByDevice', { deviceSn }, P(o), textData);
  },
};
