// One of a set of mutually exclusive choices: a state icon, the title and an information icon that
// shows the tip (or a notice with a link). The owner of the choice keeps the selection.
import { ZYQAlert } from '../../../dialog/zyq_alert';
import styles from './hybrid_set_widgets.module.css';

export interface HybridSetChooseCellProps {
  title: string;
  tip: string;
  /** Hides the information icon; an empty square of its size takes its place. */
  hideInfo?: boolean;
  /** A notice with a link, shown instead of the tip when the link is given. */
  linkNotice?: { text: string; link: string | null } | null;
  isSelect: boolean;
  onTap: () => void;
}

/** Only an https address may be opened from a notice. */
export function safeNoticeLink(link: string | null | undefined): string | null {
  if (link == null) return null;
  try {
    return new URL(link).protocol === 'https:' ? link : null;
  } catch {
    return null;
  }
}

export function showChooseCellInfo(tip: string, linkNotice: HybridSetChooseCellProps['linkNotice']) {
  const link = linkNotice?.link ?? null;
  if (link !== null && linkNotice) {
    void ZYQAlert.showAlertNoticeWithLink(linkNotice.text, safeNoticeLink(link));
  } else {
    void ZYQAlert.showAlertNotice(tip);
  }
}

export function HybridSetChooseCell({
  title,
  tip,
  hideInfo,
  linkNotice,
  isSelect,
  onTap,
}: HybridSetChooseCellProps) {
  return (
    <div className={`${styles.chooseCell} ${isSelect ? styles.chosen : ''}`}>
      <button type="button" className={styles.chooseMain} aria-pressed={isSelect} onClick={onTap}>
        <span className={`${styles.stateIcon} ${isSelect ? styles.stateIconOn : ''}`} aria-hidden>
          {isSelect ? '✓' : ''}
        </span>
        <span>{title}</span>
      </button>
      {hideInfo ? (
        <span className={styles.infoSpace} />
      ) : (
        <button
          type="button"
          className={styles.infoIcon}
          aria-label={`${title} ?`}
          onClick={() => showChooseCellInfo(tip, linkNotice)}
        >
          ?
        </button>
      )}
    </div>
  );
}
