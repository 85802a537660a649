// Seeded charge and discharge of the simulator's storage (EMS) plants. The cabinets run the plan of
// their operating mode: on working days they charge in the night and discharge in the morning and
// the evening peak, at weekends a lighter plan, and on the 10th of a month (a maintenance day, whose
// plan was removed) they stand by. Each 5-minute slot the plant draws or gives its planned power
// until its cells reach their upper or lower SOC limit; the SOC carries over from one day to the
// next. Day, month, year and lifetime sums add up the slots. Energies are kept in hundredths of a kWh.
import { IANAZone } from 'luxon';
import {
  dayBounds,
  daysOfMonth,
  type EnergyGenerator,
  type EnergyPlant,
  isoDay,
  noise,
} from './energy_generator';
import { r1, r3 } from './rounding';

/** What the storage generator needs of a plant: its place and days, and its cabinets' capacity. */
export interface StoragePlant extends EnergyPlant {
  readonly storageKwh: number;
}

type HomePlant = StoragePlant;

/** Prices of a charged (night) and a discharged (peak) kWh. */
export const VALLEY_PRICE = 0.12;
export const PEAK_PRICE = 0.34;

/** The SOC limits the cells are kept within, and the SOC before a plant's first day. */
export const SOC_FLOOR = 0.1;
export const SOC_CEILING = 0.95;
const FIRST_LEVEL = 0.5;

const SLOT_MS = 5 * 60_000;

export interface StorageDay {
  /** Per hour 0 to 23, hundredths of a kWh. */
  readonly chargeByHour: number[];
  readonly dischargeByHour: number[];
  readonly charge: number;
  readonly discharge: number;
}

const NONE: StorageDay = {
  chargeByHour: new Array(24).fill(0),
  dischargeByHour: new Array(24).fill(0),
  charge: 0,
  discharge: 0,
};

/** What the power conversion system does in a period: 0 stands by, 1 charges, 2 discharges. */
export type PlanWork = 0 | 1 | 2;

/** A period of a plan: from `start` to `end` ("HH:mm" of the plant's clock, "24:00" the day's end). */
export interface PlanPeriod {
  readonly start: string;
  readonly end: string;
  readonly work: PlanWork;
  /** The plant's planned power in kW (0 while standing by). */
  readonly kw: number;
}

/** A plan template: the periods of a whole day. */
export interface PlanTemplate {
  readonly id: string;
  readonly name: string;
  readonly periods: readonly PlanPeriod[];
}

/** The day of every month on which the cabinets are serviced: their plan was removed, they stand by. */
export const MAINTENANCE_DAY = '10';

/** Which plan a day runs: the working-day plan, the weekend plan, or none (the maintenance day). */
export type DayPlan = 'T1' | 'T2' | undefined;

/**
 * The EMS devices a storage plant is built with: one per 400 kWh of storage, one to four (the
 * registry seeds the plant so).
 */
export function emsCountOf(storageKwh: number): number {
  return Math.max(1, Math.min(4, Math.round(storageKwh / 400)));
}

const up5 = (v: number) => Math.max(5, Math.ceil(v / 5) * 5);
const down5 = (v: number) => Math.max(5, Math.floor(v / 5) * 5);

/**
 * The plant's two plan templates. Each cabinet's powers are round figures of its capacity (its share
 * of the plant's); the plant's are the cabinets' together. The night charge of a working day fills the
 * cells from their lower limit; the two discharges of a working day together empty them to just above
 * it.
 */
export function storageTemplates(plant: HomePlant): { weekday: PlanTemplate; weekend: PlanTemplate } {
  const count = emsCountOf(plant.storageKwh);
  const each = plant.storageKwh / count;
  const kw = (v: number) => v * count;
  const period = (start: string, end: string, work: PlanWork, power = 0): PlanPeriod => ({
    start,
    end,
    work,
    kw: work === 0 ? 0 : kw(power),
  });
  return {
    weekday: {
      id: 'T1',
      name: 'Peak shaving',
      periods: [
        period('00:00', '06:00', 1, up5(each * 0.16)),
        period('06:00', '10:00', 0),
        period('10:00', '12:00', 2, down5(each * 0.1)),
        period('12:00', '17:00', 0),
        period('17:00', '21:00', 2, down5(each * 0.145)),
        period('21:00', '24:00', 0),
      ],
    },
    weekend: {
      id: 'T2',
      name: 'Weekend',
      periods: [
        period('01:00', '05:00', 1, up5(each * 0.12)),
        period('18:00', '20:00', 2, down5(each * 0.15)),
      ],
    },
  };
}

/** The plan of a day: none on the 10th (the maintenance day), the weekend plan on Saturdays and Sundays. */
export function planOfDay(date: string): DayPlan {
  if (date.slice(8) === MAINTENANCE_DAY) return undefined;
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6 ? 'T2' : 'T1';
}

const minuteOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** The planned power at a minute of the day in a template, kW; positive discharging. */
function plannedAt(t: PlanTemplate | undefined, minute: number): number {
  if (!t) return 0;
  for (const p of t.periods) {
    if (minute >= minuteOf(p.start) && minute < minuteOf(p.end)) {
      return p.work === 2 ? p.kw : p.work === 1 ? -p.kw : 0;
    }
  }
  return 0;
}

/** One 5-minute slot of a plant's storage day. */
export interface StorageSlot {
  /** The slot's start, ms. */
  readonly at: number;
  /** The plant's clock at the slot's start: its hour (0 to 23) and minute of the day. */
  readonly hour: number;
  readonly minute: number;
  /** The plant's mean power in the slot, kW; positive discharging. */
  readonly kw: number;
  /** The SOC at the slot's end, %. */
  readonly soc: number;
}

/**
 * The clock of each slot start from `start` (a local midnight) to `end`: minutes counted from
 * midnight on a day whose offset does not change, read from the zone's offset on the days the clocks
 * change (a 23 or 25 hour day).
 */
function slotClock(zone: string, start: number, end: number): number[] {
  const z = IANAZone.create(zone);
  const out: number[] = [];
  const steady = z.offset(start) === z.offset(end - 1);
  for (let t = start; t < end; t += SLOT_MS) {
    const local = steady ? t - start : t + z.offset(t) * 60_000 - (start + z.offset(start) * 60_000);
    out.push(Math.floor(local / 60_000) % 1440);
  }
  return out;
}

/** A whole day of a plant's storage from the SOC it starts with. */
interface RunDay {
  readonly slots: StorageSlot[];
  readonly end: number;
}

/** The charge and discharge efficiencies of a day (their product 0.88 to 0.94). */
function efficiencyOf(seed: string, plant: HomePlant, date: string): number {
  return Math.sqrt(0.88 + 0.06 * noise(`${seed}|${plant.plantId}|${date}|eff`));
}

/** The planned power of each minute of a day under a template, kW; kept per template and plant size. */
const minuteTables = new Map<string, Float64Array>();

function minuteTable(plant: HomePlant, which: DayPlan): Float64Array | undefined {
  if (which === undefined) return undefined;
  const key = `${which}|${plant.storageKwh}`;
  let table = minuteTables.get(key);
  if (!table) {
    const templates = storageTemplates(plant);
    const t = which === 'T1' ? templates.weekday : templates.weekend;
    table = new Float64Array(1440);
    for (let m = 0; m < 1440; m++) table[m] = plannedAt(t, m);
    minuteTables.set(key, table);
  }
  return table;
}

function runDay(seed: string, plant: HomePlant, date: string, level0: number): RunDay {
  const zone = plant.town.zone;
  const { start: startMs, end: endMs } = dayBounds(plant.town, date);
  const table = minuteTable(plant, planOfDay(date));
  const capacity = Math.max(1, plant.storageKwh);
  const eta = efficiencyOf(seed, plant, date);
  const minutes = slotClock(zone, startMs, endMs);
  const slots: StorageSlot[] = [];
  let level = level0;
  minutes.forEach((minute, i) => {
    const planned = table ? table[minute] : 0;
    let kw = 0;
    if (planned < 0) {
      // Charging: the cells take the power's share that the efficiency leaves, up to the upper limit.
      const room = Math.max(0, SOC_CEILING - level) * capacity;
      kw = -r3(Math.min(-planned, (room / eta) * 12));
      level = Math.min(SOC_CEILING, level + (-kw / 12) * (eta / capacity));
    } else if (planned > 0) {
      const stored = Math.max(0, level - SOC_FLOOR) * capacity;
      kw = r3(Math.min(planned, stored * eta * 12));
      level = Math.max(SOC_FLOOR, level - kw / 12 / eta / capacity);
    }
    slots.push({
      at: startMs + i * SLOT_MS,
      hour: Math.floor(minute / 60),
      minute,
      kw: kw === 0 ? 0 : kw,
      soc: r1(level * 100),
    });
  });
  return { slots, end: level };
}

/** A day's sums of its slots (those begun by `upTo`, when given). */
function sumsOf(slots: readonly StorageSlot[], upTo = Number.POSITIVE_INFINITY): StorageDay {
  const chargeByHour = new Array<number>(24).fill(0);
  const dischargeByHour = new Array<number>(24).fill(0);
  for (const s of slots) {
    if (s.at > upTo) break;
    const cents = (Math.abs(s.kw) / 12) * 100;
    if (s.kw < 0) chargeByHour[s.hour] += cents;
    else if (s.kw > 0) dischargeByHour[s.hour] += cents;
  }
  // Whole hundredths: an hour of planned power holds whole ones, and only the hour in which the
  // cells reach a limit is rounded.
  const whole = (l: number[]) => l.map((v) => Math.round(v));
  const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
  const c = whole(chargeByHour);
  const d = whole(dischargeByHour);
  return { chargeByHour: c, dischargeByHour: d, charge: sum(c), discharge: sum(d) };
}

/** A plant's days from its first one, each with the SOC it started at and its sums. */
interface Chain {
  readonly days: Map<string, { start: number; sums: StorageDay }>;
  last: string | undefined;
  end: number;
}

/**
 * The chains of the plants of every seed: a day is the same whatever the data time (the plan does not
 * look at it), so the worlds of one seed share them.
 */
const chains = new Map<string, Chain>();

const nextDate = (date: string) => isoDay(Date.parse(`${date}T00:00:00Z`) + 86_400_000);

export class EmsGenerator {
  /**
   * Today's whole slots by plant and date: a day's slots do not depend on the data time, only how
   * many of them have begun does.
   */
  private readonly todays = new Map<string, StorageSlot[]>();

  constructor(private readonly energy: EnergyGenerator) {}

  private chainOf(plant: HomePlant): Chain {
    const key = `${this.energy.seed}|${plant.plantId}|${plant.storageKwh}|${plant.town.zone}|${plant.startDate}`;
    let c = chains.get(key);
    if (!c) {
      c = { days: new Map(), last: undefined, end: FIRST_LEVEL };
      chains.set(key, c);
    }
    return c;
  }

  /** The SOC the plant starts a day of data with (the end of the day before). */
  private startOf(plant: HomePlant, date: string): number | undefined {
    if (!plant.startDate || date < plant.startDate) return undefined;
    const c = this.chainOf(plant);
    const known = c.days.get(date);
    if (known) return known.start;
    let d = c.last === undefined ? plant.startDate : nextDate(c.last);
    for (; d <= date; d = nextDate(d)) {
      const run = runDay(this.energy.seed, plant, d, c.end);
      c.days.set(d, { start: c.end, sums: sumsOf(run.slots) });
      c.last = d;
      c.end = run.end;
    }
    return c.days.get(date)?.start;
  }

  /**
   * A day's 5-minute slots of a plant: the whole day, today's later slots included (none on a day it
   * does not report).
   */
  slots(plant: HomePlant, date: string): StorageSlot[] {
    if (!this.energy.reports(plant, date)) return [];
    const start = this.startOf(plant, date);
    return start === undefined ? [] : runDay(this.energy.seed, plant, date, start).slots;
  }

  /**
   * A day of a storage plant. On today the hours after now are still empty and the current hour holds
   * its 5-minute slots begun by now (the slot in progress included), so the day's sums are those of
   * its 5-minute curve up to now.
   */
  day(plant: HomePlant, date: string): StorageDay {
    if (!this.energy.reports(plant, date)) return NONE;
    if (date === this.energy.today(plant.town)) {
      const key = `${plant.plantId}|${plant.storageKwh}|${plant.startDate}|${date}`;
      let slots = this.todays.get(key);
      if (!slots) {
        slots = this.slots(plant, date);
        // The days of a long run: the map holds no more than a few of each plant.
        if (this.todays.size > 500) this.todays.clear();
        this.todays.set(key, slots);
      }
      return sumsOf(slots, this.energy.nowMs());
    }
    this.startOf(plant, date);
    return this.chainOf(plant).days.get(date)?.sums ?? NONE;
  }

  month(plant: HomePlant, month: string): { charge: number; discharge: number }[] {
    return daysOfMonth(month).map((d) => {
      const day = this.day(plant, d);
      return { charge: day.charge, discharge: day.discharge };
    });
  }

  year(plant: HomePlant, year: number): { charge: number; discharge: number }[] {
    return Array.from({ length: 12 }, (_, i) => {
      const days = this.month(plant, `${year}-${String(i + 1).padStart(2, '0')}`);
      return {
        charge: days.reduce((s, d) => s + d.charge, 0),
        discharge: days.reduce((s, d) => s + d.discharge, 0),
      };
    });
  }

  /** The sums of a year. */
  yearSum(plant: HomePlant, year: number): { charge: number; discharge: number } {
    const months = this.year(plant, year);
    return {
      charge: months.reduce((s, d) => s + d.charge, 0),
      discharge: months.reduce((s, d) => s + d.discharge, 0),
    };
  }

  /** The profit of a charge and discharge, in the plant's currency. */
  static profit(charge: number, discharge: number): number {
    return (discharge * PEAK_PRICE - charge * VALLEY_PRICE) / 100;
  }
}
