// The square tick mark of an authorisation line: the tick in the brand colour when set, and an empty
// faint frame when not, so an unset mark never reads as set.
import { InverterSvg } from '../constant/assets';
import { tokens } from '../constant/styles/tokens';
import { CommonImage } from './common_image';
import styles from './tick_mark.module.css';

/** `size` in design units. */
export function TickMark({ ticked, size }: { ticked: boolean; size: number }) {
  if (ticked) {
    return (
      <CommonImage path={InverterSvg.loginAgree} width={size} height={size} imgColor={tokens.color.theme} />
    );
  }
  // The set mark's frame (18 of its 24 wide, a stroke and corners of 2), without the tick.
  const unit = (n: number) => `calc(var(--u) * ${(size * n) / 24})`;
  return (
    <span className={styles.box} style={{ width: unit(24), height: unit(24) }} aria-hidden="true">
      <span
        className={styles.frame}
        style={{ inset: unit(3), borderWidth: unit(2), borderRadius: unit(2) }}
      />
    </span>
  );
}
