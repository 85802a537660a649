// Pull-to-refresh defaults (texts, icons, timings) and the completion of a list's refresh or load.
import { createContext, type ReactNode, useContext } from 'react';

export type RefreshIcon =
  'arrowDown' | 'arrowUp' | 'refresh' | 'autorenew' | 'done' | 'error' | 'spinner' | 'none';

export interface RefreshIndicatorConfig {
  kind: 'header' | 'footer';
  /** Design length. */
  height: number;
  /** How long the result (done, failed) stays before the indicator closes. */
  completeDurationMs: number;
  /** Translation key per state. */
  texts: Readonly<Record<string, string>>;
  icons: Readonly<Record<string, RefreshIcon>>;
  /** Icon left of the text, this far apart (design length). */
  iconTextSpacing: number;
  /** ARGB colour of text and icons. */
  color: number;
  /** The footer shows also when the list is shorter than the screen. */
  alwaysShown?: boolean;
}

export class RefreshUtil {
  static refreshHeader(): RefreshIndicatorConfig {
    return {
      kind: 'header',
      height: 60,
      completeDurationMs: 600,
      texts: {
        idle: 'pullToRefresh',
        ready: 'releaseReady',
        refreshing: 'refreshing',
        completed: 'refreshSucceeded',
        failed: 'refreshFail',
      },
      icons: {
        idle: 'arrowDown',
        ready: 'refresh',
        completed: 'done',
        failed: 'error',
        refreshing: 'spinner',
      },
      iconTextSpacing: 15,
      color: 0xa0000000,
    };
  }

  static refreshFooter(): RefreshIndicatorConfig {
    return {
      kind: 'footer',
      height: 60,
      completeDurationMs: 300,
      texts: {
        idle: 'pullToLoadMore',
        ready: 'releaseReady',
        loading: 'loading',
        noMore: 'noMoreData',
        failed: 'refreshFail',
      },
      icons: { idle: 'arrowUp', ready: 'autorenew', failed: 'error', loading: 'spinner', noMore: 'none' },
      iconTextSpacing: 15,
      color: 0xa0000000,
      alwaysShown: true,
    };
  }

  /**
   * Ends a refresh or load: the footer goes to "no more data" or "load complete"; on the first page
   * (unless `autoLoad`) the header goes to "refresh completed" or "refresh failed".
   */
  static refreshControllerFinishLoad(
    controller: RefreshController,
    firstPage: boolean,
    noMoreData: boolean,
    success: boolean,
    { autoLoad }: { autoLoad?: boolean | null } = {},
  ): void {
    if (noMoreData) controller.loadNoData();
    else controller.loadComplete();
    if (autoLoad === true || !firstPage) return;
    if (success) controller.refreshCompleted();
    else controller.refreshFailed();
  }
}

/** The state calls of a pull-to-refresh list. */
export interface RefreshController {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadNoData(): void;
}

export interface RefreshDefaults {
  header: () => RefreshIndicatorConfig;
  footer: () => RefreshIndicatorConfig;
}

const RefreshDefaultsContext = createContext<RefreshDefaults>({
  header: RefreshUtil.refreshHeader,
  footer: RefreshUtil.refreshFooter,
});

/** Puts the stock header and footer below `children` as the defaults of every pull-to-refresh list. */
export function RefreshConfigurationSet({ children }: { children: ReactNode }) {
  return (
    <RefreshDefaultsContext.Provider
      value={{ header: RefreshUtil.refreshHeader, footer: RefreshUtil.refreshFooter }}
    >
      {children}
    </RefreshDefaultsContext.Provider>
  );
}

export function useRefreshDefaults(): RefreshDefaults {
  return useContext(RefreshDefaultsContext);
}
