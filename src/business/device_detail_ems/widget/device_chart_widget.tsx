// The EMS chart card: the headline figures, the legend switches, the chart of its kind on the chart
// kit with its touch tips, and the full-screen copy in landscape over the same data record.
import {
  lazy,
  type ReactNode,
  type Ref,
  Suspense,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNotifier } from '../../../base/hooks';
import type { FlexBarChartHandle, FlexChartHandle } from '../../../chart/model/chart_handles';
import { ChartXModel, PowerCellModel, type TipSetModel } from '../../../chart/model/common_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { secondaryZero } from '../../../chart/tool/line_scene';
import { CoordinateYWidget, TipNormalWidget } from '../../../chart/widget/chart_widget_tool';
import { FlexBarLineWidget } from '../../../chart/widget/flex_bar_line_widget';
import { FlexBarWidget } from '../../../chart/widget/flex_bar_widget';
import { FlexNormalLineWidget } from '../../../chart/widget/flex_normal_line_widget';
import { argbToCss } from '../../../constant/styles/styles';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { UnitUtil } from '../../../util/domain/unit_util';
import { useT } from '../../../util/i18n/translated_text';
import { tempFigure } from '../../units/temperature_ext';
import {
  type ChartSwitch,
  EMSDeviceChartProvider,
  type EmsDeviceChartInitModel,
  type EmsDeviceChartParamModel,
} from '../controller/device_chart_provider';
import { DEVICE_CHART_INFO, DeviceChartType } from '../enum/device_chart_enum';
import type {
  ChartTriple,
  DeviceChartBarLineModel,
  DeviceChartBarModel,
  DeviceChartLineModel,
  EMSChartLineTouchModel,
} from '../tool/device_chart_controller_tool';
import styles from './device_chart.module.css';
import { EmsCardWidget } from './ems_cards';

/**
 * Draws a chart card from a provider that is created once per mount, asked for its data in an
 * effect and disposed on unmount. ChartBody picks the chart widget by the type's kind and feeds it
 * the provider's result, while tipRows turns a touched x into tip lines. The provider's switches
 * decide which series and which tip rows appear. Expanding pushes a second card over the same data
 * record. That page's module imports this one, so loading it lazily keeps the two out of a static
 * import cycle.
 */
const FullScreenChart = lazy(() => import('./device_chart_full_screen'));

export const EMS_CHART_FULL_ROUTE = 'EMSDeviceChartDialogWidget';

export interface EMSDeviceChartWidgetHandle {
  refreshData(hubSn?: string): void;
}

/** The tip rows of a touched x, one per enabled switch. */
export function tipRows(
  type: DeviceChartType,
  kind: 'line' | 'barLine' | 'bar' | 'alarm',
  touch: EMSChartLineTouchModel,
  switches: readonly ChartSwitch[],
): TipSetModel[] {
  const digits = DEVICE_CHART_INFO[type].decimals;
  const rows: TipSetModel[] = [];
  // The index runs over the full switch list, disabled ones included, because the bar kinds match
  // switches to cells by position. With the first switch off, the second must still read cells[1];
  // filtering beforehand would shift it to cells[0].
  switches.forEach((s, i) => {
    if (!s.enabled) return;
    if (kind === 'line') {
      // Line cells are matched by code instead of position. A series without a cell at this x
      // keeps its row, with "--" as the value and no title or unit.
      const cell = touch.cells.find((c) => c?.code === s.tip.code);
      rows.push({
        colors: s.tip.colors,
        title: cell?.name ?? '',
        valueStr: cell ? String(cell.value) : '--',
        unitStr: cell ? cell.unit : '',
      });
      return;
    }
    // A switch beyond the end of the cells gets no row at all, whereas an empty slot within the
    // list gets a blank one.
    if (i >= touch.cells.length) return;
    const cell = touch.cells[i];
    // Bar-line values are printed as they stand; only the plain bar and alarm kinds go through
    // unit scaling below.
    if (kind === 'barLine') {
      rows.push({
        colors: s.tip.colors,
        title: cell?.name ?? '',
        valueStr: cell ? String(cell.value) : '',
        unitStr: cell?.unit ?? '',
      });
      return;
    }
    if (!cell) {
      rows.push({ colors: s.tip.colors, title: '', valueStr: '', unitStr: '' });
      return;
    }
    // Scaling can change both number and unit, so the two texts must be taken from the same result
    // and shown together. The cell's own unit is the starting point for money and power alike.
    const unit =
      type === DeviceChartType.earn
        ? UnitUtil.handleMoneyUnit(cell.value, cell.unit, { fractionDigits: digits })
        : UnitUtil.handlePowerUnit(cell.value, { fractionDigits: digits, baseUnit: cell.unit });
    rows.push({ colors: s.tip.colors, title: cell.name, valueStr: unit.numberText, unitStr: unit.unitText });
  });
  return rows;
}

/**
 * Only the first two colours of a switch are used. Each call builds a new array, so the caller
 * memoises it.
 */
const cells = (list: readonly ChartSwitch[]) =>
  list.map((s) => new PowerCellModel([s.tip.colors[0], s.tip.colors[1]], s.enabled, s.tip.name, true));

function ChartBody({
  controller,
  label,
  isFull,
}: {
  controller: EMSDeviceChartProvider;
  label: string;
  isFull: boolean;
}) {
  const { type } = controller.param;
  const kind = DEVICE_CHART_INFO[type].kind;
  const result = controller.data.result;
  const switches = controller.data.switches;
  const ratio = SizeRatio.ratio;
  const handle = useRef<FlexChartHandle>(null);
  // Recomputed only when the switch list is a new array, so a toggle must replace the list;
  // changing it in place would not reach the chart.
  const enable = useMemo(() => cells(switches), [switches]);
  // Pushes the switch states into the mounted chart. The optional call covers the time before a
  // result exists, when no chart is attached to the handle.
  useEffect(() => handle.current?.updateByEnableChange(enable), [enable]);
  // The line charts (running data, temperatures, voltages) show a day: their x labels are times of day.
  const xDataArr = useMemo(() => {
    if (kind !== 'line') return [];
    const now = new Date();
    return ChartTool.getDayLineXModels(
      now.getFullYear(),
      now.getMonth() + 1,
      now.getDate(),
      isFull,
      controller.zone ?? null,
      {
        startSeries: 3,
      },
    );
  }, [kind, isFull, controller.zone]);
  // This return has to stay below the hooks: React needs the same hooks to run in every render,
  // with or without a result.
  if (!result) return null;
  const y = result.y;
  const tip = (
    w: number,
    touch: {
      dx: number;
      offset: { x: number };
      size: { width: number };
      data: EMSChartLineTouchModel | undefined;
    },
  ) => {
    if (!touch.data || switches.length === 0) return null;
    // The tip opens towards the roomier half. In a plot 300 wide, a touch at 100 opens right and
    // one at 200 opens left, each at most 150 wide.
    const right = touch.dx < w / 2;
    // Bars have a width, so a tip opening right starts past the bar: an offset of 90 and a width
    // of 20 anchor it at 110. Opening left, or on a line chart, it starts at 90.
    const anchorX = touch.offset.x + (kind !== 'line' && right ? touch.size.width : 0);
    return (
      <TipNormalWidget
        time={touch.data.title}
        rows={tipRows(type, kind, touch.data, switches)}
        anchor={{ x: anchorX, y: 18 * ratio }}
        openRight={right}
        isFull={isFull}
        maxWidth={w / 2}
        width={kind === 'bar' || kind === 'alarm' ? null : 108}
      />
    );
  };
  // The plot takes these same values, and the axis labels beside it share the ticks, top and
  // bottom, so labels and dials line up. Change them here, not for one side alone.
  const axis = {
    chartTop: 18 * ratio,
    chartBottom: 27 * ratio,
    yDials: y.yArr,
    maxY: y.maxRealY,
    minY: y.minRealY,
  };
  let chart: ReactNode;
  if (kind === 'bar' || kind === 'alarm') {
    // The cast rests on kind alone, so the provider must have built its result for the same chart
    // type; the compiler does not check this pairing.
    const m = result.model as DeviceChartBarModel;
    chart = (
      <FlexBarWidget<EMSChartLineTouchModel>
        ref={handle as Ref<FlexBarChartHandle>}
        label={label}
        sourceDataArr={m.xs.map((x) => ({ cells: x.cells, label: x.label, image: null, data: x.touch }))}
        showTopImage={false}
        showAllXLabels
        enableModels={enable}
        tipBuilder={tip}
        {...axis}
      />
    );
  } else if (kind === 'barLine') {
    const m = result.model as DeviceChartBarLineModel;
    chart = (
      <FlexBarLineWidget<EMSChartLineTouchModel>
        ref={handle}
        label={label}
        sourceDataArr={m.xs.map((x) => ({
          value: x.lineValue,
          pointSet: { size: 0, radius: 0, colors: null },
          textSet: x.label,
          cells: x.cells,
          width: 0,
          data: x.touch,
        }))}
        showAllXLabels
        lineColor={m.lineColor}
        shadowColors={[0x663394ff, 0x003394ff]}
        enableModels={enable}
        tipBuilder={tip}
        {...axis}
      />
    );
  } else {
    const m = result.model as DeviceChartLineModel;
    // Indexed by x so that points of different lines at the same x share one touch record. A point
    // whose x has no exact match carries undefined, and the tip builder then draws nothing.
    const touchAt = new Map(m.touches.map((t) => [t.x, t.touch]));
    chart = (
      <FlexNormalLineWidget<EMSChartLineTouchModel>
        ref={handle}
        label={label}
        lineModels={m.lines.map((l) => ({
          width: 1.5 * ratio,
          isCurved: false,
          points: l.points.map((p) => ({ x: p.x, y: p.y, data: touchAt.get(p.x) })),
          marker: null,
          fill: null,
          color: l.color,
          touchEnable: true,
        }))}
        xDataArr={xDataArr.length ? xDataArr : [ChartXModel.empty]}
        hasSubAxis={y.subUnitModel !== null}
        // Beside a right axis, the zero line marks that axis' 0 where its values cross it.
        zeroLine={y.subUnitModel !== null ? secondaryZero(y) : undefined}
        enableModels={enable}
        tipBuilder={tip}
        {...axis}
      />
    );
  }
  // Every chart draws its values against its axes: their labels and units stand beside the plot, the
  // left one of the main axis, the right one of the secondary axis where the chart has one.
  return (
    <div className={styles.axisRow}>
      <CoordinateYWidget
        ticks={y.yArr}
        unit={y.unitModel.unitText}
        top={axis.chartTop}
        bottom={axis.chartBottom}
      />
      <div className={styles.axisPlot}>{chart}</div>
      {y.subUnitModel !== null && (
        <CoordinateYWidget
          ticks={y.yArr}
          unit={y.subUnitModel.unitText}
          top={axis.chartTop}
          bottom={axis.chartBottom}
          isLeft={false}
        />
      )}
    </div>
  );
}

export function EMSDeviceChartWidget({
  paramModel,
  initModel,
  isFull = false,
  ref,
  onBack,
}: {
  paramModel: EmsDeviceChartParamModel;
  initModel?: EmsDeviceChartInitModel;
  isFull?: boolean;
  ref?: Ref<EMSDeviceChartWidgetHandle>;
  onBack?: (record: EmsDeviceChartInitModel) => void;
}) {
  const t = useT();
  // The initialiser runs once, so later changes to paramModel or initModel do not build a new
  // provider. The last argument is a height ratio: a window 1334 high gives 2, and a height of 0
  // falls back to 1.
  const [controller] = useState(
    () => new EMSDeviceChartProvider(paramModel, initModel, window.innerHeight / 667 || 1),
  );
  useEffect(() => {
    controller.askBase();
    return () => controller.dispose();
  }, [controller]);
  // The provider stays the same object while its data changes, so React would not redraw by
  // itself; this subscription does it.
  useNotifier(controller);
  // The refresh is started without handing its promise back, so a caller cannot wait for it.
  useImperativeHandle(ref, () => ({ refreshData: (hubSn) => void controller.refreshNowData(hubSn) }), [
    controller,
  ]);
  const info = DEVICE_CHART_INFO[paramModel.type];
  const top = controller.data.top;
  // An empty title falls back to the translated one just as a missing title does.
  const title = top?.title ? top.title : t.dynamic(info.titleKey);
  const openFull = async () => {
    // In the full-screen copy the same button means back: it returns the record through onBack
    // instead of pushing another page.
    if (isFull) {
      onBack?.(controller.data);
      return;
    }
    await ZYQRoutePushUtil.push<EmsDeviceChartInitModel>(
      <Suspense fallback={null}>
        <FullScreenChart paramModel={paramModel} record={controller.data} />
      </Suspense>,
      EMS_CHART_FULL_ROUTE,
    );
    // The copy worked on the same record: its switches come back however the view was left.
    controller.setSwitches(controller.data.switches);
  };
  // The alarm type has no figures row; its total stands in the title row instead. For other types
  // the row stays empty until the top data arrives.
  const headline =
    paramModel.type === DeviceChartType.warnInfo ? null : (
      <div className={styles.head}>
        {(top?.figures ?? []).map((f) => (
          <div
            key={`${f.label}|${f.unit}|${f.color}`}
            className={styles.figure}
            style={{ minWidth: `calc(var(--u) * ${f.width})` }}
          >
            <span className={styles.figureValue} style={{ color: argbToCss(f.color) }}>
              {tempFigure(f.value, f.unit).value}
              <small>{tempFigure(f.value, f.unit).unit}</small>
            </span>
            <span>{f.label}</span>
          </div>
        ))}
      </div>
    );
  // The earnings type shows no legend, yet its switches still shape the bars and the tip rows.
  const legend = paramModel.type !== DeviceChartType.earn && controller.data.switches.length > 0 && (
    <ul className={styles.legend}>
      {controller.data.switches.map((s) => (
        <li key={s.tip.code || s.tip.name}>
          <button
            type="button"
            className={styles.switch}
            aria-pressed={s.enabled}
            onClick={() => controller.setSwitch(s.tip.code, !s.enabled)}
          >
            <span className={styles.swatch} style={{ background: argbToCss(s.tip.colors[0]) }} />
            {s.tip.name}
          </button>
        </li>
      ))}
    </ul>
  );
  // Loading and error texts appear only while there is no data, so a refresh, even a failed one,
  // leaves the existing chart without a message over it.
  const status: ReactNode =
    controller.loading && !controller.hasData ? (
      <div className={styles.status} role="status">
        {t('loading')}
      </div>
    ) : !controller.hasData && controller.error ? (
      <div className={styles.status}>{controller.error}</div>
    ) : null;
  const body = (
    <>
      <div className={styles.titleRow}>
        {paramModel.type === DeviceChartType.warnInfo && top && (
          <span className={styles.figureValue}>{top.alarmTotal}</span>
        )}
        <button type="button" className={styles.full} onClick={() => void openFull()}>
          {isFull ? t('back') : t('expand')}
        </button>
      </div>
      {headline}
      {status}
      <div className={styles.plot}>
        <ChartBody controller={controller} label={title} isFull={isFull} />
      </div>
      {legend}
    </>
  );
  // The full page supplies its own section and heading; the normal form leaves the title to the
  // card around the same body.
  if (isFull) {
    return (
      <section className={styles.fullPage} aria-label={title}>
        <h3>{title}</h3>
        {body}
      </section>
    );
  }
  return <EmsCardWidget title={title} body={body} />;
}

export type { ChartTriple };
