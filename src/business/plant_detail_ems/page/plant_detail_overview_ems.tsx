// The statistics tab of a storage (EMS) plant: the KPI card (working power, SOC and comprehensive
// efficiency; accumulated charge, discharge and revenue) and the chart cards in a pull-down list, with
// the loading view on the first load and the error view with "reload" after a failed one. The tab's
// scope provides the plant's `OverviewEMSProvider`; the chart cards come in a chunk of their own,
// fetched when the tab opens, and their notifiers live as long as the tab shows this plant.
import type { DateTime } from 'luxon';
import { lazy, Suspense, useRef } from 'react';
import { useController } from '../../../base/hooks';
import { NotifierProvider, useProvided, useProvidedRead } from '../../../base/notifier_provider';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages } from '../../../constant/assets';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { usePullEnds } from '../../home/widget/summary_frame';
import { OverviewEMSPageController } from '../controller/overview_ems_page_controller';
import { OverviewEMSProvider } from '../controller/overview_ems_provider';
import type { OverviewEMSSummaryModel } from '../model/overview_ems_summary_model';
import styles from './plant_detail_overview_ems.module.css';

type ChartsModule = typeof import('../chart/ems_chart_section');
type ChartSet = InstanceType<ChartsModule['EmsChartSet']>;

const loadChartsModule = () => import('../chart/ems_chart_section');
const EmsChartSection = lazy(loadChartsModule);

/** The plant's chart notifiers, made when the charts' chunk has arrived; released with the tab. */
export class EmsChartHolder {
  private set: ChartSet | undefined;
  private disposed = false;

  constructor(readonly plantId: string) {}

  ensure(make: (plantId: string) => ChartSet): ChartSet {
    this.set ??= make(this.plantId);
    return this.set;
  }

  /** Starts the charts at the plant's latest data date once the chunk is there. */
  async loadCharts(maxDate: DateTime): Promise<void> {
    const m = await loadChartsModule();
    if (this.disposed) return;
    await this.ensure(m.makeChartSet).loadAll(maxDate);
  }

  dispose(): void {
    this.disposed = true;
    this.set?.dispose();
  }
}

export interface PlantDetailOverviewEMSProps {
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
}

type KpiIcon =
  | 'icOperatingPower'
  | 'icChargeCapacity'
  | 'icSoc'
  | 'icInchargeCapacity'
  | 'icComprehensive'
  | 'icAccumuIncome';

interface KpiCell {
  /** A translation key, or "SOC" shown as it is. */
  title: { key: TranslationKey } | { text: string };
  value: string;
  unit: string;
  icon: KpiIcon;
}

/** The KPI card's three rows of two cells, as the summary model has them. */
export function kpiRows(m: OverviewEMSSummaryModel): [KpiCell, KpiCell][] {
  return [
    [
      {
        title: { key: 'realTimeWorkingPower' },
        value: m.workPower,
        unit: m.workPowerUnit,
        icon: 'icOperatingPower',
      },
      {
        title: { key: 'accumulatedCharge' },
        value: m.chargeCapacity,
        unit: m.chargeCapacityUnit,
        icon: 'icChargeCapacity',
      },
    ],
    [
      { title: { text: 'SOC' }, value: m.soc, unit: '%', icon: 'icSoc' },
      {
        title: { key: 'cumulativeDischarge' },
        value: m.dischargeCapacity,
        unit: m.dischargeCapacityUnit,
        icon: 'icInchargeCapacity',
      },
    ],
    [
      { title: { key: 'totalComprehensive' }, value: m.comprehensive, unit: '%', icon: 'icComprehensive' },
      { title: { key: 'totalrevenue' }, value: m.profit, unit: m.profitUnit, icon: 'icAccumuIncome' },
    ],
  ];
}

/** The KPI card; it follows the page's `OverviewEMSProvider`. */
export function OverviewSummary() {
  const t = useT();
  const provider = useProvided(OverviewEMSProvider);
  const rows = kpiRows(provider.summaryModel);
  return (
    <section className={styles.summary} aria-label={t('statistics')}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three rows never change places
        <div key={i} className={styles.row}>
          {row.map((cell) => {
            const title = 'key' in cell.title ? t(cell.title.key) : cell.title.text;
            return (
              <div key={cell.icon} className={styles.cell} data-kpi={cell.icon}>
                <div className={styles.texts}>
                  <span className={styles.valueLine}>
                    <span className={styles.value}>{cell.value}</span>
                    <span className={styles.unit}>{cell.unit}</span>
                  </span>
                  <span className={styles.title}>{title}</span>
                </div>
                <img className={styles.icon} src={InverterImages[cell.icon]} alt="" />
              </div>
            );
          })}
        </div>
      ))}
    </section>
  );
}

export function PlantDetailOverviewEMS(props: PlantDetailOverviewEMSProps & { charts?: EmsChartHolder }) {
  const provider = useProvidedRead(OverviewEMSProvider);
  const latest = useRef(props);
  latest.current = props;
  const controller = useController(
    () =>
      new OverviewEMSPageController({
        provider,
        checkPlantState: () => latest.current.checkPlantState(),
        checkPlantPermission: latest.current.checkPlantPermission
          ? (force) => latest.current.checkPlantPermission?.(force) ?? Promise.resolve()
          : undefined,
        loadCharts: latest.current.charts
          ? (d) => latest.current.charts?.loadCharts(d) ?? Promise.resolve()
          : undefined,
      }),
  );
  const pull = usePullEnds(controller);
  const showStatus = controller.isLoading || (controller.error !== undefined && controller.error !== null);
  return (
    <div className={styles.page}>
      <EmptyStatusView
        isEmpty={showStatus}
        isLoading={controller.isLoading}
        error={controller.error}
        onReload={() => void controller.loadNetData()}
        builder={() => (
          <PullToRefresh ref={pull} className={styles.list} onRefresh={() => void controller.refreshData()}>
            <OverviewSummary />
            {props.charts && (
              <Suspense fallback={null}>
                <EmsChartSection holder={props.charts} />
              </Suspense>
            )}
          </PullToRefresh>
        )}
      />
    </div>
  );
}

/** The tab body of a storage plant: the plant's provider for its subtree, and the page. */
export default function EmsStatisticsBody({
  plantId,
  ...props
}: PlantDetailOverviewEMSProps & { plantId: string }) {
  return (
    <NotifierProvider key={plantId} create={() => new OverviewEMSProvider(plantId)}>
      <PlantBody plantId={plantId} {...props} />
    </NotifierProvider>
  );
}

function PlantBody({ plantId, ...props }: PlantDetailOverviewEMSProps & { plantId: string }) {
  const charts = useOwnedResource(
    () => new EmsChartHolder(plantId),
    (h) => h.dispose(),
  );
  return <PlantDetailOverviewEMS {...props} charts={charts} />;
}
