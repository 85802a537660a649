// The frame that the summaries of a normal and of a storage plant share: the status view (spinner, or
// the error with "reload") until the first summary has come, then a pull-down list on the light-blue
// ground whose sky frame at the top holds the weather row and the diagrams, with the cards below it.
// Once a summary is there it stays on screen through later loads and failed refreshes.
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { weatherImage } from '../../../constant/const';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { regExpTemp } from '../../units/temperature_ext';
import { UnitSetProvider } from '../../units/unit_set_provider';
import type { PlantWeatherNetModel } from '../model/plant_summary_models';
import styles from './summary_frame.module.css';

/** Where a controller tells the pull-down's indicator how a refresh ended. */
export interface PullEnds {
  refreshCompleted(): void;
  refreshFailed(): void;
}

/** Hands the controller the ends of the pull-down shown now, for as long as the page shows. */
export function usePullEnds(controller: {
  pullEnds: PullEnds | undefined;
}): RefObject<PullToRefreshHandle | null> {
  const pull = useRef<PullToRefreshHandle>(null);
  useEffect(() => {
    controller.pullEnds = {
      refreshCompleted: () => pull.current?.refreshCompleted(),
      refreshFailed: () => pull.current?.refreshFailed(),
    };
    return () => {
      controller.pullEnds = undefined;
    };
  }, [controller]);
  return pull;
}

export interface SummaryState {
  readonly isLoading: boolean;
  readonly error: unknown;
  pullEnds: PullEnds | undefined;
  askBase(): Promise<void>;
  refreshData(): Promise<void>;
}

export function SummaryFrame<M>({
  state,
  model,
  skyClassName,
  sky,
  children,
}: {
  state: SummaryState;
  model: M | null | undefined;
  /** Classes of the sky frame beside its look (its size and the placing of what lies in it). */
  skyClassName?: string;
  sky: (model: M) => ReactNode;
  children: (model: M) => ReactNode;
}) {
  const pull = usePullEnds(state);
  if (model === null || model === undefined) {
    return (
      <EmptyStatusView
        isEmpty
        isLoading={state.isLoading}
        error={state.error}
        onReload={() => void state.askBase()}
        builder={() => null}
      />
    );
  }
  return (
    <PullToRefresh ref={pull} className={styles.frame} onRefresh={() => void state.refreshData()}>
      <div className={styles.content}>
        <div className={skyClassName ? `${styles.sky} ${skyClassName}` : styles.sky}>{sky(model)}</div>
        {children(model)}
      </div>
    </PullToRefresh>
  );
}

/**
 * The weather row: the server's message behind "--" when it has no weather, else the weather icon,
 * the place, the weather and the temperature with every number in the user's unit.
 */
export function WeatherRow({ weather }: { weather: PlantWeatherNetModel | null | undefined }) {
  const units = useNotifier(UnitSetProvider.app);
  if (weather?.noWeatherMsg) {
    return (
      <div className={styles.weather}>
        <button
          type="button"
          className={styles.noWeather}
          onClick={() => ZYQLoading.showToast(weather.noWeatherMsg)}
        >
          --
        </button>
      </div>
    );
  }
  const icon = weather?.weatherImg ? (weatherImage[weather.weatherImg] ?? weatherImage.qing) : undefined;
  // The temperature comes in degrees Celsius; every number in it is shown in the user's unit.
  const temperature = weather?.temperature
    ? `${regExpTemp(weather.temperature)}${units.temperatureUnit}`
    : '';
  const text = `${weather?.cityId ?? ''} ${weather?.weather ?? ''} ${temperature}`;
  return (
    <div className={styles.weather} data-testid="weather">
      {icon && <img src={icon} alt="" />}
      <span>{text}</span>
    </div>
  );
}
