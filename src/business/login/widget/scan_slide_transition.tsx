// The moving scan line of the camera pages: a bar 350 wide and 35 high, the accent colour fading in
// from the top, that runs from the top of its area down until its bottom edge reaches the area's
// bottom, again and again.
import styles from './scan_slide_transition.module.css';

export function ScanSlideTransition() {
  return (
    <div className={styles.area} aria-hidden="true">
      <div className={styles.line} />
    </div>
  );
}
