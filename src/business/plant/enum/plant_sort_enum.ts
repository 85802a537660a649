// The sort orders of the plant list: each names its title key, the field code sent as "filterBy" and
// the direction sent as "orderBy" (none for the comprehensive order).
import type { TranslationKey } from '../../../generated/locales/translation_key';

export class PlantSortEnum {
  static readonly comprehensive = new PlantSortEnum('comprehensive', 'comprehensiveSorting', 0, undefined);
  static readonly yieldTodayAsc = new PlantSortEnum('yieldTodayAsc', 'yieldTodayAscending', 1, 'Asc');
  static readonly yieldTodayDes = new PlantSortEnum('yieldTodayDes', 'yieldTodayDescending', 1, 'Desc');
  static readonly realtimePowerAsc = new PlantSortEnum(
    'realtimePowerAsc',
    'realtimePowerAscending',
    2,
    'Asc',
  );
  static readonly realtimePowerDes = new PlantSortEnum(
    'realtimePowerDes',
    'realtimePowerDescending',
    2,
    'Desc',
  );
  static readonly totalStringCapacityAsc = new PlantSortEnum(
    'totalStringCapacityAsc',
    'totalStringCapacityAscending',
    3,
    'Asc',
  );
  static readonly totalStringCapacityDes = new PlantSortEnum(
    'totalStringCapacityDes',
    'totalStringCapacityDescending',
    3,
    'Desc',
  );

  /** The orders in the order the sort panel lists them. */
  static readonly values: readonly PlantSortEnum[] = [
    PlantSortEnum.comprehensive,
    PlantSortEnum.yieldTodayAsc,
    PlantSortEnum.yieldTodayDes,
    PlantSortEnum.realtimePowerAsc,
    PlantSortEnum.realtimePowerDes,
    PlantSortEnum.totalStringCapacityAsc,
    PlantSortEnum.totalStringCapacityDes,
  ];

  private constructor(
    readonly name: string,
    readonly title: TranslationKey,
    /** Sent as "filterBy". */
    readonly sortField: number,
    /** Sent as "orderBy" when present. */
    readonly order: 'Asc' | 'Desc' | undefined,
  ) {}

  toString(): string {
    return `PlantSortEnum.${this.name}`;
  }
}
