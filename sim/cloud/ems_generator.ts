// Seeded charge and discharge energy of the simulator's storage (EMS) plants: the cabinets charge in
// the night hours and discharge in the evening peak, by the hour, with day, month, year and lifetime
// sums that add up. Energies are kept in hundredths of a kWh.
import { daysOfMonth, type EnergyGenerator, type EnergyPlant, noise } from './energy_generator';

/** What the storage generator needs of a plant: its place and days, and its cabinets' capacity. */
export interface StoragePlant extends EnergyPlant {
  readonly storageKwh: number;
}

type HomePlant = StoragePlant;

const CHARGE_HOURS = [1, 2, 3, 4, 5];
const DISCHARGE_HOURS = [17, 18, 19, 20];
/** Prices of a charged (night) and a discharged (peak) kWh. */
export const VALLEY_PRICE = 0.12;
export const PEAK_PRICE = 0.34;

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

function spread(total: number, hours: readonly number[], key: string): number[] {
  const weights = hours.map((h) => 0.6 + noise(`${key}|${h}`));
  const sum = weights.reduce((a, b) => a + b, 0);
  const out = new Array<number>(24).fill(0);
  let left = total;
  hours.forEach((h, i) => {
    const v = i === hours.length - 1 ? left : Math.round((total * weights[i]) / sum);
    out[h] = v;
    left -= v;
  });
  return out;
}

export class EmsGenerator {
  constructor(private readonly energy: EnergyGenerator) {}

  /**
   * A day of a storage plant. On today the hours after now are still empty and the current hour holds
   * the share of its 5-minute slots begun by now (the slot in progress included), so the day's sums
   * are those of its 5-minute curve up to now.
   */
  day(plant: HomePlant, date: string): StorageDay {
    const whole = this.wholeDay(plant, date);
    if (whole === NONE) return NONE;
    let { chargeByHour, dischargeByHour } = whole;
    if (date === this.energy.today(plant.town)) {
      const [hour, minute] = new Intl.DateTimeFormat('en-GB', {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
        timeZone: plant.town.zone,
      })
        .format(this.energyNow())
        .split(':')
        .map(Number);
      const slots = Math.floor(minute / 5) + 1;
      const upToNow = (v: number, h: number) =>
        h < hour ? v : h === hour ? Math.round((v * slots) / 12) : 0;
      chargeByHour = chargeByHour.map(upToNow);
      dischargeByHour = dischargeByHour.map(upToNow);
    }
    const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
    return { chargeByHour, dischargeByHour, charge: sum(chargeByHour), discharge: sum(dischargeByHour) };
  }

  /** The whole of a day by the hour, today's later hours included (each hour's energy is its mean power). */
  wholeDay(plant: HomePlant, date: string): StorageDay {
    if (!this.energy.reports(plant, date)) return NONE;
    const key = `${this.energy.seed}|${plant.plantId}|${date}`;
    const depth = this.depth(plant, date);
    const efficiency = 0.88 + 0.06 * noise(`${key}|eff`);
    const charge = Math.round(plant.storageKwh * depth * 100);
    const discharge = Math.round(charge * efficiency);
    return {
      chargeByHour: spread(charge, CHARGE_HOURS, `${key}|c`),
      dischargeByHour: spread(discharge, DISCHARGE_HOURS, `${key}|d`),
      charge,
      discharge,
    };
  }

  /** The share of the cabinets' capacity that the day's night charge fills (0.7 to 0.95). */
  depth(plant: HomePlant, date: string): number {
    return 0.7 + 0.25 * noise(`${this.energy.seed}|${plant.plantId}|${date}|depth`);
  }

  private energyNow(): number {
    return this.energy.nowMs();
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
