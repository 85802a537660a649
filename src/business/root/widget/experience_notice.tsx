// The notice an experience (visitor) account gets after its login: what the visitor mode offers.
import { popupLabelId } from '../../../routers/navigator/navigator_host';
import { showAppDialog } from '../../../routers/popup';
import { tr } from '../../../util/settings/text_source';
import styles from './experience_notice.module.css';

const BARRIER = 'rgba(19, 35, 62, 0.4)';

/**
 * The first three texts are numbered and the fourth closes the notice without a number. The
 * visible numerals are hidden from assistive technology, as the ordered list already conveys the
 * position. Each text is also its item's key, so the three must differ.
 */
function ExperienceNoticeBox({ close, labelId }: { close: () => void; labelId: string }) {
  const lines = [tr('experienceLoginAlert1'), tr('experienceLoginAlert2'), tr('experienceLoginAlert3')];
  return (
    <div className={styles.box}>
      <h2 id={labelId} className={styles.title}>
        {tr('kindTips')}
      </h2>
      <div className={styles.scroll}>
        <ol className={styles.list}>
          {lines.map((text, i) => (
            <li key={text} className={styles.item}>
              <span className={styles.number} aria-hidden="true">{`${i + 1}.`}</span>
              <span>{text}</span>
            </li>
          ))}
        </ol>
        <p className={styles.last}>{tr('experienceLoginAlert4')}</p>
      </div>
      <div className={styles.divider} />
      <button className={styles.ok} onClick={close}>
        {tr('ok')}
      </button>
    </div>
  );
}

export class ExperienceNotice {
  /** Shows the visitor-mode notice when the logged-in account is an experience account ("1"). */
  static async checkExperienceDialog(isExperience: string | null | undefined): Promise<void> {
    // Only the exact string '1' opens the notice; null, undefined, an empty string or '0' return
    // at once.
    if (isExperience !== '1') return;
    // The OK button pops the route itself, and a tap on the barrier may close the notice as well,
    // so nothing here depends on which way it went.
    await showAppDialog<void>(
      (route) => <ExperienceNoticeBox close={() => route.navigator?.pop()} labelId={popupLabelId(route)} />,
      {
        barrierColor: BARRIER,
        barrierDismissible: true,
        name: 'experienceNotice',
      },
    );
  }
}
