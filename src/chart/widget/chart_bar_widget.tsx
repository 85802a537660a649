// The month, year and total chart of the home energy card: a group of bars per day, month or year,
// weather icons above them, the Y labels, the legend and the tip of the touched group.
import type { DateTime } from 'luxon';
import { useRef } from 'react';
import { useNotifier, useObservable } from '../../base/hooks';
import { useOwnedResource } from '../../base/owned_resource';
import type { Rx } from '../../base/reactive/rx';
import { SizeRatio } from '../../util/device/size_ratio';
import { useT } from '../../util/i18n/translated_text';
import { ChartFocusBarProvider } from '../controller/chart_focus_bar_provider';
import type { FlexBarChartHandle, TouchModelBack } from '../model/chart_handles';
import type { ChartCommonModel, ChartPowerCell, PowerCellModel } from '../model/common_model';
import { homeValues } from '../tool/home_chart_tool';
import { TipWidget } from './chart_widget_tool';
import { FlexBarWidget } from './flex_bar_widget';
import { HomeChartFrame } from './home_chart_frame';

/** The chart period; everything but month and year behaves as the total chart. */
export type HomeChartType = 'day' | 'month' | 'year' | 'total';

/** The prefix of the tip's time: "2024-03-" on a month chart, "2024-" on a year chart, else nothing. */
export function bottomText(date: DateTime, chartType: HomeChartType): string {
  // The month is padded to two digits and the prefix ends in a hyphen, so the cell's label2
  // completes the date.
  if (chartType === 'month') return `${date.year}-${String(date.month).padStart(2, '0')}-`;
  if (chartType === 'year') return `${date.year}-`;
  return '';
}

export interface ZYQChartBarWidgetProps {
  model: ChartCommonModel;
  date: DateTime;
  chartType: HomeChartType;
  isFull: boolean;
  /**
   * The provider, the frame and the tip share this one notifier, so a switch flipped in one place
   * reaches them all.
   */
  enableNotifier: Rx<readonly PowerCellModel[]>;
  isHomeEMS?: boolean;
}

/**
 * The provider turns the model into bars, titles and a Y axis; the frame and the bar chart inside
 * it draw from these. Changes of the provider, the switches or the weather flag render it again.
 */
export function ZYQChartBarWidget({
  model,
  date,
  chartType,
  isFull,
  enableNotifier,
  isHomeEMS = false,
}: ZYQChartBarWidgetProps) {
  const t = useT();
  const u = SizeRatio.ratio;
  const chartTop = (isFull ? 24 : 12) * u;
  const chartBottom = 20 * u;
  // Given to the provider before the chart exists, so `current` is null until FlexBarWidget is
  // mounted.
  const chartKey = useRef<FlexBarChartHandle | null>(null);
  const provider = useOwnedResource(
    () => new ChartFocusBarProvider(model, enableNotifier, isHomeEMS, chartKey, chartTop),
    {
      start: (p) => {
        p.start();
        return p;
      },
      // Ends what p.start() began once the component gives the provider up.
      release: (p) => p.dispose(),
    },
  );
  useNotifier(provider);
  const switches = useObservable(enableNotifier);
  const showWeather = useObservable(model.showWeatherNotifier);
  const titles = provider.titleArr;
  // Stands after the hooks because React needs the same hooks to run on every render.
  if (provider.sourceDataArr.length === 0) return <div />;
  const yArr = provider.yArrModel;
  const prefix = bottomText(date, chartType);
  const tipBuilder = (maxWidth: number, touch: TouchModelBack<ChartPowerCell>) => {
    const cell = touch.data;
    // Without data for the touched group there is no tip.
    if (!cell) return null;
    // The tip opens towards the wider side. With a maxWidth of 300, a touch at 100 opens right and
    // one at 150 opens left. As the tip is limited to half the width, and its anchor is the
    // touched area's right edge or its left one, it stands beside that area and doesn't cover it.
    const openRight = touch.dx < maxWidth / 2;
    return (
      <TipWidget
        values={homeValues(cell.energy, isHomeEMS)}
        cells={enableNotifier.value}
        titles={titles}
        time={`${prefix}${cell.label2}`}
        baseUnit="Wh"
        anchor={{ x: touch.offset.x + (openRight ? touch.size.width : 0), y: chartTop }}
        maxWidth={maxWidth / 2}
        openRight={openRight}
        isFull={isFull}
      />
    );
  };
  // The frame and the chart get the same top, bottom and Y model, which keeps the Y labels level
  // with the grid lines.
  return (
    <HomeChartFrame
      isFull={isFull}
      yArr={yArr}
      chartTop={chartTop}
      chartBottom={chartBottom}
      enableNotifier={enableNotifier}
      titles={titles}
      gap={10}
    >
      <FlexBarWidget
        ref={chartKey}
        label={t('yield')}
        chartTop={chartTop}
        chartBottom={chartBottom}
        tipBuilder={tipBuilder}
        sourceDataArr={provider.sourceDataArr}
        yDials={yArr.yArr}
        maxY={yArr.maxRealY}
        minY={yArr.minRealY}
        enableModels={switches}
        showTopImage={showWeather}
        showAllXLabels={isFull}
        hasSubAxis={false}
      />
    </HomeChartFrame>
  );
}
