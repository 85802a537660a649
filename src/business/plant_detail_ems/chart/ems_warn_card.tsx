// The alarm card of a storage plant's statistics tab: the seven days' alarm total and bars stacked
// by level with the levels' legend switches, from the tab's answer, and its full-screen copy on the
// same answer.

import { EnableWidget } from '../../../chart/widget/chart_widget_tool';
import { FlexBarWidget } from '../../../chart/widget/flex_bar_widget';
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import type { EMSAlarmStatisticNetModel } from '../model/ems_net_model';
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
import type { EMSWarnTouchBack } from './ems_chart_models';
import { OverEMSWarnChartProvider } from './ems_chart_providers';
import { warnReadOut } from './ems_chart_readouts';

/**
 * Draws the alarm total and the stacked bars of one answer, with a single content component
 * serving both the page and the full-screen copy. The content hands its answer to the chart area,
 * which builds a provider from it; bars, axis range, legend switches and read-out all draw on that
 * provider. The legend's enableNotifier is the shared state: the same value goes to the bars and
 * to the read-out, so both follow the same switches. The answer's identity is the chart area's
 * key, so another identity mounts a fresh provider.
 */
function WarnArea({ model, isFull }: { model: EMSAlarmStatisticNetModel | undefined; isFull: boolean }) {
  const t = useT();
  // The answer reaches the provider only through this constructor call; the key set in
  // ChartEMSWarnContent ties each mount to one answer.
  const provider = useAnswerChartProvider(() => new OverEMSWarnChartProvider(model));
  const y = provider.yModel;
  return (
    <>
      <PlotRow yModel={y} right={false}>
        <FlexBarWidget<EMSWarnTouchBack>
          ref={provider.barKey}
          label={t('emsWarnAnalyzeTitle')}
          sourceDataArr={provider.bars}
          showTopImage={false}
          showAllXLabels={isFull}
          hasSubAxis={false}
          stacked
          {...plotRange(y)}
          enableModels={provider.enableNotifier.value}
          tipBuilder={readOutTip((d) => warnReadOut(d, provider.enableNotifier.value), isFull, true)}
        />
      </PlotRow>
      <EnableWidget notifier={provider.enableNotifier} titles={provider.bottomModels.map((m) => m.name)} />
      <div className={isFull ? styles.gap20 : styles.gap5} />
    </>
  );
}

export interface ChartEMSWarnContentProps {
  alarmNetModel: EMSAlarmStatisticNetModel | undefined;
  /**
   * Its presence alone marks the full-screen copy; left out, the card takes its page form.
   */
  quitFullScreen?: () => Promise<void>;
}

/**
 * The total is cut toward zero and falls back to 0 without an answer: a sum of 12.7 reads 12, an
 * undefined model reads 0.
 */
export function ChartEMSWarnContent({ alarmNetModel, quitFullScreen }: ChartEMSWarnContentProps) {
  const t = useT();
  const title = t('emsWarnAnalyzeTitle');
  // The copy closes over the answer already held, so opening it needs no request here.
  const toggle = useAnswerCardToggle(title, quitFullScreen, () => (
    <EMSWarnFullScreenContent alarmNetModel={alarmNetModel} />
  ));
  const isFull = quitFullScreen !== undefined;
  return (
    <ChartCardWidget title={title} height={335} isFullScreen={isFull} onFullScreen={toggle}>
      <div className={styles.total}>
        <img src={InverterImages.nearHomeAlarm} alt="" />
        <span>{t('warnTotalNum')}</span>
        <span className={styles.totalNum}>{String(Math.trunc(alarmNetModel?.sum ?? 0))}</span>
      </div>
      <div className={styles.chart}>
        <WarnArea key={identity(alarmNetModel)} model={alarmNetModel} isFull={isFull} />
      </div>
    </ChartCardWidget>
  );
}

/**
 * Passing quit down is what turns isFull on in the content, and with it all X labels.
 */
export function EMSWarnFullScreenContent({
  alarmNetModel,
}: {
  alarmNetModel: EMSAlarmStatisticNetModel | undefined;
}) {
  const quit = useQuitFullScreen();
  return <ChartEMSWarnContent alarmNetModel={alarmNetModel} quitFullScreen={quit} />;
}
