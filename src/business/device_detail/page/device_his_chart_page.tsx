// The device page's history tab: the full-screen button and the tabs the device has (day curves,
// month and year bars), one chart tab each, a pull-down that refreshes the shown tab, and the
// full-screen copy, which works on this page's tab controllers and hands its tab and date back.
import { DateTime } from 'luxon';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { type ControllerType, controllers } from '../../../base/reactive/controller_registry';
import type { FlexBarChartHandle, FlexChartHandle, TouchModelBack } from '../../../chart/model/chart_handles';
import { ChartXModel } from '../../../chart/model/common_model';
import type { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import type { FullScreenChartArgs } from '../../../chart/page/full_screen_chart_page';
import type { TimeCurveParam } from '../../../chart/tool/tz_time_tool';
import { CoordinateYWidget, TipNormalWidget } from '../../../chart/widget/chart_widget_tool';
import { FlexBarWidget } from '../../../chart/widget/flex_bar_widget';
import { FlexNormalLineWidget } from '../../../chart/widget/flex_normal_line_widget';
import { useSetPortraintSet } from '../../../chart/widget/full_screen_chart_widget';
import { InverterSvg } from '../../../constant/assets';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { TabSelectWidget, type TabSelectWidgetState } from '../../../widget/chart_type_tab';
import type { TimeSelectWidgetState } from '../../../widget/date_stepper';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ChartType } from '../../home/enum/chart_type';
import type { DeviceHisChartBaseController } from '../base/his_chart_controller_base';
import { HisChartContentWidget } from '../base/his_chart_page_base';
import { DeviceHisBarController } from '../controller/device_his_chart_bar_controller';
import {
  DeviceHisChartController,
  type HisChartTabHandle,
  newHistoryTagBase,
  tabTag,
} from '../controller/device_his_chart_controller';
import { DeviceHisLineController } from '../controller/device_his_chart_line_controller';
import {
  HisChartChildParam,
  type HisChartInitModel,
  type HisChartTotalInitModel,
} from '../model/device_his_chart_model';
import { tipRowsOf } from '../tool/device_his_chart_tool';
import styles from './device_his_chart_page.module.css';

interface TabViewProps {
  page: DeviceHisChartController;
  type: ChartType;
  /**
   * True in the full-screen copy.
   */
  isPlus: boolean;
}

/**
 * The room above the plot, in design units: the axes' units stand above their top labels, clear of
 * them, and below the date row.
 */
const CHART_TOP = 10;

/** The Y labels on both sides of the plot, the right ones only with a second axis. */
function AxisRow({
  yArr,
  bottom,
  children,
}: {
  /**
   * One set of ticks serves both sides; the right axis takes its own unit from subUnitModel and is
   * left out when there is none.
   */
  yArr: DealYArrModel;
  bottom: number;
  children: React.ReactNode;
}) {
  // Bottom and CHART_TOP are design units and are scaled here. The charts scale the same two
  // numbers for their plot, so both places must use equal values or the labels drift away from the
  // grid lines.
  const u = SizeRatio.ratio;
  return (
    <div className={styles.plotRow}>
      <CoordinateYWidget
        ticks={yArr.yArr}
        unit={yArr.unitModel.unitText}
        bottom={bottom * u}
        top={CHART_TOP * u}
      />
      <div className={styles.plot}>{children}</div>
      {yArr.subUnitModel && (
        <CoordinateYWidget
          ticks={yArr.yArr}
          unit={yArr.subUnitModel.unitText}
          bottom={bottom * u}
          top={CHART_TOP * u}
          isLeft={false}
        />
      )}
    </div>
  );
}

/**
 * Returns the function a chart calls for a touched point. It reads the controller's legend state,
 * titles and units at the time of the call, so the tip follows the current legend.
 */
function tipBuilder(c: DeviceHisChartBaseController, isPlus: boolean, isBar: boolean) {
  return (maxWidth: number, touch: TouchModelBack<TimeCurveParam>) => {
    const param = touch.data;
    if (!param) return null;
    // The tip opens towards the roomier half. With a width of 300, a touch at 100 opens it to the
    // right and one at 150 or more to the left, and it may take up to 150. For a bar with offset
    // 90 and width 20, opening right starts at 110, past the bar; opening left starts at 90. A
    // line's tip starts at the offset either way.
    const left = touch.dx < maxWidth / 2;
    return (
      <TipNormalWidget
        time={param.time}
        rows={tipRowsOf(param, c.enableNotifier.value, c.titleArr, c.chartUnitMap)}
        anchor={{ x: touch.offset.x + (isBar && left ? touch.size.width : 0), y: 0 }}
        openRight={left}
        isFull={isPlus}
        maxWidth={maxWidth / 2}
      />
    );
  };
}

/** Registers the tab view's handle with the page while it is shown. */
function useTabHandle(page: DeviceHisChartController, type: ChartType, handle: HisChartTabHandle) {
  const latest = useRef(handle);
  // Callers pass a new handle object on each render. Keeping the newest in a ref lets the
  // registered handle stay the same while its methods still reach the current closures, so the
  // effect need not register again every time.
  latest.current = handle;
  useEffect(() => {
    const h: HisChartTabHandle = {
      clearTouchPoint: () => latest.current.clearTouchPoint(),
      updateNetModel: (m) => latest.current.updateNetModel(m),
      getNowNetModel: () => latest.current.getNowNetModel(),
      refreshData: () => latest.current.refreshData(),
    };
    page.handles.set(type, h);
    return () => {
      // Removes the entry only if it is still this view's own. Another view of the same type may
      // have registered since, and its handle must survive this cleanup.
      if (page.handles.get(type) === h) page.handles.delete(type);
    };
  }, [page, type]);
}

/**
 * The page controller reaches a tab only through these four functions: it can clear the touch
 * mark, put a snapshot in, take one out and refresh, without knowing the chart's kind.
 */
function handleOf(
  c: DeviceHisChartBaseController,
  stepper: RefObject<TimeSelectWidgetState | null>,
  clear: () => void,
): HisChartTabHandle {
  return {
    clearTouchPoint: clear,
    updateNetModel: (m: HisChartInitModel) => {
      // The stepper shows a date of its own, so it is set along with the controller's data;
      // otherwise the row would still name the old date. An unmounted stepper is skipped, but the
      // controller takes the snapshot all the same.
      stepper.current?.updateDate(m.date);
      c.analyzeNetModels(m);
    },
    getNowNetModel: () => c.setModel,
    refreshData: () => c.refreshData(),
  };
}

function childParam(page: DeviceHisChartController, type: ChartType): HisChartChildParam {
  // Without a chart model the present moment stands in as the latest date.
  return new HisChartChildParam(page.chartModel?.maxDate ?? DateTime.now(), page.sn, type);
}

const TITLE_KEYS = { day: 'dayStat', month: 'monthStat', year: 'year', total: 'totalStat' } as const;

/**
 * What every tab view has: its controller (under a tag of the page instance, made from the page's
 * latest date and the copy's snapshot of the tab), the drawn chart, the stepper and the touch
 * clear, its handle registered with the page, and the frame's props.
 */
function useTabView<C extends DeviceHisChartBaseController, H extends { clearTouchPoint(): void }>(
  { page, type, isPlus }: TabViewProps,
  make: (
    param: HisChartChildParam,
    snapshot: HisChartInitModel | undefined,
    chart: RefObject<H | null>,
    clear: () => void,
  ) => C,
) {
  const t = useT();
  const label = t(TITLE_KEYS[type.name]);
  const chart = useRef<H>(null);
  const stepper = useRef<TimeSelectWidgetState>(null);
  // Looks the chart up at each call, so it is harmless before the chart is mounted or after it has
  // gone.
  const clear = () => chart.current?.clearTouchPoint();
  // The tag is made of the page's tag base and the chart type. The full-screen copy receives the
  // same base and so arrives at the same tags, which is how both work on one controller per tab.
  // Being global, these controllers are not tied to one view; the page deletes them itself when it
  // unmounts.
  const c = useController(() => make(childParam(page, type), page.snapshotOf(type), chart, clear), {
    tag: tabTag(page.tagBase, type),
    global: true,
  });
  useTabHandle(page, type, handleOf(c, stepper, clear));
  const frame = {
    param: c.param,
    controller: c,
    clearTouchPoint: clear,
    timeSelectKey: stepper,
    isPlus,
    titlesOf: (x: C) => x.titleArr,
  };
  return { c, chart, clear, label, frame };
}

export function DeviceHisLineChart(props: TabViewProps) {
  const { isPlus } = props;
  const { c, chart, clear, label, frame } = useTabView<DeviceHisLineController, FlexChartHandle>(
    props,
    (param, snapshot, _chart, clear) => new DeviceHisLineController(param, snapshot, clear),
  );
  // The controller can be shared between the page and its full-screen copy, so the clear function
  // it was made with may belong to another view. Each render points it at the chart drawn here.
  c.clearTouch = clear;
  // The bottom of 27 is given to both the axis row and the chart and must be changed in both. An
  // empty X list is replaced by a single empty entry, so the chart does not receive a list without
  // elements.
  return (
    <HisChartContentWidget
      {...frame}
      chartBuilder={(x) => (
        <AxisRow yArr={x.yArrModel} bottom={27}>
          <FlexNormalLineWidget<TimeCurveParam>
            ref={chart}
            label={label}
            lineModels={x.drawables?.lines ?? []}
            chartTop={CHART_TOP * SizeRatio.ratio}
            chartBottom={27 * SizeRatio.ratio}
            tipBuilder={tipBuilder(x, isPlus, false)}
            yDials={x.yArrModel.yArr}
            maxY={x.yArrModel.maxRealY}
            minY={x.yArrModel.minRealY}
            xDataArr={x.xDataArr.length > 0 ? x.xDataArr : [ChartXModel.empty]}
            hasSubAxis={x.yArrModel.subUnitModel !== null}
          />
        </AxisRow>
      )}
    />
  );
}

export function DeviceHisBarChart(props: TabViewProps) {
  const { isPlus } = props;
  // This controller takes the chart ref itself, where the line controller takes a clear function.
  const { c, chart, label, frame } = useTabView<DeviceHisBarController, FlexBarChartHandle>(
    props,
    (param, snapshot, chart) => new DeviceHisBarController(param, snapshot, chart),
  );
  // As with the line chart, a shared controller must refer to the chart of the view rendered last.
  c.barChart = chart;
  // Observed here so that switching a legend entry redraws the bars, which get the state through
  // enableModels.
  const legend = useObservable(c.enableNotifier);
  return (
    <HisChartContentWidget
      {...frame}
      chartBuilder={(x) => (
        <AxisRow yArr={x.yArrModel} bottom={20}>
          <FlexBarWidget<TimeCurveParam>
            ref={chart}
            label={label}
            sourceDataArr={x.drawables?.slots ?? []}
            chartTop={CHART_TOP * SizeRatio.ratio}
            chartBottom={20 * SizeRatio.ratio}
            tipBuilder={tipBuilder(x, isPlus, true)}
            yDials={x.yArrModel.yArr}
            maxY={x.yArrModel.maxRealY}
            minY={x.yArrModel.minRealY}
            enableModels={legend}
            showTopImage={false}
            showAllXLabels={isPlus}
            hasSubAxis={x.yArrModel.subUnitModel !== null}
          />
        </AxisRow>
      )}
    />
  );
}

export interface DeviceHisChartPageProps {
  sn: string;
  /** The page's snapshot; given only to the full-screen copy. */
  totalInitModel?: HisChartTotalInitModel;
  /** The tags of the page the copy belongs to; a page makes its own. */
  tagBase?: string;
}

/**
 * The list used for cleanup. Month and year share a controller class and differ only by tag, so
 * each needs its own entry. A further chart tab has to be added here too, or its global controller
 * outlives the page.
 */
const TAB_CONTROLLERS: readonly [ChartType, ControllerType<DeviceHisChartBaseController>][] = [
  [ChartType.day, DeviceHisLineController],
  [ChartType.month, DeviceHisBarController],
  [ChartType.year, DeviceHisBarController],
];

export function DeviceHisChartPage({ sn, totalInitModel, tagBase }: DeviceHisChartPageProps) {
  const t = useT();
  // The snapshot alone decides whether this is the full-screen copy; tagBase has to come with it,
  // otherwise the copy would make tags of its own and share nothing.
  const isPlus = totalInitModel !== undefined;
  // Made once per mount and then kept, even if sn were to change. The device page gives a new
  // device a new key, which mounts this page afresh with a new base.
  const [base] = useState(() => tagBase ?? newHistoryTagBase(sn));
  const page = useController(() => new DeviceHisChartController(sn, base, totalInitModel), { tag: base });
  const setPortraintSet = useSetPortraintSet();
  const pull = useRef<PullToRefreshHandle>(null);
  const tabRow = useRef<TabSelectWidgetState>(null);
  // A ref and not state, since it must take effect at once: a second tap before the next render
  // would otherwise still see the old value.
  const busy = useRef(false);
  const [visited] = useState(() => new Set<number>());
  const index = Math.round(page.pageIndex);
  // Tabs are mounted when first shown and then stay, merely hidden. Going from tab 0 straight to 2
  // mounts those two and leaves 1 unbuilt. Adding during render is enough, because the pager below
  // reads the set in the same pass.
  visited.add(index);

  // The index can also change without a tap on the row, for instance when the full-screen copy
  // hands its tab back, so the row is told about each change.
  useEffect(() => {
    tabRow.current?.updateSelect(index);
  }, [index]);

  // The page, not its copy, removes the tab controllers of its own tags when it goes.
  useEffect(
    () => () => {
      // The copy unmounts while the page beneath still uses the same controllers; deleting them
      // here would take them away from it.
      if (isPlus) return;
      for (const [type, kind] of TAB_CONTROLLERS) controllers.delete(kind, tabTag(base, type));
    },
    [isPlus, base],
  );

  // One button serves both directions: on the page it opens the copy, in the copy it closes it and
  // returns the snapshot. Both first clear the touch mark, and both stop if no snapshot of the
  // shown tab can be had.
  const openFull = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      page.clearTouchPoint();
      const snapshot = page.getNowInitModel(index);
      if (!snapshot) return;
      if (isPlus) {
        // The portrait setting is awaited before the pop, so the page underneath is not uncovered
        // until that has finished.
        await setPortraintSet();
        ZYQRoutePushUtil.pop(snapshot);
        return;
      }
      const args: FullScreenChartArgs = {
        title: t('historicalCurve'),
        // The copy gets the snapshot for its tab and dates, and this page's tag base for the
        // shared controllers.
        build: () => <DeviceHisChartPage sn={sn} totalInitModel={snapshot} tagBase={base} />,
        ownBar: true,
      };
      // Resolves only when the copy is closed, so busy stays set for as long as it is open. Closed
      // by another way than its button, the copy may return no snapshot, and analyzeDialogBack is
      // then called with undefined.
      const back = await ZYQRoutePushUtil.pushName<HisChartTotalInitModel>(RouteNames.fullScreenChart, {
        arguments: args,
      });
      page.analyzeDialogBack(back);
    } finally {
      // In a finally block because of the early returns and possible failures above; without it
      // one missing snapshot would leave the button dead.
      busy.current = false;
    }
  };

  // A click anywhere in the content clears the touch mark. The tab row is shown only for two or
  // more tabs.
  const content = (
    <div className={`${styles.content} ${isPlus ? styles.plus : ''}`} onClick={() => page.clearTouchPoint()}>
      <EmptyStatusView
        isEmpty={page.isLoading || page.error != null}
        isLoading={page.isLoading}
        error={page.error}
        onReload={() => void page.askBase()}
        builder={() => (
          <>
            <div className={styles.topRow}>
              <button
                type="button"
                className={styles.full}
                aria-label={isPlus ? t('back') : t('expand')}
                onClick={() => void openFull()}
              >
                <img src={isPlus ? InverterSvg.icFullScreenExit : InverterSvg.icFullScreen} alt="" />
              </button>
              {page.tabs.length > 1 && (
                <div className={styles.tabs}>
                  <TabSelectWidget
                    ref={tabRow}
                    initialIndex={index}
                    titles={page.titleArr}
                    backgroundColor="#f6f6f6"
                    onTap={(i) => page.setPageIndex(i)}
                  />
                </div>
              )}
            </div>
            <div className={styles.divider} />
            <div className={styles.pager}>
              {page.tabs.map((type, i) =>
                visited.has(i) ? (
                  <div key={type.name} className={styles.tabPage} hidden={i !== index}>
                    {type === ChartType.day ? (
                      <DeviceHisLineChart page={page} type={type} isPlus={isPlus} />
                    ) : (
                      <DeviceHisBarChart page={page} type={type} isPlus={isPlus} />
                    )}
                  </div>
                ) : null,
              )}
            </div>
          </>
        )}
      />
    </div>
  );
  // The full-screen route names the copy's region.
  if (isPlus) return <div className={styles.plusPage}>{content}</div>;
  // Only the page itself can be pulled down. Both outcomes of the refresh are reported back, since
  // a rejected one would otherwise leave the indicator waiting.
  return (
    <PullToRefresh
      ref={pull}
      className={styles.page}
      onRefresh={() =>
        void page.refreshData().then(
          () => pull.current?.refreshCompleted(),
          () => pull.current?.refreshFailed(),
        )
      }
    >
      {content}
    </PullToRefresh>
  );
}
