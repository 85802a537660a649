// The overview tab of an EMS device: the collection time, the real-time card, the topology, the run
// totals, the chart cards, the energy analysis and the base information, with pull-down refresh of
// every card.
import { useCallback, useRef, useState } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import type { EmsDetailProvider } from '../controller/ems_detail_provider';
import type { EmsEnergyAnalysisProvider } from '../controller/ems_energy_analysis_provider';
import { EmsOverviewProvider } from '../controller/ems_overview_provider';
import { DeviceChartType } from '../enum/device_chart_enum';
import { EMSDeviceChartWidget, type EMSDeviceChartWidgetHandle } from '../widget/device_chart_widget';
import styles from '../widget/ems.module.css';
import {
  EmsCardWidget,
  EmsOvBaseWidget,
  EmsOvEnergyAnalysisWidget,
  EmsOvRealTimeWidget,
  EmsOvRunWidget,
  lastUpdateTimeText,
} from '../widget/ems_cards';
import { EmsOvSysWidget } from '../widget/ems_ov_sys_widget';
import pageStyles from './ems_detail_page.module.css';

interface Props {
  sn: string | undefined;
  deviceName: string | undefined;
  detailProvider: EmsDetailProvider;
  onNameChanged: (name: string) => void;
}

/**
 * The charts above the energy analysis, in display order; warnInfo follows below it. The list also
 * feeds chartParams, so a type added here gets both its parameters and its card.
 */
const CHARTS_BEFORE = [
  DeviceChartType.runDetail,
  DeviceChartType.batteryLevel,
  DeviceChartType.earn,
] as const;

function Content({ sn, deviceName, detailProvider, onNameChanged }: Props) {
  const t = useT();
  const p = useProvided(EmsOverviewProvider);
  // Handles of the mounted chart cards by type, through which a pull reaches them; an entry is
  // null while its card is gone.
  const charts = useRef(new Map<DeviceChartType, EMSDeviceChartWidgetHandle | null>());
  // The energy card owns its provider and passes it up through onEnergy, so that this page can
  // reload it too.
  const energy = useRef<EmsEnergyAnalysisProvider | undefined>(undefined);
  const onEnergy = useCallback((e: EmsEnergyAnalysisProvider | undefined) => {
    energy.current = e;
  }, []);
  // Gives each chart one parameter object that stays the same across renders, with an absent
  // serial number as ''. The cast promises every DeviceChartType, but only these four have
  // entries, so chart() may be called with no other type.
  const [chartParams] = useState(
    () =>
      Object.fromEntries(
        [...CHARTS_BEFORE, DeviceChartType.warnInfo].map((type) => [type, { sn: sn ?? '', type }]),
      ) as Record<DeviceChartType, { sn: string; type: DeviceChartType }>,
  );
  const attach = useCallback(
    (h: PullToRefreshHandle | null) => {
      p.refreshController = h ?? undefined;
    },
    [p],
  );
  // Starts all reloads side by side and waits for none. Cards not mounted at the time are skipped
  // by the optional calls.
  const refresh = () => {
    void p.loadData();
    void energy.current?.loadData();
    for (const h of charts.current.values()) h?.refreshData();
  };
  // The choice goes to the detail page's provider, which outlives this tab; the system tab is
  // given its cabinet from there.
  const openCabinet = (hubSn: string) => detailProvider.openCabinet(hubSn);
  // Opens the name page and waits for its result. Leaving without a name yields no string and
  // changes nothing, and an unchanged name isn't reported either.
  const rename = async () => {
    const name = await RouteManager.navigateTo<string>(PathRoutes.mineAccountName, {
      params: { updateType: '1', name: deviceName ?? '', deviceSn: sn ?? '' },
    });
    if (typeof name === 'string' && name !== deviceName) onNameChanged(name);
  };
  const chart = (type: DeviceChartType) => (
    <EMSDeviceChartWidget
      key={type}
      paramModel={chartParams[type]}
      ref={(h) => {
        // This ref function is new on each render, so React first calls it with null and then with
        // the handle. Writing to a ref's map makes that harmless: no render follows and the live
        // handle ends up stored.
        charts.current.set(type, h);
      }}
    />
  );
  return (
    <PullToRefresh ref={attach} onRefresh={refresh}>
      <div className={pageStyles.overview}>
        <p className={styles.collect}>{lastUpdateTimeText(t, p.collectTime)}</p>
        {p.realTime && <EmsOvRealTimeWidget model={p.realTime} />}
        {p.topology && p.topology.length > 0 && (
          <EmsCardWidget
            title={t('systemTopology')}
            body={<EmsOvSysWidget cabinetList={p.topology} onCabinetTap={openCabinet} />}
          />
        )}
        {p.runGroup && <EmsOvRunWidget group={p.runGroup} />}
        {CHARTS_BEFORE.map(chart)}
        <EmsOvEnergyAnalysisWidget emsSn={sn} onProvider={onEnergy} />
        {chart(DeviceChartType.warnInfo)}
        {p.baseGroup && (
          <EmsOvBaseWidget
            group={p.baseGroup}
            deviceName={deviceName}
            isUpdate={p.canRename}
            onRename={() => void rename()}
          />
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The provider belongs to this mount of the tab and takes the serial number when it is created;
 * the props go on to Content unchanged.
 */
export default function EmsOverviewPage(props: Props) {
  return (
    <NotifierProvider create={() => new EmsOverviewProvider(props.sn)} start={(n) => void n.loadData()}>
      <Content {...props} />
    </NotifierProvider>
  );
}
