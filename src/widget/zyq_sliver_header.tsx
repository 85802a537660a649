// The small grey title above a card of a section list, optionally followed by a question-mark icon;
// the whole header runs `onTap` when given. With the icon, a long title stops 20 units short of the
// right edge so the icon stays visible.
import type { CSSProperties } from 'react';
import { InverterSvg } from '../constant/assets';
import { du, tokens } from '../constant/styles/tokens';
import { CommonImage } from './common_image';
import styles from './zyq_sliver_header.module.css';

export interface ZYQSliverHeaderProps {
  title: string;
  showQuestion?: boolean;
  /** Margin left of the header, in logical pixels; 12 units without it. */
  leftMargin?: number | null;
  /** Style of the text; black at 45 % at 14 units without it. */
  style?: CSSProperties | null;
  onTap?: (() => void) | null;
}

export function ZYQSliverHeader({
  title,
  showQuestion = false,
  leftMargin = null,
  style = null,
  onTap = null,
}: ZYQSliverHeaderProps) {
  const inner = (
    <>
      <span
        className={styles.title}
        style={{ ...(style ?? {}), maxWidth: showQuestion ? `calc(100% - ${du(20)})` : '100%' }}
      >
        {title}
      </span>
      {showQuestion && (
        <CommonImage
          path={InverterSvg.question}
          width={16}
          height={16}
          fit="contain"
          imgColor={tokens.color.black63}
          className={styles.icon}
        />
      )}
    </>
  );
  const margin = { paddingLeft: leftMargin === null ? du(12) : `${leftMargin}px` };
  return (
    <div className={styles.outer} style={margin}>
      {onTap ? (
        <button type="button" className={`${styles.header} ${styles.tappable}`} onClick={onTap}>
          {inner}
        </button>
      ) : (
        <div className={styles.header}>{inner}</div>
      )}
    </div>
  );
}
