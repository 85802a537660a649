// The cloud calls of a storage (EMS) plant's statistics: the plant KPI, the seven-day alarm counts,
// today's average cell curves, the work curves of a day or month and the revenue of a month or year.
import type { DateTime } from 'luxon';
import { type CallOptions, get, P, post } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { strict } from '../../../util/json/json_reader';
import { tr } from '../../../util/settings/text_source';
import {
  EMSAlarmStatisticNetModel,
  EMSAvgRealNetModel,
  EMSPlantRevenueNetModel,
  EMSPlantWorkNetModel,
  EMSSummaryNetModel,
  objectOrEmpty,
} from '../model/ems_net_model';

/** The screen type and the number of days the alarm statistics always ask for. */
export const ALARM_STAT_SCREEN_TYPE = 2;
export const ALARM_STAT_DAYS = 7;

/** A required `data`: a success answer without it fails like an error answer. */
function required<T>(d: unknown, read: (o: Record<string, unknown>) => T): T {
  const o = strict.obj(d, 'data');
  if (o === undefined) throw new CloudError('abnormalData', tr('abnormalData'), { reported: false });
  return read(o);
}

/** The body of the alarm statistics: screen type and days, then the plant and the device when given. */
export function alarmLevelDayBody(o: { plantId?: string; deviceSn?: string }): Record<string, unknown> {
  const body: Record<string, unknown> = { screenType: ALARM_STAT_SCREEN_TYPE, statDay: ALARM_STAT_DAYS };
  if (o.plantId !== undefined) body.plantId = o.plantId;
  if (o.deviceSn !== undefined) body.deviceSn = o.deviceSn;
  return body;
}

/** The body of the work curves: a day ("yyyy-MM-dd") for type 1, else a month ("yyyy-MM"). */
export function plantWorkBody(date: DateTime, plantId: string, type: number): Record<string, unknown> {
  return { date: date.toFormat(type === 1 ? 'yyyy-MM-dd' : 'yyyy-MM'), plantId, type };
}

/** The body of the revenue: a month ("yyyy-MM") for type 1, else a year ("yyyy"). */
export function plantRevenueBody(date: DateTime, plantId: string, type: number): Record<string, unknown> {
  return { date: date.toFormat(type === 1 ? 'yyyy-MM' : 'yyyy'), plantId, type };
}

export class DetailAsk {
  private constructor() {}

  static getEMSOverviewSummary(plantId: string, o: CallOptions = {}): Promise<EMSSummaryNetModel> {
    return get('getPlantKpi', { plantId }, P(o), (d) => required(d, EMSSummaryNetModel.fromJson));
  }

  static getStatAlarmLevelDay(
    o: { deviceSn?: string; plantId?: string; silence?: boolean } & CallOptions = {},
  ): Promise<EMSAlarmStatisticNetModel> {
    return post(
      'getStatAlarmLevelDay',
      alarmLevelDayBody(o),
      { silence: o.silence === true, signal: o.signal },
      (d) => EMSAlarmStatisticNetModel.fromJson(objectOrEmpty(d, 'data')),
    );
  }

  static getAvgEmsReal(plantId: string, o: CallOptions = {}): Promise<EMSAvgRealNetModel> {
    return get('avgEmsReal', { plantId }, P(o), (d) => EMSAvgRealNetModel.fromJson(objectOrEmpty(d, 'data')));
  }

  static getEMSOverviewSOCPower(
    date: DateTime,
    plantId: string,
    type: number,
    o: CallOptions = {},
  ): Promise<EMSPlantWorkNetModel> {
    return post('getEnergySOC', plantWorkBody(date, plantId, type), P(o), (d) =>
      required(d, EMSPlantWorkNetModel.fromJson),
    );
  }

  static getEMSOverviewEarn(
    date: DateTime,
    plantId: string,
    type: number,
    o: CallOptions = {},
  ): Promise<EMSPlantRevenueNetModel> {
    return post('getPlantRevenue', plantRevenueBody(date, plantId, type), P(o), (d) =>
      required(d, EMSPlantRevenueNetModel.fromJson),
    );
  }
}
