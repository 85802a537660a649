// The cloud calls of the hybrid settings: the settings record and the battery type, whether a
// settings button may be used, the heat pump and the low-SOC warning. The HTTP client
// signs, toasts failures of the calls that are not silent, and throws a `CloudError` for each failure.
//
// A settings write whose answer was lost or unreadable is read back before its failure is told
// (`WriteCheck`): when the record read shows the values the write sent, the write is done. The
// writes the caller tells itself stay untold; the others are told as the client tells them.
import { type CallOptions, get, L, P, post, S } from '../../../request/cloud_call';
import {
  type JsonObject,
  type Read,
  readNothing,
  readOptBool,
  readOptObject,
} from '../../../request/service_answers';
import { runChecked, showsSent, WriteCheck } from '../../../request/write_check';
import { lenient, MalformedAnswer, optObject, stringOnly } from '../../../util/json/json_reader';
import { EquilibriumModel } from '../model/equilibrium_model';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';
import { HybridSetModel } from '../model/hybrid_set_model';
import {
  NlHybridSetOnConfigNetModel,
  NlHybridSetOnEnergyPlanNetModel,
  NlHybridSetOnEnergyRealPlanNetModel,
} from '../model/intelligent_strategy_models';
import { PowerMaxBuyModel } from '../model/power_max_buy_model';
import { ReflexSetNetModel } from '../model/remote_reflux_model';

type Json = Record<string, unknown>;

const objectOrEmpty = (data: unknown): Json => optObject(data, 'data') ?? {};

/** A text, or a number as its decimal text; empty when absent. */
const textData = (data: unknown): string => lenient.text(data, 'data') ?? '';

function heatPumpOf(data: unknown): HeatPumpNetModel {
  const map = optObject(data, 'heat pump');
  try {
    return HeatPumpNetModel.fromJson(map);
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

/** The check of a silent write: its failure is thrown untold, for the caller to tell. */
function untoldCheck(o: CallOptions): WriteCheck {
  return new WriteCheck(o.signal, { tells: false });
}

/** The settings record read back (silent), undefined when the answer has none. */
async function readSettings(deviceSn: string, o: CallOptions): Promise<HybridSetModel | undefined> {
  const record = await HybridAsk.getHybridConfig(deviceSn, false, o);
  if (record === undefined) return undefined;
  try {
    return HybridSetModel.fromJson(record);
  } catch (e) {
    throw new MalformedAnswer(e instanceof Error ? e.message : 'settings unreadable');
  }
}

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
    return get(
      'getHybridConfig',
      { deviceSn },
      { loading, silence: o.silence, signal: o.signal },
      readOptObject,
    );
  },

  /** Done after a lost answer when the record reads with the battery type sent. */
  async updateHybridBatType(deviceSn: string, batType: number, o: CallOptions = {}): Promise<void> {
    await untoldCheck(o).run({
      send: async (s) => {
        await post('updateBatType', { deviceSn, batType }, S(s), readNothing);
        return true;
      },
      readBack: async (s) =>
        (await readSettings(deviceSn, s))?.batInfo?.batType === batType ? true : undefined,
    });
  },

  /**
   * The stored settings, or true, as the server answers; undefined when it sends nothing. Done after
   * a lost answer (true) when the record reads with the settings sent (`socConfig`, `modePara`,
   * `batInfo`, `workTimeConfig`; the grid mode only says which of them the change was).
   */
  updateHybridConfig(
    config: Record<string, unknown>,
    o: CallOptions = {},
  ): Promise<JsonObject | boolean | undefined> {
    const deviceSn = stringOnly(config.deviceSn) ?? '';
    return untoldCheck(o).run<JsonObject | boolean | undefined>({
      send: (s) => post('updateHybridConfig', config, S(s), readHybridWrite),
      readBack: async (s) => {
        const record = await readSettings(deviceSn, s);
        const sent = HybridSetModel.fromJson(config).updateJson();
        return record && showsSent(record.updateJson(), sent) ? true : undefined;
      },
    });
  },

  getHeatPumpConfig(deviceSn: string, showLoading: boolean, o: CallOptions = {}): Promise<HeatPumpNetModel> {
    return get(
      'getHeatPump',
      { deviceSn },
      { loading: showLoading, silence: o.silence, signal: o.signal },
      heatPumpOf,
    );
  },

  /** Done after a lost answer when the heat pump reads with the configuration sent. */
  heatPumpUpdate(pump: HeatPumpNetModel, deviceSn: string, o: CallOptions = {}): Promise<true> {
    const sent = pump.toUpdateJson();
    return untoldCheck(o).run<true>({
      send: async (s) => {
        await post('updateHeatPump', { ...sent, deviceSn }, S(s), () => null);
        return true;
      },
      readBack: async (s) =>
        showsSent((await HybridAsk.getHeatPumpConfig(deviceSn, false, s)).toUpdateJson(), sent)
          ? true
          : undefined,
    });
  },

  /** The export limit the cloud keeps for the device; an empty one when `data` is null. */
  async getReflexNetModel(deviceSn: string, o: CallOptions = {}): Promise<ReflexSetNetModel> {
    return get('getRefluxConfig', { deviceSn }, P(o), (d) => ReflexSetNetModel.fromJson(objectOrEmpty(d)));
  },

  /** Done after a lost answer when the export limit reads as sent. */
  async setReflexNetModel(
    model: ReflexSetNetModel,
    collectorSn: string,
    o: CallOptions = {},
  ): Promise<boolean> {
    const sent = model.toNetJson(collectorSn);
    const { collectorSn: _sn, ...values } = sent;
    return runChecked(o, {
      send: (s) => post('setRefluxConfig', sent, P(s), (d) => d === true),
      readBack: async (s) =>
        showsSent((await HybridAsk.getReflexNetModel(collectorSn, s)).toNetJson(collectorSn), values)
          ? true
          : undefined,
    });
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

  /**
   * `meterPower` and `acPower` travel as the texts entered. Done after a lost answer when the caps
   * read as sent.
   */
  async setBuyPowerConfig(body: Record<string, unknown>, o: CallOptions = {}): Promise<boolean> {
    const deviceSn = stringOnly(body.deviceSn) ?? '';
    const { deviceSn: _sn, ...values } = body;
    return runChecked(o, {
      send: (s) => post('setBuyPowerConfig', body, P(s), (d) => d === true),
      readBack: async (s) =>
        showsSent((await HybridAsk.getBuyPowerConfig(deviceSn, s)).toJson(), values) ? true : undefined,
    });
  },

  /**
   * Keys with an empty value are left out. Done after a lost answer when the device's strategy reads
   * as the one sent (timed for "MANUAL", intelligent otherwise).
   */
  async switchGridConfigMode(deviceSn: string, mode: string, o: CallOptions = {}): Promise<unknown> {
    const body = { ...(deviceSn !== '' ? { deviceSn } : {}), ...(mode !== '' ? { mode } : {}) };
    const manual = (m: string | null) => m === 'MANUAL';
    return runChecked<unknown>(o, {
      send: (s) => post('switchGridConfigMode', body, P(s), (d) => d),
      readBack: async (s) =>
        manual((await HybridAsk.getGridConfigMode(deviceSn, s)).gridMode) === manual(mode) ? true : undefined,
    });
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

  /** Done after a lost answer when the device's strategy reads with both thresholds sent. */
  async setPriceThreshold(body: Record<string, unknown>, o: CallOptions = {}): Promise<unknown> {
    const deviceSn = stringOnly(body.deviceSn) ?? '';
    return untoldCheck(o).run<unknown>({
      send: (s) => post('setPriceThreshold', body, S(s), (d) => d),
      readBack: async (s) => {
        const c = await HybridAsk.getGridConfigMode(deviceSn, s);
        return showsSent(c, { minThreshold: body.minThreshold, maxThreshold: body.maxThreshold })
          ? true
          : undefined;
      },
    });
  },

  /** The warning text to confirm before a lowest SOC is sent; empty when there is none. */
  async isNeedLowSocTip(
    deviceSn: string,
    socConfig: Record<string, number>,
    o: CallOptions = {},
  ): Promise<string> {
    return post('isNeedLowSocTip', { deviceSn, socConfig }, P(o), (d) => stringOnly(d) ?? '');
  },

  /** The phase-balance record; null when the answer carries none (the cloud keeps no record). */
  async getEquilibrium(deviceSn: string, o: CallOptions = {}): Promise<Json | null> {
    return get('getEquilibrium', { deviceSn }, P(o), (d) =>
      d === null || d === undefined ? null : objectOrEmpty(d),
    );
  },

  /** Done after a lost answer when the phase-balance record reads as sent. */
  async setEquilibrium(body: Json, o: CallOptions = {}): Promise<true> {
    const deviceSn = stringOnly(body.deviceSn) ?? '';
    const sent = EquilibriumModel.fromJson(body).toJson();
    return runChecked<true>(o, {
      send: async (s) => {
        await post('setEquilibrium', body, P(s), () => null);
        return true;
      },
      readBack: async (s) =>
        showsSent(EquilibriumModel.fromJson(await HybridAsk.getEquilibrium(deviceSn, s)).toJson(), sent)
          ? true
          : undefined,
    });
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
