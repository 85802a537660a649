// The operation-info tab: the collection time, then one block per group in the cloud's order: the
// inverter parameters with the picture of the inverter's state, the battery information, the PV and
// battery statistics, nothing for the meter response groups, and an expandable box for the others.
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useProvided, useProvidedRead } from '../../../base/notifier_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { TwoColumnStyle, ZYQTableType, ZYQTableWidget } from '../../../widget/zyq_table_widget';
import type { KeyValueModel } from '../../device/model/key_value_model';
import { temp } from '../../units/temperature_ext';
import { UnitSetProvider } from '../../units/unit_set_provider';
import { BatteryCountType, DeviceRunInfoProvider, PvCountType } from '../controller/device_run_info_provider';
import { DeviceInfoType } from '../enum/device_info_type';
import type { DevicePartNetModel } from '../model/device_part_net_model';
import { convertUnitStr, HybridStsType, hybridStsOf, paramLabelOf, rowKey } from '../tool/device_box_tool';
import { DeviceExtendBox, LastUpdateTime, RealBoxBorder } from './device_extend_box';
import styles from './device_run_info_widget.module.css';

/**
 * Loads the run information through DeviceRunInfoProvider when the tab mounts and again on a pull
 * or a reload, then draws the provider's groups. GroupBlock parses each group's key and picks the
 * box for it. The parameter and battery boxes pass their own layout as children to
 * DeviceExtendBox, so they keep its expandable rows. The two statistics boxes use the group for
 * title and remark only and take their numbers from the provider's count maps. The kinds in this
 * set are skipped entirely.
 */
const HIDDEN = new Set([
  DeviceInfoType.meterGridResponse,
  DeviceInfoType.meterLoadResponse,
  DeviceInfoType.meterPvResponse,
]);

/**
 * Shared by the parameter and battery boxes. The question button appears only for a remark that is
 * neither null nor empty, and it takes its accessible name from the row.
 */
function ParamLine({ row }: { row: KeyValueModel }) {
  return (
    <div className={styles.paramLine}>
      <span className={styles.paramLabel}>
        {paramLabelOf(row)}
        {row.remark ? (
          <button
            type="button"
            className={styles.question}
            aria-label={row.name ?? ''}
            onClick={() => void ZYQAlert.showAlertNotice(row.remark)}
          >
            <CommonImage path={InverterSvg.question} width={14} height={14} fit="contain" />
          </button>
        ) : null}
      </span>
      <strong className={styles.paramValue}>{row.value}</strong>
    </div>
  );
}

/**
 * Only states whose picture differs from the normal one are listed; the lookup in InvParamBox
 * supplies the normal picture for the rest.
 */
const STATE_PICTURES: Readonly<Record<string, string>> = {
  [HybridStsType.online]: InverterImages.deviceInvOnline,
  [HybridStsType.alarm]: InverterImages.deviceInvAlarm,
};

function InvParamBox({ group }: { group: DevicePartNetModel }) {
  // A group without a value counts as having no rows, so the box still draws its title and the
  // picture.
  const outside = group.value?.outside ?? [];
  const sts = hybridStsOf(outside);
  // Without a state, or with one that has no entry, the normal picture is used. The alternative
  // text still carries the state that was found, and names the normal state only when there is
  // none.
  const picture = (sts && STATE_PICTURES[sts]) ?? InverterImages.deviceInvNormal;
  // The hybridSts row is filtered out of the lines because the picture already stands for it. Its
  // value has to be read from the unfiltered list above.
  return (
    <DeviceExtendBox group={group}>
      <div className={styles.paramRow}>
        <CommonImage path={picture} width={50} height={50} fit="contain" alt={sts ?? HybridStsType.normal} />
        <div className={styles.paramColumn}>
          {outside
            .filter((r) => r.key !== 'hybridSts')
            .map((r, i) => (
              <ParamLine key={rowKey(r.key, i)} row={r} />
            ))}
        </div>
      </div>
    </DeviceExtendBox>
  );
}

/**
 * The layout is always passed as children, so DeviceExtendBox does not draw the outside rows a
 * second time. With no outside rows the column is simply empty beside the picture.
 */
function BatteryInfoBox({ group }: { group: DevicePartNetModel }) {
  return (
    <DeviceExtendBox group={group}>
      <div className={`${styles.paramRow} ${styles.top}`}>
        <CommonImage path={InverterImages.deviceBatteryInfo} width={50} height={50} fit="contain" />
        <div className={styles.paramColumn}>
          {(group.value?.outside ?? []).map((r, i) => (
            <div key={rowKey(r.key, i)} className={styles.dividedLine}>
              <ParamLine row={r} />
            </div>
          ))}
        </div>
      </div>
    </DeviceExtendBox>
  );
}

/**
 * Makes one table line of two cells, the name with its unit and then the value. A missing count
 * gives null, not a blank line, so that the caller can filter it out.
 */
function statCell(r: KeyValueModel | undefined): (string | null)[] | null {
  if (!r) return null;
  const unit = convertUnitStr(r.unit);
  // Temperatures pass through temp, in step with the unit text put in the first cell; other values
  // are kept as they came.
  const value = unit.isTemp ? temp(r.value) : r.value;
  return [`${r.name ?? ''} ${unit.text}`, value];
}

function PvStatisticsBox({
  group,
  counts,
}: {
  group: DevicePartNetModel;
  counts: Map<PvCountType, KeyValueModel>;
}) {
  // Today's count is drawn large at the left and is therefore kept out of the table lines below.
  const today = counts.get(PvCountType.todayGeneration);
  // This array fixes the order of the lines, whatever order the map was filled in. If only the
  // month and total counts exist, the table gets two lines, month first.
  const lines = [PvCountType.monthGeneration, PvCountType.yearGeneration, PvCountType.totalGeneration]
    .map((k) => statCell(counts.get(k)))
    .filter((x): x is (string | null)[] => x !== null);
  // The large block is drawn even without a count for today, with "--" for value, unit and name.
  // An empty unit also turns into "--", whereas an empty value or name stays empty.
  return (
    <RealBoxBorder title={group.name} remark={group.remark} icon={InverterSvg.devicePhotovoltaicCount}>
      <div className={styles.statRow}>
        <div className={styles.todayBlock}>
          <strong className={styles.todayValue}>{today?.value ?? '--'}</strong>
          <span className={styles.gradient} />
          <span>{today?.unit || '--'}</span>
          <span>{today?.name ?? '--'}</span>
        </div>
        <div className={styles.statTable}>
          <ZYQTableWidget
            type={ZYQTableType.twoColumn}
            rowDatas={lines}
            twoColumnStyle={TwoColumnStyle.bold}
          />
        </div>
      </div>
    </RealBoxBorder>
  );
}

function CountCell({
  title,
  unit,
  value,
}: {
  title?: string | null;
  unit?: string | null;
  value?: string | null;
}) {
  // Each part has its own fallback: "--" for the title, "0.00" for the value and nothing for the
  // unit. A count that is absent thus reads as zero.
  return (
    <div className={styles.countCell}>
      <span className={styles.countTitle}>{title ?? '--'}</span>
      <span>
        <strong className={styles.countValue}>{value ?? '0.00'}</strong> <small>{unit ?? ''}</small>
      </span>
    </div>
  );
}

function CountRow({
  picture,
  today,
  total,
}: {
  picture: string;
  today?: KeyValueModel;
  total?: KeyValueModel;
}) {
  // The two cells differ when their count is missing: today's shows "0.00" followed by "--" as the
  // unit, the total shows "0.00" with no unit.
  return (
    <div className={styles.countRow}>
      <span className={styles.circle}>
        <CommonImage path={picture} width={30} height={30} fit="contain" />
      </span>
      <CountCell title={today?.name} unit={today ? today.unit : '--'} value={today?.value} />
      <CountCell title={total?.name} unit={total ? total.unit : null} value={total?.value} />
    </div>
  );
}

function BatteryStatisticsBox({
  group,
  counts,
}: {
  group: DevicePartNetModel;
  counts: Map<BatteryCountType, KeyValueModel>;
}) {
  // Both rows are drawn whatever the map holds; a missing count reaches CountRow as undefined and
  // takes the fallbacks there.
  return (
    <RealBoxBorder title={group.name} remark={group.remark} icon={InverterSvg.deviceBatteryCount}>
      <CountRow
        picture={InverterImages.deviceChargeInfo}
        today={counts.get(BatteryCountType.todayCharge)}
        total={counts.get(BatteryCountType.totalCharge)}
      />
      <CountRow
        picture={InverterImages.deviceDischargeInfo}
        today={counts.get(BatteryCountType.todayDischarge)}
        total={counts.get(BatteryCountType.totalDischarge)}
      />
    </RealBoxBorder>
  );
}

function GroupBlock({ group, provider }: { group: DevicePartNetModel; provider: DeviceRunInfoProvider }) {
  const type = DeviceInfoType.parse(group.key);
  // Returning before the gap is drawn means a hidden group leaves no blank space between its
  // neighbours.
  if (HIDDEN.has(type)) return null;
  let box: React.ReactNode;
  // Kinds not named in this chain end in the last branch, so a group with no special layout still
  // shows its rows in the expandable box.
  if (type === DeviceInfoType.invParam) box = <InvParamBox group={group} />;
  else if (type === DeviceInfoType.bmsInfo) box = <BatteryInfoBox group={group} />;
  else if (type === DeviceInfoType.acStatics)
    box = <PvStatisticsBox group={group} counts={provider.pvCounts} />;
  else if (type === DeviceInfoType.batStatics)
    box = <BatteryStatisticsBox group={group} counts={provider.batteryCounts} />;
  else box = <DeviceExtendBox group={group} />;
  // The gap belongs to the block, above its box. The battery statistics get a second gap below.
  return (
    <>
      <div className={styles.gap} />
      {box}
      {type === DeviceInfoType.batStatics && <div className={styles.gap} />}
    </>
  );
}

export function DeviceRunInfoWidget() {
  const t = useT();
  const read = useProvidedRead(DeviceRunInfoProvider);
  // Drawing uses p, while loading goes through read, which is also what the mount effect depends
  // on.
  const p = useProvided(DeviceRunInfoProvider);
  // Temperatures follow the unit settings.
  useNotifier(UnitSetProvider.app);
  // Stays null until the list is mounted, for instance while the empty view is shown. The optional
  // calls in reload then do nothing.
  const refresh = useRef<PullToRefreshHandle | null>(null);
  // Serves both the pull gesture and the reload of the empty view. The pull indicator must be told
  // the outcome either way, or it would keep waiting, so a failure is caught here and reported to
  // it instead of being passed on.
  const reload = async () => {
    try {
      await read.getRunInfo();
      refresh.current?.refreshCompleted();
    } catch {
      refresh.current?.refreshFailed();
    }
  };
  // The first load has no pull indicator to settle. The empty catch keeps a failed load from
  // becoming an unhandled rejection; the view takes its error from the provider's loadModel.
  useEffect(() => {
    void read.getRunInfo().catch(() => {});
  }, [read]);
  // Emptiness, loading and error all come from the provider, so the list is built from the same
  // state that the empty view judges.
  return (
    <EmptyStatusView
      isEmpty={p.groups.length === 0}
      isLoading={p.loadModel.isLoading}
      error={p.loadModel.error}
      onReload={() => void reload()}
      emptyText={t('nodata')}
      builder={() => (
        <PullToRefresh ref={refresh} onRefresh={() => void reload()}>
          <div className={styles.gap} />
          <LastUpdateTime time={p.collectTime} />
          {p.groups.map((g, i) => (
            <GroupBlock key={rowKey(g.key, i)} group={g} provider={p} />
          ))}
          <div className={styles.bottom} />
        </PullToRefresh>
      )}
    />
  );
}
