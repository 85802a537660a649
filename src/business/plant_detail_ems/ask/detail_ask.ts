// The cloud calls of a storage (EMS) plant's statistics: the plant KPI, the seven-day alarm counts,
// today's average cell curves, the work curves of a day or month and the revenue of a month or year.
import type { DateTime } from 'luxon';
import { CloudError } from '../../../request/cloud_error';
import { tr } from '../../../util/settings/text_source';
import { getData, postData } from '../../home/ask/ask_support';
import { optObj } from '../../home/model/json_fields';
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
  const o = optObj(d, 'data');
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

  static getEMSOverviewSummary(plantId: string, signal?: AbortSignal): Promise<EMSSummaryNetModel> {
    return getData('getPlantKpi', { query: { plantId }, signal }, (d) =>
      required(d, EMSSummaryNetModel.fromJson),
    );
  }

  static getStatAlarmLevelDay(
    o: { deviceSn?: string; plantId?: string; silence?: boolean; signal?: AbortSignal } = {},
  ): Promise<EMSAlarmStatisticNetModel> {
    return postData(
      'getStatAlarmLevelDay',
      { body: alarmLevelDayBody(o), silence: o.silence === true, signal: o.signal },
      (d) => EMSAlarmStatisticNetModel.fromJson(objectOrEmpty(d, 'data')),
    );
  }

  static getAvgEmsReal(plantId: string, signal?: AbortSignal): Promise<EMSAvgRealNetModel> {
    return getData('avgEmsReal', { query: { plantId }, signal }, (d) =>
      EMSAvgRealNetModel.fromJson(objectOrEmpty(d, 'data')),
    );
  }

  static getEMSOverviewSOCPower(
    date: DateTime,
    plantId: string,
    type: number,
    signal?: AbortSignal,
  ): Promise<EMSPlantWorkNetModel> {
    return postData('getEnergySOC', { body: plantWorkBody(date, plantId, type), signal }, (d) =>
      required(d, EMSPlantWorkNetModel.fromJson),
    );
  }

  static getEMSOverviewEarn(
    date: DateTime,
    plantId: string,
    type: number,
    signal?: AbortSignal,
  ): Promise<EMSPlantRevenueNetModel> {
    return postData('getPlantRevenue', { body: plantRevenueBody(date, plantId, type), signal }, (d) =>
      required(d, EMSPlantRevenueNetModel.fromJson),
    );
  }
}
