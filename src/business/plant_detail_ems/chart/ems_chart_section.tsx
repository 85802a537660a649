// The chart sections of a storage plant's statistics tab, loaded as a chunk of their own: the SOC,
// efficiency and income charts (with their notifiers, one set per plant), the security monitor and
// the alarm bars, each inset 12 at the sides and below.
import type { DateTime } from 'luxon';
import { useProvided } from '../../../base/notifier_provider';
import { OverviewEMSProvider } from '../controller/overview_ems_provider';
import {
  ChartEMSWarnContent,
  ChartSecurityMonitor,
  EfficiencyChartWidget,
  IncomeChartWidget,
  SOCChartWidget,
} from './ems_chart_cards';
import {
  OverEMSEfficiencyChartProvider,
  OverEMSIncomeChartProvider,
  OverEMSSOCChartProvider,
} from './ems_chart_providers';
import styles from './ems_chart_section.module.css';

/** The three date charts of one plant; they live as long as the plant's statistics tab. */
export class EmsChartSet {
  readonly soc: OverEMSSOCChartProvider;
  readonly efficiency: OverEMSEfficiencyChartProvider;
  readonly income: OverEMSIncomeChartProvider;

  constructor(readonly plantId: string) {
    this.soc = new OverEMSSOCChartProvider(plantId);
    this.efficiency = new OverEMSEfficiencyChartProvider(plantId);
    this.income = new OverEMSIncomeChartProvider(plantId);
  }

  /** Starts the three at the plant's latest data date; fails with the first failure once all ended. */
  async loadAll(maxDate: DateTime): Promise<void> {
    const settled = await Promise.allSettled(
      [this.soc, this.efficiency, this.income].map((p) => p.askBase(false, true, { maxDate })),
    );
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  dispose(): void {
    this.soc.dispose();
    this.efficiency.dispose();
    this.income.dispose();
  }
}

/** Where the tab keeps its chart set: made on the chunk's first use. */
export interface EmsChartSetHolder {
  ensure(make: (plantId: string) => EmsChartSet): EmsChartSet;
}

export const makeChartSet = (plantId: string) => new EmsChartSet(plantId);

export default function EmsChartSection({ holder }: { holder: EmsChartSetHolder }) {
  const set = holder.ensure(makeChartSet);
  const overview = useProvided(OverviewEMSProvider);
  return (
    <>
      <div className={styles.item}>
        <SOCChartWidget provider={set.soc} isFullScreen={false} />
      </div>
      <div className={styles.item}>
        <EfficiencyChartWidget provider={set.efficiency} isFullScreen={false} />
      </div>
      <div className={styles.item}>
        <IncomeChartWidget provider={set.income} isFullScreen={false} />
      </div>
      <div className={styles.item}>
        <ChartSecurityMonitor avgRealNetModel={overview.avgRealNetModel} summary={overview.summaryModel} />
      </div>
      <div className={styles.item}>
        <ChartEMSWarnContent alarmNetModel={overview.alarmNetModel} />
      </div>
    </>
  );
}
