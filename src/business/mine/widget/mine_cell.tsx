// The plain menu cell of the account area: an icon, a title and a right arrow on a white rounded
// card, one button as a whole.
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { CommonImage } from '../../../widget/common_image';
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
  return (
    <button className={styles.cell} onClick={onTap}>
      <span className={styles.lead}>
        <CommonImage path={imageUrl} width={24} height={24} fit={imgType === '1' ? 'contain' : 'fill'} />
        <span className={styles.title}>{title}</span>
      </span>
      <CommonImage
        path={InverterSvg.plantArrowRight}
        width={24}
        height={24}
        fit="contain"
        imgColor={tokens.color.arrowGrey}
      />
    </button>
  );
}
