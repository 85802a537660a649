// The two tabs of the installer overview: the photovoltaic tab (yields, power, states and alarms,
// ranking by equivalent hours, income, energy chart, contribution) and the EMS tab (charge and
// discharge, states and alarms, efficiency and revenue rankings, income, energy chart). Each is a
// pulled list over its own controller; a pull reloads the page's screen types, the tab and its chart.
import { type Ref, Suspense, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { preloadableLazy } from '../../../routers/pages/page_entry';
import { useT } from '../../../util/i18n/translated_text';
import { AfterPaint, afterPaint } from '../../../widget/after_paint';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import type { OverviewTabController, TabCaching } from '../controller/overview_tab_controller';
import { Overview1Controller } from '../controller/pv_overview_controller';
import { Overview2Controller } from '../controller/storage_overview_controller';
import { UserScreenType } from '../enum/user_screen_type';
import type { ChartProviderInitModel } from '../model/chart_provider_init_model';
import type { OverviewRevenueDataNetModel, OverviewStatisticNetModel } from '../model/overview_net_models';
import type { StatisticModel } from '../model/statistic_model';
import { ContributionWidget } from '../widget/contribution_widget';
import cardStyles from '../widget/home_cards.module.css';
import { isChineseLanguage } from '../widget/home_language';
import { IncomeStatisticWidget } from '../widget/income_statistic_widget';
import { OverviewAlarmWidget, OverviewNormalRatioWidget, PlantRankWidget } from '../widget/overview_cards';
import { OverviewGuideStep } from '../widget/overview_guide_step';
import type { ChartKeep, HomeEnergyCardProps, PlantChartWidgetState } from '../widget/plant_chart_widget';

/**
 * The energy chart card: the chart kit's code loads while the tab's calls run and the card mounts
 * once the figures above it have painted; loaded ahead, it mounts without suspending.
 */
const energyCard = preloadableLazy<HomeEnergyCardProps>(() =>
  import('../widget/plant_chart_widget').then((m) => ({ default: m.HomeEnergyCard })),
);
const HomeEnergyCard = energyCard.Component;

import { PowerStatisticsWidget } from '../widget/power_statistics_widget';
import styles from './overview_page.module.css';

/** What the page calls on a tab. */
export interface OverviewTabState {
  refreshData(): Promise<void>;
}

export interface OverviewTabProps {
  /** The page's reload of its screen types. */
  onReload: () => Promise<void>;
  screenType: number;
  /** The page's store of the tabs' answers. */
  caching?: TabCaching;
  ref?: Ref<OverviewTabState>;
}

function RateAndAlarms({
  statistic,
  screenType,
}: {
  statistic: OverviewStatisticNetModel;
  screenType: number;
}) {
  return (
    <div className={cardStyles.rateRow}>
      <OverviewNormalRatioWidget plantSummary={statistic.plantSummary} />
      <OverviewAlarmWidget hidePrompt={screenType === 2} alarmSummary={statistic.plantAlarmSummary} />
    </div>
  );
}

/** The frame both tabs share: status view, pulled list, refresh through the page and the chart. */
function TabFrame<M>({
  controller,
  onReload,
  tabRef,
  content,
}: {
  controller: OverviewTabController<M>;
  onReload: () => Promise<void>;
  tabRef?: Ref<OverviewTabState>;
  content: (model: M, chartRef: Ref<PlantChartWidgetState>) => React.ReactNode;
}) {
  const model = useObservable(controller.showModel);
  const loading = useObservable(controller.isLoading);
  const error = useObservable(controller.error);
  const pull = useRef<PullToRefreshHandle>(null);
  const chart = useRef<PlantChartWidgetState>(null);
  const refreshData = async () => {
    chart.current?.reloadNetData();
    const ok = await controller.refreshData();
    if (ok) pull.current?.refreshCompleted();
    else pull.current?.refreshFailed();
  };
  useImperativeHandle(tabRef, () => ({ refreshData }));
  return (
    <div className={styles.tabBody}>
      <EmptyStatusView
        isEmpty={model === undefined}
        isLoading={loading}
        error={error}
        onReload={() => controller.askBase()}
        builder={() => (
          <PullToRefresh
            ref={pull}
            className={styles.list}
            onRefresh={() => {
              void onReload();
              void refreshData();
            }}
          >
            {model !== undefined && content(model, chart)}
            <div className={styles.end} />
          </PullToRefresh>
        )}
      />
    </div>
  );
}

/** The cards both tabs show, top to bottom: statistics, states and alarms, rankings, income, chart. */
function OverviewCards({
  statistic,
  plantStatistic,
  revenue,
  screenType,
  chartRef,
  chartKeep,
  rankings,
  after,
}: {
  statistic: StatisticModel;
  plantStatistic: OverviewStatisticNetModel;
  revenue: OverviewRevenueDataNetModel;
  screenType: number;
  chartRef: Ref<PlantChartWidgetState>;
  chartKeep?: ChartKeep;
  rankings: React.ReactNode;
  after?: React.ReactNode;
}) {
  return (
    <>
      <OverviewGuideStep ems={screenType === UserScreenType.ems.value}>
        <PowerStatisticsWidget statistic={statistic} />
        <RateAndAlarms statistic={plantStatistic} screenType={screenType} />
      </OverviewGuideStep>
      {rankings}
      <IncomeStatisticWidget revenue={revenue} showYesterday={screenType === 2} />
      {/* The chart mounts once the figures above it have painted. */}
      <AfterPaint>
        <Suspense fallback={null}>
          <HomeEnergyCard screenType={screenType} cardRef={chartRef} keep={chartKeep} />
        </Suspense>
      </AfterPaint>
      {after}
    </>
  );
}

interface TabModel {
  readonly statistic: StatisticModel;
  readonly plantStatistic: OverviewStatisticNetModel;
  readonly revenue: OverviewRevenueDataNetModel;
}

/** A tab over its own controller: the shared cards with the tab's rankings and what follows the chart. */
function OverviewTab<M extends TabModel>({
  onReload,
  screenType,
  tabRef,
  make,
  rankings,
  after,
}: OverviewTabProps & {
  tabRef?: Ref<OverviewTabState>;
  make: () => OverviewTabController<M>;
  rankings: (m: M) => React.ReactNode;
  after?: (m: M) => React.ReactNode;
}) {
  const controller = useController(make);
  // The chart card's code is asked once the tab has painted, not in the task that first shows it:
  // its style sheets going into the page would make that task lay the page out again.
  useEffect(() => afterPaint(() => void energyCard.preload().catch(() => undefined)), []);
  const chartKeep = useMemo<ChartKeep>(
    () => ({
      take: () => controller.keptPart<ChartProviderInitModel>('chart'),
      put: (m) => controller.keepPart('chart', m),
    }),
    [controller],
  );
  return (
    <TabFrame
      controller={controller}
      onReload={onReload}
      tabRef={tabRef}
      content={(m, chartRef) => (
        <OverviewCards
          statistic={m.statistic}
          plantStatistic={m.plantStatistic}
          revenue={m.revenue}
          screenType={screenType}
          chartRef={chartRef}
          chartKeep={chartKeep}
          rankings={rankings(m)}
          after={after?.(m)}
        />
      )}
    />
  );
}

export function Overview1Widget({ onReload, screenType, caching, ref }: OverviewTabProps) {
  const t = useT();
  return (
    <OverviewTab
      onReload={onReload}
      screenType={screenType}
      tabRef={ref}
      make={() => new Overview1Controller(screenType, caching)}
      rankings={(m) =>
        m.ranks.length > 0 && (
          <PlantRankWidget
            ranks={m.ranks}
            isMoney={false}
            title={t('plantRank')}
            hint={t('plantRankHint')}
            unit={isChineseLanguage() ? '小时' : 'h'}
          />
        )
      }
      after={(m) => <ContributionWidget contribution={m.contribution} />}
    />
  );
}

export function Overview2Widget({ onReload, screenType, caching, ref }: OverviewTabProps) {
  const t = useT();
  return (
    <OverviewTab
      onReload={onReload}
      screenType={screenType}
      tabRef={ref}
      make={() => new Overview2Controller(screenType, caching)}
      rankings={(m) => (
        <>
          {m.efficiencyRanks.length > 0 && (
            <PlantRankWidget ranks={m.efficiencyRanks} isMoney={false} title={t('efficRankTitle')} />
          )}
          {m.revenueRanks.length > 0 && (
            <PlantRankWidget ranks={m.revenueRanks} isMoney title={t('revenueRankTitle')} />
          )}
        </>
      )}
    />
  );
}
