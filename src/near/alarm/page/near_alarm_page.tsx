// The local alarms ("/near/warn"): the alarms of the gateway and its devices, newest first, read once
// when the page opens, with a count per level whose entries filter the list. The system back and the
// back arrow leave it, as on the other pages under the local home. The top picture's band reaches
// below the counters, however many rows they take.

import { usePageProvider } from '../../../base/use_page_provider';
import { AlarmCountWidget } from '../../../business/device/widget/alarm_count_widget';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { useLaidOutHeight } from '../../../widget/offered_width';
import { APP_BAR_HEIGHT } from '../../../widget/zyq_app_bar';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { ZYQGradientTopPageWithNav } from '../../../widget/zyq_gradient_top_page';
import { LanguageFileManager } from '../../device_files/tool/language_file_manager';
import { SocketManager } from '../../link/socket_manager';
import { ALARM_TABS, NearAlarmProvider } from '../controller/near_alarm_provider';
import { NearAlarmCell } from '../widget/near_alarm_cell';
import styles from './near_alarm_page.module.css';

export default function NearAlarmPage() {
  const t = useT();
  const screen = useScreenMetrics();
  const p = usePageProvider(
    () =>
      new NearAlarmProvider({
        getWarnData: () => SocketManager.instance.getWarnData(),
        languageMap: () => LanguageFileManager.getLanguageMap(),
        showLoading: () => ZYQLoading.showLoading(),
        hideLoading: () => ZYQLoading.dismissToast(),
      }),
  );
  const [head, headHeight] = useLaidOutHeight<HTMLDivElement>();
  const top = screen.insets.top + APP_BAR_HEIGHT;
  const band = headHeight === undefined ? null : top + headHeight;
  const c = p.countModel;
  const values = [c?.totalCount, c?.noticeCount, c?.majorCount, c?.faultyCount];
  return (
    <div className={styles.page}>
      <ZYQGradientTopPageWithNav grey title={t('alarms')} bandHeight={band} />
      <div className={styles.body} style={{ top: `${top}px` }}>
        <div ref={head} className={styles.head}>
          <AlarmCountWidget
            label={t('alarms')}
            entries={ALARM_TABS.map((key, i) => ({ title: t(key), value: String(values[i] ?? 0) }))}
            onSelect={(i) => p.setCurrentIndex(i)}
          />
        </div>
        {p.showList.length === 0 ? (
          <ZYQEmptyPage text={t('noalarms')} />
        ) : (
          <ul
            className={styles.list}
            aria-label={t('alarms')}
            style={{ paddingBottom: `calc(${screen.insets.bottom}px + var(--u) * 12)` }}
          >
            {p.showList.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one read's list, never reordered while shown
              <li key={i}>
                <NearAlarmCell alarm={a} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
