// The three recurring parts of a chart: the legend of switchable series under it, the tip box that
// follows a touch, and the column of Y labels beside the plot.
import type { CSSProperties } from 'react';
import { useObservable } from '../../base/hooks';
import type { Rx } from '../../base/reactive/rx';
import { type Argb, argbToCss, FixedColors } from '../../constant/styles/styles';
import { SizeRatio } from '../../util/device/size_ratio';
import { TextUtil } from '../../util/screen/text_util';
import type { PowerCellModel, TipSetModel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import { tipBox, tipRows, tipRowText, toggleSeries, yLabelTops } from '../tool/widget_tool';
import styles from './chart_widget_tool.module.css';

const TIP_BACKGROUND: Argb = 0xffeeeeee;

function gradient(colors: readonly Argb[]): string {
  const list = colors.length > 0 ? colors : [FixedColors.grey];
  return list.length === 1
    ? argbToCss(list[0])
    : `linear-gradient(180deg, ${list.map(argbToCss).join(', ')})`;
}

/** The legend: one cell per shown series, a tap switches it; cells wrap like words. */
export function EnableWidget({
  notifier,
  titles,
}: {
  notifier: Rx<readonly PowerCellModel[]>;
  titles: readonly string[];
}) {
  const list = useObservable(notifier);
  return (
    <div className={styles.legend}>
      <ul className={styles.legendInner}>
        {list.map((m, i) => {
          // A hidden series keeps its index, so the titles stay with their series.
          if (!m.isShow) return null;
          const title = titles[i] ?? '';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the series' place is its identity
            <li key={i} className={styles.legendItem}>
              <button
                type="button"
                className={`${styles.legendButton} ${m.isSelected ? '' : styles.off}`}
                aria-pressed={m.isSelected}
                onClick={() => {
                  notifier.value = toggleSeries(notifier.value, i);
                }}
              >
                <span
                  className={styles.swatch}
                  style={{ background: m.isSelected ? gradient(m.colors) : argbToCss(FixedColors.grey) }}
                />
                <span
                  className={styles.legendTitle}
                  style={{ maxWidth: `calc(100vw - ${20 * SizeRatio.ratio}px)` }}
                >
                  {title}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

let measuring: CanvasRenderingContext2D | null | undefined;
let measuringFamily = '';
let measuringFont = '';
/** Widths already measured, by font and text; a tip that follows the finger meets the same texts. */
const measured = new Map<string, number>();
const MEASURED_LIMIT = 512;

/**
 * The width of a one-line text at a font size in design units. A canvas measures without laying out
 * the page, so a tip that follows the finger costs no layout; without one the text utility measures.
 */
function measure(text: string, fontSize: number): number {
  const px = fontSize * SizeRatio.ratio;
  if (measuring === undefined && typeof document !== 'undefined') {
    try {
      measuring = document.createElement('canvas').getContext('2d');
      measuringFamily = getComputedStyle(document.body).fontFamily || 'sans-serif';
      // A font that arrives later measures differently.
      document.fonts?.addEventListener?.('loadingdone', () => measured.clear());
    } catch {
      measuring = null;
    }
  }
  if (!measuring) return TextUtil.boundingTextSize(text, { fontSize: `${px}px` }).width;
  const font = `${px}px ${measuringFamily}`;
  const key = `${font}\n${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  // The canvas parses a font whenever it is set: set it only when it changes.
  if (font !== measuringFont) {
    measuring.font = font;
    measuringFont = font;
  }
  const width = measuring.measureText(text).width;
  if (measured.size >= MEASURED_LIMIT) measured.clear();
  measured.set(key, width);
  return width;
}

export interface TipNormalProps {
  time: string;
  rows: readonly TipSetModel[];
  anchor: { x: number; y: number };
  openRight: boolean;
  isFull: boolean;
  maxWidth: number;
  width?: number | null;
}

/** The tip box: the time, then one row per series with its dot; placed beside the anchor. */
export function TipNormalWidget({ time, rows, anchor, openRight, isFull, maxWidth, width }: TipNormalProps) {
  const u = SizeRatio.ratio;
  const box = tipBox({ time, rows, anchor, openRight, isFull, maxWidth, width, measure, ratio: u });
  const font = `${box.rowFontSize * u}px`;
  const style: CSSProperties = {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    background: argbToCss(TIP_BACKGROUND),
    fontSize: font,
  };
  return (
    <div className={styles.tip} style={style} role="tooltip">
      <div className={styles.tipTime} style={{ fontSize: `${box.timeFontSize * u}px` }}>
        {time}
      </div>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the series order
        <div key={i} className={styles.tipRow}>
          <span className={styles.tipDot} style={{ background: gradient(row.colors) }} />
          <span>{tipRowText(row)}</span>
        </div>
      ))}
    </div>
  );
}

export interface TipWidgetProps {
  values: readonly (number | null)[];
  cells: readonly PowerCellModel[];
  titles: readonly string[];
  time: string;
  baseUnit: string;
  anchor: { x: number; y: number };
  maxWidth: number;
  openRight: boolean;
  isFull: boolean;
}

/** The tip of a home chart: a row per selected series, its value scaled with a unit prefix. */
export function TipWidget(p: TipWidgetProps) {
  return (
    <TipNormalWidget
      time={p.time}
      rows={tipRows(p.values, p.cells, p.titles, p.baseUnit)}
      anchor={p.anchor}
      openRight={p.openRight}
      isFull={p.isFull}
      maxWidth={p.maxWidth}
    />
  );
}

export interface CoordinateYProps {
  ticks: readonly YTick[];
  unit: string;
  bottom: number;
  top: number;
  isLeft?: boolean;
}

/** The Y labels, each centred on its grid line, with the unit above the top one. */
/** The room between an axis' unit and its top label, in design units. */
const UNIT_GAP = 3;

export function CoordinateYWidget({ ticks, unit, bottom, top, isLeft = true }: CoordinateYProps) {
  const u = SizeRatio.ratio;
  const fontSize = 10 * u;
  // The column's plot height is its own height less the insets; the tops follow it through CSS.
  return (
    <div className={styles.yColumn} style={{ paddingTop: `${top}px`, paddingBottom: `${bottom}px` }}>
      <div className={styles.yInner}>
        {/* The unit stands above the top label, its box 3 units clear of the label's. */}
        <span
          className={`${styles.yText} ${isLeft ? styles.yLeft : styles.yRight}`}
          style={{ top: `${-(fontSize + fontSize / 2 + UNIT_GAP * u)}px` }}
        >
          {unit}
        </span>
        {ticks.map((t, i) => {
          const text = (isLeft ? t.left?.text : t.right?.text) ?? '';
          const [topPct] = yLabelTops([t], 100, 0);
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: ticks have no identity beyond their place
              key={i}
              className={`${styles.yText} ${isLeft ? styles.yLeft : styles.yRight}`}
              style={{ top: `calc(${topPct}% - ${fontSize / 2}px)` }}
            >
              {text}
            </span>
          );
        })}
      </div>
    </div>
  );
}
