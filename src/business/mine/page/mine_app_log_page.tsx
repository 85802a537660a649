// The version history ("/mineAppLogPage"): one row per release with the app name, version and release
// time, the newest drawn darker; a pull down loads it again. A row opens its notes
// ("/mineAppLogDetailPage").
import { useCallback } from 'react';
import { useController, useControllerUpdates } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { AppFlavor } from '../../../flavors/flavor';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { AppLogController } from '../controller/app_log_controller';
import styles from '../widget/mine_settings.module.css';
import { SettingsFrame } from '../widget/settings_frame';

/**
 * Draws whatever the controller holds: the list, the loading flag and the error. The reload of the
 * empty view and the pull gesture run the same `askBase`, so both end in the same controller
 * state. The pull widget's handle travels the other way, from the view into the controller. A
 * tapped row passes its whole entry on as the route argument, so no id or second lookup is
 * involved.
 */
export default function MineAppLogPage() {
  const t = useT();
  const c = useControllerUpdates(useController(() => new AppLogController()));
  // `useCallback` keeps this the same function while `c` is the same. React answers a changed ref
  // callback by calling the old one with null and the new one with the handle, so an inline
  // function would detach and reattach at every render.
  const setHandle = useCallback(
    (h: PullToRefreshHandle | null) => {
      // Null arrives when the pull widget unmounts, so the controller does not hold on to a handle
      // that is gone.
      c._refreshController = h;
    },
    [c],
  );
  // The row at index 0 gets the darker title, so the order must be newest first; nothing here
  // sorts it.
  const list = c.messageList;
  return (
    <SettingsFrame title={t('functionIntroduction')}>
      <EmptyStatusView
        isEmpty={list.length === 0}
        isLoading={c.isLoading}
        error={c.error}
        onReload={() => c.askBase()}
        builder={() => (
          <PullToRefresh ref={setHandle} onRefresh={() => void c.askBase()} className={styles.scroll}>
            <ul className={styles.logList} aria-label={t('functionIntroduction')}>
              {list.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id.
                <li key={i}>
                  <button
                    type="button"
                    className={styles.logRow}
                    onClick={() =>
                      void ZYQRoutePushUtil.pushName(RouteNames.mineAppLogDetailPage, { arguments: m })
                    }
                  >
                    <span className={styles.logTexts}>
                      <span className={`${styles.logTitle} ${i === 0 ? styles.logTitleFirst : ''}`}>
                        {`${AppFlavor.appName} ${m.version} ${t('majorUpdate')}`}
                      </span>
                      <span className={styles.logTime}>{m.createTime}</span>
                    </span>
                    <CommonImage path={InverterSvg.cellArrow} width={16} height={16} fit="contain" />
                  </button>
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
      />
    </SettingsFrame>
  );
}
