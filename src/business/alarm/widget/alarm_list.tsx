// The alarm list that the alarm page, a device's alarm history and the plant alarm page share: the
// empty view (loading, "No alarm." or the error with its retry) while there are no rows, else the
// pull-to-refresh list of alarm rows. A tap opens the alarm's detail; when the alarm was ignored there
// the list refreshes its first page. Also the two state tabs over the list.
import { useCallback } from 'react';
import { useProvided, useProvidedRead } from '../../../base/notifier_provider';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { tr } from '../../../util/i18n';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ViewTabWidget } from '../../home/widget/view_tab_widget';
import { AlarmProvider } from '../controller/alarm_provider';
import { AlarmDetailParamModel, type AlarmModel } from '../model/alarm_model';
import { AlarmRows } from './alarm_rows';
import styles from './alarm_widgets.module.css';

/** Opens the alarm's detail; completes with true when the alarm was ignored there. */
export async function openAlarmDetail(alarm: AlarmModel): Promise<boolean> {
  if (alarm.id === null || alarm.id === '') {
    ZYQLoading.showToast(tr('abnormalData'));
    return false;
  }
  const result = await ZYQRoutePushUtil.pushName<boolean>(RouteNames.serviceAlarmDetail, {
    arguments: new AlarmDetailParamModel(alarm.id),
  });
  return result === true;
}

export function AlarmList({ label }: { label: string }) {
  const provider = useProvided(AlarmProvider);
  const rows = provider.list.rows;
  const load = provider.loadModel;
  const onTap = useCallback(
    (alarm: AlarmModel) => {
      void openAlarmDetail(alarm).then((ignored) => {
        if (ignored && !provider.disposed) void provider.list.refresh();
      });
    },
    [provider],
  );
  const attach = useCallback(
    (handle: PullToRefreshHandle | null) => provider.list.footer.attach(handle),
    [provider],
  );
  const t = useT();
  return (
    <div className={styles.listBox}>
      <EmptyStatusView
        isEmpty={rows.length === 0}
        isLoading={load.isLoading}
        error={load.error}
        emptyText={t('noalarms')}
        onReload={() => void provider.askBase()}
        builder={() => (
          <PullToRefresh
            ref={attach}
            className={styles.scroller}
            enablePullUp
            onRefresh={() => void provider.list.refresh()}
            // The next page is asked in a task of its own: the scroll step that reached the end
            // is not held up by sending the ask.
            onLoading={() =>
              setTimeout(() => {
                if (!provider.disposed) void provider.list.more();
              }, 0)
            }
          >
            <AlarmRows rows={rows} label={label} onTap={onTap} />
          </PullToRefresh>
        )}
      />
    </div>
  );
}

/** The "Unprocessed" and "Processed" tabs; a tap on the other tab loads that state's first page. */
export function AlarmStateTabs() {
  const t = useT();
  const provider = useProvidedRead(AlarmProvider);
  return (
    <ViewTabWidget
      currentIndex={provider.currentIndex}
      titles={[t('unprocessed'), t('processed')]}
      maxLines={2}
      onChange={async (i) => {
        if (i !== provider.currentIndex) provider.setCurrentIndex(i);
        return true;
      }}
    />
  );
}
