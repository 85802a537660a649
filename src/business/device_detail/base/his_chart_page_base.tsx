// The frame of one history chart tab: the date stepper (1 January 2023 to the latest date), the
// "Custom Parameter" entry of the curve filter, the chart area with its load states, and the legend
// of switchable series. A tap inside the frame stays in it (the page clears the tips on other taps).
import type { ReactNode, RefObject } from 'react';
import { useEffect } from 'react';
import { useObservable } from '../../../base/hooks';
import { EnableWidget } from '../../../chart/widget/chart_widget_tool';
import { InverterImages } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { TimeSelectWidget, type TimeSelectWidgetState } from '../../../widget/date_stepper';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { showDeviceChartFilterDialog } from '../dialog/device_his_chart_filter_dialog';
import type { HisChartChildParam } from '../model/device_his_chart_model';
import { HISTORY_MIN_DATE } from '../tool/device_his_chart_tool';
import type { DeviceHisChartBaseController } from './his_chart_controller_base';
import styles from './his_chart_page_base.module.css';

/** The most curves a chart shows: one per history chart colour. */
export const MAX_CURVES = 8;

export interface HisChartContentProps<C extends DeviceHisChartBaseController> {
  param: HisChartChildParam;
  controller: C;
  clearTouchPoint: () => void;
  chartBuilder: (controller: C) => ReactNode;
  titlesOf: (controller: C) => readonly string[];
  timeSelectKey: RefObject<TimeSelectWidgetState | null>;
  isPlus: boolean;
}

export function HisChartContentWidget<C extends DeviceHisChartBaseController>(
  props: HisChartContentProps<C>,
) {
  const t = useT();
  const { controller: c, param, isPlus, clearTouchPoint } = props;
  const pageState = useObservable(c.pageLoadState);
  const dataState = useObservable(c.dataLoadState);
  const dateMs = c.date.toMillis();
  // The stepper always shows the tab's date (after a superseded load or a hand-back from the copy too).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the date's instant is what matters
  useEffect(() => {
    props.timeSelectKey.current?.updateDate(c.date);
  }, [dateMs]);

  const openFilter = async () => {
    clearTouchPoint();
    if (c.filterModels.length === 0) {
      ZYQLoading.showToast(t('nodata'));
      return;
    }
    const params = await showDeviceChartFilterDialog(c.filterModels, isPlus, MAX_CURVES);
    if (params && params.length > 0) await c.typeChange(params);
  };

  const pageBusy = pageState.isLoading || pageState.error != null;
  const dataBusy = dataState.isLoading || dataState.error != null;
  return (
    <div className={`${styles.card} ${isPlus ? styles.plus : ''}`} onClick={(e) => e.stopPropagation()}>
      <EmptyStatusView
        isEmpty={pageBusy}
        isLoading={pageState.isLoading}
        error={pageState.error}
        onReload={() => void c.askBase()}
        builder={() => (
          <>
            <div className={styles.timeRow}>
              <TimeSelectWidget
                ref={props.timeSelectKey}
                date={c.date}
                minDate={HISTORY_MIN_DATE}
                maxDate={param.date}
                timeType={param.chartType.pickerType}
                mainAxisAlignment="start"
                dateChange={async (d) => {
                  clearTouchPoint();
                  return c.dateChange(d);
                }}
              />
              <button type="button" className={styles.filter} onClick={() => void openFilter()}>
                <span>{t('selfdefinedParameter')}</span>
                <img src={InverterImages.icFilterBlack} alt="" />
              </button>
            </div>
            <div className={styles.gap} />
            <div className={styles.area}>
              <EmptyStatusView
                isEmpty={dataBusy}
                isLoading={dataState.isLoading}
                error={dataState.error}
                onReload={() => void c.reloadCellData()}
                builder={() => (
                  <>
                    <div className={styles.chart}>{props.chartBuilder(c)}</div>
                    <EnableWidget notifier={c.enableNotifier} titles={props.titlesOf(c)} />
                    <div className={styles.legendGap} />
                  </>
                )}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}
