// The income card of a storage plant's statistics tab: the income bars by month or by year, with
// the year/month tabs, the date stepper and its full-screen copy.

import { FlexBarWidget } from '../../../chart/widget/flex_bar_widget';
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
import { IncomeInitModel, type IncomeTouchBack } from './ems_chart_models';
import { OverEMSIncomeChartProvider } from './ems_chart_providers';
import { incomeReadOut } from './ems_chart_readouts';

/**
 * Supplies the income-specific parts, a bar body and a spec, to the generic date chart components.
 * The spec tells them how to make the provider; the body then reads columns, axis range and the
 * current selection from that provider on each render.
 */
function IncomeChart({ provider, isFullScreen, title }: DateChartBodyProps<OverEMSIncomeChartProvider>) {
  const t = useT();
  const y = provider.yModel;
  // Can be missing, in which case the read-out builder returns null instead of reading date and
  // isYear from it.
  const shown = provider.nowSetModel;
  return (
    <PlotRow yModel={y} right={false} rightGap={isFullScreen ? 40 : 10}>
      <FlexBarWidget<IncomeTouchBack>
        ref={provider.chartKey}
        label={title}
        sourceDataArr={provider.columns}
        showTopImage={false}
        showAllXLabels={false}
        hasSubAxis={false}
        {...plotRange(y)}
        tipBuilder={readOutTip(
          (d) => (shown ? incomeReadOut(d, shown.date, shown.isYear, t('earnings')) : null),
          isFullScreen,
          true,
        )}
      />
    </PlotRow>
  );
}

/**
 * The page card and the full-screen copy share this spec, so a change to its title, height,
 * provider or body reaches both.
 */
const INCOME: DateChartCardSpec<IncomeInitModel, OverEMSIncomeChartProvider> = {
  title: (t) => t('incomeAnalysis'),
  height: 312,
  model: IncomeInitModel,
  // The selection goes in at construction, next to the plant id.
  make: (plantId, nowSetModel) => new OverEMSIncomeChartProvider(plantId, nowSetModel),
  Body: IncomeChart,
};

export function IncomeChartWidget(props: DateChartProps<OverEMSIncomeChartProvider>) {
  return <DateChartCard spec={INCOME} {...props} />;
}

export function IncomeFullScreenContent(props: DateChartFullScreenProps<IncomeInitModel>) {
  return <DateChartFullScreen spec={INCOME} {...props} />;
}
