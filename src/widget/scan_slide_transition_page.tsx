// The moving line that camera scanner pages lay over their preview: a bar 350 wide and 35 high, a
// gradient of the brand colour from clear at its top to 60 % at its bottom, sliding from the top of
// its space down to the bottom in 3 seconds, then starting again.
import styles from './scan_slide_transition_page.module.css';

export function ScanSlideTransitionPage() {
  return (
    <div className={styles.area} aria-hidden="true">
      <div className={styles.line} />
    </div>
  );
}
