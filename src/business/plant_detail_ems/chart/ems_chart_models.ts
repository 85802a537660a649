// The values the storage plant's chart cards pass around: the analysed period of each date chart
// (handed to its full-screen copy and back), the touch read-outs, and the alarm legend cells.
import type { DateTime } from 'luxon';
import type { Argb } from '../../../constant/styles/styles';

/** Legend cell of an alarm bar chart: the level name and its colour. */
export class WarnCellModel {
  constructor(
    readonly name: string,
    readonly color: Argb,
  ) {}
}

/** The analysed day of the SOC chart. */
export class SOCInitModel {
  constructor(
    readonly date: DateTime,
    readonly socs: readonly (number | null)[],
    /** kW as the server sends them. */
    readonly powers: readonly (number | null)[],
    /** Milliseconds since the epoch. */
    readonly timePoints: readonly number[],
    readonly timeZone: string | undefined,
  ) {}
}

export interface SOCTouchBack {
  readonly time: string;
  readonly soc: number | null;
  readonly socUnit: '%';
  /** Watts. */
  readonly power: number | null;
  readonly powerUnit: 'W';
}

/** The analysed month of the efficiency chart. */
export class EfficiencyInitModel {
  constructor(
    readonly date: DateTime,
    /** Charge bars, discharge bars, efficiency line. */
    readonly switches: readonly boolean[],
    readonly discharged: readonly (number | null)[],
    readonly charged: readonly (number | null)[],
    readonly efficiency: readonly (number | null)[],
    /** Day of the month of each entry. */
    readonly timePoints: readonly number[],
  ) {}

  withSwitches(switches: readonly boolean[]): EfficiencyInitModel {
    return new EfficiencyInitModel(
      this.date,
      switches,
      this.discharged,
      this.charged,
      this.efficiency,
      this.timePoints,
    );
  }
}

export interface EfficiencyTouchBack {
  readonly day: string;
  /** Wh. */
  readonly discharged: number | null;
  readonly charged: number | null;
  /** Percent, limited to 0..200. */
  readonly efficiency: number | null;
}

/** The analysed month or year of the income chart. */
export class IncomeInitModel {
  constructor(
    readonly isYear: boolean,
    readonly date: DateTime,
    readonly timePoints: readonly number[],
    readonly revenue: readonly (number | null)[],
    readonly currency: string | undefined,
  ) {}
}

export interface IncomeTouchBack {
  readonly number: string;
  readonly revenue: number | null;
  readonly currency: string | undefined;
}

export interface EMSWarnTouchBackCell {
  readonly name: string;
  readonly color: Argb;
  readonly num: number | null;
}

export interface EMSWarnTouchBack {
  readonly date: string;
  readonly cells: readonly EMSWarnTouchBackCell[];
}

export interface SecurityTouchCellModel {
  readonly name: string;
  /** In the user's temperature unit. */
  readonly temperature: number | null;
  readonly temperatureColor: Argb;
  /** Volts. */
  readonly voltage: number | null;
  readonly voltageColor: Argb;
}

export interface SecurityTouchModel {
  readonly time: string;
  readonly cells: readonly SecurityTouchCellModel[];
}
