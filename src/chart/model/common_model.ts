// The records the charts pass around: label levels, line series, switchable series, tip rows, icon
// strips, and the data cells of the home charts. All are plain values; a change is a new value.
import type { Rx } from '../../base/reactive/rx';
import type { Argb } from '../../constant/styles/styles';

/** The look of a chart text: a colour and a size in design units. */
export interface ChartTextStyle {
  readonly color: Argb;
  readonly fontSize: number;
}

/** One label of the x axis, at a fraction of the plot width. */
export interface XLabel {
  readonly text: string;
  readonly style: ChartTextStyle;
  readonly position: number;
}

/** One level of x labels; a chart gets its levels ordered from the fewest labels to the most. */
export class ChartXModel {
  constructor(readonly xArr: readonly XLabel[]) {}

  static readonly empty = new ChartXModel([]);
}

/** A point of a line: x as a fraction of the plot width, y in the series' units (null leaves a gap). */
export interface LinePoint<D = unknown> {
  readonly x: number;
  readonly y: number | null;
  /** What a touch on this point reports (the home charts keep the data cell here). */
  readonly data?: D;
}

/** The dot drawn on every point of a line; size 0 draws none. */
export interface PointMarker {
  readonly size: number;
  readonly radius: number;
  readonly colors: readonly Argb[];
}

/** The area between a line and its base line, in a vertical gradient (mirrored below the base). */
export interface AreaFill {
  readonly colors: readonly Argb[];
  readonly baseLineY: number;
}

export interface LineSeries<D = unknown> {
  readonly width: number;
  readonly isCurved: boolean;
  readonly points: readonly LinePoint<D>[];
  readonly marker: PointMarker | null;
  readonly fill: AreaFill | null;
  readonly color: Argb;
  /** The chart looks for touched points on this series. */
  readonly touchEnable: boolean;
}

/** One switchable series of a legend. */
export class PowerCellModel {
  constructor(
    /** Top and bottom of the series' vertical gradient. */
    readonly colors: readonly [Argb, Argb],
    readonly isSelected: boolean,
    readonly title: string,
    /** A series that is not shown takes no place in the legend and is never drawn. */
    readonly isShow: boolean,
  ) {}

  withSelected(isSelected: boolean): PowerCellModel {
    return new PowerCellModel(this.colors, isSelected, this.title, this.isShow);
  }
}

/** One row of a tip box. */
export interface TipSetModel {
  readonly colors: readonly Argb[];
  readonly title: string | null;
  readonly valueStr: string | null;
  readonly unitStr: string;
}

/** A picture drawn on a chart (weather icons, bar-top images). */
export interface ChartImage {
  /** Any image source an <img> or a canvas can load. */
  readonly src: string;
  readonly label?: string;
}

/** A picture drawn over a range of the x axis, centred above the plot. */
export interface XSection {
  readonly startX: number;
  readonly endX: number;
  readonly image: ChartImage;
  /** Side of the square the picture is drawn in, in logical pixels. */
  readonly size: number;
}

/** The icon strip above a line chart. */
export interface XSectionSetModel {
  readonly showNotifier: Rx<boolean>;
  readonly sectionArr: readonly XSection[];
}

/** The six figures of a home chart cell. */
export interface PowerFigures {
  readonly generation: number | null;
  readonly bought: number | null;
  readonly fedIn: number | null;
  readonly charged: number | null;
  readonly discharged: number | null;
  readonly consumed: number | null;
}

/** A cell's figures when it has none. */
export const NO_FIGURES: PowerFigures = Object.freeze({
  generation: null,
  bought: null,
  fedIn: null,
  charged: null,
  discharged: null,
  consumed: null,
});

/** One x cell of a home chart. */
export interface ChartPowerCell {
  /** Day chart "HH:mm"; month chart the day; year chart the month; total chart the year. */
  readonly label: string;
  /** The same with two digits for days and months. */
  readonly label2: string;
  /** The day chart's powers in W. */
  readonly power: PowerFigures;
  /** The bar charts' energies in Wh. */
  readonly energy: PowerFigures;
}

/** A weather item of a home chart. */
export interface ChartWeatherItem {
  /** "HH:mm" on day charts. */
  readonly dateTime: string;
  /** Null when the picture is not among the preloaded ones. */
  readonly image: ChartImage | null;
}

/** The figures of a cell in the home charts' series order: generation, bought, fed in, charged, discharged, consumed. */
export function seriesValues(figures: PowerFigures): (number | null)[] {
  return [
    figures.generation,
    figures.bought,
    figures.fedIn,
    figures.charged,
    figures.discharged,
    figures.consumed,
  ];
}

export class ChartComCellModel {
  constructor(
    readonly cellArr: readonly ChartPowerCell[],
    /** Minutes between two cells of a day chart. */
    readonly spaceMinutes: number,
    /** Minutes of the shown day (1,440 for the bar charts, 24 for the hourly storage day chart). */
    readonly totalMinutes: number,
  ) {}

  /** Whether some cell has a figure: its powers on a day chart, its energies otherwise. */
  dataEnable(isDay: boolean): boolean {
    return this.cellArr.some((c) =>
      seriesValues(isDay ? c.power : c.energy).some((v) => finiteOrNull(v) !== null),
    );
  }
}

/** What the home energy card hands to a home chart. */
export class ChartCommonModel {
  constructor(
    readonly weatherArr: readonly ChartWeatherItem[],
    readonly cellModel: ChartComCellModel,
    readonly showWeatherNotifier: Rx<boolean>,
  ) {}
}

/** The working record of one line series of the home line chart. */
export class ChartLineDealModel {
  readonly lineBeans: LinePoint<ChartPowerCell>[] = [];
  maxValue = 1;
  minValue = 0;
}

/** A number that can be drawn, or null: NaN and the infinities count as missing data. */
export function finiteOrNull(v: number | null | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
