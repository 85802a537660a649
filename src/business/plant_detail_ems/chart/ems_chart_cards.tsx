// The chart cards of a storage plant's statistics tab: the card frame, the date-chart base with its
// year/month tabs and date stepper, the SOC, efficiency and income charts, the security monitor and
// the seven-day alarm bars, each with its full-screen (landscape) copy, which starts from the card's
// analysed period without a request and hands its period, mode and switches back when it closes.
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQColors } from '../../../constant/styles/styles';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { TabSelectWidget } from '../../../widget/chart_type_tab';
import { TimeSelectWidget } from '../../../widget/date_stepper';
import { UnitSetController } from '../../mine/controller/unit_set_controller';
import { temp } from '../../mine/tool/temperature_ext';
import type { TouchModelBack } from '../../other/chart/model/chart_handles';
import type { DealYArrModel } from '../../other/chart/model/deal_y_arr_model';
import type { FullScreenChartArgs } from '../../other/chart/page/full_screen_chart_page';
import { CoordinateYWidget, EnableWidget, TipNormalWidget } from '../../other/chart/widget/chart_widget_tool';
import { FlexBarLineWidget } from '../../other/chart/widget/flex_bar_line_widget';
import { FlexBarWidget } from '../../other/chart/widget/flex_bar_widget';
import { FlexNormalLineWidget } from '../../other/chart/widget/flex_normal_line_widget';
import { useSetPortraintSet } from '../../other/chart/widget/full_screen_chart_widget';
import type { EMSAlarmStatisticNetModel, EMSAvgRealNetModel } from '../model/ems_net_model';
import type { OverviewEMSSummaryModel } from '../model/overview_ems_summary_model';
import styles from './ems_chart_cards.module.css';
import {
  EfficiencyInitModel,
  type EfficiencyTouchBack,
  type EMSWarnTouchBack,
  IncomeInitModel,
  type IncomeTouchBack,
  type SecurityTouchModel,
  SOCInitModel,
  type SOCTouchBack,
} from './ems_chart_models';
import {
  OverEMSEfficiencyChartProvider,
  OverEMSIncomeChartProvider,
  OverEMSSecurityChartProvider,
  OverEMSSOCChartProvider,
  OverEMSWarnChartProvider,
  type OverviewEMSChartProvider,
} from './ems_chart_providers';
import {
  efficiencyReadOut,
  incomeReadOut,
  type ReadOut,
  securityReadOut,
  socReadOut,
  warnReadOut,
} from './ems_chart_readouts';
import { POWER_LINE_COLOR } from './ems_chart_shaping';

/**
 * Design units, as is BOTTOM_INSET. Both are multiplied by SizeRatio.ratio at render, and the same
 * products go to the axis labels and to the plot, so ticks and grid share one vertical span.
 * Changing the inset for only one of them would shift the labels off their lines.
 */
const TOP_INSET = 18;
const BOTTOM_INSET = 27;

// ------------------------------------------------------------------------------------ card frame

export interface ChartCardWidgetProps {
  title: string;
  /**
   * Swaps the toggle's icon and label, adds the full style and drops the inline height so that the
   * style sheet sizes the card.
   */
  isFullScreen: boolean;
  /**
   * One callback serves both directions; whoever renders the card decides whether a tap opens or
   * closes the copy.
   */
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

/** One tap at a time: a second tap while the first one's work runs is ignored. */
function useOneAtATime(): (work: () => Promise<void>) => void {
  // A ref rather than state: the flag changes at once, so a second tap before the next render
  // already sees it, and changing it causes no render.
  const busy = useRef(false);
  return (work) => {
    if (busy.current) return;
    busy.current = true;
    // The flag is freed once the work settles, by success or by failure, so a failed run doesn't
    // lock the button. On a card the work lasts as long as the opened page, so the toggle stays
    // blocked until that page has closed.
    void work().finally(() => {
      busy.current = false;
    });
  };
}

/** Opens a card's full-screen copy; resolves with what the copy closes with. */
function openFullScreen<R>(title: string, build: () => ReactNode): Promise<R | undefined> {
  // R is a compile-time claim about the route's result and nothing checks it here, which is why
  // the date charts test the value with instanceof before using it. When pushName returns nothing
  // to wait for, the caller gets undefined, the same as a copy that closed without a result.
  const args: FullScreenChartArgs = { title, build, ownBar: true };
  return (
    ZYQRoutePushUtil.pushName<R>(RouteNames.fullScreenChart, { arguments: args }) ??
    Promise.resolve(undefined)
  );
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
  // The guard is shared by both branches below, so neither opening nor closing can be started
  // twice by a double tap.
  const once = useOneAtATime();
  return () =>
    once(async () => {
      // Done before either branch so that the read-out does not linger on the card under the
      // opened page, nor show during the turn back to portrait. The optional chaining covers a
      // chart that isn't mounted, for example while the provider is loading and no plot is drawn.
      provider.chartKey.current?.clearTouchPoint();
      if (isFullScreen) {
        // Awaited before the pop, so the card page reappears only after the orientation has been
        // restored. Popping first would unmount this copy with the restore still outstanding.
        await restorePortrait?.();
        // Read after the await, so it is the copy's latest analysed period. This value is what
        // resolves openFullScreen on the card underneath.
        ZYQRoutePushUtil.pop(provider.nowSetModel);
        return;
      }
      // Taken once, so the null check and the closure below concern the same object even if the
      // card's provider moves on while the copy is being built. With nothing analysed yet there is
      // no period to start from and the tap does nothing.
      const shown = provider.nowSetModel;
      if (!shown) return;
      const back = await openFullScreen<M>(title, () => fullScreen(provider.plantId, shown));
      // Closing the page without a result gives undefined, which fails the test, and the card
      // keeps its period. The check against the chart's own class also rejects any other kind of
      // route result. Because updateByModel is awaited, taps stay ignored until the card has taken
      // the period over.
      if (back instanceof model) await provider.updateByModel(back);
    });
}

/** A full-screen copy's own provider, started when the copy opens and disposed when it closes. */
function useFullScreenProvider<P extends { start(): void; dispose(): void }>(make: () => P): P {
  // Construction and start are separate steps: make only builds the provider, and start runs when
  // the resource is taken up. The callback returns the same instance, so the caller gets the
  // started provider itself.
  return useOwnedResource(make, {
    start: (p) => {
      p.start();
      return p;
    },
    release: (p) => p.dispose(),
  });
}

// ---------------------------------------------------------------------------------- chart base

interface ChartBaseProps<M> {
  /**
   * Drives the controls too. An isNian of null means the chart has no year/month choice and the
   * tabs are left out; otherwise false selects tab 0 (month) and true tab 1 (year), and a tap
   * reports i === 1 back in the same coding.
   */
  provider: OverviewEMSChartProvider<M>;
  title: string;
  height: number;
  isFullScreen: boolean;
  onToggle: () => void;
  /**
   * A function, not an element, so that the plot is built only when the provider is not loading
   * and its axis and data are not read before then.
   */
  child: () => ReactNode;
}

/** A date chart's card: the year/month tabs (when the chart has them), the stepper and the chart. */
function OverviewEMSChartBase<M>({
  provider,
  title,
  height,
  isFullScreen,
  onToggle,
  child,
}: ChartBaseProps<M>) {
  const t = useT();
  // The subscription sits here and not in the chart widgets. Since child is called during this
  // component's render, each notification makes it read the provider's current lines, columns and
  // axis, though the widget that supplied the closure does not render again.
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
      <div className={styles.chart}>{provider.isLoading ? null : child()}</div>
    </ChartCardWidget>
  );
}

/** The plot with the left labels and, when there is a right axis, the right labels. */
function PlotRow({
  yModel,
  right,
  rightGap,
  children,
}: {
  yModel: DealYArrModel;
  /**
   * Adds a second label column that uses the same ticks as the left one but the sub unit. Without
   * a sub unit the column stays, with an empty unit text.
   */
  right: boolean;
  /**
   * Blank space kept at the right edge, for a plot with no right labels. Left out, nothing is
   * added; 10 picks the narrow gap and 40 the wide one.
   */
  rightGap?: 10 | 40;
  children: ReactNode;
}) {
  // Converts design units to pixels for the label columns; the chart widgets do the same
  // multiplication for their own insets.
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

/** The read-out box beside the touch: to the right in the left half, to the left otherwise. */
function readOutBox(
  r: ReadOut,
  maxWidth: number,
  touch: TouchModelBack<unknown>,
  isFull: boolean,
  bar: boolean,
) {
  const u = SizeRatio.ratio;
  // With maxWidth 300, a touch at dx 100 is below 150 and the box opens to the right; a touch at
  // exactly 150 counts as the right half and opens to the left. For bars opening right the anchor
  // moves past the column: offset.x 90 and width 20 put it at 110. Lines, and boxes opening left,
  // use offset.x as it is. The box is also limited to half the plot, 150 here.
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
}

// ------------------------------------------------------------------------------------------ SOC

export interface DateChartProps<P> {
  provider: P;
  isFullScreen: boolean;
  /** The full-screen page's return to portrait; set only there. */
  restorePortrait?: () => Promise<void>;
}

/**
 * Draws the card and its full-screen copy with the same code; isFullScreen picks the toggle's
 * direction and the tip's mode. The widget doesn't create its provider: the card gets it from its
 * owner, the copy from SOCFullScreenContent.
 */
export function SOCChartWidget({
  provider,
  isFullScreen,
  restorePortrait,
}: DateChartProps<OverEMSSOCChartProvider>) {
  const t = useT();
  // Serves as the card's heading, the chart's label and the full-screen page's title, so the three
  // agree.
  const title = `SOC / ${t('near.pvP')}`;
  // SOCInitModel is passed as a class, not just a type, because the toggle needs it at run time to
  // recognise the period the copy returns.
  const toggle = useDateChartToggle(
    { provider, isFullScreen, restorePortrait },
    title,
    SOCInitModel,
    (plantId, nowSetModel) => <SOCFullScreenContent plantId={plantId} nowSetModel={nowSetModel} />,
  );
  // Runs inside the chart base's render, so the axis is fetched anew at each call. The second axis
  // is switched on only if the axis model has a subMaxY; a null there leaves the curves on the
  // main scale. The tip is null while the touch carries no data, so no box is drawn.
  const child = () => {
    const y = provider.yModel;
    const brand = ZYQColors.themeColor;
    return (
      <PlotRow yModel={y} right>
        <FlexNormalLineWidget<SOCTouchBack>
          ref={provider.chartKey}
          label={title}
          lineModels={provider.lines}
          chartTop={TOP_INSET * SizeRatio.ratio}
          chartBottom={BOTTOM_INSET * SizeRatio.ratio}
          yDials={y.yArr}
          maxY={y.maxRealY}
          minY={y.minRealY}
          xDataArr={provider.xDataArr}
          hasSubAxis={y.subMaxY !== null}
          tipBuilder={(w, touch) =>
            touch.data
              ? readOutBox(socReadOut(touch.data, brand, t('near.pvP')), w, touch, isFullScreen, false)
              : null
          }
        />
      </PlotRow>
    );
  };
  return (
    <OverviewEMSChartBase
      provider={provider}
      title={title}
      height={294}
      isFullScreen={isFullScreen}
      onToggle={toggle}
      child={child}
    />
  );
}

/**
 * The copy gets a provider of its own, so stepping through dates here leaves the card untouched
 * until the copy closes and hands its model back. Passing restorePortrait together with
 * isFullScreen makes the toggle take its closing branch.
 */
export function SOCFullScreenContent({
  plantId,
  nowSetModel,
}: {
  plantId: string;
  /**
   * The period the card was showing when the toggle was tapped; the new provider starts from it.
   */
  nowSetModel: SOCInitModel;
}) {
  const restore = useSetPortraintSet();
  const provider = useFullScreenProvider(() => new OverEMSSOCChartProvider(plantId, nowSetModel));
  return <SOCChartWidget provider={provider} isFullScreen restorePortrait={restore} />;
}

// ----------------------------------------------------------------------------------- efficiency

export function EfficiencyChartWidget({
  provider,
  isFullScreen,
  restorePortrait,
}: DateChartProps<OverEMSEfficiencyChartProvider>) {
  const t = useT();
  const title = t('coulometricEfficiency');
  // A fixed tuple shared by the tip and the switches under the chart. Its order has to fit the
  // switch values in enableNotifier, so reordering the labels alone would name the wrong series.
  const titles: [string, string, string] = [
    t('chargingLevel'),
    t('dischargingLevel'),
    t('combinedEfficiency'),
  ];
  // Passes the efficiency model class, so a result of another chart's type would be ignored on
  // return.
  const toggle = useDateChartToggle(
    { provider, isFullScreen, restorePortrait },
    title,
    EfficiencyInitModel,
    (plantId, nowSetModel) => <EfficiencyFullScreenContent plantId={plantId} nowSetModel={nowSetModel} />,
  );
  // Returns a fragment because the switches go below the plot, inside the same chart area, and so
  // disappear with it while loading. The bottom of the scale is fixed at 0 here, unlike the other
  // charts, which take minRealY from the axis model. The same enableNotifier value feeds the plot
  // and the tip, so both follow one set of switches.
  const child = () => {
    const y = provider.yModel;
    return (
      <>
        <PlotRow yModel={y} right>
          <FlexBarLineWidget<EfficiencyTouchBack>
            ref={provider.chartKey}
            label={title}
            sourceDataArr={provider.columns}
            showAllXLabels={false}
            chartTop={TOP_INSET * SizeRatio.ratio}
            chartBottom={BOTTOM_INSET * SizeRatio.ratio}
            yDials={y.yArr}
            maxY={y.maxRealY}
            minY={0}
            enableModels={provider.enableNotifier.value}
            lineColor={POWER_LINE_COLOR}
            shadowColors={[0x663394ff, 0x003394ff]}
            tipBuilder={(w, touch) =>
              touch.data
                ? readOutBox(
                    efficiencyReadOut(touch.data, provider.date, provider.enableNotifier.value, titles),
                    w,
                    touch,
                    isFullScreen,
                    true,
                  )
                : null
            }
          />
        </PlotRow>
        <EnableWidget notifier={provider.enableNotifier} titles={titles} />
        <div className={styles.gap5} />
      </>
    );
  };
  return (
    <OverviewEMSChartBase
      provider={provider}
      title={title}
      height={317}
      isFullScreen={isFullScreen}
      onToggle={toggle}
      child={child}
    />
  );
}

/**
 * Same arrangement as the SOC copy: a separate provider for as long as the page is open, with its
 * final model travelling back through the toggle's pop.
 */
export function EfficiencyFullScreenContent({
  plantId,
  nowSetModel,
}: {
  plantId: string;
  nowSetModel: EfficiencyInitModel;
}) {
  const restore = useSetPortraintSet();
  const provider = useFullScreenProvider(() => new OverEMSEfficiencyChartProvider(plantId, nowSetModel));
  return <EfficiencyChartWidget provider={provider} isFullScreen restorePortrait={restore} />;
}

// --------------------------------------------------------------------------------------- income

export function IncomeChartWidget({
  provider,
  isFullScreen,
  restorePortrait,
}: DateChartProps<OverEMSIncomeChartProvider>) {
  const t = useT();
  const title = t('incomeAnalysis');
  // The copy that this opens renders IncomeChartWidget again with isFullScreen set, so the widget
  // and its copy refer to each other. Only one level opens, since the toggle closes the page when
  // it is already full screen.
  const toggle = useDateChartToggle(
    { provider, isFullScreen, restorePortrait },
    title,
    IncomeInitModel,
    (plantId, nowSetModel) => <IncomeFullScreenContent plantId={plantId} nowSetModel={nowSetModel} />,
  );
  const child = () => {
    const y = provider.yModel;
    // The tip takes its date and its year mode from this one model, so the two belong to the same
    // analysed period. Without a model there is no tip, even when the touch has data.
    const shown = provider.nowSetModel;
    return (
      <PlotRow yModel={y} right={false} rightGap={isFullScreen ? 40 : 10}>
        <FlexBarWidget<IncomeTouchBack>
          ref={provider.chartKey}
          label={title}
          sourceDataArr={provider.columns}
          showTopImage={false}
          showAllXLabels={false}
          hasSubAxis={false}
          chartTop={TOP_INSET * SizeRatio.ratio}
          chartBottom={BOTTOM_INSET * SizeRatio.ratio}
          yDials={y.yArr}
          maxY={y.maxRealY}
          minY={y.minRealY}
          tipBuilder={(w, touch) =>
            touch.data && shown
              ? readOutBox(
                  incomeReadOut(touch.data, shown.date, shown.isYear, t('earnings')),
                  w,
                  touch,
                  isFullScreen,
                  true,
                )
              : null
          }
        />
      </PlotRow>
    );
  };
  return (
    <OverviewEMSChartBase
      provider={provider}
      title={title}
      height={312}
      isFullScreen={isFullScreen}
      onToggle={toggle}
      child={child}
    />
  );
}

/**
 * Only builds the provider and passes on the way back to portrait; plotting and closing are left
 * to IncomeChartWidget.
 */
export function IncomeFullScreenContent({
  plantId,
  nowSetModel,
}: {
  plantId: string;
  nowSetModel: IncomeInitModel;
}) {
  const restore = useSetPortraintSet();
  const provider = useFullScreenProvider(() => new OverEMSIncomeChartProvider(plantId, nowSetModel));
  return <IncomeChartWidget provider={provider} isFullScreen restorePortrait={restore} />;
}

// ------------------------------------------------------------------------------ security monitor

function HeadlineFigure({ label, value, unit }: { label: string; value: string; unit: string }) {
  // Expects a value already formatted as text. The unit is a nested span so that it can have its
  // own style, and the template's trailing space separates the two.
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>
        {`${value} `}
        <span className={styles.figureUnit}>{unit}</span>
      </span>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureBar} />
    </div>
  );
}

function SecurityChart({ provider, isFull }: { provider: OverEMSSecurityChartProvider; isFull: boolean }) {
  const t = useT();
  // Read without subscribing to the provider. A new answer or unit reaches this chart through the
  // key on SecurityArea, which mounts a new area with a new provider.
  const y = provider.yModel;
  return (
    <PlotRow yModel={y} right>
      <FlexNormalLineWidget<SecurityTouchModel>
        ref={provider.chartKey}
        label={t('emsBatteryCompareTitle')}
        lineModels={provider.lines}
        chartTop={TOP_INSET * SizeRatio.ratio}
        chartBottom={BOTTOM_INSET * SizeRatio.ratio}
        yDials={y.yArr}
        maxY={y.maxRealY}
        minY={y.minRealY}
        xDataArr={provider.xDataArr}
        hasSubAxis={y.subMaxY !== null}
        tipBuilder={(w, touch) =>
          touch.data
            ? readOutBox(
                securityReadOut(
                  touch.data,
                  provider.isCelsius,
                  t('emsBatteryAvgTemp'),
                  t('emsBatteryAvgVolt'),
                ),
                w,
                touch,
                isFull,
                false,
              )
            : null
        }
      />
    </PlotRow>
  );
}

/** The chart area, rebuilt when the card is handed another answer. */
function SecurityArea({
  model,
  isFull,
  isCelsius,
}: {
  model: EMSAvgRealNetModel | undefined;
  isFull: boolean;
  isCelsius: boolean;
}) {
  // The provider is built from the props of this mount, so all data shaping depends on the answer
  // and the unit given then. Whoever renders this area must change its key when either one
  // changes; otherwise the old curves could stay. It is disposed with the area.
  const provider = useOwnedResource(
    () => new OverEMSSecurityChartProvider(model, isFull, isCelsius),
    (p) => p.dispose(),
  );
  return <SecurityChart provider={provider} isFull={isFull} />;
}

/**
 * Weak keys let an answer be collected once nothing else holds it, so the numbering does not keep
 * old statistics alive.
 */
const ids = new WeakMap<object, number>();
/**
 * Shared by the whole module and only ever raised, so no two objects get the same number,
 * whichever card asks.
 */
let nextId = 0;
/** A key that changes when the object handed in is another one. */
function identity(o: object | undefined): string {
  // A missing answer has the fixed key 'none', so repeated renders without data don't remount the
  // chart. The first object seen gets "1", the next one "2", and the first still gives "1" when it
  // comes back. Contents are not compared: an equal copy gets a new key, while an object changed
  // in place keeps its old one and the chart is not rebuilt.
  if (!o) return 'none';
  let id = ids.get(o);
  if (id === undefined) {
    id = ++nextId;
    ids.set(o, id);
  }
  return String(id);
}

export interface ChartSecurityMonitorProps {
  avgRealNetModel: EMSAvgRealNetModel | undefined;
  summary: OverviewEMSSummaryModel;
  /**
   * Its presence is what makes the card full screen; there is no separate flag that could disagree
   * with it. It has to restore the orientation and close the page.
   */
  quitFullScreen?: () => Promise<void>;
}

export function ChartSecurityMonitor({
  avgRealNetModel,
  summary,
  quitFullScreen,
}: ChartSecurityMonitorProps) {
  const t = useT();
  const once = useOneAtATime();
  // Subscribed so that a change of temperature unit renders the headline again and, through
  // isCelsius in the area's key, rebuilds the curves and their axis. For the same answer the key
  // goes from "3|true" to "3|false", for example.
  const units = useNotifier(UnitSetController.app);
  const isCelsius = units.isCelsius;
  const isFull = quitFullScreen !== undefined;
  const title = t('emsBatteryCompareTitle');
  const toggle = () =>
    once(async () => {
      // Returning the promise keeps the tap guard closed until the page has finished leaving.
      if (quitFullScreen) return quitFullScreen();
      // The result is not used, as this card has no period to take back. The closure holds the
      // answer and summary of the tapped render, so an answer that reaches the card later does not
      // change the open copy.
      await openFullScreen(title, () => (
        <SecurityFullScreenContent avgRealNetModel={avgRealNetModel} summary={summary} />
      ));
    });
  return (
    <ChartCardWidget title={title} height={392} isFullScreen={isFull} onFullScreen={toggle}>
      <div className={styles.headline}>
        <HeadlineFigure
          label={t('batteryMaxTemp')}
          value={temp(summary.maxCellTemp)}
          unit={isCelsius ? '°C' : '°F'}
        />
        <span className={styles.rule} />
        <HeadlineFigure label={t('batteryMaxVol')} value={summary.maxCellVolt} unit="V" />
      </div>
      <div className={styles.chart}>
        <SecurityArea
          key={`${identity(avgRealNetModel)}|${isCelsius}`}
          model={avgRealNetModel}
          isFull={isFull}
          isCelsius={isCelsius}
        />
      </div>
    </ChartCardWidget>
  );
}

/**
 * The way to close is left out of the accepted props because this component supplies its own; it
 * is also placed after the spread, so it would win over one passed in regardless of types.
 */
export function SecurityFullScreenContent(props: Omit<ChartSecurityMonitorProps, 'quitFullScreen'>) {
  const restore = useSetPortraintSet();
  return (
    <ChartSecurityMonitor
      {...props}
      quitFullScreen={async () => {
        // Portrait first, then the pop, in the same order as the date charts. The pop carries no
        // value, since the card ignores the result.
        await restore();
        ZYQRoutePushUtil.pop();
      }}
    />
  );
}

// ------------------------------------------------------------------------------------ alarm bars

function WarnArea({ model, isFull }: { model: EMSAlarmStatisticNetModel | undefined; isFull: boolean }) {
  const t = useT();
  // Built from the answer of this mount, which also gives the new area a new set of level
  // switches. The parent's identity key ensures that bars, legend and axis come from the same
  // answer after a refresh.
  const provider = useOwnedResource(
    () => new OverEMSWarnChartProvider(model),
    (p) => p.dispose(),
  );
  // The stacked bars use the left axis only. Their legend takes its names from
  // provider.bottomModels, and one enableNotifier serves the legend, the bars and the tip, so the
  // names have to keep the order of the switches.
  const y = provider.yModel;
  return (
    <>
      <PlotRow yModel={y} right={false}>
        <FlexBarWidget<EMSWarnTouchBack>
          ref={provider.barKey}
          label={t('emsWarnAnalyzeTitle')}
          sourceDataArr={provider.bars}
          showTopImage={false}
          showAllXLabels={isFull}
          hasSubAxis={false}
          stacked
          chartTop={TOP_INSET * SizeRatio.ratio}
          chartBottom={BOTTOM_INSET * SizeRatio.ratio}
          yDials={y.yArr}
          maxY={y.maxRealY}
          minY={y.minRealY}
          enableModels={provider.enableNotifier.value}
          tipBuilder={(w, touch) =>
            touch.data
              ? readOutBox(warnReadOut(touch.data, provider.enableNotifier.value), w, touch, isFull, true)
              : null
          }
        />
      </PlotRow>
      <EnableWidget notifier={provider.enableNotifier} titles={provider.bottomModels.map((m) => m.name)} />
      <div className={isFull ? styles.gap20 : styles.gap5} />
    </>
  );
}

export interface ChartEMSWarnContentProps {
  alarmNetModel: EMSAlarmStatisticNetModel | undefined;
  quitFullScreen?: () => Promise<void>;
}

/**
 * The header total comes straight from the answer, while the bars go through the provider in
 * WarnArea, which the key remounts for another answer object. A sum of 3 shows "3", a fractional
 * 7.9 would show "7", and a missing answer shows "0".
 */
export function ChartEMSWarnContent({ alarmNetModel, quitFullScreen }: ChartEMSWarnContentProps) {
  const t = useT();
  const once = useOneAtATime();
  // Also sets the density of the day labels: the full-screen copy shows all of them, the card does
  // not.
  const isFull = quitFullScreen !== undefined;
  const title = t('emsWarnAnalyzeTitle');
  const toggle = () =>
    once(async () => {
      if (quitFullScreen) return quitFullScreen();
      // The copy is given the same answer object, so it draws the same statistics without fetching
      // anything. It gets its own provider, though, so levels switched off in the copy do not
      // carry over to the card.
      await openFullScreen(title, () => <EMSWarnFullScreenContent alarmNetModel={alarmNetModel} />);
    });
  return (
    <ChartCardWidget title={title} height={335} isFullScreen={isFull} onFullScreen={toggle}>
      <div className={styles.total}>
        <img src={InverterImages.nearHomeAlarm} alt="" />
        <span>{t('warnTotalNum')}</span>
        <span className={styles.totalNum}>{String(Math.trunc(alarmNetModel?.sum ?? 0))}</span>
      </div>
      <div className={styles.chart}>
        <WarnArea key={identity(alarmNetModel)} model={alarmNetModel} isFull={isFull} />
      </div>
    </ChartCardWidget>
  );
}

export function EMSWarnFullScreenContent({
  alarmNetModel,
}: {
  alarmNetModel: EMSAlarmStatisticNetModel | undefined;
}) {
  const restore = useSetPortraintSet();
  return (
    <ChartEMSWarnContent
      alarmNetModel={alarmNetModel}
      quitFullScreen={async () => {
        // Awaited so that the page underneath is uncovered only after the turn back to portrait;
        // the tap guard in ChartEMSWarnContent covers both steps.
        await restore();
        ZYQRoutePushUtil.pop();
      }}
    />
  );
}
