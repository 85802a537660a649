// The hybrid work-mode settings both ways: the fetch reply turned into the hybrid settings map that
// the hybrid settings pages edit, and that map turned back into the records of the put.
//
// The map does not list the self-consumption periods (mode 1) of the device's weekly time table.
// So that a fetch-edit-put round trip never deletes them, the fetch also yields a snapshot of the
// device's table (`WorkModeSnapshot`); the put merges the snapshot's self-consumption periods back
// into the weeks that it sends.

import { clone, create, fromBinary } from '@bufbuild/protobuf';
import { describeValue, list, MalformedAnswer, strict } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { StringUtil } from '../../../util/text/string_util';
import {
  type MsgSiSetBatMO,
  MsgSiSetBatMOSchema,
  type MsgSiSetGetReqDTO,
  MsgSiSetGetReqDTOSchema,
  type MsgSiSetPumpMO,
  MsgSiSetPumpMOSchema,
  MsgSiSetPumpModeManualMOSchema,
  MsgSiSetPumpModePeriodMOSchema,
  type MsgSiSetPumpModeSmartMO,
  MsgSiSetPumpModeSmartMOSchema,
  MsgSiSetPumpPeriodParaMOSchema,
  MsgSiSetPumpPeriodTimeMOSchema,
  type MsgSiSetPutResDTO,
  MsgSiSetPutResDTOSchema,
  type MsgSiSetWorkModeMO,
  MsgSiSetWorkModeMOSchema,
  MsgSiSetWorkModeParaMOSchema,
  MsgSiSetWorkModeSocMOSchema,
  type MsgSiSetWorkModeTimeMO,
  MsgSiSetWorkModeTimeMOSchema,
  type MsgSiSetWorkModeWeekMO,
  MsgSiSetWorkModeWeekMOSchema,
} from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { logDecoded } from './device_rows';

// ------------------------------------------------------------------ the hybrid settings map

export interface SocConfig {
  selfUse: number;
  backup: number;
  forceCharge: number;
  feedIn: number;
  offGrid: number;
  powerFeedIn: number;
}

export interface WorkPeriod {
  startTime: string;
  endTime: string;
  mode: number;
}

export interface WorkTimeEntry {
  week: number[];
  daytimeList: WorkPeriod[];
}

export interface PumpPeriodEntry {
  week: number[];
  daytimeList: { startTime: string; endTime: string }[];
}

export interface PumpSmartConfig {
  feedInPower: string;
  feedInPowerThreshold: string | null;
  consumePowerSwitch: string;
  consumePower: string;
  batterySocSwitch: string | null;
  batterySocSet: string | null;
  minimumTimeSet: string;
}

export interface PumpMap {
  pumpSwitch: string;
  mode: string;
  modeManualConfig: { pumpSwitch: string };
  modeSmartConfig: PumpSmartConfig;
  modePeriodConfig: PumpPeriodEntry[];
}

/** The hybrid settings map as the fetch decodes it. */
export interface HybridSettingsMap {
  pump: PumpMap;
  socConfig: SocConfig;
  modePara: { batteryProtectFlag: number };
  workTimeConfig: WorkTimeEntry[];
  batInfo: { batType: number; bmsType: number };
}

/** A settings map as a page hands it to the put: any part may be absent. */
export type HybridSettingsInput = Readonly<Record<string, unknown>>;

/** A put body, or the reason the map could not be encoded (the put is then not sent). */
export type WorkModePutResult = { ok: true; body: MsgSiSetPutResDTO } | { ok: false; error: Error };

/** The work mode of self-consumption periods; the map leaves such periods out. */
export const SELF_USE_MODE = 1;

const UINT32_MAX = 4294967295;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

// ------------------------------------------------------------------ the device's weekly table

interface KeptWeek {
  range: number;
  /** Every period of the entry, in the device's order. */
  times: readonly MsgSiSetWorkModeTimeMO[];
  /** The periods that the map does not show. */
  selfUse: readonly MsgSiSetWorkModeTimeMO[];
  /** Whether the entry shows in the map (it has a period of another mode). */
  listed: boolean;
}

/** The device's weekly time table as fetched, kept beside the map for the put. */
export class WorkModeSnapshot {
  private constructor(readonly weeks: readonly KeptWeek[]) {}

  static of(reply: MsgSiSetGetReqDTO): WorkModeSnapshot {
    const weeks = (reply.WorkMode?.Week ?? []).map((w) => {
      const times = w.Time.map((t) => clone(MsgSiSetWorkModeTimeMOSchema, t));
      const selfUse = times.filter((t) => t.Mode === SELF_USE_MODE);
      return { range: w.WeekRange, times, selfUse, listed: selfUse.length < times.length };
    });
    return new WorkModeSnapshot(weeks);
  }

  /** Whether the device's table holds periods that the map does not show. */
  get hasHiddenSlots(): boolean {
    return this.weeks.some((w) => w.selfUse.length > 0);
  }
}

// ------------------------------------------------------------------ week-day sets and times

function twoDigits(value: number): string {
  return StringUtil.padLeftZero(value);
}

function timeText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

function samePeriod(a: MsgSiSetWorkModeTimeMO, b: MsgSiSetWorkModeTimeMO): boolean {
  return (
    a.TimeStartHour === b.TimeStartHour &&
    a.TimeStartMin === b.TimeStartMin &&
    a.TimeEndHour === b.TimeEndHour &&
    a.TimeEndMin === b.TimeEndMin &&
    a.Mode === b.Mode
  );
}

/** An integer within the field's range; absent or null gives the default. */
function intField(value: unknown, name: string, signed: boolean, fallback = 0): number {
  const n = strict.num(value, name);
  if (n === undefined) return fallback;
  if (!Number.isInteger(n))
    throw new MalformedAnswer(`${name} must be an integer, got ${describeValue(value)}`);
  return inRange(n, name, signed);
}

function inRange(value: number, name: string, signed: boolean): number {
  const [min, max] = signed ? [INT32_MIN, INT32_MAX] : [0, UINT32_MAX];
  if (value < min || value > max) throw new RangeError(`${name} out of range ${min}..${max}`);
  return value;
}

/** A heat-pump value: decimal text (or an integer), the default when absent or not a number. */
function pumpInt(value: unknown, name: string, fallback: number): number {
  let parsed: number | undefined;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) parsed = Number(value);
  else if (typeof value === 'number' && Number.isInteger(value)) parsed = value;
  return inRange(parsed ?? fallback, name, false);
}

/** Hour and minute of a time-of-day text: the parts before the first and after the last ":". */
function parseTime(value: unknown, name: string): [number, number] {
  if (value == null) return [0, 0];
  if (typeof value !== 'string') throw new TypeError(`${name} must be a text, got ${describeValue(value)}`);
  const parts = value.split(':');
  const num = (p: string) => (DECIMAL_INTEGER.test(p) ? Number(p) : 0);
  const hour = inRange(num(parts[0]), `${name} hour`, false);
  const minute = inRange(num(parts[parts.length - 1]), `${name} minute`, false);
  return [hour, minute];
}

export class WorkModeCodec {
  /** The days 1 to 7 of a week-day bit set (day d is bit d-1), ascending; higher bits are ignored. */
  static weekRangeAnalysis(range: number): number[] {
    const days: number[] = [];
    for (let d = 1; d <= 7; d++) if ((range >>> (d - 1)) & 1) days.push(d);
    return days;
  }

  /** Packs a list of days 1 to 7 into a week-day bit set; throws on anything else. */
  static getWeekRange(days: unknown): number {
    const digits = ['0', '0', '0', '0', '0', '0', '0'];
    for (const d of list(days, 'week')) {
      if (typeof d !== 'number' || !Number.isInteger(d))
        throw new TypeError(`a week day is ${describeValue(d)}, no integer`);
      if (d < 1 || d > 7) throw new RangeError('week day out of range 1..7');
      digits[d - 1] = '1';
    }
    let range = 0;
    for (let k = 6; k >= 0; k--) range = range * 2 + (digits[k] === '1' ? 1 : 0);
    LogUtil.log(`转换前的值:${digits.join('')} 转换后的值:${range}`);
    return range;
  }

  // ---------------------------------------------------------------- decoding

  static decode(reply: MsgSiSetGetReqDTO): HybridSettingsMap {
    const workMode = reply.WorkMode;
    const soc = workMode?.Soc;
    const batType = reply.Bat?.BatType ?? 0;
    const pump = reply.Pump;
    const smart = PbUtil.nested(MsgSiSetPumpModeSmartMOSchema, pump?.ModeSmart);
    const hasBattery = batType !== 0;

    const workTimeConfig: WorkTimeEntry[] = [];
    for (const week of workMode?.Week ?? []) {
      const daytimeList: WorkPeriod[] = [];
      for (const t of week.Time) {
        if (t.Mode === SELF_USE_MODE) continue;
        daytimeList.push({
          startTime: timeText(t.TimeStartHour, t.TimeStartMin),
          endTime: timeText(t.TimeEndHour, t.TimeEndMin),
          mode: t.Mode,
        });
      }
      if (daytimeList.length > 0) {
        workTimeConfig.push({ week: WorkModeCodec.weekRangeAnalysis(week.WeekRange), daytimeList });
      }
    }

    return {
      pump: {
        pumpSwitch: String(pump?.PumpSwitch ?? 0),
        mode: String(pump?.PumpWorkMode ?? 0),
        modeManualConfig: { pumpSwitch: String(pump?.ModeManual?.PumpSwitch ?? 0) },
        modeSmartConfig: {
          feedInPower: String(smart.FeedInPower),
          feedInPowerThreshold: null,
          consumePowerSwitch: String(smart.ComsumePowerSwitch),
          consumePower: String(smart.ComsumePower),
          batterySocSwitch: hasBattery ? String(smart.BatterySocSwitch) : null,
          batterySocSet: hasBattery ? String(smart.BatterySocSet) : null,
          minimumTimeSet: String(smart.MinimumTimeSet),
        },
        modePeriodConfig: (pump?.ModePeriod?.Para ?? []).map((p) => ({
          week: WorkModeCodec.weekRangeAnalysis(p.WeekRange),
          daytimeList: p.Time.map((t) => ({
            startTime: timeText(t.TimeStartHour, t.TimeStartMin),
            endTime: timeText(t.TimeEndHour, t.TimeEndMin),
          })),
        })),
      },
      socConfig: {
        selfUse: soc?.SelfUse ?? 0,
        backup: soc?.Backup ?? 0,
        forceCharge: soc?.ForcedCharge ?? 0,
        feedIn: soc?.Feedin ?? 0,
        offGrid: soc?.OffGrid ?? 0,
        powerFeedIn: soc?.PowerFeedin ?? 0,
      },
      modePara: { batteryProtectFlag: workMode?.Para?.BatteryProtectFlag ?? 0 },
      workTimeConfig,
      batInfo: { batType, bmsType: reply.Bat?.BmsType ?? 0 },
    };
  }

  /**
   * Decodes the body of a work-mode fetch reply into the map and the snapshot of the device's table
   * that the put needs; throws when the bytes are no such message.
   */
  static handleFetch(data: Uint8Array): { map: HybridSettingsMap; snapshot: WorkModeSnapshot } {
    const reply = fromBinary(MsgSiSetGetReqDTOSchema, data);
    logDecoded('解析后的储能功能模式:', MsgSiSetGetReqDTOSchema, reply);
    return { map: WorkModeCodec.decode(reply), snapshot: WorkModeSnapshot.of(reply) };
  }

  // ---------------------------------------------------------------- encoding

  /**
   * The work-mode record of a map. With a snapshot of the device's table, the self-consumption
   * periods that the map does not show are sent again (see `mergeKept`). Throws on a value of the
   * wrong kind or out of its field's range.
   */
  static encodeWorkMode(map: HybridSettingsInput, snapshot?: WorkModeSnapshot): MsgSiSetWorkModeMO {
    const mo = create(MsgSiSetWorkModeMOSchema);
    const soc = strict.obj(map.socConfig, 'socConfig');
    if (soc !== undefined) {
      mo.Soc = create(MsgSiSetWorkModeSocMOSchema, {
        SelfUse: intField(soc.selfUse, 'selfUse', false),
        Backup: intField(soc.backup, 'backup', false),
        ForcedCharge: intField(soc.forceCharge, 'forceCharge', false),
        Feedin: intField(soc.feedIn, 'feedIn', false),
        OffGrid: intField(soc.offGrid, 'offGrid', false),
        PowerFeedin: intField(soc.powerFeedIn, 'powerFeedIn', false),
      });
    }
    const para = strict.obj(map.modePara, 'modePara');
    if (para !== undefined) {
      mo.Para = create(MsgSiSetWorkModeParaMOSchema, {
        BatteryProtectFlag: intField(para.batteryProtectFlag, 'batteryProtectFlag', true),
      });
    }
    if (map.workTimeConfig != null) {
      const weeks = list(map.workTimeConfig, 'workTimeConfig').map((entry, n) =>
        WorkModeCodec.encodeWeek(strict.obj(entry, `workTimeConfig[${n}]`) ?? {}),
      );
      mo.Week = snapshot === undefined ? weeks : WorkModeCodec.mergeKept(weeks, snapshot);
    }
    logDecoded('workModeMO:', MsgSiSetWorkModeMOSchema, mo);
    return mo;
  }

  private static encodeWeek(entry: Readonly<Record<string, unknown>>): MsgSiSetWorkModeWeekMO {
    const week = create(MsgSiSetWorkModeWeekMOSchema, { WeekRange: WorkModeCodec.getWeekRange(entry.week) });
    for (const [n, item] of list(entry.daytimeList, 'daytimeList').entries()) {
      const period = strict.obj(item, `daytimeList[${n}]`) ?? {};
      const [sh, sm] = parseTime(period.startTime, 'startTime');
      const [eh, em] = parseTime(period.endTime, 'endTime');
      const time = create(MsgSiSetWorkModeTimeMOSchema, {
        TimeStartHour: sh,
        TimeStartMin: sm,
        TimeEndHour: eh,
        TimeEndMin: em,
      });
      if (period.mode != null) time.Mode = intField(period.mode, 'mode', false);
      week.Time.push(time);
    }
    return week;
  }

  /**
   * Adds the snapshot's self-consumption periods to the weeks that a map gives. A map entry stands
   * for the device entry with the same week-day set (the first one not yet taken): when its periods
   * are unchanged, the device entry goes out as it was; when they changed, the kept periods follow
   * the user's. Device entries that the map does not show (only self-consumption periods, or all
   * their shown periods deleted) go out with their self-consumption periods alone, in the device's
   * order relative to the entries around them.
   */
  static mergeKept(weeks: MsgSiSetWorkModeWeekMO[], snapshot: WorkModeSnapshot): MsgSiSetWorkModeWeekMO[] {
    const kept = snapshot.weeks;
    const taken = new Array<boolean>(kept.length).fill(false);
    const pairOf = weeks.map((w) => {
      const k = kept.findIndex((e, i) => !taken[i] && e.listed && e.range === w.WeekRange);
      if (k >= 0) taken[k] = true;
      return k;
    });
    const emitted = new Array<boolean>(kept.length).fill(false);
    const out: MsgSiSetWorkModeWeekMO[] = [];
    const emitHiddenBefore = (limit: number) => {
      for (let j = 0; j < limit; j++) {
        if (emitted[j] || taken[j] || kept[j].selfUse.length === 0) continue;
        emitted[j] = true;
        out.push(
          create(MsgSiSetWorkModeWeekMOSchema, { WeekRange: kept[j].range, Time: [...kept[j].selfUse] }),
        );
      }
    };
    weeks.forEach((week, m) => {
      const k = pairOf[m];
      if (k < 0) {
        out.push(week);
        return;
      }
      emitHiddenBefore(k);
      emitted[k] = true;
      const device = kept[k];
      const shown = device.times.filter((t) => t.Mode !== SELF_USE_MODE);
      const unchanged =
        shown.length === week.Time.length && shown.every((t, i) => samePeriod(t, week.Time[i]));
      if (unchanged) {
        out.push(
          create(MsgSiSetWorkModeWeekMOSchema, { WeekRange: week.WeekRange, Time: [...device.times] }),
        );
        return;
      }
      const merged = [...week.Time];
      for (const t of device.selfUse) if (!merged.some((x) => samePeriod(x, t))) merged.push(t);
      out.push(create(MsgSiSetWorkModeWeekMOSchema, { WeekRange: week.WeekRange, Time: merged }));
    });
    emitHiddenBefore(kept.length);
    return out;
  }

  /** The battery record of a map (empty without `batInfo`). Throws on a value of the wrong kind. */
  static encodeBat(map: HybridSettingsInput): MsgSiSetBatMO {
    const bat = strict.obj(map.batInfo, 'batInfo');
    if (bat === undefined) return create(MsgSiSetBatMOSchema);
    return create(MsgSiSetBatMOSchema, {
      BatType: intField(bat.batType, 'batType', true),
      BmsType: intField(bat.bmsType, 'bmsType', true),
    });
  }

  /**
   * The heat-pump record of a map's `pump`. Values are decimal texts; one that is absent or not a
   * number takes its default. Throws on a value out of its field's range or a malformed week.
   */
  static encodePump(map: HybridSettingsInput): MsgSiSetPumpMO {
    const pump = strict.obj(map.pump, 'pump') ?? {};
    const mo = create(MsgSiSetPumpMOSchema, {
      PumpSwitch: pumpInt(pump.pumpSwitch, 'pumpSwitch', 0),
      PumpWorkMode: pumpInt(pump.mode, 'mode', 1),
    });
    const manual = strict.obj(pump.modeManualConfig, 'modeManualConfig');
    if (manual !== undefined) {
      mo.ModeManual = create(MsgSiSetPumpModeManualMOSchema, {
        PumpSwitch: pumpInt(manual.pumpSwitch, 'pumpSwitch', 0),
      });
    }
    if (pump.modePeriodConfig != null) {
      mo.ModePeriod = create(MsgSiSetPumpModePeriodMOSchema, {
        Para: list(pump.modePeriodConfig, 'modePeriodConfig').map((item, n) => {
          const entry = strict.obj(item, `modePeriodConfig[${n}]`) ?? {};
          const para = create(MsgSiSetPumpPeriodParaMOSchema, {
            WeekRange: WorkModeCodec.getWeekRange(entry.week),
          });
          for (const [i, t] of list(entry.daytimeList, 'daytimeList').entries()) {
            const period = strict.obj(t, `daytimeList[${i}]`) ?? {};
            const [sh, sm] = parseTime(period.startTime, 'startTime');
            const [eh, em] = parseTime(period.endTime, 'endTime');
            para.Time.push(
              create(MsgSiSetPumpPeriodTimeMOSchema, {
                TimeStartHour: sh,
                TimeStartMin: sm,
                TimeEndHour: eh,
                TimeEndMin: em,
              }),
            );
          }
          return para;
        }),
      });
    }
    const smart = strict.obj(pump.modeSmartConfig, 'modeSmartConfig');
    if (smart !== undefined) {
      const s: MsgSiSetPumpModeSmartMO = create(MsgSiSetPumpModeSmartMOSchema, {
        FeedInPowerSwitch: 1,
        FeedInPower: pumpInt(smart.feedInPower, 'feedInPower', 0),
        ComsumePowerSwitch: pumpInt(smart.consumePowerSwitch, 'consumePowerSwitch', 0),
        ComsumePower: pumpInt(smart.consumePower, 'consumePower', 0),
        MinimumTimeSwitch: 1,
        MinimumTimeSet: pumpInt(smart.minimumTimeSet, 'minimumTimeSet', 10),
      });
      if (smart.batterySocSwitch != null) {
        s.BatterySocSwitch = pumpInt(smart.batterySocSwitch, 'batterySocSwitch', 0);
        s.BatterySocSet = pumpInt(smart.batterySocSet, 'batterySocSet', 20);
      }
      mo.ModeSmart = s;
    }
    return mo;
  }

  /**
   * The three encoders as one object for a put operation that builds the body itself; the snapshot
   * is asked for at each put, so it is the one of the latest fetch.
   */
  static encoders(snapshot: () => WorkModeSnapshot | undefined = () => undefined): {
    workMode(map: HybridSettingsInput): MsgSiSetWorkModeMO;
    bat(map: HybridSettingsInput): MsgSiSetBatMO;
    pump(map: HybridSettingsInput): MsgSiSetPumpMO;
  } {
    return {
      workMode: (map) => WorkModeCodec.encodeWorkMode(map, snapshot()),
      bat: (map) => WorkModeCodec.encodeBat(map),
      pump: (map) => WorkModeCodec.encodePump(map),
    };
  }

  /**
   * The body of a work-mode put: the heat-pump record alone when the map holds `pump`, else the
   * work-mode and battery records. An encoding failure comes back as the result's error, never as
   * a throw, so the operation can complete with its failure answer.
   */
  static buildPut(map: HybridSettingsInput, tid: bigint, snapshot?: WorkModeSnapshot): WorkModePutResult {
    try {
      const body = create(MsgSiSetPutResDTOSchema, { TId: tid });
      if (map.pump != null) body.Pump = WorkModeCodec.encodePump(map);
      else {
        body.WorkMode = WorkModeCodec.encodeWorkMode(map, snapshot);
        body.Bat = WorkModeCodec.encodeBat(map);
      }
      return { ok: true, body };
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      LogUtil.logE(`储能循环设置编码失败:${error.message}`);
      return { ok: false, error };
    }
  }
}
