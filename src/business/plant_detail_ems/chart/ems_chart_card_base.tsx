// What the chart cards of a storage plant's statistics tab share: the card frame with its title bar
// and full-screen toggle, the date card with its year/month tabs and date stepper, the plot row with
// its Y labels, the plot's insets, the touch read-out box, and the ways into and out of a card's
// full-screen (landscape) copy. A date card's copy starts from the card's analysed period without a
// request and hands its period, mode and switches back when it closes; a card drawn from the tab's
// answer opens its copy on the same answer.
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import type { TouchModelBack } from '../../../chart/model/chart_handles';
import type { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import type { FullScreenChartArgs } from '../../../chart/page/full_screen_chart_page';
import { CoordinateYWidget, TipNormalWidget } from '../../../chart/widget/chart_widget_tool';
import { useSetPortraintSet } from '../../../chart/widget/full_screen_chart_widget';
import { InverterSvg } from '../../../constant/assets';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { type Translate, useT } from '../../../util/i18n/translated_text';
import { TabSelectWidget } from '../../../widget/chart_type_tab';
import { TimeSelectWidget } from '../../../widget/date_stepper';
import styles from './ems_chart_cards.module.css';
import type { OverviewEMSChartProvider } from './ems_chart_providers';
import type { ReadOut } from './ems_chart_readouts';

const TOP_INSET = 18;
const BOTTOM_INSET = 27;

// ------------------------------------------------------------------------------------ card frame

export interface ChartCardWidgetProps {
  title: string;
  isFullScreen: boolean;
  onFullScreen: () => void;
  /** Design units; the full-screen card fills its page. */
  height: number;
  children?: ReactNode;
}

/** The white card: the title bar with its accent, the full-screen toggle and the body. */
export function ChartCardWidget({
  title,
  isFullScreen,
  onFullScreen,
  height,
  children,
}: ChartCardWidgetProps) {
  const t = useT();
  return (
    <section
      className={`${styles.card} ${isFullScreen ? styles.full : ''}`}
      style={isFullScreen ? undefined : { height: `calc(var(--u) * ${height})` }}
      aria-label={title}
    >
      <div className={styles.titleBar}>
        <span className={styles.accent} />
        <h2 className={styles.title}>{title}</h2>
      </div>
      <button
        type="button"
        className={styles.toggle}
        aria-label={isFullScreen ? t('back') : t('expand')}
        onClick={onFullScreen}
      >
        <img src={isFullScreen ? InverterSvg.icFullScreenExit : InverterSvg.icFullScreen} alt="" />
      </button>
      <div className={styles.body}>{children}</div>
    </section>
  );
}

// ------------------------------------------------------------------------ into and out of full screen

/** One tap at a time: a second tap while the first one's work runs is ignored. */
function useOneAtATime(): (work: () => Promise<void>) => void {
  const busy = useRef(false);
  return (work) => {
    if (busy.current) return;
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  };
}

/** Opens a card's full-screen copy; resolves with what the copy closes with. */
function openFullScreen<R>(title: string, build: () => ReactNode): Promise<R | undefined> {
  const args: FullScreenChartArgs = { title, build, ownBar: true };
  return (
    ZYQRoutePushUtil.pushName<R>(RouteNames.fullScreenChart, { arguments: args }) ??
    Promise.resolve(undefined)
  );
}

export interface DateChartProps<P> {
  provider: P;
  isFullScreen: boolean;
  /** The full-screen page's return to portrait; set only there. */
  restorePortrait?: () => Promise<void>;
}

/** What a date card's full-screen copy starts from: the plant and the period the card analysed. */
export interface DateChartFullScreenProps<M> {
  plantId: string;
  nowSetModel: M;
}

/**
 * A date chart's full-screen toggle: on the card it opens the full-screen copy from the card's
 * analysed period and takes back the period the copy closes with; in the copy it returns to
 * portrait and closes with its own period. The touch read-out is cleared either way.
 */
function useDateChartToggle<M extends object>(
  { provider, isFullScreen, restorePortrait }: DateChartProps<OverviewEMSChartProvider<M>>,
  title: string,
  model: abstract new (...args: never[]) => M,
  fullScreen: (plantId: string, nowSetModel: M) => ReactNode,
): () => void {
  const once = useOneAtATime();
  return () =>
    once(async () => {
      provider.chartKey.current?.clearTouchPoint();
      if (isFullScreen) {
        await restorePortrait?.();
        ZYQRoutePushUtil.pop(provider.nowSetModel);
        return;
      }
      const shown = provider.nowSetModel;
      if (!shown) return;
      const back = await openFullScreen<M>(title, () => fullScreen(provider.plantId, shown));
      if (back instanceof model) await provider.updateByModel(back);
    });
}

/**
 * The full-screen toggle of a card drawn from the tab's answer: on the card it opens the copy, in
 * the copy (`quitFullScreen` set) it quits.
 */
export function useAnswerCardToggle(
  title: string,
  quitFullScreen: (() => Promise<void>) | undefined,
  fullScreen: () => ReactNode,
): () => void {
  const once = useOneAtATime();
  return () =>
    once(async () => {
      if (quitFullScreen) return quitFullScreen();
      await openFullScreen(title, fullScreen);
    });
}

/** The quit of a copy of a card drawn from the tab's answer: back to portrait, then closed. */
export function useQuitFullScreen(): () => Promise<void> {
  const restore = useSetPortraintSet();
  return async () => {
    await restore();
    ZYQRoutePushUtil.pop();
  };
}

/** A chart provider of a card drawn from an answer: made for that answer, disposed with the area. */
export function useAnswerChartProvider<P extends { dispose(): void }>(make: () => P): P {
  return useOwnedResource(make, (p) => p.dispose());
}

const ids = new WeakMap<object, number>();
let nextId = 0;
/** A key that changes when the object handed in is another one. */
export function identity(o: object | undefined): string {
  if (!o) return 'none';
  let id = ids.get(o);
  if (id === undefined) {
    id = ++nextId;
    ids.set(o, id);
  }
  return String(id);
}

// ------------------------------------------------------------------------------------- date card

/** What a date card's chart is drawn from: its provider, whether it is the copy, the card's title. */
export interface DateChartBodyProps<P> {
  provider: P;
  isFullScreen: boolean;
  title: string;
}

/** What makes one date card: all that differs from one to another. */
export interface DateChartCardSpec<M extends object, P> {
  title: (t: Translate) => string;
  /** Design units. */
  height: number;
  /** The period type the card hands to its copy and takes back from it. */
  model: abstract new (
    ...args: never[]
  ) => M;
  /** The copy's own provider, on the handed period. */
  make: (plantId: string, nowSetModel: M) => P;
  /** The chart under the tabs and stepper, drawn once the provider has loaded. */
  Body: (props: DateChartBodyProps<P>) => ReactNode;
}

type DateChartProvider<M> = OverviewEMSChartProvider<M> & { start(): void; dispose(): void };

/**
 * A date chart's card: the year/month tabs (when the chart has them), the stepper and the chart
 * (none while it loads), with its full-screen toggle.
 */
export function DateChartCard<M extends object, P extends DateChartProvider<M>>({
  spec,
  ...chart
}: DateChartProps<P> & { spec: DateChartCardSpec<M, P> }) {
  const t = useT();
  const { provider, isFullScreen } = chart;
  const { Body, height } = spec;
  const title = spec.title(t);
  const onToggle = useDateChartToggle(chart, title, spec.model, (plantId, nowSetModel) => (
    <DateChartFullScreen spec={spec} plantId={plantId} nowSetModel={nowSetModel} />
  ));
  useNotifier(provider);
  return (
    <ChartCardWidget title={title} height={height} isFullScreen={isFullScreen} onFullScreen={onToggle}>
      <div className={styles.controls}>
        {provider.isNian !== null && (
          <div className={styles.tabs}>
            <TabSelectWidget
              ref={provider.tabKey}
              initialIndex={provider.isNian ? 1 : 0}
              titles={[t('monthStat'), t('year')]}
              indicatorWidth={50}
              backgroundColor="#eef2fb"
              onTap={(i) => void provider.chageIsNian(i === 1)}
            />
          </div>
        )}
        <div className={styles.stepper}>
          <TimeSelectWidget
            ref={provider.timeKey}
            date={provider.date}
            minDate={provider.minDate}
            maxDate={provider.maxDate}
            timeType={provider.timeType}
            mainAxisAlignment="center"
            padding="0"
            dateChange={provider.dateChange}
          />
        </div>
      </div>
      <div className={styles.chart}>
        {provider.isLoading ? null : <Body provider={provider} isFullScreen={isFullScreen} title={title} />}
      </div>
    </ChartCardWidget>
  );
}

/**
 * A date card's full-screen copy: a provider of its own, started from the card's analysed period
 * when the copy opens (without a request) and disposed when it closes; the copy returns to portrait
 * before it closes with its period.
 */
export function DateChartFullScreen<M extends object, P extends DateChartProvider<M>>({
  spec,
  plantId,
  nowSetModel,
}: DateChartFullScreenProps<M> & { spec: DateChartCardSpec<M, P> }) {
  const restorePortrait = useSetPortraintSet();
  const provider = useOwnedResource(() => spec.make(plantId, nowSetModel), {
    start: (p) => {
      p.start();
      return p;
    },
    release: (p) => p.dispose(),
  });
  return <DateChartCard spec={spec} provider={provider} isFullScreen restorePortrait={restorePortrait} />;
}

// ------------------------------------------------------------------------------------------ plot

/** The plot with the left labels and, when there is a right axis, the right labels. */
export function PlotRow({
  yModel,
  right,
  rightGap,
  children,
}: {
  yModel: DealYArrModel;
  right: boolean;
  rightGap?: 10 | 40;
  children: ReactNode;
}) {
  const u = SizeRatio.ratio;
  return (
    <div className={styles.plotRow}>
      <CoordinateYWidget
        ticks={yModel.yArr}
        unit={yModel.unitModel.unitText}
        top={TOP_INSET * u}
        bottom={BOTTOM_INSET * u}
      />
      <div className={styles.plot}>{children}</div>
      {right && (
        <CoordinateYWidget
          ticks={yModel.yArr}
          unit={yModel.subUnitModel?.unitText ?? ''}
          top={TOP_INSET * u}
          bottom={BOTTOM_INSET * u}
          isLeft={false}
        />
      )}
      {rightGap && <div className={rightGap === 10 ? styles.gap10 : styles.gap40} />}
    </div>
  );
}

/** A plot's insets beside the Y labels and its Y range (from the axis' lowest value unless given). */
export function plotRange(y: DealYArrModel, minY: number = y.minRealY) {
  const u = SizeRatio.ratio;
  return {
    chartTop: TOP_INSET * u,
    chartBottom: BOTTOM_INSET * u,
    yDials: y.yArr,
    maxY: y.maxRealY,
    minY,
  };
}

/**
 * A chart's touch tip: the read-out of the touched data in a box beside the touch, to the right in
 * the left half and to the left otherwise (beside a bar, past its width). No tip without data or
 * without a read-out.
 */
export function readOutTip<D>(
  read: (data: D) => ReadOut | null,
  isFull: boolean,
  bar: boolean,
): (maxWidth: number, touch: TouchModelBack<D>) => ReactNode {
  return (maxWidth, touch) => {
    const r = touch.data ? read(touch.data) : null;
    if (!r) return null;
    const u = SizeRatio.ratio;
    const left = touch.dx < maxWidth / 2;
    return (
      <TipNormalWidget
        time={r.title}
        rows={r.rows}
        anchor={{ x: touch.offset.x + (bar && left ? touch.size.width : 0), y: TOP_INSET * u }}
        openRight={left}
        isFull={isFull}
        maxWidth={maxWidth / 2}
        width={108 * u}
      />
    );
  };
}
