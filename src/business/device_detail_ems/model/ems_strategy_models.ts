// The operating mode of an EMS device and its automatic strategies: the answer as it came, the show
// model with its templates (a 24-hour plan in 96 quarter-hour slots) and the day map that picks the
// strategy of every day of three months.
import type { Argb } from '../../../constant/styles/styles';
import { objectOnly, tolerant } from '../../../util/json/json_reader';
import { anyText } from './ems_models';

/**
 * Keeps "no list" apart from "empty list": anything but an array gives undefined, while [] stays
 * []. An element that is unreadable is not dropped; the reader decides what it becomes, so
 * positions stay as in the answer.
 */
function listOf<T>(v: unknown, read: (x: unknown) => T): T[] | undefined {
  return Array.isArray(v) ? v.map(read) : undefined;
}

export interface BasicParams {
  readonly startTime?: string;
  readonly endTime?: string;
  readonly power?: string;
  readonly ctrlType?: string;
}

export interface AutoModeTemplate {
  readonly templateName?: string;
  readonly templateId?: string;
  readonly basicParams?: BasicParams[];
}

export interface AutoModeNetStrategy {
  readonly templateName?: string;
  readonly templateId?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly strategyName?: string;
  readonly weekday?: string;
  readonly level?: string;
  readonly cycle?: string;
}

export interface ConfigInfo {
  readonly autoModeTemplate?: AutoModeTemplate[];
  readonly autoModeStrategy?: AutoModeNetStrategy[];
}

/** The answer of the mode call. */
export class EmsStrategyNetModel {
  /**
   * Codes and powers stay as texts here, whether the answer held numbers or strings;
   * EmsStrategyModel turns the mode and state codes into enums later.
   */
  workMode?: string;
  workState?: string;
  pcsActivePower?: string;
  pcsReactPower?: string;
  configInfo?: ConfigInfo;

  static fromJson(json: unknown): EmsStrategyNetModel {
    const o = objectOnly(json) ?? {};
    const m = new EmsStrategyNetModel();
    m.workMode = anyText(o.workMode);
    m.workState = anyText(o.workState);
    m.pcsActivePower = anyText(o.pcsActivePower);
    m.pcsReactPower = anyText(o.pcsReactPower);
    const c = objectOnly(o.configInfo);
    // Without an object here configInfo stays undefined, which the show model treats as no
    // templates and no strategies.
    if (c) {
      m.configInfo = {
        autoModeTemplate: listOf(c.autoModeTemplate, (t) => {
          const e = objectOnly(t) ?? {};
          return {
            templateName: anyText(e.templateName),
            templateId: anyText(e.templateId),
            basicParams: listOf(e.basicParams, (b) => {
              const p = objectOnly(b) ?? {};
              return {
                startTime: anyText(p.startTime),
                endTime: anyText(p.endTime),
                power: anyText(p.power),
                ctrlType: anyText(p.ctrlType),
              };
            }),
          };
        }),
        autoModeStrategy: listOf(c.autoModeStrategy, (s) => {
          const e = objectOnly(s) ?? {};
          return {
            templateName: anyText(e.templateName),
            templateId: anyText(e.templateId),
            startDate: anyText(e.startDate),
            endDate: anyText(e.endDate),
            strategyName: anyText(e.strategyName),
            weekday: anyText(e.weekday),
            level: anyText(e.level),
            cycle: anyText(e.cycle),
          };
        }),
      };
    }
    return m;
  }

  /**
   * An absent list inside an existing configuration is written as null, so its key survives
   * JSON.stringify; an absent configuration is undefined, so its key is dropped.
   */
  toJson(): Record<string, unknown> {
    return {
      workMode: this.workMode,
      workState: this.workState,
      pcsActivePower: this.pcsActivePower,
      pcsReactPower: this.pcsReactPower,
      configInfo: this.configInfo
        ? {
            autoModeTemplate: this.configInfo.autoModeTemplate ?? null,
            autoModeStrategy: this.configInfo.autoModeStrategy ?? null,
          }
        : undefined,
    };
  }
}

export enum StrategyWorkMode {
  manual = 'manual',
  auto = 'auto',
}

export enum StrategyWorkState {
  stand = 'stand',
  charge = 'charge',
  disCharge = 'disCharge',
}

export enum StrategyCycle {
  week = 'week',
  day = 'day',
  long = 'long',
}

/** A code text as an integer; no value for an absent or non-numeric text. */
export function codeOf(text: string | undefined): number | undefined {
  return tolerant.intFromText(text);
}

/**
 * Any code other than 0 and 1, and any unreadable text, gives undefined, so an unknown mode is
 * never taken for manual.
 */
export function workModeOf(text: string | undefined): StrategyWorkMode | undefined {
  const n = codeOf(text);
  return n === 0 ? StrategyWorkMode.manual : n === 1 ? StrategyWorkMode.auto : undefined;
}

export function workStateOf(text: string | undefined): StrategyWorkState | undefined {
  const n = codeOf(text);
  if (n === 0) return StrategyWorkState.stand;
  if (n === 1) return StrategyWorkState.charge;
  if (n === 2) return StrategyWorkState.disCharge;
  return undefined;
}

/**
 * The result decides which rule appliesOn uses; an unknown code gives undefined, and such a
 * strategy then applies on no day.
 */
export function cycleOf(text: string | undefined): StrategyCycle | undefined {
  const n = codeOf(text);
  if (n === 0) return StrategyCycle.week;
  if (n === 1) return StrategyCycle.day;
  if (n === 2) return StrategyCycle.long;
  return undefined;
}

export function workModeKey(m: StrategyWorkMode | undefined): string | undefined {
  return m === StrategyWorkMode.manual ? 'manualMode' : m === StrategyWorkMode.auto ? 'autoMode' : undefined;
}

/**
 * These keys differ from the enum's own values: charge becomes "charging" and disCharge
 * "discharging", so the two cannot be swapped.
 */
export function workStateKey(s: StrategyWorkState | undefined): string | undefined {
  if (s === StrategyWorkState.stand) return 'stand';
  if (s === StrategyWorkState.charge) return 'charging';
  if (s === StrategyWorkState.disCharge) return 'discharging';
  return undefined;
}

/** The colour that codes a work state; the brand colour for charging, black for none. */
export function workStateColor(s: StrategyWorkState | undefined, brand: Argb): Argb {
  if (s === StrategyWorkState.stand) return 0xff3394ff;
  if (s === StrategyWorkState.charge) return brand;
  if (s === StrategyWorkState.disCharge) return 0xfff88f2d;
  return 0xff000000;
}

/** The colour of a plan slot: 1 charging (brand), 2 discharging, anything else standby. */
export function slotColor(code: number, brand: Argb): Argb {
  // Slots hold plain numbers, not enum values, so an unknown code such as 3 gets the standby
  // colour here, whereas workStateColor shows an undefined state in black.
  if (code === 1) return brand;
  if (code === 2) return 0xfff88f2d;
  return 0xff3394ff;
}

/**
 * A strategy with its cycle and level already decoded, so the day lookup does not parse them again
 * for every day. Dates and weekdays stay as texts because appliesOn compares them as texts.
 */
export class AutoModeStrategy {
  constructor(
    readonly templateId: string | undefined,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly strategyName: string | undefined,
    readonly weekday: string | undefined,
    readonly cycle: StrategyCycle | undefined,
    readonly level: number | undefined,
  ) {}

  static fromAutoModeStrategyNetModel(s: AutoModeNetStrategy): AutoModeStrategy {
    return new AutoModeStrategy(
      s.templateId,
      s.startDate,
      s.endDate,
      s.strategyName,
      s.weekday,
      cycleOf(s.cycle),
      codeOf(s.level),
    );
  }
}

/** One period row of a plan: its time range, what the PCS does and the planned power. */
export interface EmsStrategyTemplateCellModel {
  readonly timeRange: string;
  /**
   * Undefined when the period's code is absent or not 0, 1 or 2; the row exists all the same.
   */
  readonly stateKey: string | undefined;
  readonly power: string;
}

/**
 * 24 hours of four quarters; at 8 slots a row spans two hours, which gives 12 rows. The day's
 * count must stay a multiple of the row's, or the last row would be shorter.
 */
export const SLOTS_PER_DAY = 96;
export const SLOTS_PER_ROW = 8;

/** "HH:mm" as a quarter-hour index from 0 to 96; −1 for anything else. */
export function timeToIndex(text: string): number {
  // The length test demands two-digit hours: "8:00" has four characters and is refused.
  if (!text.includes(':') || text.length < 5) return -1;
  const [h, m] = text.split(':');
  const int = (s: string | undefined) => {
    const n = Number.parseInt(s ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  // Minutes are cut to the quarter they fall in: 10:30 gives 40 + 2 = 42, and 08:10 gives 32 + 0 =
  // 32.
  const index = int(h) * 4 + Math.trunc(int(m) / 15);
  // 96 is allowed although the last slot is 95, because "24:00" has to serve as an exclusive end.
  return index >= 0 && index <= SLOTS_PER_DAY ? index : -1;
}

/** A template's 24-hour plan: 96 work-state codes in 12 rows of 8, and its period rows. */
export class EmsStrategyTemplateModel {
  constructor(
    readonly slotRows: number[][],
    readonly cells: EmsStrategyTemplateCellModel[],
  ) {}

  static fromAutoModeTemplate(t: AutoModeTemplate, planPower: string): EmsStrategyTemplateModel {
    // 0 is the standby code, so hours that no period covers read as standby.
    const slots = new Array<number>(SLOTS_PER_DAY).fill(0);
    const cells: EmsStrategyTemplateCellModel[] = [];
    for (const p of t.basicParams ?? []) {
      // The row is added before the checks below, so a period that cannot be placed in the plan is
      // still listed, with its times as they came and "--" for a missing power.
      cells.push({
        timeRange: `${p.startTime ?? ''}-${p.endTime ?? ''}`,
        stateKey: workStateKey(workStateOf(p.ctrlType)),
        power: `${planPower} ${p.power ?? '--'}kW`,
      });
      if (p.startTime === undefined || p.endTime === undefined || p.ctrlType === undefined) continue;
      const from = timeToIndex(p.startTime);
      const to = timeToIndex(p.endTime);
      if (from < 0 || to < 0) continue;
      // An unreadable code counts as standby and still overwrites what earlier periods put in
      // these slots.
      const code = codeOf(p.ctrlType) ?? 0;
      // The end slot is left out, so adjoining periods do not overlap: 08:00 to 10:30 fills 32 to
      // 41. Later periods overwrite earlier ones, which makes the list's order significant. When
      // the end is not after the start, nothing is filled.
      for (let i = from; i < to; i++) slots[i] = code;
    }
    const rows: number[][] = [];
    for (let i = 0; i < SLOTS_PER_DAY; i += SLOTS_PER_ROW) rows.push(slots.slice(i, i + SLOTS_PER_ROW));
    return new EmsStrategyTemplateModel(rows, cells);
  }
}

/** The show model of the mode answer. */
export class EmsStrategyModel {
  constructor(
    readonly workMode: StrategyWorkMode | undefined,
    readonly workState: StrategyWorkState | undefined,
    readonly pcsActivePower: string | undefined,
    readonly pcsReactPower: string | undefined,
    readonly templates: ReadonlyMap<string, EmsStrategyTemplateModel>,
    readonly strategies: readonly AutoModeStrategy[],
  ) {}

  /**
   * Accepts a missing answer: the mode, state and powers are then undefined and both collections
   * empty, so callers need no null check on templates or strategies. planPower is the label put
   * before each period's power.
   */
  static fromStrategyWorkNetModel(net: EmsStrategyNetModel | undefined, planPower: string): EmsStrategyModel {
    const templates = new Map<string, EmsStrategyTemplateModel>();
    for (const t of net?.configInfo?.autoModeTemplate ?? []) {
      // Templates are keyed by id, the field strategies also carry, so one without an id is left
      // out. If an id repeats, the later template replaces the earlier.
      if (t.templateId)
        templates.set(t.templateId, EmsStrategyTemplateModel.fromAutoModeTemplate(t, planPower));
    }
    return new EmsStrategyModel(
      workModeOf(net?.workMode),
      workStateOf(net?.workState),
      net?.pcsActivePower,
      net?.pcsReactPower,
      templates,
      (net?.configInfo?.autoModeStrategy ?? []).map((s) => AutoModeStrategy.fromAutoModeStrategyNetModel(s)),
    );
  }
}

/** A calendar day. */
export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Takes the day in the runtime's local zone, and shifts the month from JavaScript's 0 to 11 to the
 * 1 to 12 used by every Ymd here.
 */
export function ymdOf(d: Date): Ymd {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** "yyyy-MM-dd" of a day. */
export function ymdKey(d: Ymd): string {
  // The zero padding matters beyond display: with it, comparing two keys as texts orders them by
  // date, which appliesOn relies on. Unpadded, "2024-5-9" would sort after "2024-5-10".
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

export function daysInMonth(year: number, month: number): number {
  // The month counts from 1 but Date.UTC counts from 0, so this names day 0 of the following
  // month, which is the last day of the wanted one: (2025, 2) gives 28.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** 1 Monday to 7 Sunday. */
export function weekdayOf(d: Ymd): number {
  // The date is built and read in UTC, so the machine's zone cannot shift it to a neighbouring
  // day. getUTCDay gives 0 for Sunday, which becomes 7.
  const w = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
  return w === 0 ? 7 : w;
}

/** Whether a strategy applies on a day: by its cycle, its dates (compared as texts) and weekdays. */
export function appliesOn(s: AutoModeStrategy, key: string, weekday: number): boolean {
  const start = s.startDate ?? '999';
  const end = s.endDate ?? '0';
  switch (s.cycle) {
    case StrategyCycle.week:
      // Both end dates are included. The weekday is one digit from 1 to 7 looked up in a text such
      // as "1,3"; a missing text gives undefined, which the comparison with true turns into false.
      return start <= key && key <= end && s.weekday?.includes(String(weekday)) === true;
    case StrategyCycle.day:
      return start <= key && key <= end;
    case StrategyCycle.long:
      // A long strategy applies on every day; its dates are not looked at.
      return true;
    default:
      return false;
  }
}

/** The strategy of a day: the applying one of lowest level (none counts as 99), the first of equals. */
export function strategyOfDay(strategies: readonly AutoModeStrategy[], d: Ymd): AutoModeStrategy | undefined {
  const key = ymdKey(d);
  const weekday = weekdayOf(d);
  let best: AutoModeStrategy | undefined;
  for (const s of strategies) {
    if (!appliesOn(s, key, weekday)) continue;
    // The strict comparison keeps the earlier of two equal levels, so the order of the list breaks
    // ties. A lower number means higher priority: level 1 beats level 2, and a missing level loses
    // to any below 99.
    if (best === undefined || (s.level ?? 99) < (best.level ?? 99)) best = s;
  }
  return best;
}

/** The day map of a month and the months before and after it: each day's key and its strategy. */
export function threeMonthDayMap(
  strategies: readonly AutoModeStrategy[],
  around: Ymd,
): Map<string, AutoModeStrategy | undefined> {
  const map = new Map<string, AutoModeStrategy | undefined>();
  // Without strategies the map has no keys at all, unlike a day that no strategy covers, whose key
  // is present with undefined.
  if (strategies.length === 0) return map;
  // A Map iterates in insertion order, so the month asked for comes first, then the one before,
  // then the one after. Code that needs the days by date has to sort the keys.
  for (const delta of [0, -1, 1]) {
    // Counted from 0 and allowed to leave the year: for January the month before is −1, for
    // December the month after is 12.
    const m0 = around.month - 1 + delta;
    // Rounding down, not towards zero, carries the year: −1 / 12 becomes −1, so January 2025 leads
    // back to 2024.
    const year = around.year + Math.floor(m0 / 12);
    // The remainder of a negative number is negative in JavaScript, so 12 is added before the
    // second one: −1 becomes 11, and then month 12.
    const month = (((m0 % 12) + 12) % 12) + 1;
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      const d = { year, month, day };
      map.set(ymdKey(d), strategyOfDay(strategies, d));
    }
  }
  return map;
}
