// What the legend, the tip box and the Y label column show and where, without drawing anything.
import { UnitUtil } from '../../util/domain/unit_util';
import { finiteOrNull, type PowerCellModel, type TipSetModel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';

/**
 * The legend after a tap on series `index`: a new list in which that series is a new model with its
 * switch inverted, so that views comparing models see the change. Any series may be switched off.
 */
export function toggleSeries(list: readonly PowerCellModel[], index: number): PowerCellModel[] {
  return list.map((m, i) => (i === index ? m.withSelected(!m.isSelected) : m));
}

/** The tip's rows: one per selected and shown series that has a value slot, "--" for a missing value. */
export function tipRows(
  values: readonly (number | null)[],
  cells: readonly PowerCellModel[],
  titles: readonly string[],
  baseUnit: string,
): TipSetModel[] {
  const rows: TipSetModel[] = [];
  cells.forEach((c, i) => {
    if (!c.isSelected || !c.isShow || i >= values.length) return;
    const v = finiteOrNull(values[i]);
    const title = i < titles.length ? titles[i] : null;
    if (v === null) {
      rows.push({ colors: c.colors, title, valueStr: '--', unitStr: '' });
      return;
    }
    const unit = UnitUtil.handlePowerUnit(v, { baseUnit });
    rows.push({ colors: c.colors, title, valueStr: unit.numberText, unitStr: unit.unitText });
  });
  return rows;
}

/** The text of a tip row: "title: value unit", or the title and "--". */
export function tipRowText(row: TipSetModel): string {
  const head = row.title === null ? '' : `${row.title}:`;
  const value = row.valueStr === null ? '--' : `${row.valueStr}${row.unitStr}`;
  return `${head} ${value}`;
}

export interface TipBoxInput {
  readonly time: string;
  readonly rows: readonly TipSetModel[];
  readonly anchor: { readonly x: number; readonly y: number };
  readonly openRight: boolean;
  readonly isFull: boolean;
  readonly maxWidth: number;
  /** A fixed content width; row texts then no longer widen the box. */
  readonly width?: number | null;
  /** The laid-out width of a text at a font size in design units. */
  readonly measure: (text: string, fontSize: number) => number;
  /** Logical pixels per design unit. */
  readonly ratio: number;
}

export interface TipBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly timeFontSize: number;
  readonly rowFontSize: number;
}

/** The tip box's width and place: it opens to the right of the anchor or ends at it. */
export function tipBox(input: TipBoxInput): TipBox {
  const u = input.ratio;
  const timeFontSize = input.isFull ? 13 : 10;
  const rowFontSize = timeFontSize;
  let w = input.width ?? 15 * u;
  w = Math.max(w, input.measure(input.time, timeFontSize) + 10 * u);
  if (input.width == null) {
    for (const row of input.rows) {
      // The dot and its space stand before the text.
      w = Math.max(w, input.measure(tipRowText(row), rowFontSize) + 10 * u);
    }
  }
  const width = Math.min(input.maxWidth, w + 15 * u);
  const left = input.openRight ? input.anchor.x : input.anchor.x - width;
  return { left, top: input.anchor.y, width, timeFontSize, rowFontSize };
}

/** The tops of the Y labels so that each is centred on its grid line, for a column of the given height. */
export function yLabelTops(ticks: readonly YTick[], height: number, fontSize: number): number[] {
  return ticks.map((t) => height * (1 - t.position) - fontSize / 2);
}

/** A vertical extent on the screen, px. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far a tip placed below its anchor moves up to show whole in the view it is seen through: as
 * far as it runs past the view's bottom, but never so far that its top leaves the view (a tip taller
 * than the view keeps its top in sight).
 */
export function tipLift(tip: Span, view: Span): number {
  const past = tip.bottom - view.bottom;
  if (past <= 0) return 0;
  return Math.max(0, Math.min(past, tip.top - view.top));
}
