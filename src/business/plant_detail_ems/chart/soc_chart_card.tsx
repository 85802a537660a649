// The SOC and power card of a storage plant's statistics tab: a day's SOC and power lines on two
// axes, with the date stepper and its full-screen copy.

import { FlexNormalLineWidget } from '../../../chart/widget/flex_normal_line_widget';
import { ZYQColors } from '../../../constant/styles/styles';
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
import { SOCInitModel, type SOCTouchBack } from './ems_chart_models';
import { OverEMSSOCChartProvider } from './ems_chart_providers';
import { socReadOut } from './ems_chart_readouts';

/**
 * Supplies a line-chart body and a spec to the generic date chart components, which build the
 * provider from the plant id and the selected model. The body passes the provider's lines and X
 * data to the widget and takes the range of both axes from one Y model.
 */
function SOCChart({ provider, isFullScreen, title }: DateChartBodyProps<OverEMSSOCChartProvider>) {
  const t = useT();
  // The second axis depends on this model: with subMaxY null the widget draws without it.
  const y = provider.yModel;
  const brand = ZYQColors.themeColor;
  return (
    <PlotRow yModel={y} right>
      <FlexNormalLineWidget<SOCTouchBack>
        ref={provider.chartKey}
        label={title}
        lineModels={provider.lines}
        {...plotRange(y)}
        xDataArr={provider.xDataArr}
        hasSubAxis={y.subMaxY !== null}
        tipBuilder={readOutTip((d) => socReadOut(d, brand, t('near.pvP')), isFullScreen, false)}
      />
    </PlotRow>
  );
}

/**
 * Shared by the page card and the full-screen copy, so both keep the same title, height and
 * provider.
 */
const SOC: DateChartCardSpec<SOCInitModel, OverEMSSOCChartProvider> = {
  // Only the part after the slash is translated; "SOC / " is the same in each language.
  title: (t) => `SOC / ${t('near.pvP')}`,
  height: 294,
  model: SOCInitModel,
  make: (plantId, nowSetModel) => new OverEMSSOCChartProvider(plantId, nowSetModel),
  Body: SOCChart,
};

export function SOCChartWidget(props: DateChartProps<OverEMSSOCChartProvider>) {
  return <DateChartCard spec={SOC} {...props} />;
}

export function SOCFullScreenContent(props: DateChartFullScreenProps<SOCInitModel>) {
  return <DateChartFullScreen spec={SOC} {...props} />;
}
