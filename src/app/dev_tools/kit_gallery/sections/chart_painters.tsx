// Gallery: the bar-line chart (bars of two series and an efficiency line with a gap), the line-bar
// price chart with the event that clears its touch, and the ring charts.
import { useMemo } from 'react';
import { useObservable } from '../../../../base/hooks';
import { rx } from '../../../../base/reactive/rx';
import type { ChartBarLineBeanX } from '../../../../chart/bar_line/bar_line_scene';
import { PowerCellModel, type XLabel } from '../../../../chart/model/common_model';
import { PieWidget } from '../../../../chart/pie_chart/pie_widget';
import { ChartTool, X_LABEL_STYLE } from '../../../../chart/tool/chart_tool';
import { EnableWidget, TipNormalWidget } from '../../../../chart/widget/chart_widget_tool';
import { FlexBarLineWidget } from '../../../../chart/widget/flex_bar_line_widget';
import { FlexLineBarWidget } from '../../../../chart/widget/flex_line_bar_widget';
import { ZYQColors } from '../../../../constant/styles/styles';
import { SizeRatio } from '../../../../util/device/size_ratio';
import { eventBus } from '../../../../util/event_bus';
import styles from '../../dev_tools.module.css';
import { seededRandom } from '../chart_seed';
import type { GallerySection } from '../gallery_section';

interface Day {
  label: string;
  charge: number;
  discharge: number;
  /**
   * null marks a day without a value, which leaves a gap in the line; 0 would be drawn as a real
   * point.
   */
  efficiency: number | null;
}

/**
 * The generator is drawn from twice per day, charge first, so an extra draw or a changed order
 * alters the days that follow. With 0.5 for both draws, charge is 40 + 30 = 70, discharge is 70 *
 * 0.875, rounded to 61, and efficiency is 61 / 70, rounded to 87. Index 9, the day labelled "10",
 * has bars but no efficiency.
 */
function seededDays(): Day[] {
  const rnd = seededRandom(31);
  return Array.from({ length: 20 }, (_v, i) => {
    const charge = Math.round(40 + 60 * rnd());
    const discharge = Math.round(charge * (0.8 + 0.15 * rnd()));
    return {
      label: String(i + 1),
      charge,
      discharge,
      efficiency: i === 9 ? null : Math.round((discharge / charge) * 100),
    };
  });
}

/**
 * One data set feeds the bars, the line and the tip. The tip opens away from the nearer edge: with
 * w = 300, a touch at dx = 100 anchors it at the right side of the touched item and opens it to
 * the right, while dx = 200 anchors it at the left side and opens it to the left. Its width is
 * capped at w / 2, here 150.
 */
function BarLine() {
  const u = SizeRatio.ratio;
  const days = useMemo(seededDays, []);
  // The order Charge, Discharge, Efficiency has to agree with the titles given to EnableWidget and
  // with the order of the cells in each bean. The memo keeps one observable, so a switched-off
  // series stays off across renders.
  const switches = useMemo(
    () =>
      rx<readonly PowerCellModel[]>([
        new PowerCellModel([ZYQColors.themeColor, ZYQColors.themeColor], true, 'Charge', true),
        new PowerCellModel([0xffffaa00, 0xffffaa00], true, 'Discharge', true),
        new PowerCellModel([0xff3394ff, 0xff3394ff], true, 'Efficiency', true),
      ]),
    [],
  );
  // EnableWidget gets the observable itself and the chart gets this plain list. Subscribing here
  // is what renders the chart again after a switch changes.
  const list = useObservable(switches);
  // Each bean carries its Day in data, which is where the tip reads its texts from. The tip
  // therefore shows the source values and need not work back from drawn positions.
  const beans: ChartBarLineBeanX<Day>[] = useMemo(
    () =>
      days.map((d) => ({
        value: d.efficiency,
        pointSet: { size: 4 * u, radius: 2 * u, colors: [0xff3394ff, 0xff3394ff] },
        textSet: { text: d.label, style: X_LABEL_STYLE },
        cells: [
          { value: d.charge, colors: [ZYQColors.themeColor, ZYQColors.themeColor] },
          { value: d.discharge, colors: [0xffffaa00, 0xffffaa00] },
        ],
        width: 0,
        data: d,
      })),
    [days],
  );
  // One scale serves both units. Charge is at most 40 + 60 = 100 for draws up to 1, and efficiency
  // stays near 95 at most, so bars and line both fit under 100. Larger sample values would need a
  // larger maximum here.
  const y = ChartTool.getChartYArr(100, { mainNoAdvance: true, mainBaseUnit: 'kWh' });
  return (
    <div>
      <h2>Bar-line</h2>
      <div style={{ height: `${200 * u}px` }}>
        <FlexBarLineWidget
          label="Charge and efficiency"
          sourceDataArr={beans}
          chartTop={12 * u}
          chartBottom={20 * u}
          yDials={y.yArr}
          maxY={y.maxRealY}
          minY={y.minRealY}
          enableModels={list}
          showAllXLabels={false}
          lineColor={0xff3394ff}
          shadowColors={[0x663394ff, 0x003394ff]}
          tipBuilder={(w, t) =>
            t.data ? (
              <TipNormalWidget
                time={`Day ${t.data.label}`}
                rows={[
                  {
                    colors: [ZYQColors.themeColor],
                    title: 'Charge',
                    valueStr: String(t.data.charge),
                    unitStr: 'kWh',
                  },
                  {
                    colors: [0xffffaa00],
                    title: 'Discharge',
                    valueStr: String(t.data.discharge),
                    unitStr: 'kWh',
                  },
                  {
                    colors: [0xff3394ff],
                    title: 'Efficiency',
                    valueStr: t.data.efficiency === null ? null : String(t.data.efficiency),
                    unitStr: '%',
                  },
                ]}
                anchor={{ x: t.offset.x + (t.dx < w / 2 ? t.size.width : 0), y: 12 * u }}
                openRight={t.dx < w / 2}
                isFull={false}
                maxWidth={w / 2}
              />
            ) : null
          }
        />
      </div>
      <EnableWidget notifier={switches} titles={['Charge', 'Discharge', 'Efficiency']} />
    </div>
  );
}

/**
 * The title is heading, chart label and source of the random seed at once, so rewording it can
 * also change the curve.
 */
function PriceChart({ title }: { title: string }) {
  const u = SizeRatio.ratio;
  // Lines, labels and scale come out of one memo, so the axis is computed from the very prices
  // that are drawn.
  const { lines, levels, y } = useMemo(() => {
    // The seed is the length of the title: "Spot price today" has 16 characters and "Spot price
    // tomorrow" 19, which gives two different curves. Titles of equal length would draw the same
    // one.
    const rnd = seededRandom(title.length);
    // Half a sine wave over the day plus a small random part, rounded to three decimals. Hour 0
    // starts at 0.12; at hour 12 the sine is 1, so the price is 0.30 plus up to 0.05 for a draw of
    // up to 1.
    const prices = Array.from(
      { length: 24 },
      (_v, h) => Math.round((0.12 + 0.18 * Math.sin((h / 24) * Math.PI) + 0.05 * rnd()) * 1000) / 1000,
    );
    // x is the fraction of the day: hour 6 lies at 0.25 and hour 23 at about 0.96, so no point
    // sits on the right edge.
    const points = prices.map((p, h) => ({ x: h / 24, y: p, data: { hour: h, price: p } }));
    // Drops labels at position 1 or beyond, where the day's points have ended. Each level is
    // filtered by itself and stays in the list, so the number of levels does not change.
    const hours = ChartTool.getDayLineBarXModels().map((l) => ({
      xArr: l.xArr.filter((x: XLabel) => x.position < 1),
    }));
    return {
      lines: [ChartTool.factoryNormalLineModel(points, 0xff3394ff, { shaderColors: [] })],
      levels: hours,
      y: ChartTool.getChartYArr(Math.max(...prices), { mainNoAdvance: true, mainBaseUnit: '€/kWh' }),
    };
  }, [title]);
  return (
    <div>
      <h3>{title}</h3>
      <div style={{ height: `${150 * u}px` }}>
        <FlexLineBarWidget
          label={title}
          lineModels={lines}
          chartTop={12 * u}
          chartBottom={20 * u}
          yDials={y.yArr}
          maxY={y.maxRealY}
          minY={y.minRealY}
          xDataArr={levels}
          tipBuilder={(w, t) =>
            t.data ? (
              <TipNormalWidget
                time={`${String(t.data.hour).padStart(2, '0')}:00`}
                rows={[
                  { colors: [0xff3394ff], title: null, valueStr: String(t.data.price), unitStr: ' €/kWh' },
                ]}
                anchor={{ x: t.offset.x, y: 12 * u }}
                openRight={t.dx < w / 2}
                isFull={false}
                maxWidth={w / 2}
              />
            ) : null
          }
        />
      </div>
    </div>
  );
}

/**
 * Lays two rings side by side, one with gaps and a duration set, the other without gaps and with
 * the widget's own default duration.
 */
function Pies() {
  const u = SizeRatio.ratio;
  // Keeps one size object across renders. With no dependencies, the ratio is read at mount and a
  // later change of it would not resize the rings.
  const size = useMemo(() => ({ width: 120 * u, height: 120 * u }), []);
  // The values add up to 4, so as shares they are a quarter, nothing, a quarter and a half. The
  // zero entry sits between two filled ones, where a gap for it would be easy to see.
  const slices = useMemo(
    () => [
      { value: 1, colors: [ZYQColors.themeColor, 0xff13dfe6] },
      { value: 0, colors: [0xffff5757, 0xffff5757] },
      { value: 1, colors: [0xffffaa00, 0xfff88f2d] },
      { value: 2, colors: [0xff91e630, 0xff28ad21] },
    ],
    [],
  );
  // 0.2 + 0.3 = 0.5, the half that the ring's label speaks of; other values need another label.
  const part = useMemo(
    () => [
      { value: 0.2, colors: [0xff5da9ff, 0xff2e9ae6] },
      { value: 0.3, colors: [0xffffaa00, 0xffffaa00] },
    ],
    [],
  );
  return (
    <div>
      <h2>Pie</h2>
      <div style={{ display: 'flex', gap: `${16 * u}px` }}>
        <PieWidget
          label="Shares with gaps"
          size={size}
          pieModels={slices}
          strokeWidth={13 * u}
          hasGap
          duration={1000}
        />
        <PieWidget label="Half the ring" size={size} pieModels={part} strokeWidth={15 * u} hasGap={false} />
      </div>
    </div>
  );
}

/**
 * The button reaches the price charts through the shared event bus, not through props or refs. The
 * event has no payload, so it can't single out one of the two charts.
 */
function PaintersSection() {
  return (
    <div>
      <BarLine />
      <h2>Line-bar</h2>
      <PriceChart title="Spot price today" />
      <PriceChart title="Spot price tomorrow" />
      <p>
        <button
          type="button"
          className={styles.button}
          onClick={() => eventBus.emit('clear_flex_line_bar_touch_point')}
        >
          Clear price tips
        </button>
      </p>
      <Pies />
    </div>
  );
}

/**
 * The days and prices are seeded again at each visit, while a hidden series or an open tip does
 * not outlast the section.
 */
export const section: GallerySection = {
  id: 'chart-painters',
  title: 'Chart: bar-line, line-bar and pie',
  order: 402,
  Section: PaintersSection,
};
