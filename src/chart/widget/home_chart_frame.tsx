// The frame of the home charts: the Y labels beside the plot, the legend under it, and a gap.
import type { ReactNode } from 'react';
import type { Rx } from '../../base/reactive/rx';
import type { PowerCellModel } from '../model/common_model';
import type { DealYArrModel } from '../model/deal_y_arr_model';
import { CoordinateYWidget, EnableWidget } from './chart_widget_tool';
import styles from './home_chart.module.css';

export interface HomeChartFrameProps {
  isFull: boolean;
  yArr: DealYArrModel;
  chartTop: number;
  chartBottom: number;
  enableNotifier: Rx<readonly PowerCellModel[]>;
  titles: readonly string[];
  /** The gap under the legend, in design units. */
  gap: 5 | 10;
  children: ReactNode;
}

export function HomeChartFrame({
  isFull,
  yArr,
  chartTop,
  chartBottom,
  enableNotifier,
  titles,
  gap,
  children,
}: HomeChartFrameProps) {
  return (
    <div className={`${styles.chart} ${isFull ? styles.full : ''}`}>
      <div className={styles.plotRow}>
        <CoordinateYWidget
          ticks={yArr.yArr}
          unit={yArr.unitModel.unitText}
          bottom={chartBottom}
          top={chartTop}
        />
        <div className={styles.plot}>{children}</div>
      </div>
      <EnableWidget notifier={enableNotifier} titles={titles} />
      <div className={gap === 5 ? styles.gap5 : styles.gap10} />
    </div>
  );
}
