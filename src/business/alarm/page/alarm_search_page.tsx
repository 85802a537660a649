// The alarm search ("/alarm/search", optionally for one plant): the search bar with its filter button,
// and the alarms found, ten a page, with pull-down and paging. Nothing is listed before the first
// search or filter; a search that finds nothing shows "No alarm.".
import { useCallback } from 'react';
import { useNotifier } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { NotifierProvider } from '../../../base/notifier_provider';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterSvg } from '../../../constant/assets';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { ZYQSearchBar } from '../../../widget/search_bar';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { AlarmFilterProvider } from '../controller/alarm_filter_provider';
import type { AlarmModel } from '../model/alarm_model';
import { showAlarmFilterDialog } from '../widget/alarm_filter_widget';
import { openAlarmDetail } from '../widget/alarm_list';
import { AlarmRows } from '../widget/alarm_rows';
import listStyles from '../widget/alarm_widgets.module.css';
import styles from './alarm_search.module.css';

/**
 * Writes to the provider without listening to it; `Results` is the part that redraws. The search
 * text is trimmed before it is sent, so " abc " searches for "abc".
 */
function AlarmSearchBar({ provider }: { provider: AlarmFilterProvider }) {
  const t = useT();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.icon}
        aria-label={t('back')}
        onClick={() => ZYQRoutePushUtil.pop()}
      >
        <CommonImage path={InverterSvg.navBack} width={32} height={32} fit="contain" />
      </button>
      <ZYQSearchBar
        width={275}
        height={36}
        hintText={t('enterplease')}
        onSearch={(text) => void provider.getSearchData(text.trim())}
        onClear={() => {
          // Clearing drops the stored text but this handler asks for no new list.
          provider.searchText = null;
        }}
      />
      <button
        type="button"
        className={styles.icon}
        aria-label={t('filter')}
        onClick={() => {
          // Takes the focus from the search field first, so the on-screen keyboard does not stay
          // open over the filter dialog.
          (document.activeElement as HTMLElement | null)?.blur?.();
          void showAlarmFilterDialog(provider);
        }}
      >
        <CommonImage path={InverterSvg.plantFilter} width={24} height={24} fit="contain" />
      </button>
    </div>
  );
}

/**
 * Listens to the provider and maps `pageData` to three views: null draws nothing, an empty array
 * the "no alarms" page, and rows the scrolling list.
 */
function Results({ provider }: { provider: AlarmFilterProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  const onTap = useCallback(
    (alarm: AlarmModel) => {
      void openAlarmDetail(alarm).then((ignored) => {
        // The detail page resolves with true when its ignore button was pressed, and the list is
        // then out of date. The promise can settle after this page is gone, hence the check for a
        // disposed provider.
        if (ignored && !provider.disposed) void provider.loadData();
      });
    },
    [provider],
  );
  // Kept stable on purpose: React calls a changed ref callback with null and then with the handle
  // again, so an inline function would detach and reattach the refresh controller on each render.
  // On unmount it receives null.
  const attach = useCallback(
    (h: PullToRefreshHandle | null) => provider.refreshController.attach(h),
    [provider],
  );
  if (p.pageData === null) return null;
  if (p.pageData.length === 0) return <ZYQEmptyPage text={t('noalarms')} />;
  return (
    <PullToRefresh
      ref={attach}
      className={listStyles.scroller}
      enablePullUp
      onRefresh={() => void provider.loadData()}
      // The next page is asked in a task of its own: the scroll step that reached the end is not
      // held up by sending the ask.
      onLoading={() =>
        setTimeout(() => {
          // The page may have closed between the scroll step and this task, and the timer is not
          // cancelled.
          if (!provider.disposed) void provider.loadMoreData();
        }, 0)
      }
    >
      <AlarmRows rows={p.pageData} label={t('alarms')} onTap={onTap} />
    </PullToRefresh>
  );
}

export interface AlarmSearchPageProps {
  plantId?: string;
}

/**
 * Owns one `AlarmFilterProvider` for the whole page and hands the same instance to the bar, which
 * starts searches, and to the results, which show them. A missing `plantId` becomes null, which
 * means no plant is set for the search. The provider is disposed on release, which is what the
 * `disposed` checks above rely on.
 */
export default function AlarmSearchPage({ plantId }: AlarmSearchPageProps) {
  const screen = useScreenMetrics();
  const provider = useOwnedResource(() => new AlarmFilterProvider(plantId ?? null), {
    start: (p) => p.start(),
    release: (p) => p.dispose(),
  });
  return (
    <NotifierProvider create={() => new InputProvider()}>
      <div className={styles.page} style={{ paddingTop: `${screen.insets.top}px` }}>
        <AlarmSearchBar provider={provider} />
        <div className={styles.results}>
          <Results provider={provider} />
        </div>
      </div>
    </NotifierProvider>
  );
}
