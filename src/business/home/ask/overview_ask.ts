// The cloud calls of the installer overview and of the EMS home chart. None is silent: the HTTP client
// shows its own toast for a failure, which then reaches the caller as a `CloudError`.
import { isJsonObject, type JsonObject, MalformedAnswer } from '../../../request/json_read';
import type { RankType } from '../enum/user_screen_type';
import { optArray, optObj } from '../model/json_fields';
import {
  CurrentUserTypeNetModel,
  OverviewEMSCurveNetModel,
  OverviewEMSRankNetModel,
  OverviewEMSStatNetModel,
  OverviewHomeNetModel,
  OverviewRankNetModel,
  OverviewStatisticNetModel,
} from '../model/overview_net_models';
import { getData, postData } from './ask_support';

/** `data` as an object, an empty one when absent. */
const objectOr = (data: unknown): JsonObject => optObj(data, 'data') ?? {};

function objectsOf(list: unknown[], what: string): JsonObject[] {
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new MalformedAnswer(`${what}[${i}]: expected an object`);
    return e;
  });
}

export class OverviewAsk {
  private constructor() {}

  static getUserMainType(o: { signal?: AbortSignal } = {}): Promise<CurrentUserTypeNetModel> {
    return getData('getCurrentUserScreenType', { query: { scanType: 1 }, signal: o.signal }, (d) =>
      CurrentUserTypeNetModel.fromJson(objectOr(d)),
    );
  }

  /** Stores the user's chosen screen on the server. */
  static async setUserMainType(screenType: number, o: { signal?: AbortSignal } = {}): Promise<true> {
    await getData(
      'setCurrentUserScreenType',
      { query: { scanType: 1, screenType }, signal: o.signal },
      () => undefined,
    );
    return true;
  }

  static getTotalPlantStat(o: { signal?: AbortSignal } = {}): Promise<OverviewHomeNetModel> {
    return getData('totalPlantStat', { signal: o.signal }, (d) => OverviewHomeNetModel.fromJson(objectOr(d)));
  }

  static getOverviewStatistic(
    screenType: number,
    o: { signal?: AbortSignal } = {},
  ): Promise<OverviewStatisticNetModel> {
    return getData('getPlantStateCount', { query: { screenType }, signal: o.signal }, (d) =>
      OverviewStatisticNetModel.fromJson(objectOr(d)),
    );
  }

  /** The ranking by equivalent hours of the last seven days; an answer without `data` is unreadable. */
  static getPlantRank(o: { signal?: AbortSignal } = {}): Promise<OverviewRankNetModel[]> {
    return getData('getPlantRank', { query: { field: 1, timeType: 3 }, signal: o.signal }, (d) => {
      const data = optObj(d, 'data');
      if (!data) throw new MalformedAnswer('getPlantRank: no data');
      const list = optArray(data.plantRank, 'plantRank') ?? [];
      return objectsOf(list, 'plantRank').map((e, i) => OverviewRankNetModel.fromJson(e, `plantRank[${i}]`));
    });
  }

  static getEmsOverviewStat(o: { signal?: AbortSignal } = {}): Promise<OverviewEMSStatNetModel> {
    return getData('userPlantStat', { signal: o.signal }, (d) =>
      OverviewEMSStatNetModel.fromJson(objectOr(d)),
    );
  }

  /** The ranking of the type; an answer whose `data` is not a list gives an empty ranking. */
  static getEmsOverviewRank(
    type: RankType,
    o: { signal?: AbortSignal } = {},
  ): Promise<OverviewEMSRankNetModel[]> {
    return getData('userPlantStatRanking', { query: { type: type.value }, signal: o.signal }, (d) =>
      Array.isArray(d)
        ? objectsOf(d, 'ranking').map((e, i) => OverviewEMSRankNetModel.fromJson(e, `ranking[${i}]`))
        : [],
    );
  }

  /** The EMS home chart's buckets; `selType` is the chart type's `timeType`. */
  static userPlantEnergyCurve(
    date: string | null | undefined,
    selType: number,
    signal?: AbortSignal,
  ): Promise<OverviewEMSCurveNetModel> {
    const body: JsonObject = { selType };
    if (date) body.selDate = date;
    return postData('userPlantEnergyCurve', { body, signal }, (d) =>
      OverviewEMSCurveNetModel.fromJson(objectOr(d)),
    );
  }
}
