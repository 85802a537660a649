// The cloud calls of the EMS device pages and their answer handling: strict (a refused envelope
// throws its message), lenient lists (a missing or non-list answer is an empty list), single and
// text answers, and the serial-number guard of the calls that need one.
import { ArgumentError } from '../../../request/argument_error';
import { HttpMethod, type JsonMap } from '../../../request/http_manager';
import type { ApiKey } from '../../../request/service_url';
import { tr } from '../../../util/settings/text_source';
import { sendFor } from '../../home/ask/ask_support';
import type { TabUpdateTimeEnum } from '../enum/device_chart_enum';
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
  const d = env?.data;
  if (d === undefined || d === null) return undefined;
  return typeof d === 'string' ? d : String(d);
}

/** The guard of the calls that need a serial number. */
export function requireSn(sn: string | undefined | null): string {
  if (sn === undefined || sn === null || sn === '') throw new ArgumentError(`SN ${tr('mustNotEmpty')}`);
  return sn;
}

interface CallOptions {
  signal?: AbortSignal;
  silence?: boolean;
}

function get(key: ApiKey, query: JsonMap, o: CallOptions = {}): Promise<JsonMap> {
  return sendFor(HttpMethod.get, key, { query, signal: o.signal, silence: o.silence });
}

function post(key: ApiKey, body: unknown, o: CallOptions = {}): Promise<JsonMap> {
  return sendFor(HttpMethod.post, key, { body, signal: o.signal, silence: o.silence });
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

  static async emsBaseData(sn: string | undefined, o?: CallOptions): Promise<EmsGroupModel[]> {
    const emsSn = requireSn(sn);
    return lenientList(await get('emsBaseData', { emsSn }, o), EmsGroupModel.fromJson);
  }

  static async getCabinetList(sn: string | undefined, o?: CallOptions): Promise<CabinetListNetModel[]> {
    const emsSn = requireSn(sn);
    return lenientList(await get('cabinetList', { emsSn }, o), CabinetListNetModel.fromJson);
  }

  static async tabUpdateTime(
    sn: string,
    tab: TabUpdateTimeEnum,
    o?: CallOptions,
  ): Promise<string | undefined> {
    return textAnswer(await get('tabUpdateTime', { emsSn: sn, tab }, o));
  }

  static async trendCurveBox(selInterface: number, o: CallOptions = {}): Promise<TrendCurveBoxNetModel[]> {
    return strictList(
      await get('trendCurveBox', { selInterface }, { ...o, silence: true }),
      readTrendCurveBox,
      false,
    );
  }

  static async trendCurveData(
    a: {
      selInterface: number;
      emsSn: string;
      termCode: readonly string[];
      hubSn?: string;
      selectDay?: string;
    },
    o: CallOptions = {},
  ): Promise<TrendsCurveDataNetModel> {
    const body = trendCurveDataBody(a.selInterface, a.emsSn, a.termCode, a.hubSn, a.selectDay);
    return strictAnswer(await post('trendsCurveData', body, { ...o, silence: true }), readTrendsCurveData);
  }

  static async emsCabinetList(sn: string, o: CallOptions = {}): Promise<CabinetNetModel[]> {
    return strictList(await get('emsCabinetList', { emsSn: sn }, o), CabinetNetModel.fromJson, true);
  }

  /** The energies of a period kind (0 day, 1 month, 2 year); nothing when the answer has no data. */
  static async emsEnergyAnalysis(
    sn: string | undefined,
    type: number,
    o?: CallOptions,
  ): Promise<EmsOvAnalysisModel | undefined> {
    const emsSn = requireSn(sn);
    const env = await post('emsEnergyAnalysis', { emsSn, type }, o);
    return env?.data === undefined || env.data === null ? undefined : EmsOvAnalysisModel.fromJson(env.data);
  }

  /** The curve report's parameter groups. */
  static async curveRecordBox(sn: string, o: CallOptions = {}): Promise<CurveRecordBoxNetModel[]> {
    return strictList(await get('curveRecordBox', { emsSn: sn }, o), CurveRecordBoxNetModel.fromJson, true);
  }

  /** One day's curves of the chosen groups ("yyyy-MM-dd"). */
  static async curveRecordData(
    sn: string,
    selectDay: string,
    groupBox: GroupBox,
    o: CallOptions = {},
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
    o: CallOptions = {},
  ): Promise<RecordTableCuNetModel> {
    const body = { emsSn: sn, selectDay, prop, hubSn };
    return strictAnswer(await post('recordTableCu', body, o), RecordTableCuNetModel.fromJson);
  }
}
