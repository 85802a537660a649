// The cloud calls of the installer overview and of the EMS home chart. None is silent: the HTTP client
// shows its own toast for a failure, which then reaches the caller as a `CloudError`.
import { type CallOptions, get, P, post } from '../../../request/cloud_call';
import { isJsonObject, type JsonObject, MalformedAnswer, strict } from '../../../util/json/json_reader';
import type { RankType } from '../enum/user_screen_type';
import {
  CurrentUserTypeNetModel,
  OverviewEMSCurveNetModel,
  OverviewEMSRankNetModel,
  OverviewEMSStatNetModel,
  OverviewHomeNetModel,
  OverviewRankNetModel,
  OverviewStatisticNetModel,
} from '../model/overview_net_models';

/** `data` as an object, an empty one when absent. */
const objectOr = (data: unknown): JsonObject => strict.obj(data, 'data') ?? {};

function objectsOf(list: unknown[], what: string): JsonObject[] {
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new MalformedAnswer(`${what}[${i}]: expected an object`);
    return e;
  });
}

export class OverviewAsk {
  private constructor() {}

  static getUserMainType(o: CallOptions = {}): Promise<CurrentUserTypeNetModel> {
    return get('getCurrentUserScreenType', { scanType: 1 }, P(o), (d) =>
      CurrentUserTypeNetModel.fromJson(objectOr(d)),
    );
  }

  /** Stores the user's chosen screen on the server. */
  static async setUserMainType(screenType: number, o: CallOptions = {}): Promise<true> {
    await get('setCurrentUserScreenType', { scanType: 1, screenType }, P(o), () => undefined);
    return true;
  }

  static getTotalPlantStat(o: CallOptions = {}): Promise<OverviewHomeNetModel> {
    return get('totalPlantStat', undefined, P(o), (d) => OverviewHomeNetModel.fromJson(objectOr(d)));
  }

  static getOverviewStatistic(screenType: number, o: CallOptions = {}): Promise<OverviewStatisticNetModel> {
    return get('getPlantStateCount', { screenType }, P(o), (d) =>
      OverviewStatisticNetModel.fromJson(objectOr(d)),
    );
  }

  /** The ranking by equivalent hours of the last seven days; an answer without `data` is unreadable. */
  static getPlantRank(o: CallOptions = {}): Promise<OverviewRankNetModel[]> {
    return get('getPlantRank', { field: 1, timeType: 3 }, P(o), (d) => {
      const data = strict.obj(d, 'data');
      if (!data) throw new MalformedAnswer('getPlantRank: no data');
      const list = strict.array(data.plantRank, 'plantRank') ?? [];
      return objectsOf(list, 'plantRank').map((e, i) => OverviewRankNetModel.fromJson(e, `plantRank[${i}]`));
    });
  }

  static getEmsOverviewStat(o: CallOptions = {}): Promise<OverviewEMSStatNetModel> {
    return get('userPlantStat', undefined, P(o), (d) => OverviewEMSStatNetModel.fromJson(objectOr(d)));
  }

  /** The ranking of the type; an answer whose `data` is not a list gives an empty ranking. */
  static getEmsOverviewRank(type: RankType, o: CallOptions = {}): Promise<OverviewEMSRankNetModel[]> {
    return get('userPlantStatRanking', { type: type.value }, P(o), (d) =>
      Array.isArray(d)
        ? objectsOf(d, 'ranking').map((e, i) => OverviewEMSRankNetModel.fromJson(e, `ranking[${i}]`))
        : [],
    );
  }

  /** The EMS home chart's buckets; `selType` is the chart type's `timeType`. */
  static userPlantEnergyCurve(
    date: string | null | undefined,
    selType: number,
    o: CallOptions = {},
  ): Promise<OverviewEMSCurveNetModel> {
    const body: JsonObject = { selType };
    if (date) body.selDate = date;
    return post('userPlantEnergyCurve', body, P(o), (d) => OverviewEMSCurveNetModel.fromJson(objectOr(d)));
  }
}
