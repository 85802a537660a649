// The cloud alarms on the world's alarm store: the paged alarm list (all the user sees, one plant's or
// one device's; unprocessed or processed), one alarm's detail, ignoring an alarm (a user who may
// control the plant's devices, an unprocessed alarm), and the alarm search with its filters (plant,
// states, levels, device types, a text on the device, plant or alarm name and the serial number, and
// the days the alarm began on in the plant's zone). The dashboards' counts read the same store, so an
// ignored alarm leaves them too.
import { DateTime } from 'luxon';
import { alarmRecord, alarmsOfUser } from '../world/alarm_records';
import { ALARM_KINDS, type AlarmNameKey, AlarmState, type WorldAlarm } from '../world/alarms';
import { langOf } from '../world/texts_translators';
import { type SimWorld, worldOf } from '../world/world';
import { PERMISSION_DENIED } from './permissions';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const ALARM_PATHS = {
  list: '/zyq-plant/alarm/v1/getAlarmInfoAndState',
  detail: '/zyq-plant/alarm/v1/getAlarmInfoDetail',
  update: '/zyq-plant/alarm/v1/updateAlarmInfo',
  search: '/zyq-plant/alarm/v1/getAPPAlarmCondition',
} as const;

/**
 * The same answer serves an unknown alarm and one the user may not see, so the two cannot be told
 * apart.
 */
const NO_ALARM = () => fail('B100404', 'The alarm does not exist.');

function positiveInt(v: unknown): number | undefined {
  // Numbers sent as text are refused, as are 0, negatives and fractions: '10' and 1.5 both give
  // undefined.
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined;
}

/** A list of whole numbers, or undefined when the value is not one (absent is an empty list). */
function intList(v: unknown): number[] | undefined {
  // The two results must stay distinct for the search: an empty list means no filter, undefined
  // means a bad request.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) return undefined;
  return v as number[];
}

/**
 * With the year first and leading zeros, comparing two such texts gives the order of the days,
 * which the search relies on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day an alarm began on, in its plant's zone. */
function startDay(w: SimWorld, a: WorldAlarm): string {
  // The zone can move the day: an alarm that began at 23:30 UTC belongs to the next day for a
  // plant two hours ahead. UTC stands in when the plant is not found.
  const zone = w.plant(a.plantId)?.town.zone ?? 'UTC';
  return DateTime.fromMillis(a.startTime, { zone }).toFormat('yyyy-MM-dd');
}

/**
 * Pages count from 1: page 2 with size 10 takes the rows at index 10 to 19. A page past the end is
 * empty, but `total` still gives the number of all rows.
 */
function page(rows: Json[], current: number, size: number): Json {
  return {
    pageData: rows.slice((current - 1) * size, current * size),
    currentPage: current,
    pageSize: size,
    total: rows.length,
  };
}

export const alarmRoutes: RouteModule = (sim) => {
  // A function, so the world is looked up when a route or control runs and not when the module is
  // set up.
  const w = () => worldOf(sim);
  const lang = (ctx: Ctx) => langOf(header(ctx.req, 'Language'));
  // Gives undefined for an id that is not text, for an unknown alarm and for an alarm on a plant
  // the user cannot find, so callers need a single check.
  const visible = (userId: string, alarmId: unknown): WorldAlarm | undefined => {
    if (typeof alarmId !== 'string') return undefined;
    const a = w().alarm(alarmId);
    return a && w().find(userId, a.plantId) ? a : undefined;
  };

  // Test-only: the user's alarms with the day each began on, and longer alarm lists for the paging
  // benchmarks (recovered alarms, so the dashboards' counts stay as they were).
  sim.controls.set('alarmRows', (body) => {
    const userId = typeof body.userId === 'string' ? body.userId : '';
    return ok(
      alarmsOfUser(w(), userId).map((a) => ({
        ...alarmRecord(w(), a, userId, 'en'),
        level: a.level,
        state: a.state,
        day: startDay(w(), a),
      })),
    );
  });
  sim.controls.set('alarmFill', (body) => {
    const plant = w().plant(body.plantId);
    const count = positiveInt(body.count);
    const devices = plant ? w().devices(plant.plantId) : [];
    // A plant without devices must be refused, because the remainder by zero below would pick no
    // device at all.
    if (!plant || count === undefined || count > 2000 || devices.length === 0)
      return fail('WRONG_PARAM_FORMAT', 'plantId of a plant with devices and count 1 to 2000 are required.');
    const kinds = ALARM_KINDS.filter((k) => k.name !== 'deviceOffline');
    // Numbering continues after the alarms the plant already has: with 12 present, the first new
    // id ends in F0013.
    const base = w().alarms(plant.plantId).length;
    const added: WorldAlarm[] = Array.from({ length: count }, (_, i) => {
      const kind = kinds[i % kinds.length];
      const device = devices[i % devices.length];
      // The first alarm begins 31 hours before the data's present, the next 32 hours before, and
      // so on, each rounded down to a whole minute. Each lasts 30 minutes, so all of them have
      // ended.
      const start = Math.floor((w().dataNow - (31 + i) * 3_600_000) / 60_000) * 60_000;
      return {
        alarmId: `${plant.plantId}-F${String(base + i + 1).padStart(4, '0')}`,
        plantId: plant.plantId,
        deviceSn: device.deviceSn,
        deviceType: device.deviceType,
        alarmCode: kind.code,
        nameKey: kind.name as AlarmNameKey,
        level: kind.level,
        state: AlarmState.recovered,
        startTime: start,
        endTime: start + 1_800_000,
      };
    });
    w().addAlarms(plant.plantId, added);
    return ok({ added: count });
  });

  return {
    [ALARM_PATHS.list]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const current = positiveInt(b.currentPage);
      const size = positiveInt(b.pageSize);
      if (current === undefined || size === undefined)
        return fail('WRONG_PARAM_FORMAT', 'currentPage and pageSize are required.');
      const user = ctx.user;
      let alarms = alarmsOfUser(w(), user.userId);
      if (b.plantId !== undefined) {
        // An unknown plant and one that is not the user's are both refused here, whereas an
        // unknown serial number below just yields an empty page.
        if (!w().find(user.userId, b.plantId)) return fail('B100404', 'The plant does not exist.');
        alarms = alarms.filter((a) => a.plantId === b.plantId);
      }
      if (b.deviceSn !== undefined) alarms = alarms.filter((a) => a.deviceSn === b.deviceSn);
      if (b.alarmState !== undefined) {
        // The state tabs: 0 unprocessed, 1 processed (ignored or recovered).
        if (b.alarmState !== 0 && b.alarmState !== 1)
          return fail('WRONG_PARAM_FORMAT', 'alarmState must be 0 or 1.');
        alarms = alarms.filter((a) => (b.alarmState === 0 ? a.state === 0 : a.state !== 0));
      }
      // Records are built for all the matches before the page is cut, because `page` takes the
      // total from the rows it is given.
      const rows = alarms.map((a) => alarmRecord(w(), a, user.userId, lang(ctx)));
      return ok({ pageVO: page(rows, current, size) });
    },
    [ALARM_PATHS.detail]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const a = visible(ctx.user.userId, bodyOf(ctx).id);
      return a ? ok(alarmRecord(w(), a, ctx.user.userId, lang(ctx))) : NO_ALARM();
    },
    [ALARM_PATHS.update]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      // The checks run from general to specific: role, visibility, control rights, state. A user
      // who cannot see the alarm is told that it does not exist and learns nothing about rights or
      // state.
      if (ctx.user.role === 'visitor') return PERMISSION_DENIED();
      const a = visible(ctx.user.userId, bodyOf(ctx).id);
      if (!a) return NO_ALARM();
      const plant = w().plant(a.plantId);
      // Missing rights compare unequal to 1 and are refused like rights without control.
      if (!plant || w().rightsOf(ctx.user.userId, plant)?.canControlOperate !== 1) return PERMISSION_DENIED();
      // Ignored and recovered alarms are both final here. Without this check a repeated call would
      // set the state and the time again.
      if (a.state !== AlarmState.unprocessed) return fail('B100409', 'The alarm has already been handled.');
      w().setAlarmState(a.alarmId, AlarmState.ignored, w().now());
      return ok(null);
    },
    [ALARM_PATHS.search]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const current = positiveInt(b.currentPage);
      const size = positiveInt(b.pageSize);
      const states = intList(b.alarmState);
      const levels = intList(b.level);
      const types = intList(b.deviceType);
      if (current === undefined || size === undefined)
        return fail('WRONG_PARAM_FORMAT', 'currentPage and pageSize are required.');
      // An empty list is truthy, so this catches only values that are not lists of whole numbers.
      if (!states || !levels || !types)
        return fail('WRONG_PARAM_FORMAT', 'alarmState, level and deviceType must be lists of numbers.');
      const begin = b.beginTime;
      const end = b.endTime;
      // Either bound may be left out, which leaves that side open. A null is not the same as
      // absent and is refused.
      if (
        (begin !== undefined && (typeof begin !== 'string' || !DAY.test(begin))) ||
        (end !== undefined && (typeof end !== 'string' || !DAY.test(end)))
      )
        return fail('WRONG_PARAM_FORMAT', 'beginTime and endTime must be days (yyyy-MM-dd).');
      const user = ctx.user;
      let alarms = alarmsOfUser(w(), user.userId);
      if (b.plantId !== undefined) {
        if (!w().find(user.userId, b.plantId)) return fail('B100404', 'The plant does not exist.');
        alarms = alarms.filter((a) => a.plantId === b.plantId);
      }
      // The filters combine: an alarm must pass every one that is set, while within a list any one
      // value is enough. The states are the store's own (0, 1 or 2), not the two tabs of the list
      // route.
      if (states.length > 0) alarms = alarms.filter((a) => states.includes(a.state));
      if (levels.length > 0) alarms = alarms.filter((a) => levels.includes(a.level));
      if (types.length > 0) alarms = alarms.filter((a) => types.includes(a.deviceType));
      // Days are compared as text, and both bounds are included.
      if (typeof begin === 'string') alarms = alarms.filter((a) => startDay(w(), a) >= begin);
      if (typeof end === 'string') alarms = alarms.filter((a) => startDay(w(), a) <= end);
      // The records are needed before the text search, because they hold the device, plant and
      // alarm names. They are built in the request's language, so the text is matched against the
      // names as the answer shows them.
      let rows = alarms.map((a) => alarmRecord(w(), a, user.userId, lang(ctx)));
      // Text that is blank after trimming, or not text at all, filters nothing.
      const text = typeof b.searchText === 'string' ? b.searchText.trim().toLowerCase() : '';
      if (text !== '') {
        rows = rows.filter((r) =>
          [r.deviceSn, r.deviceName, r.plantName, r.alarmName].some(
            (v) => typeof v === 'string' && v.toLowerCase().includes(text),
          ),
        );
      }
      // The total counts the rows left after all filters, the text included.
      return ok(page(rows, current, size));
    },
  };
};
