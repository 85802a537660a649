// The statistics tab of a storage (EMS) plant: the KPI card (working power, SOC and comprehensive
// efficiency; accumulated charge, discharge and revenue) in a pull-down list, with the loading view
// on the first load and the error view with "reload" after a failed one. The tab's scope provides the
// plant's `OverviewEMSProvider`.
import { useEffect, useRef } from 'react';
import { useController } from '../../../base/hooks';
import { NotifierProvider, useProvided, useProvidedRead } from '../../../base/notifier_provider';
import { InverterImages } from '../../../constant/assets';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { OverviewEMSPageController } from '../controller/overview_ems_page_controller';
import { OverviewEMSProvider } from '../controller/overview_ems_provider';
import type { OverviewEMSSummaryModel } from '../model/overview_ems_summary_model';
import styles from './plant_detail_overview_ems.module.css';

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

export function PlantDetailOverviewEMS(props: PlantDetailOverviewEMSProps) {
  const provider = useProvidedRead(OverviewEMSProvider);
  const pull = useRef<PullToRefreshHandle>(null);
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
      }),
  );
  useEffect(() => {
    controller.pullEnds = {
      refreshCompleted: () => pull.current?.refreshCompleted(),
      refreshFailed: () => pull.current?.refreshFailed(),
    };
    return () => {
      controller.pullEnds = undefined;
    };
  }, [controller]);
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
      <PlantDetailOverviewEMS {...props} />
    </NotifierProvider>
  );
}
