// The alarm calls of the alarm lists and the alarm detail: one page of alarms (all the user sees, one
// plant's or one device's) and one alarm's detail, both silent: their failures reach the caller, which
// shows them in its own way; the filtered alarm search and marking an alarm processed, both with the
// loading overlay.
import { type CallOptions, given, L, nonEmpty, type Params, post, S } from '../../../request/cloud_call';
import type { JsonMap } from '../../../request/http_manager';
import { type JsonObject, type Read, readNothing } from '../../../request/service_answers';
import { isJsonObject, objects, optObject } from '../../../util/json/json_reader';
import { AlarmModel } from '../model/alarm_model';

export interface AlarmListQuery {
  page: number;
  pageSize: number;
  /** The state tab (0 unprocessed, 1 processed); none for a device's history. */
  alarmState?: number | null;
  deviceSn?: string | null;
  plantId?: string | null;
}

/** The body of one alarm list request: the optional keys only when given. */
export function alarmListBody(q: AlarmListQuery): JsonMap {
  const body: JsonMap = { currentPage: q.page, pageSize: q.pageSize };
  if (q.plantId !== undefined && q.plantId !== null) body.plantId = q.plantId;
  if (q.deviceSn !== undefined && q.deviceSn !== null) body.deviceSn = q.deviceSn;
  if (q.alarmState !== undefined && q.alarmState !== null) body.alarmState = q.alarmState;
  return body;
}

export interface AlarmPageAnswer {
  pageData: JsonObject[];
}

export const readAlarmPage: Read<AlarmPageAnswer> = (d) => ({
  pageData: objects(optObject(d, 'data')?.pageData, 'pageData'),
});

export class AlarmAsk {
  /** One page of alarms in the server's order; an answer without rows is an empty page. */
  static getAlarmList(q: AlarmListQuery, o: CallOptions = {}): Promise<AlarmModel[]> {
    return post('alarmList', alarmListBody(q), S(o), (data) => {
      const pageVO = isJsonObject(data) ? data.pageVO : undefined;
      const rows = isJsonObject(pageVO) ? pageVO.pageData : undefined;
      return Array.isArray(rows) ? rows.map((r) => AlarmModel.fromJson(r)) : [];
    });
  }

  /** One alarm; an answer without data is an empty alarm. */
  static getAlarmInfoDetail(id: string, o: CallOptions = {}): Promise<AlarmModel> {
    return post('getAlarmInfoDetail', { id }, S(o), (data) =>
      data === null || data === undefined ? new AlarmModel() : AlarmModel.fromJson(data),
    );
  }

  static getAPPAlarmCondition(
    a: {
      alarmStates?: unknown[];
      beginDate?: string;
      page: number;
      deviceTypes?: unknown[];
      endDate?: string;
      levels?: unknown[];
      plantId?: string;
      searchText?: string;
    },
    o: CallOptions = {},
  ): Promise<AlarmPageAnswer> {
    const p: Params = { currentPage: a.page, pageSize: 10 };
    nonEmpty(p, 'plantId', a.plantId);
    nonEmpty(p, 'alarmState', a.alarmStates);
    nonEmpty(p, 'level', a.levels);
    nonEmpty(p, 'searchText', a.searchText);
    nonEmpty(p, 'deviceType', a.deviceTypes);
    given(p, 'beginTime', a.beginDate);
    given(p, 'endTime', a.endDate);
    return post('getAPPAlarmCondition', p, L(o), readAlarmPage);
  }

  static updateAlarmInfo(id: string, o: CallOptions = {}): Promise<void> {
    return post('updateAlarmInfo', { id }, L(o), readNothing);
  }
}
