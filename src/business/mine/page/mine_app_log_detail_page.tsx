// One release's notes ("/mineAppLogDetailPage"), from the entry handed over as the route argument.
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import type { AppLogModel } from '../model/app_log_model';
import styles from '../widget/mine_settings.module.css';

/**
 * Draws the release notes as one block of text in a scrolling box, requesting nothing itself.
 */
export default function MineAppLogDetailPage() {
  const t = useT();
  // If no entry arrives here, the fallback in the paragraph leaves it empty instead of throwing on
  // `logContent`.
  const model = useRouteArguments<AppLogModel>();
  return (
    <main className={styles.page} aria-label={t('functionIntroduction')}>
      <ZYQAppBar title={t('functionIntroduction')} />
      <div className={styles.scroll}>
        <p className={styles.logContent}>{model?.logContent ?? ''}</p>
      </div>
    </main>
  );
}
