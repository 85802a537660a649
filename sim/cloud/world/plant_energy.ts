// The energy of the world's plants: each device port is a generator plant of its own, and the
// devices', plants', months' and years' figures add up from the ports' days.
import type { DayCurve, EnergyGenerator, EnergyPlant } from '../energy_generator';
import type { WorldDevice } from './devices';
import type { WorldTown } from './places';
import type { WorldPlant } from './plant_seeds';

/** The energy of the world's plants, made from their devices' ports. */
export class PlantEnergy {
  private readonly ports = new Map<string, EnergyPlant[]>();
  private readonly days = new Map<string, number>();
  private readonly months = new Map<string, number>();

  constructor(
    readonly gen: EnergyGenerator,
    private readonly registry: (plantId: string) => readonly WorldDevice[],
    private readonly plantOf: (plantId: string) => WorldPlant | undefined,
  ) {}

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
    const key = device.deviceSn;
    let list = this.ports.get(key);
    if (!list) {
      const plant = this.plantOf(device.plantId);
      list = plant
        ? device.ports.map((port) => ({
            plantId: `${device.deviceSn}#${port.port}`,
            town: plant.town,
            capacityKwp: port.capacityKwp,
            performance: plant.performance * device.efficiency,
            startDate: plant.startDate,
            lastDate: plant.lastDate,
          }))
        : [];
      this.ports.set(key, list);
    }
    return list;
  }

  private readonly plantPortLists = new Map<string, EnergyPlant[]>();

  private plantPorts(p: EnergyPlant): EnergyPlant[] {
    let list = this.plantPortLists.get(p.plantId);
    if (!list) {
      list = this.registry(p.plantId).flatMap((d) => this.devicePorts(d));
      this.plantPortLists.set(p.plantId, list);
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
    if (ports.length === 0 || !this.gen.reports(ports[0], date)) return 0;
    if (date === this.gen.today(ports[0].town))
      return ports.reduce((s, port) => s + this.gen.dayEnergy(port, date), 0);
    const wh = this.gen.unitDayWh(ports[0].town, date);
    let cents = 0;
    for (const port of ports) cents += Math.round((wh * port.capacityKwp * port.performance) / 10);
    return cents;
  }

  /** A device's day energy: the sum of its ports'. */
  deviceDayEnergy(device: WorldDevice, date: string): number {
    return this.portsDayEnergy(this.devicePorts(device), date);
  }

  /** A device's energy of a month, a year and its life (from the plant's start), summed from its days. */
  deviceMonthEnergy(device: WorldDevice, month: string): number {
    const [y, m] = month.split('-').map(Number);
    const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
    let cents = 0;
    for (let i = 1; i <= count; i++)
      cents += this.deviceDayEnergy(device, `${month}-${String(i).padStart(2, '0')}`);
    return cents;
  }

  deviceYearEnergy(device: WorldDevice, year: number): number {
    let s = 0;
    for (let m = 1; m <= 12; m++)
      s += this.deviceMonthEnergy(device, `${year}-${String(m).padStart(2, '0')}`);
    return s;
  }

  deviceTotalEnergy(device: WorldDevice): number {
    const p = this.plantOf(device.plantId);
    if (!p?.startDate) return 0;
    const first = Number(p.startDate.slice(0, 4));
    const last = Number(this.today(p.town).slice(0, 4));
    let s = 0;
    for (let y = first; y <= last; y++) s += this.deviceYearEnergy(device, y);
    return s;
  }

  /** A plant's day energy in hundredths of a kWh: the sum of its devices'. */
  dayEnergy(p: EnergyPlant, date: string): number {
    const key = `${p.plantId}|${date}`;
    let cents = this.days.get(key);
    if (cents === undefined) {
      cents = this.reports(p, date) ? this.portsDayEnergy(this.plantPorts(p), date) : 0;
      this.days.set(key, cents);
    }
    return cents;
  }

  /** The plant's day curve: at each point the sum of its ports' power; its energy the plant's day energy. */
  curve(p: EnergyPlant, date: string): DayCurve {
    const ports = this.plantPorts(p);
    const scale = ports.reduce((s, port) => s + port.capacityKwp * port.performance, 0);
    const c = this.gen.curve({ ...p, capacityKwp: scale, performance: 1 }, date);
    return { timePoint: c.timePoint, power: c.power, energy: this.dayEnergy(p, date) };
  }

  monthDays(p: EnergyPlant, month: string): { date: string; cents: number }[] {
    const [y, m] = month.split('-').map(Number);
    const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
    return Array.from({ length: count }, (_, i) => {
      const date = `${month}-${String(i + 1).padStart(2, '0')}`;
      return { date, cents: this.dayEnergy(p, date) };
    });
  }

  monthEnergy(p: EnergyPlant, month: string): number {
    const key = `${p.plantId}|${month}`;
    let cents = this.months.get(key);
    if (cents === undefined) {
      cents = this.monthDays(p, month).reduce((s, d) => s + d.cents, 0);
      this.months.set(key, cents);
    }
    return cents;
  }

  yearEnergy(p: EnergyPlant, year: number): number {
    let s = 0;
    for (let m = 1; m <= 12; m++) s += this.monthEnergy(p, `${year}-${String(m).padStart(2, '0')}`);
    return s;
  }

  totalEnergy(p: EnergyPlant): number {
    if (!p.startDate) return 0;
    const first = Number(p.startDate.slice(0, 4));
    const last = Number(this.today(p.town).slice(0, 4));
    let s = 0;
    for (let y = first; y <= last; y++) s += this.yearEnergy(p, y);
    return s;
  }

  /** The current power in W: the last point of today's curve. */
  realtimePower(p: EnergyPlant): number {
    return this.curve(p, this.today(p.town)).power.at(-1) ?? 0;
  }

  dayWeatherEntries(p: EnergyPlant, date: string) {
    return this.gen.dayWeatherEntries(p, date);
  }
}
