// The energy of the world's plants: each device port is a generator plant of its own, and the
// devices', plants', months' and years' figures add up from the ports' days. A whole past day or
// month is the same whatever the clock and is kept once; today's and this month's figures grow with
// the clock and are kept per data point.
import {
  type DayCurve,
  daysOfMonth,
  type EnergyGenerator,
  type EnergyPlant,
  lifeYears,
  monthsOfYear,
  sumOf,
} from '../energy_generator';
import type { WorldDevice } from './devices';
import type { WorldTown } from './places';
import type { WorldPlant } from './plant_seeds';
import { PointCache } from './world_clock';

/** The energy of the world's plants, made from their devices' ports. */
export class PlantEnergy {
  /** Each device record's ports (a device's record changes when it first reports). */
  private readonly ports = new WeakMap<WorldDevice, EnergyPlant[]>();
  /** Whole past days' and months' energies, by plant and date. */
  private readonly pastDays = new Map<string, number>();
  private readonly pastMonths = new Map<string, number>();
  /** Today's and this month's, per data point. */
  private readonly present = new PointCache<number>();

  constructor(
    readonly gen: EnergyGenerator,
    private readonly registry: (plantId: string) => readonly WorldDevice[],
    private readonly plantOf: (plantId: string) => WorldPlant | undefined,
    /** How often the devices bound to the plant during the run changed: its figures are kept per count. */
    private readonly versionOf: (plantId: string) => number = () => 0,
  ) {}

  /** The key the plant's kept figures go under: its id and its devices' count of changes. */
  private keyOf(p: EnergyPlant): string {
    // Reading the plant's devices first lets a device whose first report is due report.
    this.registry(p.plantId);
    return `${p.plantId}#${this.versionOf(p.plantId)}`;
  }

  get seed(): string {
    return this.gen.seed;
  }

  nowMs(): number {
    return this.gen.nowMs();
  }

  today(town: WorldTown | EnergyPlant['town']): string {
    return this.gen.today(town);
  }

  reports(p: EnergyPlant, date: string): boolean {
    return this.gen.reports(p, date);
  }

  /** Every PV port of a device as a generator plant of its own. */
  devicePorts(device: WorldDevice): EnergyPlant[] {
    let list = this.ports.get(device);
    if (!list) {
      const plant = this.plantOf(device.plantId);
      if (!plant) return [];
      list = device.ports.map((port) => ({
        plantId: `${device.deviceSn}#${port.port}`,
        town: plant.town,
        capacityKwp: port.capacityKwp,
        performance: plant.performance * device.efficiency,
        // A device bound during the run reports from its first day, not from its plant's.
        startDate:
          device.since !== undefined && (plant.startDate === null || device.since > plant.startDate)
            ? device.since
            : plant.startDate,
        lastDate: plant.lastDate,
      }));
      // A plant made during the run has no first day until one of its devices reports.
      if (plant.startDate !== null) this.ports.set(device, list);
    }
    return list;
  }

  private readonly plantPortLists = new Map<string, EnergyPlant[]>();

  private plantPorts(p: EnergyPlant): EnergyPlant[] {
    const key = this.keyOf(p);
    let list = this.plantPortLists.get(key);
    if (!list) {
      list = this.registry(p.plantId).flatMap((d) => this.devicePorts(d));
      this.plantPortLists.set(key, list);
    }
    return list;
  }

  /**
   * A port's day energy in hundredths of a kWh: the generator's, worked out here for whole past days
   * (the day's one-kWp integral times the port's scale) so long sums stay quick.
   */
  portDayEnergy(port: EnergyPlant, date: string): number {
    if (!this.gen.reports(port, date)) return 0;
    if (date === this.gen.today(port.town)) return this.gen.dayEnergy(port, date);
    return Math.round((this.gen.unitDayWh(port.town, date) * port.capacityKwp * port.performance) / 10);
  }

  private portsDayEnergy(ports: readonly EnergyPlant[], date: string): number {
    // The ports that report on the day (a device bound during the run from its first day on).
    const reporting = ports.filter((port) => this.gen.reports(port, date));
    if (reporting.length === 0) return 0;
    if (date === this.gen.today(reporting[0].town))
      return reporting.reduce((s, port) => s + this.gen.dayEnergy(port, date), 0);
    const wh = this.gen.unitDayWh(reporting[0].town, date);
    let cents = 0;
    for (const port of reporting) cents += Math.round((wh * port.capacityKwp * port.performance) / 10);
    return cents;
  }

  /** A device's day energy: the sum of its ports'. */
  deviceDayEnergy(device: WorldDevice, date: string): number {
    return this.portsDayEnergy(this.devicePorts(device), date);
  }

  /** A device's energy of a month, a year and its life (from the plant's start), summed from its days. */
  deviceMonthEnergy(device: WorldDevice, month: string): number {
    return sumOf(daysOfMonth(month), (date) => this.deviceDayEnergy(device, date));
  }

  deviceYearEnergy(device: WorldDevice, year: number): number {
    return sumOf(monthsOfYear(year), (month) => this.deviceMonthEnergy(device, month));
  }

  deviceTotalEnergy(device: WorldDevice): number {
    const p = this.plantOf(device.plantId);
    return p ? sumOf(this.yearsOf(p), (year) => this.deviceYearEnergy(device, year)) : 0;
  }

  /** A plant's day energy in hundredths of a kWh: the sum of its devices'. */
  dayEnergy(p: EnergyPlant, date: string): number {
    const key = `${this.keyOf(p)}|${date}|${p.startDate}`;
    const today = this.today(p.town);
    if (date > today) return 0;
    const make = () => (this.reports(p, date) ? this.portsDayEnergy(this.plantPorts(p), date) : 0);
    if (date === today) return this.present.kept(this.nowMs(), `day|${key}`, make);
    let cents = this.pastDays.get(key);
    if (cents === undefined) {
      cents = make();
      this.pastDays.set(key, cents);
    }
    return cents;
  }

  /** The plant's day curve: at each point the sum of its ports' power; its energy the plant's day energy. */
  curve(p: EnergyPlant, date: string): DayCurve {
    const ports = this.plantPorts(p).filter((port) => this.gen.reports(port, date));
    const scale = ports.reduce((s, port) => s + port.capacityKwp * port.performance, 0);
    const c = this.gen.curve({ ...p, capacityKwp: scale, performance: 1 }, date);
    return { timePoint: c.timePoint, power: c.power, energy: this.dayEnergy(p, date) };
  }

  monthDays(p: EnergyPlant, month: string): { date: string; cents: number }[] {
    return daysOfMonth(month).map((date) => ({ date, cents: this.dayEnergy(p, date) }));
  }

  monthEnergy(p: EnergyPlant, month: string): number {
    const key = `${this.keyOf(p)}|${month}|${p.startDate}`;
    const thisMonth = this.today(p.town).slice(0, 7);
    if (month > thisMonth) return 0;
    const make = () => this.monthDays(p, month).reduce((s, d) => s + d.cents, 0);
    if (month === thisMonth) return this.present.kept(this.nowMs(), `month|${key}`, make);
    let cents = this.pastMonths.get(key);
    if (cents === undefined) {
      cents = make();
      this.pastMonths.set(key, cents);
    }
    return cents;
  }

  yearEnergy(p: EnergyPlant, year: number): number {
    return sumOf(monthsOfYear(year), (month) => this.monthEnergy(p, month));
  }

  totalEnergy(p: EnergyPlant): number {
    return sumOf(this.yearsOf(p), (year) => this.yearEnergy(p, year));
  }

  /** The years from the plant's start to this year in its zone. */
  private yearsOf(p: EnergyPlant): number[] {
    return lifeYears(p.startDate, Number(this.today(p.town).slice(0, 4)));
  }

  /** The current power in W: the last point of today's curve. */
  realtimePower(p: EnergyPlant): number {
    return this.curve(p, this.today(p.town)).power.at(-1) ?? 0;
  }

  dayWeatherEntries(p: EnergyPlant, date: string) {
    return this.gen.dayWeatherEntries(p, date);
  }
}
