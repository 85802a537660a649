// The cloud calls of the EMS device pages and their answer handling: strict (a refused envelope
// throws its message), lenient lists (a missing or non-list answer is an empty list), single and
// text answers, and the serial-number guard of the calls that need one.
import { type CallOptions, HttpMethod, Q, send } from '../../../request/cloud_call';
import type { JsonMap } from '../../../request/http_manager';
import type { ApiKey } from '../../../request/service_url';
import { ArgumentError } from '../../../util/argument_error';
import { tolerant } from '../../../util/json/json_reader';
import { tr } from '../../../util/settings/text_source';
import type { TabUpdateTimeEnum } from '../enum/device_chart_enum';
import { EmsMeterGroupModel, MonthMaxLoadNetModel } from '../model/ems_meter_models';
import {
  CabinetListNetModel,
  CabinetNetModel,
  CurveRecordBoxNetModel,
  CurveRecordDataNetModel,
  EmsGroupModel,
  EmsOvAnalysisModel,
  type GroupBox,
  RecordTableCuNetModel,
  readTrendCurveBox,
  readTrendsCurveData,
  type TrendCurveBoxNetModel,
  type TrendsCurveDataNetModel,
} from '../model/ems_models';
import { EmsStrategyNetModel } from '../model/ems_strategy_models';
import { AlarmLevelNetModel, BmsPVDataNetModel, pcsTablesOf } from '../model/ems_system_models';

/** The envelope as the HTTP layer delivers it (nothing when it reported a failure itself). */
export type Envelope = JsonMap | null | undefined;

/** Strict: a refused or missing envelope throws its message; `data` is read, an empty object for none. */
export function strictAnswer<T>(env: Envelope, read: (data: unknown) => T): T {
  if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
  return read(env.data ?? {});
}

/** Strict list; `notListIsEmpty` also turns a present non-list `data` into an empty list. */
export function strictList<T>(env: Envelope, read: (item: unknown) => T, notListIsEmpty: boolean): T[] {
  return strictAnswer(env, () => {
    const d = env?.data;
    if (d === undefined || d === null) return [];
    if (!Array.isArray(d)) {
      if (notListIsEmpty) return [];
      throw new ArgumentError(tr('abnormalData'));
    }
    return d.map(read);
  });
}

/** Lenient list: `success` is not looked at; a missing or non-list `data` is an empty list. */
export function lenientList<T>(env: Envelope, read: (item: unknown) => T): T[] {
  const d = env?.data;
  return Array.isArray(d) ? d.map(read) : [];
}

/** Text: `data` as it came; absent when nothing was delivered. */
export function textAnswer(env: Envelope): string | undefined {
  return tolerant.textForm(env?.data);
}

/** The guard of the calls that need a serial number. */
export function requireSn(sn: string | undefined | null): string {
  if (sn === undefined || sn === null || sn === '') throw new ArgumentError(`SN ${tr('mustNotEmpty')}`);
  return sn;
}

/** What an EMS call accepts: its signal, and silence where the caller shows failures itself. */
export type EmsCallOptions = { silence?: boolean } & CallOptions;

function get(key: ApiKey, query: JsonMap, o: EmsCallOptions = {}): Promise<JsonMap> {
  return send(HttpMethod.get, key, query, Q(o));
}

function post(key: ApiKey, body: unknown, o: EmsCallOptions = {}): Promise<JsonMap> {
  return send(HttpMethod.post, key, body, Q(o));
}

/** The body of the trend data: "selectDay" and "hubSn" only when given. */
export function trendCurveDataBody(
  selInterface: number,
  emsSn: string,
  termCode: readonly string[],
  hubSn?: string,
  selectDay?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = { selInterface, emsSn, termCode: [...termCode] };
  if (selectDay !== undefined) body.selectDay = selectDay;
  if (hubSn !== undefined) body.hubSn = hubSn;
  return body;
}

export class EmsAsk {
  private constructor() {}

  static async emsBaseData(sn: string | undefined, o?: EmsCallOptions): Promise<EmsGroupModel[]> {
    const emsSn = requireSn(sn);
    return lenientList(await get('emsBaseData', { emsSn }, o), EmsGroupModel.fromJson);
  }

  static async getCabinetList(sn: string | undefined, o?: EmsCallOptions): Promise<CabinetListNetModel[]> {
    const emsSn = requireSn(sn);
    return lenientList(await get('cabinetList', { emsSn }, o), CabinetListNetModel.fromJson);
  }

  static async tabUpdateTime(
    sn: string,
    tab: TabUpdateTimeEnum,
    o?: EmsCallOptions,
  ): Promise<string | undefined> {
    return textAnswer(await get('tabUpdateTime', { emsSn: sn, tab }, o));
  }

  /**
   * The series boxes of a chart; given the device, the server answers the money series in its plant's
   * currency.
   */
  static async trendCurveBox(
    selInterface: number,
    o: EmsCallOptions = {},
    emsSn?: string,
  ): Promise<TrendCurveBoxNetModel[]> {
    const query = emsSn === undefined ? { selInterface } : { selInterface, emsSn };
    return strictList(await get('trendCurveBox', query, { ...o, silence: true }), readTrendCurveBox, false);
  }

  static async trendCurveData(
    a: {
      selInterface: number;
      emsSn: string;
      termCode: readonly string[];
      hubSn?: string;
      selectDay?: string;
    },
    o: EmsCallOptions = {},
  ): Promise<TrendsCurveDataNetModel> {
    const body = trendCurveDataBody(a.selInterface, a.emsSn, a.termCode, a.hubSn, a.selectDay);
    return strictAnswer(await post('trendsCurveData', body, { ...o, silence: true }), readTrendsCurveData);
  }

  static async emsCabinetList(sn: string, o: EmsCallOptions = {}): Promise<CabinetNetModel[]> {
    return strictList(await get('emsCabinetList', { emsSn: sn }, o), CabinetNetModel.fromJson, true);
  }

  /** A cabinet's PV modules; a refused or missing answer fails. */
  static async emsPvModule(
    emsSn: string,
    hubSn: string | undefined,
    o?: EmsCallOptions,
  ): Promise<BmsPVDataNetModel> {
    return strictAnswer(await get('bmsBasePvListData', { emsSn, hubSn }, o), BmsPVDataNetModel.fromJson);
  }

  /** Today's alarm counts by level of a cabinet's sub-units; nothing when the answer has no data. */
  static async getAlarmLevelDay(
    deviceSn: string | undefined,
    emsIds: readonly string[] | undefined,
    o?: EmsCallOptions,
  ): Promise<AlarmLevelNetModel | undefined> {
    const body = { screenType: 2, statDay: 1, deviceSn, emsIds: emsIds ? [...emsIds] : null };
    const env = await post('getAlarmLevelDay', body, o);
    return env?.data === undefined || env.data === null ? undefined : AlarmLevelNetModel.fromJson(env.data);
  }

  /** A cabinet's PCS tables, every cell as text ("--" for none); a refused answer is no table. */
  static async bmsBasePcsListData(
    emsSn: string,
    hubSn: string | undefined,
    o?: EmsCallOptions,
  ): Promise<string[][][]> {
    const env = await get('bmsBasePcsListData', { emsSn, hubSn }, o);
    if (env?.success !== true) return [];
    return pcsTablesOf(env.data);
  }

  /** A cabinet's DI/DO groups: the short list with `isSim`, the full one without. */
  static async dido(
    sn: string | undefined,
    hubSn: string | undefined,
    isSim: boolean,
    o?: EmsCallOptions,
  ): Promise<EmsGroupModel[]> {
    const emsSn = requireSn(sn);
    return lenientList(await get('dido', { emsSn, hubSn, isSim }, o), EmsGroupModel.fromJson);
  }

  /** A cabinet's BMS base groups. */
  static async bmsBaseData(
    sn: string | undefined,
    hubSn: string | undefined,
    o?: EmsCallOptions,
  ): Promise<EmsGroupModel[]> {
    const emsSn = requireSn(sn);
    return lenientList(await get('bmsBaseData', { emsSn, hubSn }, o), EmsGroupModel.fromJson);
  }

  /** A meter's (or the load's) figures: 1 grid side, 2 storage side, 3 load. */
  static async meterDetail(
    sn: string | undefined,
    hubSn: string | undefined,
    selType: number,
    o?: EmsCallOptions,
  ): Promise<EmsMeterGroupModel> {
    const emsSn = requireSn(sn);
    const env = await post('meterDetail', { emsSn, hubSn, selType }, o);
    return EmsMeterGroupModel.fromJson(env?.data);
  }

  /** The daily maxima of the load power this month. */
  static async loadPowerMonthMax(emsSn: string, o?: EmsCallOptions): Promise<MonthMaxLoadNetModel> {
    return strictAnswer(await get('getMonthMaxLoadPower', { emsSn }, o), MonthMaxLoadNetModel.fromJson);
  }

  /** The operating mode and the automatic strategies; nothing when the answer has no data. */
  static async emsPattern(
    sn: string | undefined,
    o?: EmsCallOptions,
  ): Promise<EmsStrategyNetModel | undefined> {
    const emsSn = requireSn(sn);
    const env = await post('emsPattern', { emsSn }, o);
    return env?.data === undefined || env.data === null ? undefined : EmsStrategyNetModel.fromJson(env.data);
  }

  /** The energies of a period kind (0 day, 1 month, 2 year); nothing when the answer has no data. */
  static async emsEnergyAnalysis(
    sn: string | undefined,
    type: number,
    o?: EmsCallOptions,
  ): Promise<EmsOvAnalysisModel | undefined> {
    const emsSn = requireSn(sn);
    const env = await post('emsEnergyAnalysis', { emsSn, type }, o);
    return env?.data === undefined || env.data === null ? undefined : EmsOvAnalysisModel.fromJson(env.data);
  }

  /** The curve report's parameter groups. */
  static async curveRecordBox(sn: string, o: EmsCallOptions = {}): Promise<CurveRecordBoxNetModel[]> {
    return strictList(await get('curveRecordBox', { emsSn: sn }, o), CurveRecordBoxNetModel.fromJson, true);
  }

  /** One day's curves of the chosen groups ("yyyy-MM-dd"). */
  static async curveRecordData(
    sn: string,
    selectDay: string,
    groupBox: GroupBox,
    o: EmsCallOptions = {},
  ): Promise<CurveRecordDataNetModel> {
    const body = { emsSn: sn, selectDay, groupBox };
    return strictAnswer(await post('curveRecordData', body, o), CurveRecordDataNetModel.fromJson);
  }

  /** One day's record table of a single-select parameter of a cabinet ("" without cabinets). */
  static async recordTableCu(
    sn: string,
    selectDay: string,
    hubSn: string,
    prop: string,
    o: EmsCallOptions = {},
  ): Promise<RecordTableCuNetModel> {
    const body = { emsSn: sn, selectDay, prop, hubSn };
    return strictAnswer(await post('recordTableCu', body, o), RecordTableCuNetModel.fromJson);
  }
}
