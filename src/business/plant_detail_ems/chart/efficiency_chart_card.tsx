// The coulometric efficiency card of a storage plant's statistics tab: the month's (or year's)
// charge and discharge bars with the efficiency line, their three legend switches, the year/month
// tabs and the date stepper, and its full-screen copy.

import { EnableWidget } from '../../../chart/widget/chart_widget_tool';
import { FlexBarLineWidget } from '../../../chart/widget/flex_bar_line_widget';
import { useT } from '../../../util/i18n/translated_text';
import {
  type DateChartBodyProps,
  DateChartCard,
  type DateChartCardSpec,
  DateChartFullScreen,
  type DateChartFullScreenProps,
  type DateChartProps,
  PlotRow,
  plotRange,
  readOutTip,
} from './ems_chart_card_base';
import styles from './ems_chart_cards.module.css';
import { EfficiencyInitModel, type EfficiencyTouchBack } from './ems_chart_models';
import { OverEMSEfficiencyChartProvider } from './ems_chart_providers';
import { efficiencyReadOut } from './ems_chart_readouts';
import { POWER_LINE_COLOR } from './ems_chart_shaping';

/**
 * `DateChartCard` mounts this only while `provider.isLoading` is false, so there is no loading
 * case here.
 */
function EfficiencyChart({
  provider,
  isFullScreen,
  title,
}: DateChartBodyProps<OverEMSEfficiencyChartProvider>) {
  const t = useT();
  // One tuple names both the read-out rows and the legend switches, so its order has to agree with
  // the entries of `enableNotifier`.
  const titles: [string, string, string] = [
    t('chargingLevel'),
    t('dischargingLevel'),
    t('combinedEfficiency'),
  ];
  // Both axes share this model: `PlotRow` puts the same ticks left and right and changes only the
  // unit. The 0 given to `plotRange` replaces `minRealY`, so a lowest value of 20 still leaves the
  // plot starting at 0.
  const y = provider.yModel;
  return (
    <>
      <PlotRow yModel={y} right>
        <FlexBarLineWidget<EfficiencyTouchBack>
          ref={provider.chartKey}
          label={title}
          sourceDataArr={provider.columns}
          showAllXLabels={false}
          {...plotRange(y, 0)}
          enableModels={provider.enableNotifier.value}
          lineColor={POWER_LINE_COLOR}
          shadowColors={[0x663394ff, 0x003394ff]}
          tipBuilder={readOutTip(
            (d) => efficiencyReadOut(d, provider.date, provider.enableNotifier.value, titles),
            isFullScreen,
            true,
          )}
        />
      </PlotRow>
      <EnableWidget notifier={provider.enableNotifier} titles={titles} />
      <div className={styles.gap5} />
    </>
  );
}

/**
 * `model` is checked with `instanceof` when the copy closes; any other result, such as undefined,
 * leaves the card's period as it was.
 */
const EFFICIENCY: DateChartCardSpec<EfficiencyInitModel, OverEMSEfficiencyChartProvider> = {
  title: (t) => t('coulometricEfficiency'),
  height: 317,
  model: EfficiencyInitModel,
  // Used only for the full-screen copy, which starts and disposes what this returns.
  make: (plantId, nowSetModel) => new OverEMSEfficiencyChartProvider(plantId, nowSetModel),
  Body: EfficiencyChart,
};

/**
 * The provider belongs to the caller: the card subscribes to it but neither starts nor disposes
 * it.
 */
export function EfficiencyChartWidget(props: DateChartProps<OverEMSEfficiencyChartProvider>) {
  return <DateChartCard spec={EFFICIENCY} {...props} />;
}

export function EfficiencyFullScreenContent(props: DateChartFullScreenProps<EfficiencyInitModel>) {
  return <DateChartFullScreen spec={EFFICIENCY} {...props} />;
}
