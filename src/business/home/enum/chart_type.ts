// The periods of the energy charts: a day, a month, a year, and the plant's whole life.
import { ZYQTimePickerType } from '../../../widget/time_picker_tool';

export class ChartType {
  static readonly day = new ChartType('day', 1, 'yyyy-MM-dd', ZYQTimePickerType.kYMD);
  static readonly month = new ChartType('month', 2, 'yyyy-MM', ZYQTimePickerType.kYM);
  static readonly year = new ChartType('year', 3, 'yyyy', ZYQTimePickerType.kY);
  static readonly total = new ChartType('total', 4, null, ZYQTimePickerType.kY);
  static readonly values: readonly ChartType[] = [
    ChartType.day,
    ChartType.month,
    ChartType.year,
    ChartType.total,
  ];

  private constructor(
    readonly name: 'day' | 'month' | 'year' | 'total',
    /** The `timeType` (and `selType`) the cloud takes: the position plus one. */
    readonly timeType: number,
    /** The format of the date sent with a request; none for the whole life. */
    readonly dateFormat: string | null,
    /** The date selector's step. */
    readonly pickerType: ZYQTimePickerType,
  ) {}

  get index(): number {
    return this.timeType - 1;
  }

  static ofIndex(index: number): ChartType {
    return ChartType.values[index] ?? ChartType.day;
  }

  toString(): string {
    return `ChartType.${this.name}`;
  }
}
