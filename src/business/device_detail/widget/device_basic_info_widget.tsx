// The basic-information tab: the last-update line, the device's rows (the further ones behind
// "expand"), a data unit's meter boxes, the sub-device cards and an inverter's optimizer card.
import { useEffect, useRef, useState } from 'react';
import { useProvided, useProvidedRead } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { NormalStringExt } from '../../../util/text/number_helpers';
import { CommonImage } from '../../../widget/common_image';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { ZYQButton } from '../../../widget/zyq_button';
import { ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button_look';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ZYQSliverHeader } from '../../../widget/zyq_sliver_header';
import type { DeviceModel } from '../../device/model/device_model';
import { DeviceBasicInfoProvider } from '../controller/device_basic_info_provider';
import type { OptimizerSummaryModel } from '../model/optimizer_summary_model';
import { rowKey } from '../tool/device_box_tool';
import styles from './device_basic_info_widget.module.css';
import { DeviceExtendBox, LastUpdateTime } from './device_extend_box';

/** The argument of the optimizer pages: the inverter's serial number. */
export class OptimizerParmModel {
  constructor(readonly invSn: string) {}
}

/** Sub-device cards drawn at once; the next as many join when the list's end is scrolled near. */
export const CHILD_CARDS_STEP = 100;

/**
 * How many of `total` cards are drawn, and the end marker to put after them: the first step at once,
 * one step more each time the marker comes within a screen of the view.
 */
function useGrowingCount(total: number): [number, (el: HTMLElement | null) => void] {
  const [shown, setShown] = useState(CHILD_CARDS_STEP);
  const watcher = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => watcher.current?.disconnect(), []);
  const marker = (el: HTMLElement | null) => {
    watcher.current?.disconnect();
    watcher.current = null;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + CHILD_CARDS_STEP);
      },
      { rootMargin: '100% 0px' },
    );
    o.observe(el);
    watcher.current = o;
  };
  return [Math.min(shown, total), marker];
}

function ChildDeviceWidget({
  model,
  index,
  onTap,
}: {
  model: DeviceModel;
  index: number;
  onTap: () => void;
}) {
  const t = useT();
  const paired = model.paireNetSuccess;
  return (
    <li className={`${styles.child} ${index > CHILD_CARDS_STEP ? styles.lazy : ''}`}>
      <button type="button" className={styles.childButton} onClick={onTap}>
        <span className={styles.childHead}>
          <span className={styles.no}>{NormalStringExt.fixedDigit(index)}</span>
          {paired !== null && (
            <span className={styles.tag}>{t(paired ? 'successNetworkFormation' : 'networking')}</span>
          )}
        </span>
        <span className={styles.childSn}>
          {`${t('deviceSn')}: `}
          <span className={styles.childSnValue}>{model.deviceSn ?? '--'}</span>
        </span>
      </button>
    </li>
  );
}

/** The sub-device cards, drawn a step at a time as the list is scrolled down. */
function ChildDeviceList({
  devices,
  open,
}: {
  devices: readonly DeviceModel[];
  open: (m: DeviceModel) => void;
}) {
  const t = useT();
  const [shown, marker] = useGrowingCount(devices.length);
  return (
    <>
      <ul className={styles.children} aria-label={t('subDeviceNum')}>
        {devices.slice(0, shown).map((m, i) => (
          <ChildDeviceWidget key={m.deviceSn ?? `#${i}`} model={m} index={i + 1} onTap={() => open(m)} />
        ))}
      </ul>
      {shown < devices.length && <div ref={marker} className={styles.more} aria-hidden="true" />}
    </>
  );
}

/** The button that opens the optimizer search for an inverter. */
export function SearchOptimizerBtn({ sn }: { sn: string }) {
  const t = useT();
  return (
    <div className={styles.searchBtn}>
      <ZYQButton
        style={ZYQButtonStyle.major}
        state={ZYQButtonState.normal}
        title={t('searchOptimizer')}
        height={39}
        onTap={() =>
          void ZYQRoutePushUtil.pushName(RouteNames.optimizerSearch, {
            arguments: new OptimizerParmModel(sn),
          })
        }
      />
    </div>
  );
}

function OptimizerCard({
  summary,
  sn,
  showSearch,
}: {
  summary: OptimizerSummaryModel;
  sn: string;
  showSearch: boolean;
}) {
  const t = useT();
  const zero = summary.totalCount === '0';
  const cells: [string, string, string | undefined, string][] = [
    ['normal', InverterSvg.nearWifi, summary.normalCount, styles.green],
    ['offline', InverterSvg.nearWifi, summary.offlineCount, styles.grey],
    ['alarms', InverterSvg.alarm, summary.faultyCount, styles.red],
  ];
  return (
    <section className={styles.optimizer} aria-label={t('optimizerInfo')}>
      <h3 className={styles.optTitle}>
        <span className={styles.bar} />
        {t('optimizerInfo')}
      </h3>
      <div className={styles.optLine}>
        <div className={styles.optTotal}>
          <strong className={styles.optCount}>{summary.totalCount ?? '--'}</strong>
          <span>{t('optimizerCount')}</span>
        </div>
        {!zero && (
          <ul className={styles.stateCells}>
            {cells.map(([key, icon, count, tone]) => (
              <li key={key} className={styles.stateCell}>
                <span className={tone}>
                  <CommonImage path={icon} width={24} height={24} fit="contain" />
                </span>
                <span>{t(key as 'normal')}</span>
                <span className={`${styles.stateCount} ${tone}`}>{count ?? '--'}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
      {!zero ? (
        <div className={styles.optAction}>
          <button
            type="button"
            className={styles.pill}
            onClick={() =>
              void ZYQRoutePushUtil.pushName(RouteNames.optimizerList, {
                arguments: new OptimizerParmModel(sn),
              })
            }
          >
            {t('seeOptimizer')}
            <CommonImage path={InverterSvg.cellArrow} width={16} height={16} fit="contain" />
          </button>
        </div>
      ) : showSearch ? (
        <div className={styles.optAction}>
          <button
            type="button"
            className={styles.searchPill}
            onClick={() =>
              void ZYQRoutePushUtil.pushName(RouteNames.optimizerSearch, {
                arguments: new OptimizerParmModel(sn),
              })
            }
          >
            {t('search')}
          </button>
        </div>
      ) : null}
    </section>
  );
}

export function DeviceBasicInfoWidget({ showSearchOptimizer }: { showSearchOptimizer: boolean }) {
  const t = useT();
  const read = useProvidedRead(DeviceBasicInfoProvider);
  const p = useProvided(DeviceBasicInfoProvider);
  const [expanded, setExpanded] = useState(false);
  const refresh = useRef<PullToRefreshHandle | null>(null);
  // The flag of the moment the tab starts loading.
  const flag = useRef(showSearchOptimizer);
  useEffect(() => {
    void read.getDeviceBasicInfo(flag.current);
  }, [read]);
  const reload = async () => {
    try {
      await read.reloadData();
      refresh.current?.refreshCompleted();
    } catch {
      refresh.current?.refreshFailed();
    }
  };
  const cells = expanded ? p.allCells : p.baseCells;
  return (
    <EmptyStatusView
      isEmpty={p.baseCells.length === 0}
      isLoading={p.loadModel.isLoading}
      error={p.loadModel.error}
      onReload={() => void read.getDeviceBasicInfo(flag.current)}
      builder={() => (
        <PullToRefresh ref={refresh} onRefresh={() => void reload()}>
          {p.lastUpdateTime && (
            <>
              <div className={styles.gap10} />
              <LastUpdateTime title={p.lastUpdateTime.name} time={p.lastUpdateTime.value} />
            </>
          )}
          <div className={styles.gap12} />
          <DetailCellCard cells={cells} label={t('near.info')} margin={12} />
          {p.moreDetail.length > 0 && (
            <button
              type="button"
              className={styles.expandStrip}
              aria-expanded={expanded}
              onClick={() => setExpanded(!expanded)}
            >
              <span className={styles.pill}>
                {t(expanded ? 'hide' : 'expand')}
                <CommonImage
                  path={InverterSvg.cellArrow}
                  width={20}
                  height={20}
                  fit="contain"
                  className={expanded ? styles.up : styles.down}
                />
              </span>
            </button>
          )}
          {p.data.map((g, i) => (
            <div key={rowKey(g.name, i)}>
              <div className={styles.gap10} />
              <DeviceExtendBox group={g} />
            </div>
          ))}
          {p.childDevice.length > 0 && (
            <>
              <ZYQSliverHeader title={`${t('subDeviceNum')} (${p.childCount ?? '0'})`} />
              <ChildDeviceList devices={p.childDevice} open={(m) => void read.openChild(m)} />
            </>
          )}
          {p.summaryBean && p.canDisplayOptimizer && (
            <OptimizerCard
              summary={p.summaryBean}
              sn={p.deviceSn}
              showSearch={p.showSearchOptimizer === true}
            />
          )}
          <div className={styles.bottom} />
        </PullToRefresh>
      )}
    />
  );
}
