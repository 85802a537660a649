// The statistics page of a normal plant: the summary cards of yield, revenue, charge and discharge,
// the plant's energy chart and the social contribution card, in a pull-down list. The data come from
// the statistics tab's own provider; a model once shown stays through later failed loads.
import { useEffect, useRef } from 'react';
import { useObservable } from '../../../base/hooks';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ChartProvider } from '../../home/controller/chart_provider';
import { ContributionWidget } from '../../home/widget/contribution_widget';
import { PlantChartWidget, type PlantChartWidgetState } from '../../home/widget/plant_chart_widget';
import { PlantDetailStatisticsProvider } from '../controller/plant_statistics_provider';
import { PlantOverviewTopWidget } from '../widget/plant_overview_top_widget';
import styles from './plant_detail_overview_page.module.css';

export interface PlantDetailOverviewPageProps {
  plantId: string;
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
}

/** Runs the host's state check without waiting and without letting its failure escape. */
function runStateCheck(check: () => unknown): void {
  try {
    void Promise.resolve(check()).catch(() => {});
  } catch {
    // The host's check is its own business; the statistics go on without it.
  }
}

export function PlantDetailOverviewPage(props: PlantDetailOverviewPageProps) {
  const provider = useProvided(PlantDetailStatisticsProvider);
  const model = useObservable(provider.overviewModelNotifier);
  const pull = useRef<PullToRefreshHandle>(null);
  const chartKey = useRef<PlantChartWidgetState>(null);
  const latest = useRef(props);
  latest.current = props;
  const prepare = (force: boolean) => () => latest.current.checkPlantPermission?.(force);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per provider
  useEffect(() => {
    provider.start();
    provider.refreshController = {
      refreshCompleted: () => pull.current?.refreshCompleted(),
      refreshFailed: () => pull.current?.refreshFailed(),
    };
    runStateCheck(latest.current.checkPlantState);
    void provider.getPlantOverviewData(prepare(false));
    return () => {
      provider.refreshController = undefined;
    };
  }, [provider]);

  const onRefresh = () => {
    runStateCheck(latest.current.checkPlantState);
    void provider.getPlantOverviewData(prepare(true));
    chartKey.current?.reloadNetData();
  };

  const load = provider.statLoadModel;
  return (
    <div className={styles.page}>
      <EmptyStatusView
        isEmpty={model === undefined}
        isLoading={load.loading}
        error={load.error}
        onReload={() => void provider.getPlantOverviewData(prepare(false))}
        builder={() =>
          model === undefined ? null : (
            <PullToRefresh ref={pull} className={styles.list} onRefresh={onRefresh}>
              <div className={styles.content}>
                <div style={{ height: 'calc(var(--u) * 21)' }} />
                <PlantOverviewTopWidget model={model} />
                <div style={{ height: 'calc(var(--u) * 12)' }} />
                <NotifierProvider create={() => new ChartProvider(props.plantId, null)}>
                  <PlantChartWidget ref={chartKey} plantId={props.plantId} isFull={false} />
                </NotifierProvider>
                <div style={{ height: 'calc(var(--u) * 12)' }} />
                {model.socialContribution && (
                  <>
                    <ContributionWidget contribution={model.socialContribution} />
                    <div style={{ height: 'calc(var(--u) * 20)' }} />
                  </>
                )}
              </div>
            </PullToRefresh>
          )
        }
      />
    </div>
  );
}
