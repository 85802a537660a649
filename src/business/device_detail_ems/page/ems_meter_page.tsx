// The grid-load tab of an EMS device: the grid-side meter, a cabinet's storage-side meter (chosen from
// a menu) and the load with its tariff ring and this month's curve of daily load maxima.
import { useCallback, useRef, useState } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { ChartXModel } from '../../../chart/model/common_model';
import { CoordinateYWidget, TipNormalWidget } from '../../../chart/widget/chart_widget_tool';
import { FlexNormalLineWidget } from '../../../chart/widget/flex_normal_line_widget';
import { InverterSvg } from '../../../constant/assets';
import { argbToCss, ZYQColors } from '../../../constant/styles/styles';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../dialog/zyq_pop_menu';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { ZYQTableType, ZYQTableWidget } from '../../../widget/zyq_table_widget';
import { MeterSelectTab, RealBoxBorder } from '../../device_detail/widget/device_extend_box';
import { EmsMeterProvider } from '../controller/ems_meter_provider';
import { emptyLoadMax, loadMaxTipRow, type MaxPowerTouchModel } from '../model/ems_meter_models';
import { lastUpdateTimeText } from '../widget/ems_cards';
import { EmsCustomList, GridCell, LoadPower, PieChart, UnitPos } from '../widget/ems_system_widgets';
import styles from './ems_tabs.module.css';

/**
 * Space above and below the plot, before scaling by SizeRatio. The axis labels and the line widget
 * must get the same pair, or the ticks no longer line up with the curve; the tip is anchored at
 * TOP as well. With a ratio of 2 they become 36 and 54.
 */
const TOP = 18;
const BOTTOM = 27;

/**
 * Names the current cabinet and opens a menu of all of them, anchored to the button itself. The
 * choice is stored in the provider by list index, not by id.
 */
function CabinetSelect({ p }: { p: EmsMeterProvider }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const open = () => {
    const list = p.cabinets;
    // Before the list has arrived, or when it is empty, a tap does nothing, so no empty menu
    // opens.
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
    <div className={styles.select}>
      <button ref={anchor} type="button" className={styles.nameBox} onClick={open} aria-haspopup="menu">
        {p.curCabinet?.cabinetName ?? '--'}
        <CommonImage path={InverterSvg.cellArrow} width={16} height={16} className={styles.down} />
      </button>
    </div>
  );
}

/**
 * Serves both the grid-side tab (index 0) and the storage-side tab (index 1). The two read the
 * same meterGroup from the provider and differ here only in the cabinet menu, which appears for
 * index 1.
 */
function NormalBody({ p, index }: { p: EmsMeterProvider; index: number }) {
  const g = p.meterGroup;
  // Yields undefined while there is no group or no such field; the cells are then still laid out,
  // so the tiles keep their places.
  const find = (prop: string) => g?.findModel(prop);
  return (
    <>
      {index === 1 && <CabinetSelect p={p} />}
      <div className={styles.divider} />
      <div className={styles.tiles}>
        <GridCell field={find('dbBuyYieldToday')} />
        <GridCell field={find('dbSellYieldToday')} />
      </div>
      <div className={styles.tiles}>
        <GridCell field={find('dbBuyYieldTotal')} />
        <GridCell field={find('dbSellYieldTotal')} />
      </div>
      <EmsCustomList fieldList={g?.rowKv ?? []} unitPos={UnitPos.left} />
      {g?.tableValue && g.tableValue.length > 0 && (
        <div className={styles.table}>
          <ZYQTableWidget type={ZYQTableType.normal} rowDatas={g.tableValue} hasHeader />
        </div>
      )}
    </>
  );
}

function LoadCurve({ p }: { p: EmsMeterProvider }) {
  const t = useT();
  const u = SizeRatio.ratio;
  // Stands in until the maxima are loaded, so that the axis and an empty plot are drawn from the
  // start. The x axis has its own fallback below, a single empty level when xLevels has no
  // entries.
  const m = p.loadMax ?? emptyLoadMax();
  const y = m.y;
  // Places the tip on the roomier side of the touch and limits it to half the plot's width. With w
  // = 300, a touch at dx 100 opens to the right and one at 150 or beyond to the left, in both
  // cases at most 150 wide.
  const tip = (
    w: number,
    touch: { dx: number; offset: { x: number }; data: MaxPowerTouchModel | undefined },
  ) => {
    // A touch at a point without data shows no tip.
    const d = touch.data;
    if (!d) return null;
    return (
      <TipNormalWidget
        time={d.time}
        rows={[loadMaxTipRow(d, t('fuzai'))]}
        anchor={{ x: touch.offset.x, y: TOP * u }}
        openRight={touch.dx < w / 2}
        isFull={false}
        maxWidth={w / 2}
      />
    );
  };
  return (
    <div className={styles.curve}>
      <CoordinateYWidget ticks={y.yArr} unit={y.unitModel.unitText} top={TOP * u} bottom={BOTTOM * u} />
      <div className={styles.plot}>
        <FlexNormalLineWidget<MaxPowerTouchModel>
          label={t('monthDailyMaxCurve')}
          lineModels={m.chart.series}
          xDataArr={m.chart.xLevels.length ? m.chart.xLevels : [ChartXModel.empty]}
          yDials={y.yArr}
          maxY={y.maxRealY}
          minY={y.minRealY}
          chartTop={TOP * u}
          chartBottom={BOTTOM * u}
          hasSubAxis={y.subUnitModel !== null}
          tipBuilder={tip}
        />
      </div>
    </div>
  );
}

/**
 * The load tab. A group marked isCount starts with the notice about virtual calculation, any other
 * with a plain gap. The ring takes its slices from the provider, and the list below it gets
 * sliceColors for its dots, which ties each row to its slice.
 */
function ChartBody({ p }: { p: EmsMeterProvider }) {
  const t = useT();
  const g = p.meterGroup;
  // One field supplies the ring's label, the large value and the caption. The unit is put in
  // brackets only if there is one: label "A" with unit "kWh" gives "A (kWh)", without a unit just
  // "A".
  const total = g?.findModel('proLoadWattage');
  // May be undefined before loading. The row for the month's maximum tests max.time rather than
  // the number, so a maximum with no time reads '--' and a true zero with a time is still shown.
  const max = p.loadMax;
  return (
    <>
      {g?.isCount ? (
        <p className={styles.note} style={{ color: argbToCss(ZYQColors.themeColor) }}>
          <CommonImage path={InverterSvg.icLayoutAlert} width={16} height={16} />
          {t('noMeterVirtualCalculation')}
        </p>
      ) : (
        <div className={styles.gap10} />
      )}
      <LoadPower field={g?.findModel('proLoadPower')} />
      <div className={styles.pieRow}>
        <PieChart slices={p.slices} label={total?.label ?? '--'} />
        <div className={styles.pieText}>
          <b>{total?.value ?? '--'}</b>
          <span>{`${total?.label ?? '--'}${total?.unit ? ` (${total.unit})` : ''}`}</span>
        </div>
      </div>
      <EmsCustomList fieldList={g?.rowKv ?? []} dotColors={p.sliceColors} unitPos={UnitPos.left} />
      <div className={styles.divider} />
      <div className={styles.maxRow}>
        <span>{t('monthLoadPowerMax')}</span>
        <span className={styles.maxValue}>
          {max?.time === undefined ? (
            '--'
          ) : (
            <>
              <b>{`${max.max.numberText} ${max.max.unitText}`}</b>
              <span>{max.time}</span>
            </>
          )}
        </span>
      </div>
      <h4 className={styles.curveTitle}>{t('monthDailyMaxCurve')}</h4>
      <LoadCurve p={p} />
    </>
  );
}

function Body({ title }: { title: string }) {
  const t = useT();
  const p = useProvided(EmsMeterProvider);
  // The page holds the tab index for drawing while the provider is told of it through
  // tabIndexChanged, so both must be given the same number.
  const [index, setIndex] = useState(0);
  const attach = useCallback(
    (h: PullToRefreshHandle | null) => {
      p.refreshController = h ?? undefined;
    },
    [p],
  );
  // Switches the tab in a fixed order: the index first, so that the body changes at once, then the
  // overlay for the storage side, then the provider's load.
  const choose = (i: number) => {
    // Tapping the tab already shown must not load again or raise the overlay once more.
    if (i === index) return;
    setIndex(i);
    // The cabinet list is asked with the loading overlay, which the HTTP layer takes down.
    if (i === 1) ZYQLoading.showLoading();
    // Comes after showLoading, since the overlay has to be up before the request whose end takes
    // it down.
    void p.tabIndexChanged(i);
  };
  return (
    <section className={styles.page} aria-label={title}>
      <PullToRefresh ref={attach} onRefresh={() => void p.loadData()}>
        <div className={styles.gap10} />
        <p className={styles.collect}>{lastUpdateTimeText(t, p.updateTime)}</p>
        <RealBoxBorder hideTitle>
          <div className={styles.tabs}>
            <MeterSelectTab
              index={index}
              onChanged={choose}
              titles={[t('gridSideMeterParameters'), t('energyStorageSideMeter'), t('loadParameters')]}
            />
          </div>
          {index === 2 ? <ChartBody p={p} /> : <NormalBody p={p} index={index} />}
        </RealBoxBorder>
        <div className={styles.bottom} />
      </PullToRefresh>
    </section>
  );
}

/**
 * Every mount makes a new provider and starts its load, so the meter data is asked for again each
 * time the tab is opened.
 */
export default function EmsMeterPage({ sn, title }: { sn: string | undefined; title: string }) {
  return (
    <NotifierProvider create={() => new EmsMeterProvider(sn, 1)} start={(n) => void n.loadData()}>
      <Body title={title} />
    </NotifierProvider>
  );
}
