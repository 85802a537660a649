// The day chart of spot prices as plain values: the buy and sell series, the touch targets with their
// hour texts and prices, and the value range. A day has at least 24 cells; a day with more entries
// (shorter periods) gets one cell per entry, so no entry falls outside the day.

import type { LinePoint, LineSeries } from '../../../chart/model/common_model';
import type { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import type { BuyPriceLiNetModel } from '../model/electricity_price_model';

export const BUY_COLOR = 0xff3394ff;
export const SELL_COLOR = 0xfff88f2d;

/** What a touch on a period shows. */
export interface SpotTouch {
  readonly startHour: string;
  readonly endHour: string;
  readonly buy: number | null;
  readonly sell: number | null;
}

export interface SpotPriceChartModel {
  /** The number of cells the day is cut into. */
  readonly cells: number;
  readonly lines: LineSeries<SpotTouch>[];
  /** True when both lists are empty: the chart area stays empty. */
  readonly empty: boolean;
  readonly top: number;
  readonly bottom: number;
  readonly y: DealYArrModel;
}

/** The clock text of a fraction of the day: hours without a leading zero ("7:00", "24:00", "7:15"). */
export function hourText(fraction: number): string {
  const minutes = Math.round(fraction * 24 * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${h}:${String(m).padStart(2, '0')}`;
}

/** The highest and lowest price of both lists; entries without a price are skipped. */
export function priceRange(
  buy: readonly BuyPriceLiNetModel[],
  sell: readonly BuyPriceLiNetModel[],
): { top: number; bottom: number } {
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  for (const e of [...buy, ...sell]) {
    if (e.price === null) continue;
    max = Math.max(max, e.price);
    min = Math.min(min, e.price);
  }
  if (max === Number.NEGATIVE_INFINITY) return { top: 100, bottom: 0 };
  return { top: max, bottom: Math.min(min, 0) };
}

function pad<T>(points: LinePoint<T>[], cells: number): LinePoint<T>[] {
  for (let i = points.length; i < cells; i++) points.push({ x: i / cells, y: null });
  return points;
}

/**
 * The chart of one day. Series in the order buy, sell, touch targets; every series carries one point
 * per cell (missing ones as gaps), so the chart centres the points in cells of the day's width.
 */
export function spotPriceChart(
  buy: readonly BuyPriceLiNetModel[],
  sell: readonly BuyPriceLiNetModel[],
  lineWidth: number,
): SpotPriceChartModel {
  const cells = Math.max(24, buy.length, sell.length);
  const series = (list: readonly BuyPriceLiNetModel[], color: number): LineSeries<SpotTouch> => ({
    ...ChartTool.factoryNormalLineModel<SpotTouch>(
      pad(
        list.map((e, i) => ({ x: i / cells, y: e.price })),
        cells,
      ),
      color,
      { shaderColors: [], ratio: lineWidth },
    ),
    marker: null,
  });
  const touch = ChartTool.factoryNormalLineTransparentModel<SpotTouch>(
    pad(
      buy.map((e, i) => ({
        x: i / cells,
        y: 1,
        data: {
          startHour: hourText(i / cells),
          endHour: hourText((i + 1) / cells),
          buy: e.price,
          sell: i < sell.length ? sell[i].price : null,
        },
      })),
      cells,
    ),
  );
  const { top, bottom } = priceRange(buy, sell);
  const y = ChartTool.getChartYArr(top, { minY: bottom, mainNoAdvance: true });
  return {
    cells,
    lines: [series(buy, BUY_COLOR), series(sell, SELL_COLOR), touch],
    empty: buy.length === 0 && sell.length === 0,
    top,
    bottom,
    y,
  };
}
