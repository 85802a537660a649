// A circular progress indicator in the brand colour: a share from 0 to 1, or a turning arc while the
// share is unknown.
import { useT } from '../util/i18n/translated_text';
import styles from './progress_ring.module.css';

export function ProgressRing({ value, className }: { value: number | null; className?: string }) {
  const t = useT();
  const r = 20;
  // About 125.7 units. The dash is this times the share, so 0.25 draws 31.4, and the gap after it
  // is a full circumference, which keeps a second dash from starting on the circle.
  const c = 2 * Math.PI * r;
  // Compared with null, not tested for truth: a share of 0 is known and reports 0, while null
  // leaves out the aria values and spins a 30 % arc.
  const known = value !== null;
  return (
    <span
      className={className ? `${styles.ring} ${className}` : styles.ring}
      role="progressbar"
      aria-label={t('loading')}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(value * 100) : undefined}
    >
      <svg
        viewBox="0 0 48 48"
        className={known ? styles.svg : `${styles.svg} ${styles.spin}`}
        aria-hidden="true"
      >
        <circle
          cx="24"
          cy="24"
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeDasharray={known ? `${c * value} ${c}` : `${c * 0.3} ${c}`}
          transform="rotate(-90 24 24)"
        />
      </svg>
    </span>
  );
}
