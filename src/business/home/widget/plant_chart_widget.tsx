// The energy analysis card: the period tabs, the date selector, the weather switch and the chart of
// the provided `ChartProvider`, with its full-screen view. The page that places the card provides the
// provider; the full-screen view makes its own and hands the state over in both directions.
import { DateTime } from 'luxon';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useObservable } from '../../../base/hooks';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import type { FullScreenChartArgs } from '../../../chart/page/full_screen_chart_page';
import { ZYQChartBarWidget } from '../../../chart/widget/chart_bar_widget';
import { ZYQChartLineWidget } from '../../../chart/widget/chart_line_widget';
import { useSetPortraintSet } from '../../../chart/widget/full_screen_chart_widget';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { TabSelectWidget } from '../../../widget/chart_type_tab';
import { TimeSelectWidget } from '../../../widget/date_stepper';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ChartProvider } from '../controller/chart_provider';
import { ChartType } from '../enum/chart_type';
import type { ChartProviderInitModel } from '../model/chart_provider_init_model';
import styles from './plant_chart_widget.module.css';

/** The earliest date the selector offers. */
export const CHART_MIN_DATE = DateTime.local(2023, 1, 1);

/** What a page calls on its card. */
export interface PlantChartWidgetState {
  /** Loads again and asks for the latest date (pull-to-refresh). */
  reloadNetData(): void;
}

export interface PlantChartWidgetProps {
  plantId?: string | null;
  initModel?: ChartProviderInitModel;
  isFull: boolean;
  /** Runs before the full-screen view closes itself. */
  onExit?: () => Promise<void>;
  ref?: Ref<PlantChartWidgetState>;
}

function WeatherSwitch({ provider }: { provider: ChartProvider }) {
  const t = useT();
  const on = useObservable(provider.isShowWeather);
  return (
    <span className={styles.weather}>
      {t('weather')}
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={t('weather')}
        className={styles.switch}
        onClick={() => provider.changeWeatherSwitch(!on)}
      >
        <span className={styles.thumb} />
      </button>
    </span>
  );
}

export function PlantChartWidget({ plantId, initModel, isFull, onExit, ref }: PlantChartWidgetProps) {
  const t = useT();
  const provider = useProvided(ChartProvider);
  const type = useObservable(provider.typeNotifier);

  useImperativeHandle(
    ref,
    () => ({ reloadNetData: () => void provider.getEnergyStat({ needUpdateMaxDate: true }) }),
    [provider],
  );

  // The card starts its provider once; a snapshot is read only at the start.
  const start = useRef(initModel);
  useEffect(() => {
    provider.dealInitLize(start.current);
  }, [provider]);

  const openFull = async () => {
    if (isFull) {
      await onExit?.();
      ZYQRoutePushUtil.pop(provider.getNowModel());
      return;
    }
    const snapshot = provider.getNowModel();
    const args: FullScreenChartArgs = {
      title: t('energyAnalysis'),
      build: () => <PlusDialogWidget plantId={plantId} snapshot={snapshot} />,
      ownBar: true,
    };
    const back = await ZYQRoutePushUtil.pushName<ChartProviderInitModel>(RouteNames.fullScreenChart, {
      arguments: args,
    });
    if (back) await provider.updateState(back);
  };

  const model = provider.chartModel;
  const showWeather =
    !!plantId && (type === ChartType.day || type === ChartType.month) && (model?.weatherArr.length ?? 0) > 0;
  const titles = [t('dayStat'), t('monthStat'), t('year'), t('totalStat')];

  return (
    <section className={`${styles.card} ${isFull ? styles.full : ''}`} aria-label={t('energyAnalysis')}>
      <div className={styles.title}>
        <span className={styles.accent} />
        <h2 className={styles.heading}>{t('energyAnalysis')}</h2>
        <button
          type="button"
          className={styles.icon}
          aria-label={isFull ? t('back') : t('expand')}
          onClick={() => void openFull()}
        >
          <img src={isFull ? InverterSvg.icFullScreenExit : InverterSvg.icFullScreen} alt="" />
        </button>
      </div>
      <div className={styles.tabs}>
        <TabSelectWidget
          ref={provider.tabKey}
          initialIndex={type.index}
          titles={titles}
          backgroundColor="var(--color-chart-tab-bg)"
          onTap={(i) => void provider.changeTimeIndex(ChartType.ofIndex(i))}
        />
      </div>
      <div className={styles.dayRow}>
        <div className={styles.dateBox}>
          {type !== ChartType.total && (
            <TimeSelectWidget
              key={type.name}
              ref={provider.timeKey}
              date={provider.date}
              minDate={CHART_MIN_DATE}
              maxDate={provider.maxDate}
              timeType={provider.pickType}
              mainAxisAlignment="center"
              dateChange={async (d) =>
                (await asyncWithSimpleLoading(() => provider.changeSelectTime(d))) === true
              }
            />
          )}
        </div>
        {showWeather && <WeatherSwitch provider={provider} />}
      </div>
      <div className={`${styles.chart} ${isFull ? styles.fullChart : ''}`}>
        {model === undefined ? (
          <EmptyStatusView
            isEmpty
            isLoading={provider.isLoading}
            error={provider.loadError}
            image={InverterImages.emptyChart}
            imageWidth={110}
            onReload={() => provider.getEnergyStat()}
            builder={() => null}
          />
        ) : type === ChartType.day ? (
          <ZYQChartLineWidget
            key={provider.version}
            model={model}
            isFull={isFull}
            enableNotifier={provider.lineEnableNotifier}
            isHomeEMS={provider.isEMS}
          />
        ) : (
          <ZYQChartBarWidget
            key={provider.version}
            model={model}
            date={provider.date}
            chartType={type.name}
            isFull={isFull}
            enableNotifier={provider.barEnableNotifier}
            isHomeEMS={provider.isEMS}
          />
        )}
      </div>
    </section>
  );
}

/** The full-screen view: a provider of its own, started from the card's snapshot. */
export function PlusDialogWidget({
  plantId,
  snapshot,
}: {
  plantId?: string | null;
  snapshot: ChartProviderInitModel;
}) {
  const setPortraintSet = useSetPortraintSet();
  return (
    <NotifierProvider create={() => new ChartProvider(plantId, snapshot.screenType)}>
      <PlantChartWidget plantId={plantId} initModel={snapshot} isFull onExit={setPortraintSet} />
    </NotifierProvider>
  );
}

/** What a card keeps while its tab is away (its state and figures), for a switch back. */
export interface ChartKeep {
  take(): ChartProviderInitModel | undefined;
  put(model: ChartProviderInitModel): void;
}

/** Hands the card's state to its keeper when the card goes, once its answer is in (figures or none). */
function KeepOnLeave({ keep }: { keep: ChartKeep }) {
  const provider = useProvided(ChartProvider);
  useEffect(
    () => () => {
      if (provider.chartModel || provider.answered) keep.put(provider.getNowModel());
    },
    [provider, keep],
  );
  return null;
}

export interface HomeEnergyCardProps {
  screenType: number;
  cardRef?: Ref<PlantChartWidgetState>;
  keep?: ChartKeep;
}

/** A card with its own provider, for the overview tabs; with a keeper it starts from what was kept. */
export function HomeEnergyCard({ screenType, cardRef, keep }: HomeEnergyCardProps) {
  const [kept] = useState(() => keep?.take());
  return (
    <NotifierProvider create={() => new ChartProvider(null, screenType)}>
      <PlantChartWidget isFull={false} ref={cardRef} initModel={kept} />
      {keep && <KeepOnLeave keep={keep} />}
    </NotifierProvider>
  );
}
