// The value axis of a chart: five evenly spaced ticks, the bounds in display units and the display
// unit, for the main axis and an optional secondary (right-hand) axis.
import { UnitModel } from '../../util/domain/unit_util';

/** One label of a tick: only its text matters; the chart's own label column shows it. */
export interface YTickLabel {
  readonly text: string;
}

/** One horizontal grid line of the value axis. */
export interface YTick {
  /** 0 at the bottom of the plot, 1 at the top. */
  readonly position: number;
  /** The main axis's label, absent where the main axis shows none. */
  readonly left?: YTickLabel;
  /** The secondary axis's label, absent where it shows none or there is no secondary axis. */
  readonly right?: YTickLabel;
}

export class DealYArrModel {
  constructor(
    readonly yArr: readonly YTick[],
    /** Upper bound of the main axis in display units (bottom plus four steps). */
    readonly maxY: number,
    /** Lower bound of the main axis in display units; always whole. */
    readonly minY: number,
    readonly unitModel: UnitModel,
    readonly subMaxY: number | null = null,
    readonly subMinY: number | null = null,
    readonly subUnitModel: UnitModel | null = null,
  ) {}

  /** The axis a chart holds before its first computation: no ticks, 0 to 1, no unit. */
  static placeholder(): DealYArrModel {
    return new DealYArrModel([], 1.0, 0, UnitModel.zero);
  }

  get minRealY(): number {
    return this.minY * this.unitModel.divisor;
  }

  get maxRealY(): number {
    return this.maxY * this.unitModel.divisor;
  }

  get realLength(): number {
    return (this.maxY - this.minY) * this.unitModel.divisor;
  }

  get minSubRealY(): number | null {
    if (this.subMinY === null || this.subUnitModel === null) return null;
    return this.subMinY * this.subUnitModel.divisor;
  }
}
