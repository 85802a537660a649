// The controls that the device scanners lay over the camera frame: the white back circle at the top
// left, and the round tool buttons (a grey circle with a white icon above its text) of the bottom row.
import { InverterSvg } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import styles from './scan_controls.module.css';

export function ScanBackButton({ onTap }: { onTap: () => void }) {
  const t = useT();
  return (
    <button type="button" className={styles.back} aria-label={t('back')} onClick={onTap}>
      <CommonImage path={InverterSvg.navBack} width={24} height={24} imgColor="#000000D9" />
    </button>
  );
}

export function ScanToolButton({
  icon,
  text,
  pressed,
  onTap,
}: {
  icon: string;
  text: string;
  /** The state of a switch (the torch); absent on a plain button. */
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tool} aria-pressed={pressed} onClick={onTap}>
      <span className={styles.circle}>
        <CommonImage path={icon} width={24} height={24} imgColor="#FFFFFF" />
      </span>
      <span>{text}</span>
    </button>
  );
}
