// One of a set of exclusive choices: a state mark, the title and an information button that shows the
// tip. A tap on the row outside the information button calls the owner, who changes the choice.
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import styles from './strategy_choose_cell.module.css';

export interface StrategyChooseCellProps {
  title: string;
  tip?: string | null;
  /** Hides the information button (its place stays empty). */
  hideInfo?: boolean;
  selected: boolean;
  onTap: () => void;
}

export function StrategyChooseCell({
  title,
  tip,
  hideInfo = false,
  selected,
  onTap,
}: StrategyChooseCellProps) {
  const t = useT();
  return (
    <li className={`${styles.cell} ${selected ? styles.selected : ''}`}>
      <button type="button" className={styles.main} aria-pressed={selected} onClick={onTap}>
        <img src={selected ? InverterSvg.selected : InverterSvg.unSelected} alt="" className={styles.mark} />
        <span className={styles.title}>{title}</span>
      </button>
      {hideInfo || !tip ? (
        <span className={styles.info} />
      ) : (
        <button
          type="button"
          className={styles.info}
          aria-label={`${title} ${t('notice')}`}
          onClick={() => void ZYQAlert.showAlertNotice(tip)}
        >
          <img src={InverterSvg.question} alt="" />
        </button>
      )}
    </li>
  );
}
