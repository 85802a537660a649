// The figures of the statistics card: six labelled values, each a scaled number with its unit.
import type { UnitModel } from '../../../util/domain/unit_util';

export class StatisticCellModel {
  constructor(
    /** Already translated. */
    readonly title: string,
    readonly value: UnitModel,
  ) {}
}

export class StatisticModel {
  constructor(
    readonly dayCell: StatisticCellModel,
    /** None leaves the right half of the today row empty. */
    readonly secondDayCell: StatisticCellModel | undefined,
    readonly firstRowLeft: StatisticCellModel,
    readonly firstRowRight: StatisticCellModel,
    readonly secondRowLeft: StatisticCellModel,
    readonly secondRowRight: StatisticCellModel,
  ) {}
}
