// The moving line over a camera scanner's picture: a bar 350 units wide and 35 high, a gradient of the
// accent colour from clear at its top to 60 % at its bottom, moving from the top of its area until its
// bottom edge reaches the area's bottom in 3 seconds, then starting again from the top.
import styles from './scan_line.module.css';

export function ScanLine() {
  return (
    <div className={styles.area} aria-hidden="true">
      <div className={styles.line} />
    </div>
  );
}
