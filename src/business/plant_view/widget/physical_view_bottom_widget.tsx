// The layout views' bottom bar: the value kind (a chooser on microinverter plants), the date box
// (none for the total), and for power the day chart with its playback.
import { DateTime } from 'luxon';
import { useObservable } from '../../../base/hooks';
import type { Rx } from '../../../base/reactive/rx';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQTimePicker } from '../../../widget/time_picker';
import type { CellRecord } from '../controller/plant_view_state';
import { dateText } from '../controller/plant_view_state';
import { VIEW_CELL_TYPE_LIST, VIEW_CELL_TYPES, ViewCellType } from '../model/view_kinds';
import type { ChartModel } from '../model/view_model';
import styles from './plant_view_bars.module.css';
import { ViewChartWidget } from './view_chart_widget';

/**
 * The bar subscribes only to `cellTypeNotifier`; the date comes through a getter read while
 * rendering, so a changed date appears with the next render. The time, play, speed and chart
 * notifiers are passed on untouched to the chart.
 */
export interface PlantViewBottomWidgetProps {
  dateGetter: () => Date;
  maxDateGetter: () => Date;
  onDateChanged: (date: Date) => unknown;
  timeNotifier: Rx<string>;
  playNotifier: Rx<boolean>;
  speedNotifier: Rx<number>;
  cellTypeNotifier: Rx<CellRecord>;
  isMicroPlant: boolean;
  /**
   * The index is a position in `VIEW_CELL_TYPE_LIST`, counted from 0, not a `ViewCellType` value.
   */
  onCellTypeChanged: (index: number) => unknown;
  chartNotifier: Rx<ChartModel>;
}

/** The first date the picker offers. */
export const FIRST_PICK_DATE = DateTime.fromObject({ year: 2023, month: 1, day: 1 });

export function PlantViewBottomWidget(p: PlantViewBottomWidgetProps) {
  const t = useT();
  const record = useObservable(p.cellTypeNotifier);
  const kind = record.kind;
  const info = VIEW_CELL_TYPES[kind];
  const chooseKind = async () => {
    // `aria-disabled` only announces the state and still lets the click through, so this return is
    // what keeps the kind fixed on other plants.
    if (!p.isMicroPlant) return;
    // The titles keep the order of `VIEW_CELL_TYPE_LIST`, because the chosen row goes back as a
    // bare index; sorting or filtering them here would select the wrong kind.
    const titles = VIEW_CELL_TYPE_LIST.map((k) => t(VIEW_CELL_TYPES[k].title));
    const i = await ZYQAlert.showBottomAlert(t('pleaseselect'), titles, { defalutString: t(info.title) });
    // Compared with null and undefined, not by truthiness: the first row is index 0 and is a valid
    // choice.
    if (i !== null && i !== undefined) void p.onCellTypeChanged(i);
  };
  // Read once per render, so the date box and the picker's starting date agree.
  const shown = p.dateGetter();
  // The picker works with luxon dates and the view's state with `Date`, hence the conversion both
  // ways. The upper limit is read at the tap, so it is current even when the bar was drawn long
  // before.
  const openPicker = () =>
    ZYQTimePicker.showTimePicker(
      DateTime.fromJSDate(shown),
      DateTime.fromJSDate(p.maxDateGetter()),
      FIRST_PICK_DATE,
      info.pickerType,
      { timeChanged: (d) => void p.onDateChanged(d.toJSDate()) },
    );
  return (
    <div className={styles.bottom}>
      <div className={`${styles.card} ${styles.kindRow}`}>
        <button
          type="button"
          className={styles.kind}
          aria-disabled={!p.isMicroPlant}
          data-testid="view-kind"
          onClick={() => void chooseKind()}
        >
          <span className={styles.kindText}>{t(info.title)}</span>
          {p.isMicroPlant ? <img src={InverterSvg.cellArrow} alt="" className={styles.arrow} /> : null}
        </button>
        {kind === ViewCellType.eleTotal ? (
          <span className={styles.noDate} />
        ) : (
          <button type="button" className={styles.dateBox} data-testid="view-date" onClick={openPicker}>
            <span>{dateText(shown, kind)}</span>
            <svg className={styles.calendar} viewBox="0 0 18 18" aria-hidden>
              <rect x="2.5" y="3.5" width="13" height="12" rx="1" fill="none" stroke="currentColor" />
              <path d="M2.5 7h13M6 2v3M12 2v3" stroke="currentColor" />
            </svg>
          </button>
        )}
      </div>
      {kind === ViewCellType.power ? (
        <ViewChartWidget
          timeNotifier={p.timeNotifier}
          playNotifier={p.playNotifier}
          speedNotifier={p.speedNotifier}
          chartNotifier={p.chartNotifier}
        />
      ) : null}
    </div>
  );
}
