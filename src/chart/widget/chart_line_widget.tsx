// The day chart of the home energy card: up to six power curves (two on a storage home), weather
// icons above them, the Y labels, the legend, and the tip that follows the finger.
import { useRef } from 'react';
import { useNotifier } from '../../base/hooks';
import { useOwnedResource } from '../../base/owned_resource';
import type { Rx } from '../../base/reactive/rx';
import { SizeRatio } from '../../util/device/size_ratio';
import { useT } from '../../util/i18n/translated_text';
import { ChartLineProvider } from '../controller/chart_line_provider';
import type { FlexChartHandle, TouchModelBack } from '../model/chart_handles';
import type { ChartCommonModel, ChartPowerCell, PowerCellModel } from '../model/common_model';
import { homeValues } from '../tool/home_chart_tool';
import { TipWidget } from './chart_widget_tool';
import { FlexNormalLineWidget } from './flex_normal_line_widget';
import { HomeChartFrame } from './home_chart_frame';

export interface ZYQChartLineWidgetProps {
  model: ChartCommonModel;
  isFull: boolean;
  enableNotifier: Rx<readonly PowerCellModel[]>;
  /** The home shows the energy-storage screen (charged and discharged only). */
  isHomeEMS?: boolean;
}

/**
 * Draws what the provider has worked out: it renders again when the provider notifies and then
 * reads the series, the axis and the x labels from it. chartKey works the other way round, giving
 * the provider the chart's handle so that it can clear a touch.
 */
export function ZYQChartLineWidget({
  model,
  isFull,
  enableNotifier,
  isHomeEMS = false,
}: ZYQChartLineWidgetProps) {
  const t = useT();
  const u = SizeRatio.ratio;
  // Design units times the screen ratio: 15 at a ratio of 2 gives 30 pixels. The frame and the
  // plot must get the same value, or the Y labels would shift against the curves.
  const chartTop = (isFull ? 24 : 15) * u;
  const chartBottom = 20 * u;
  const chartKey = useRef<FlexChartHandle | null>(null);
  const provider = useOwnedResource(
    () => new ChartLineProvider(model, enableNotifier, chartKey, chartTop, isHomeEMS, isFull),
    {
      start: (p) => {
        p.start();
        return p;
      },
      release: (p) => p.dispose(),
    },
  );
  useNotifier(provider);
  const titles = provider.titleArr;
  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // the x data may be empty in one render and filled in the next.
  if (provider.xDataArr.length === 0) return <div />;
  const yArr = provider.yArrModel;
  // The box gets at most half the width and opens towards the roomier side: with a maxWidth of
  // 300, a touch at dx 100 opens right, one at 150 or beyond opens left. The switches are read
  // when the tip is built, so its rows follow the current choice.
  const tipBuilder = (maxWidth: number, touch: TouchModelBack<ChartPowerCell>) => {
    const cell = touch.data;
    if (!cell) return null;
    return (
      <TipWidget
        values={homeValues(cell.power, isHomeEMS)}
        cells={enableNotifier.value}
        titles={titles}
        time={cell.label}
        baseUnit={isHomeEMS ? 'Wh' : 'W'}
        anchor={{ x: touch.offset.x, y: chartTop }}
        maxWidth={maxWidth / 2}
        openRight={touch.dx < maxWidth / 2}
        isFull={isFull}
      />
    );
  };
  return (
    <HomeChartFrame
      isFull={isFull}
      yArr={yArr}
      chartTop={chartTop}
      chartBottom={chartBottom}
      enableNotifier={enableNotifier}
      titles={titles}
      gap={5}
    >
      <FlexNormalLineWidget
        ref={chartKey}
        label={t('powerGeneration')}
        lineModels={provider.chartBeanMains}
        chartTop={chartTop}
        chartBottom={chartBottom}
        tipBuilder={tipBuilder}
        xSectionSet={{ showNotifier: model.showWeatherNotifier, sectionArr: provider.xSectionBeans }}
        yDials={yArr.yArr}
        maxY={yArr.maxRealY}
        minY={yArr.minRealY}
        xDataArr={provider.xDataArr}
        hasSubAxis={false}
      />
    </HomeChartFrame>
  );
}
