// The security monitor card of a storage plant's statistics tab: the highest cell temperature (in
// the user's unit) and voltage of the summary above the cabinets' average temperature and voltage
// lines of the tab's answer, and its full-screen copy on the same answer.
import { useNotifier } from '../../../base/hooks';
import { FlexNormalLineWidget } from '../../../chart/widget/flex_normal_line_widget';
import { useT } from '../../../util/i18n/translated_text';
import { temp } from '../../units/temperature_ext';
import { UnitSetProvider } from '../../units/unit_set_provider';
import type { EMSAvgRealNetModel } from '../model/ems_net_model';
import type { OverviewEMSSummaryModel } from '../model/overview_ems_summary_model';
import {
  ChartCardWidget,
  identity,
  PlotRow,
  plotRange,
  readOutTip,
  useAnswerCardToggle,
  useAnswerChartProvider,
  useQuitFullScreen,
} from './ems_chart_card_base';
import styles from './ems_chart_cards.module.css';
import type { SecurityTouchModel } from './ems_chart_models';
import { OverEMSSecurityChartProvider } from './ems_chart_providers';
import { securityReadOut } from './ems_chart_readouts';

/**
 * Shows two headline figures from the summary above a line chart built from a separate answer. The
 * content reads the temperature unit once and passes it down to the chart area, whose provider is
 * constructed with the answer, the form and the unit. Because the provider is bound to all of
 * these, the chart area's key joins the answer's identity with the unit, and a change of either
 * mounts a new one. The full-screen copy runs the same content and differs by the quit function it
 * passes.
 */
function HeadlineFigure({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>
        {`${value} `}
        <span className={styles.figureUnit}>{unit}</span>
      </span>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureBar} />
    </div>
  );
}

/**
 * The read-out takes isCelsius from the provider, not from the current setting, so its unit is the
 * one the lines were built with.
 */
function SecurityChart({ provider, isFull }: { provider: OverEMSSecurityChartProvider; isFull: boolean }) {
  const t = useT();
  // A null subMaxY switches the second axis off in the line widget, while PlotRow gets its right
  // side in either case.
  const y = provider.yModel;
  return (
    <PlotRow yModel={y} right>
      <FlexNormalLineWidget<SecurityTouchModel>
        ref={provider.chartKey}
        label={t('emsBatteryCompareTitle')}
        lineModels={provider.lines}
        {...plotRange(y)}
        xDataArr={provider.xDataArr}
        hasSubAxis={y.subMaxY !== null}
        tipBuilder={readOutTip(
          (d) => securityReadOut(d, provider.isCelsius, t('emsBatteryAvgTemp'), t('emsBatteryAvgVolt')),
          isFull,
          false,
        )}
      />
    </PlotRow>
  );
}

/** The chart area, rebuilt when the card is handed another answer. */
function SecurityArea({
  model,
  isFull,
  isCelsius,
}: {
  model: EMSAvgRealNetModel | undefined;
  isFull: boolean;
  isCelsius: boolean;
}) {
  // isFull is not part of the key, which is enough as long as a mounted card keeps one form.
  const provider = useAnswerChartProvider(() => new OverEMSSecurityChartProvider(model, isFull, isCelsius));
  return <SecurityChart provider={provider} isFull={isFull} />;
}

export interface ChartSecurityMonitorProps {
  avgRealNetModel: EMSAvgRealNetModel | undefined;
  summary: OverviewEMSSummaryModel;
  quitFullScreen?: () => Promise<void>;
}

/**
 * In the key, a switch from Celsius to Fahrenheit changes the ending from "|true" to "|false",
 * which remounts the chart although the answer is the same.
 */
export function ChartSecurityMonitor({
  avgRealNetModel,
  summary,
  quitFullScreen,
}: ChartSecurityMonitorProps) {
  const t = useT();
  const title = t('emsBatteryCompareTitle');
  // Both the answer and the summary go along, since the copy repeats the headline figures as well
  // as the chart.
  const toggle = useAnswerCardToggle(title, quitFullScreen, () => (
    <SecurityFullScreenContent avgRealNetModel={avgRealNetModel} summary={summary} />
  ));
  const units = useNotifier(UnitSetProvider.app);
  // One flag feeds the headline's unit sign, the chart's key and its provider, which keeps the
  // three in step.
  const isCelsius = units.isCelsius;
  const isFull = quitFullScreen !== undefined;
  return (
    <ChartCardWidget title={title} height={392} isFullScreen={isFull} onFullScreen={toggle}>
      <div className={styles.headline}>
        <HeadlineFigure
          label={t('batteryMaxTemp')}
          value={temp(summary.maxCellTemp)}
          unit={isCelsius ? '°C' : '°F'}
        />
        <span className={styles.rule} />
        <HeadlineFigure label={t('batteryMaxVol')} value={summary.maxCellVolt} unit="V" />
      </div>
      <div className={styles.chart}>
        <SecurityArea
          key={`${identity(avgRealNetModel)}|${isCelsius}`}
          model={avgRealNetModel}
          isFull={isFull}
          isCelsius={isCelsius}
        />
      </div>
    </ChartCardWidget>
  );
}

/**
 * The props type leaves quitFullScreen out because this component supplies it itself.
 */
export function SecurityFullScreenContent(props: Omit<ChartSecurityMonitorProps, 'quitFullScreen'>) {
  const quit = useQuitFullScreen();
  return <ChartSecurityMonitor {...props} quitFullScreen={quit} />;
}
