// The plain menu cell of the account area: an icon, a title and a right arrow on a white rounded
// card, one button as a whole.
import { InverterSvg } from '../../../constant/assets';
import styles from './mine_cell.module.css';

export interface MineCellProps {
  /** Asset path of the icon. */
  imageUrl: string;
  title: string;
  /** "1" keeps the icon's proportions in its box; anything else stretches it to the box. */
  imgType?: string;
  onTap: () => void;
}

export function MineCell({ imageUrl, title, imgType, onTap }: MineCellProps) {
  const arrow = `url("${InverterSvg.plantArrowRight}")`;
  return (
    <button className={styles.cell} onClick={onTap}>
      <span className={styles.lead}>
        <img
          className={`${styles.icon} ${imgType === '1' ? styles.contain : styles.fill}`}
          src={imageUrl}
          alt=""
          aria-hidden="true"
          data-fit={imgType === '1' ? 'contain' : 'fill'}
        />
        <span className={styles.title}>{title}</span>
      </span>
      <span
        className={styles.arrow}
        aria-hidden="true"
        style={{ maskImage: arrow, WebkitMaskImage: arrow }}
      />
    </button>
  );
}
