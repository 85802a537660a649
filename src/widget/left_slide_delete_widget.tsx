// The red delete button that a list cell reveals when slid to the left.
import { InverterSvg } from '../constant/assets';
import { du, tokens } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { CommonImage } from './common_image';
import styles from './left_slide_delete_widget.module.css';

export interface LeftSlideDeleteWidgetProps {
  onTap: () => void;
  /** Design units. */
  width: number;
  radius: number;
  /** Margins in design units: top, right, bottom, left. */
  margin?: readonly [number, number, number, number];
  /** Red when none. */
  color?: string | null;
}

export function LeftSlideDeleteWidget({
  onTap,
  width,
  radius,
  margin = [0, 0, 0, 0],
  color,
}: LeftSlideDeleteWidgetProps) {
  const t = useT();
  return (
    <button
      type="button"
      className={styles.delete}
      aria-label={t('delete')}
      onClick={onTap}
      style={{
        width: du(width),
        borderRadius: du(radius),
        margin: margin.map((m) => du(m)).join(' '),
        background: color ?? tokens.color.red,
      }}
    >
      <CommonImage
        path={InverterSvg.plantDelete}
        width={32}
        height={32}
        fit="contain"
        imgColor={tokens.color.white}
      />
    </button>
  );
}
