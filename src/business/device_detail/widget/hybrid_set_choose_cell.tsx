// One of a set of mutually exclusive choices, as a list row: a state mark, the title and an
// information button that shows the tip (or a notice with a link). A tap on the row outside the
// information button calls the owner, who keeps the selection and rebuilds the row.
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import styles from './hybrid_set_choose_cell.module.css';

export interface HybridSetChooseCellProps {
  title: string;
  tip?: string | null;
  /** Hides the information button; an empty square of its size takes its place. */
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

function showInfo(tip: string, linkNotice: HybridSetChooseCellProps['linkNotice']) {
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
  hideInfo = false,
  linkNotice,
  isSelect,
  onTap,
}: HybridSetChooseCellProps) {
  const t = useT();
  const hasInfo = !hideInfo && (Boolean(tip) || (linkNotice?.link ?? null) !== null);
  return (
    <li className={`${styles.cell} ${isSelect ? styles.selected : ''}`}>
      <button type="button" className={styles.main} aria-pressed={isSelect} onClick={onTap}>
        <img src={isSelect ? InverterSvg.selected : InverterSvg.unSelected} alt="" className={styles.mark} />
        <span className={styles.title}>{title}</span>
      </button>
      {hasInfo ? (
        <button
          type="button"
          className={styles.info}
          aria-label={`${title} ${t('notice')}`}
          onClick={() => showInfo(tip ?? '', linkNotice)}
        >
          <img src={InverterSvg.question} alt="" />
        </button>
      ) : (
        <span className={styles.info} />
      )}
    </li>
  );
}
