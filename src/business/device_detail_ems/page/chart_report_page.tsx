// The curve report tab: the day stepper and the parameter filter above the chosen parameters of the
// day, as curves with the touched minute's values listed under the chart, or as a table for a
// single-select parameter.
import { lazy, Suspense, useEffect, useId, useState } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { Rx } from '../../../base/reactive/rx';
import type { TouchModelBack } from '../../../chart/model/chart_handles';
import { ChartXModel } from '../../../chart/model/common_model';
import { CoordinateYWidget, TipNormalWidget } from '../../../chart/widget/chart_widget_tool';
import { FlexNormalLineWidget } from '../../../chart/widget/flex_normal_line_widget';
import { InverterImages } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { TimeSelectWidget } from '../../../widget/date_stepper';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { EmsChartReportController, REPORT_MIN_DATE } from '../controller/chart_report_controller';
import type {
  CurveRecordChartModel,
  EMSChartReportFilterModel,
  EMSChartReportTipCell,
  EMSChartReportTipParam,
  RecordTableCuNetModel,
} from '../model/chart_report_model';
import styles from './chart_report_page.module.css';

const EMSChartReportFilterPage = lazy(() => import('./chart_report_filter_page'));
const FILTER_ROUTE = 'EMSChartReportFilterPage';

/** A table cell's text: the value under the column's key as text, empty when missing. */
export function cellText(row: Record<string, unknown>, prop: string | undefined): string {
  const v = prop === undefined ? undefined : row[prop];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function TipList({ cells }: { cells: Rx<readonly EMSChartReportTipCell[]> }) {
  const list = useObservable(cells);
  if (list.length === 0) return null;
  return (
    <ul className={styles.tipList}>
      {list.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the curve order
        <li key={i} className={styles.tipRow}>
          <span className={styles.dot} style={{ background: argbToCss(c.color) }} />
          <span className={styles.tipName}>{c.name}</span>
          <span className={styles.tipValue}>{c.value ?? '--'}</span>
          {c.value !== null && <span className={styles.tipUnit}>{c.unit}</span>}
        </li>
      ))}
    </ul>
  );
}

function ReportChart({
  controller,
  chart,
  cells,
}: {
  controller: EmsChartReportController;
  chart: CurveRecordChartModel;
  cells: Rx<readonly EMSChartReportTipCell[]>;
}) {
  const t = useT();
  const u = SizeRatio.ratio;
  const y = chart.yArrModel;
  const axis = chart.axisLabels;
  // The list under the chart follows the touch after the frame that drew the tip.
  const later = (next: readonly EMSChartReportTipCell[]) =>
    requestAnimationFrame(() => {
      if (!cells.isClosed) cells.value = next;
    });
  const tip = (w: number, touch: TouchModelBack<EMSChartReportTipParam>) => {
    const data = touch.data;
    if (!data) return null;
    const right = touch.dx < w / 2;
    return (
      <TipNormalWidget
        time={data.time}
        rows={[]}
        anchor={{ x: touch.offset.x, y: 0 }}
        openRight={right}
        isFull={false}
        maxWidth={w / 2}
        width={28}
      />
    );
  };
  const xs = controller.xDataArr;
  return (
    <>
      <div className={styles.gap15} />
      <div className={styles.chart} onClick={(e) => e.stopPropagation()}>
        {axis && <CoordinateYWidget ticks={axis.ticks} unit={axis.leftUnit} top={0} bottom={27 * u} />}
        <div className={styles.plot}>
          <FlexNormalLineWidget<EMSChartReportTipParam>
            ref={controller.lineChartKey}
            label={t('curveReport')}
            lineModels={chart.lineModels}
            xDataArr={xs.length ? xs : [ChartXModel.empty]}
            chartTop={0}
            chartBottom={27 * u}
            yDials={y.yArr}
            maxY={y.maxRealY}
            minY={y.minRealY}
            hasSubAxis={axis?.rightUnit !== undefined}
            zeroLine={chart.zeroLine ?? null}
            tipBuilder={tip}
            // The list follows what the user touches; the chart's hidden tip built ahead of the
            // first touch lists nothing.
            onTipShown={(touch) => later(touch.data?.cells ?? [])}
            onTipCleared={() => later([])}
          />
        </div>
        {axis?.rightUnit !== undefined && (
          <CoordinateYWidget
            ticks={axis.ticks}
            unit={axis.rightUnit}
            top={0}
            bottom={27 * u}
            isLeft={false}
          />
        )}
      </div>
      <TipList cells={cells} />
    </>
  );
}

export function ReportTable({ table }: { table: RecordTableCuNetModel }) {
  const t = useT();
  const columns = table.filedKv ?? [];
  const rows = table.filedData ?? [];
  return (
    <div className={styles.tableBlock}>
      <h3 className={styles.tableTitle}>{table.titleName ?? ''}</h3>
      <table className={styles.table}>
        <thead>
          <tr>
            {columns.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns keep the answer's order
              <th key={i} scope="col">
                {c.unit ? `${c.label ?? ''}(${c.unit})` : (c.label ?? '')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
            <tr key={r} className={r % 2 === 1 ? styles.odd : undefined}>
              {columns.map((c, i) => (
                <td
                  // biome-ignore lint/suspicious/noArrayIndexKey: as above
                  key={i}
                  className={i === 0 ? styles.first : i % 2 === 1 ? styles.strong : undefined}
                >
                  {cellText(row, c.prop)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {rows.length === 0 && (
        <EmptyStatusView isEmpty isLoading={false} emptyText={t('nodata')} builder={() => null} />
      )}
      <div className={styles.gap12} />
    </div>
  );
}

export default function EMSChartReportPage({ sn }: { sn: string }) {
  const t = useT();
  const tag = useId();
  const controller = useController(() => new EmsChartReportController(sn), { tag });
  const load = useObservable(controller.loadState);
  const [touchCells] = useState(() => new Rx<readonly EMSChartReportTipCell[]>([]));
  useEffect(() => () => touchCells.close(), [touchCells]);
  const [busy, setBusy] = useState(false);

  const clearTouch = () => controller.lineChartKey.current?.clearTouchPoint();

  const openFilter = async () => {
    if (!controller.filterReady() || busy) return;
    setBusy(true);
    try {
      const tree = await ZYQRoutePushUtil.push<EMSChartReportFilterModel[]>(
        <Suspense fallback={null}>
          <EMSChartReportFilterPage tree={controller.filterModels} />
        </Suspense>,
        FILTER_ROUTE,
      );
      if (Array.isArray(tree) && !controller.isClosed) void controller.askForCustomType(tree);
    } finally {
      setBusy(false);
    }
  };

  const show = controller.showModel;
  return (
    <section className={styles.tab} aria-label={t('curveReport')} onClick={clearTouch}>
      <div className={styles.card}>
        <div className={styles.timeRow}>
          <div className={styles.half}>
            <TimeSelectWidget
              key={controller.maxDate?.toISODate() ?? 'none'}
              date={controller.nowDate}
              minDate={REPORT_MIN_DATE}
              maxDate={controller.maxDate ?? controller.nowDate}
              timeType="kYMD"
              dateChange={controller.dateChange}
            />
          </div>
          <div className={`${styles.half} ${styles.end}`}>
            <button type="button" className={styles.filter} onClick={() => void openFilter()}>
              <span className={styles.filterText}>{t('selfdefinedParameter')}</span>
              <span className={styles.filterIcon}>
                <img src={InverterImages.icFilterBlack} alt="" />
              </span>
            </button>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.content}>
          <EmptyStatusView
            isEmpty={show === null}
            isLoading={load.loading}
            error={load.error}
            onReload={load.error !== undefined ? () => controller.askBase() : null}
            builder={() =>
              show?.chartModel ? (
                <ReportChart controller={controller} chart={show.chartModel} cells={touchCells} />
              ) : show?.tableModel ? (
                <ReportTable table={show.tableModel} />
              ) : null
            }
          />
        </div>
      </div>
    </section>
  );
}
