// The system tab of an EMS device: one cabinet at a time, chosen by swiping its picture or from the
// menu under its name, with its alarms, DI/DO, PCS, PV, battery cluster (with its temperature and
// voltage trends) and BMS communication cards.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../dialog/zyq_pop_menu';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PageController, PageIndicatorWidget } from '../../../widget/page_indicator';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { ZYQTableType, ZYQTableWidget } from '../../../widget/zyq_table_widget';
import { RealBoxBorder } from '../../device_detail/widget/device_extend_box';
import type { EmsDeviceChartParamModel } from '../controller/device_chart_provider';
import { EmsSystemProvider } from '../controller/ems_system_provider';
import { DeviceChartType } from '../enum/device_chart_enum';
import { PVCommState, pvTableRows } from '../model/ems_system_models';
import { EMSDeviceChartWidget, type EMSDeviceChartWidgetHandle } from '../widget/device_chart_widget';
import { EmsOvBatWidget, lastUpdateTimeText } from '../widget/ems_cards';
import {
  BuildMoreSet,
  ConnectStateRow,
  CustomBorderCard,
  EmsCustomList,
  EmsSysPVCellWidget,
  StateRow,
  UnitPos,
  uniqueKeys,
} from '../widget/ems_system_widgets';
import styles from './ems_tabs.module.css';

interface Props {
  emsSn: string | undefined;
  /**
   * The cabinet to open on, handed to the provider when it is created.
   */
  selectHubSn: string | undefined;
  /** The tab's title, the region's name. */
  title: string;
}

/**
 * Copies the read-only rows into plain arrays for the table widget, which leaves the provider's
 * tables out of its reach.
 */
const rowsOf = (table: readonly (readonly string[])[]) => table.map((r) => [...r]);

/** The cabinet pictures, one page per width; a settled page makes its cabinet current. */
function CabinetPager({ p, pager }: { p: EmsSystemProvider; pager: PageController }) {
  const list = p.cabinetList ?? [];
  const host = useRef<HTMLDivElement>(null);
  // The pending timer that decides when a swipe has come to rest. It sits in a ref so that
  // successive scroll events can cancel one another's timer.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The pager opens on the current cabinet (the one chosen on the overview).
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, when the pages first show
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Each page is as wide as the host, so cabinet 2 at a width of 360 lies at 720. Setting
    // scrollLeft directly jumps there without animation, and the indicator is set along with it.
    el.scrollLeft = p.curCabinetIndex * el.clientWidth;
    pager.page = p.curCabinetIndex;
  }, [list.length > 0]);
  // Clears a timer still running at unmount, so that no cabinet is chosen after the pager has
  // gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  useEffect(() => {
    // A cabinet chosen elsewhere (the menu) moves the pager to it.
    const el = host.current;
    // Without a laid-out width every page would lie at 0, so there is no target to scroll to.
    if (!el || el.clientWidth === 0) return;
    const target = p.curCabinetIndex * el.clientWidth;
    // After a swipe the pager already rests on its page and the difference is about zero, so only
    // a choice from elsewhere scrolls. The tolerance of one pixel absorbs fractional scroll
    // positions.
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [p.curCabinetIndex]);
  const onScroll = () => {
    const el = host.current;
    if (!el || el.clientWidth === 0) return;
    // A fractional page, so that the indicator follows the finger: 540 px at a width of 360 is
    // page 1.5.
    pager.page = el.scrollLeft / el.clientWidth;
    // Every scroll event restarts the wait, so the cabinet changes only after 150 ms without
    // movement and not for each page passed on the way.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest page: 700 px at a width of 360 is 1.94 and gives cabinet 2.
      const page = Math.round(el.scrollLeft / el.clientWidth);
      // A smooth scroll started by the menu also ends here, on the index already current; the test
      // keeps that cabinet from being set a second time.
      if (page !== p.curCabinetIndex) p.setCurCabinetIndex(page);
    }, 150);
  };
  return (
    <>
      <div ref={host} className={styles.pager} onScroll={onScroll}>
        {list.map((c, i) => (
          <div key={c.cabinetId ?? `#${i}`} className={styles.pagerPage}>
            <CommonImage
              path={c.isPicture === 1 ? InverterImages.emsOvGuizi : InverterImages.icEmsPvGuizi}
              width={120}
              height={160}
              fit="contain"
              alt={c.cabinetName ?? '--'}
            />
          </div>
        ))}
      </div>
      <PageIndicatorWidget count={list.length} pageController={pager} />
    </>
  );
}

/**
 * Shows the current cabinet's state and name above the pager. The menu and the pager never speak
 * to each other: both set the provider's index, and the pager's effect follows it.
 */
function Header({ p, pager }: { p: EmsSystemProvider; pager: PageController }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const openMenu = () => {
    const list = p.cabinetList;
    // The button is shown as '--' even without a cabinet name, so a tap with nothing to choose
    // from has to be caught here.
    if (!list || list.length === 0) return;
    void ZYQPopMenu.showViewDialog(
      null,
      anchor,
      list.map(
        (c, i) => new ZYQPopMenuModel({ title: c.cabinetName ?? '--', onTap: () => p.setCurCabinetIndex(i) }),
      ),
    );
  };
  return (
    <div className={styles.header}>
      <div className={styles.headerTop}>
        <ConnectStateRow value={p.curCabinet?.cabinetState} />
        <button ref={anchor} type="button" className={styles.nameBox} onClick={openMenu} aria-haspopup="menu">
          {p.curCabinet?.cabinetName ?? '--'}
          <CommonImage path={InverterSvg.cellArrow} width={16} height={16} className={styles.down} />
        </button>
      </div>
      <CabinetPager p={p} pager={pager} />
    </div>
  );
}

/**
 * Shows today's alarm total beside the counts per level. A missing total reads '0', while a
 * missing level count is passed on as undefined for the row to show. Levels are keyed by code and
 * name together, made unique in case two are the same.
 */
function AlarmCard({ p }: { p: EmsSystemProvider }) {
  const t = useT();
  const a = p.alarmLevel;
  return (
    <RealBoxBorder title={t('overview')}>
      <div className={styles.alarm}>
        <div className={styles.alarmTotal}>
          <b>{a?.sum === undefined ? '0' : String(a.sum)}</b>
          <span>{t('numberOfAlarmsToday')}</span>
        </div>
        <ul className={styles.levels}>
          {(a?.countLevelList ?? []).map((c, i, all) => (
            <StateRow
              key={uniqueKeys(all.map((x) => `${x.code ?? ''}|${x.name ?? ''}`))[i]}
              name={c.name}
              count={c.num === undefined ? undefined : String(c.num)}
            />
          ))}
        </ul>
      </div>
    </RealBoxBorder>
  );
}

/**
 * Shows the PV communication state, the running state and, if there are rows, a table. It reads
 * pvData itself and draws nothing without it.
 */
function PvCard({ p }: { p: EmsSystemProvider }) {
  const t = useT();
  const pv = p.pvData;
  if (!pv) return null;
  // Two separate tests, because the state can also be neither: the text is then '--'. The icon
  // knows only two colours, so an unknown state looks grey like an offline one.
  const on = pv.pvCommState === PVCommState.onLine;
  const off = pv.pvCommState === PVCommState.offLine;
  // With no rows the table goes together with the divider above it, so no stray line is left under
  // the running state.
  const rows = pvTableRows(pv.pvList);
  return (
    <RealBoxBorder title={t('pv')}>
      <EmsSysPVCellWidget
        cellTitle={t('comStatus')}
        cellTrailing={
          <span className={styles.pvState}>
            <CommonImage
              path={InverterSvg.deviceState}
              width={13}
              height={13}
              imgColor={on ? '#2EC726' : '#BEBEBE'}
            />
            <b>{on ? t('online') : off ? t('offline') : '--'}</b>
          </span>
        }
      />
      <div className={styles.divider} />
      <EmsSysPVCellWidget cellTitle={t('near.runningState')} cellValue={pv.pvRunningStateStr ?? '--'} />
      {rows.length > 0 && (
        <>
          <div className={styles.divider} />
          <div className={styles.table}>
            <ZYQTableWidget type={ZYQTableType.normal} rowDatas={rows} hasHeader />
          </div>
        </>
      )}
    </RealBoxBorder>
  );
}

/**
 * The battery cluster card. Four fields are picked out by their prop for the battery picture and
 * the name line, and the others go to the list beneath. The trend charts need both the device's
 * and the cabinet's serial number and are left out if either is missing or empty.
 */
function ClusterCard({ p, emsSn }: { p: EmsSystemProvider; emsSn: string | undefined }) {
  const g = p.cuGroup;
  const hubSn = p.curCabinet?.cabinetId;
  const find = (prop: string) => g?.findModel(prop);
  const src = find('duiSrc');
  const sdc = find('duiSdc');
  const soc = find('duiSoc');
  const name = find('cuName');
  // Drops the four fields already shown above, so that none appears twice. A field without a prop
  // is compared as '' and stays in the list.
  const rest = (g?.filedKv ?? []).filter(
    (f) => !['cuName', 'duiSoc', 'duiSrc', 'duiSdc'].includes(f.prop ?? ''),
  );
  return (
    <RealBoxBorder title={g?.modeName}>
      <div className={styles.battery}>
        <EmsOvBatWidget
          chargeTitle={`${src?.label ?? '--'}(${src?.unit ?? ''})`}
          dischargeTitle={`${sdc?.label ?? '--'}(${sdc?.unit ?? ''})`}
          chargeValue={src?.value}
          dischargeValue={sdc?.value}
          socValue={soc?.value}
          socField={soc}
        />
      </div>
      <p className={styles.cuName}>{`${name?.label ?? ''}：${name?.value ?? ''}`}</p>
      <CommonImage
        path={InverterImages.emsDividerLine}
        width={232}
        height={1}
        className={styles.dividerPic}
      />
      <EmsCustomList fieldList={rest} unitPos={UnitPos.left} />
      <div className={styles.divider} />
      {emsSn && hubSn ? <ClusterCharts p={p} emsSn={emsSn} hubSn={hubSn} /> : null}
    </RealBoxBorder>
  );
}

/** The cluster's two trend cards; the provider refreshes them with the current cabinet after a reload. */
function ClusterCharts({ p, emsSn, hubSn }: { p: EmsSystemProvider; emsSn: string; hubSn: string }) {
  const temp = useRef<EMSDeviceChartWidgetHandle | null>(null);
  const volt = useRef<EMSDeviceChartWidgetHandle | null>(null);
  // Built once per mount, so the charts keep the same parameter objects over re-renders.
  // ClusterCard is keyed by cabinet id, so another cabinet mounts this anew with its own hubSn.
  const [params] = useState(
    () =>
      [
        { sn: emsSn, hubSn, type: DeviceChartType.tempHis },
        { sn: emsSn, hubSn, type: DeviceChartType.voltHis },
      ] as EmsDeviceChartParamModel[],
  );
  // Registers the two charts with the provider while they are mounted. Each refresher looks up its
  // handle at the moment of the call, so it reaches the current card and does nothing when there
  // is none.
  useEffect(() => {
    const refreshers = [temp, volt].map((h) => ({
      refreshData: (hub?: string) => h.current?.refreshData(hub),
    }));
    for (const r of refreshers) p.charts.add(r);
    // Removes the very objects that were added. Equal-looking new ones wouldn't match, and the
    // provider would go on calling charts that have left the page.
    return () => {
      for (const r of refreshers) p.charts.delete(r);
    };
  }, [p]);
  return (
    <>
      <div className={styles.gap40} />
      <EMSDeviceChartWidget paramModel={params[0]} ref={temp} />
      <div className={styles.gap40} />
      <EMSDeviceChartWidget paramModel={params[1]} ref={volt} />
    </>
  );
}

function Content({ emsSn, title }: Props) {
  const t = useT();
  const p = useProvided(EmsSystemProvider);
  // Created once and shared by the pager, which writes the scroll position to it, and the
  // indicator, which is given the same controller. Held here, it outlasts the header when that is
  // unmounted.
  const [pager] = useState(() => new PageController(0));
  const attach = useCallback(
    (h: PullToRefreshHandle | null) => {
      p.refreshController = h ?? undefined;
    },
    [p],
  );
  // While loading, only an empty region marked as busy is shown. The pager is unmounted with the
  // rest, so afterwards it is placed directly on the current cabinet again.
  if (p.isLoading) return <section className={styles.page} aria-label={title} aria-busy="true" />;
  // A missing list and an empty one are treated alike. The cards below thus always have at least
  // one cabinet in the list, and the button offers a way to load again where there is nothing to
  // pull.
  if (!p.cabinetList || p.cabinetList.length === 0) {
    return (
      <section className={styles.page} aria-label={title}>
        <ZYQEmptyPage text={t('nodata')} btnTitle={t('reload')} onTap={() => void p.loadData()} />
      </section>
    );
  }
  // Also serves as ClusterCard's key. A change of cabinet discards that card with its charts
  // instead of reusing them with the former cabinet's parameters.
  const cabinetId = p.curCabinet?.cabinetId;
  // With no groups the whole supervision card is left out, including the row that leads to more
  // settings. Group keys are matched back to dido[i] by position.
  const dido = p.didoGroups ?? [];
  return (
    <section className={styles.page} aria-label={title}>
      <PullToRefresh ref={attach} onRefresh={() => void p.reloadData()}>
        <div className={styles.gap16} />
        <p className={styles.collect}>{lastUpdateTimeText(t, p.collectTime)}</p>
        <Header p={p} pager={pager} />
        <AlarmCard p={p} />
        <div className={styles.gap12} />
        {dido.length > 0 && (
          <>
            <RealBoxBorder title={t('supervisionSystem')}>
              {uniqueKeys(dido.map((g) => `${g.modeCode ?? ''}|${g.modeName ?? ''}`)).map((key, i) => (
                <CustomBorderCard key={key} groupModel={dido[i]} />
              ))}
              <div className={styles.gap10} />
              <div className={styles.divider} />
              <div className={styles.gap11} />
              <BuildMoreSet emsSn={emsSn} hubSn={cabinetId} />
            </RealBoxBorder>
            <div className={styles.gap12} />
          </>
        )}
        <RealBoxBorder title={p.pcsBaseGroup?.modeName ?? '--'}>
          <EmsCustomList fieldList={p.pcsBaseGroup?.filedKv ?? []} unitPos={UnitPos.left} />
          {(p.pcsTables ?? []).map((table, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tables have no identity but their place
            <div key={i} className={styles.table}>
              <ZYQTableWidget type={ZYQTableType.normal} rowDatas={rowsOf(table)} hasHeader />
              <div className={styles.gap20} />
            </div>
          ))}
        </RealBoxBorder>
        <div className={styles.gap12} />
        {p.pvData && (
          <>
            <PvCard p={p} />
            <div className={styles.gap12} />
          </>
        )}
        <ClusterCard key={cabinetId ?? ''} p={p} emsSn={emsSn} />
        <div className={styles.gap12} />
        <RealBoxBorder title={p.bmsCommunicateGroup?.modeName ?? ''}>
          <EmsCustomList fieldList={p.bmsCommunicateGroup?.filedKv ?? []} unitPos={UnitPos.left} />
        </RealBoxBorder>
        <div className={styles.bottom} />
      </PullToRefresh>
    </section>
  );
}

/**
 * The first load is started with needLoadingTrue. Pulling down calls reloadData instead, and the
 * empty page's button calls loadData without that option.
 */
export default function EmsSystemPage(props: Props) {
  return (
    <NotifierProvider
      create={() => new EmsSystemProvider(props.emsSn, props.selectHubSn)}
      start={(n) => void n.loadData({ needLoadingTrue: true })}
    >
      <Content {...props} />
    </NotifierProvider>
  );
}
