// A refresh icon that turns without end, one full turn per second at constant speed, while it is on
// screen: a page shows it while an update runs and takes it away when the update ends.
import styles from './refresh_widget.module.css';

export interface RefreshWidgetProps {
  /** Side of the icon, in logical pixels. */
  size: number;
  /** CSS colour of the icon; the text colour around it without one. */
  color?: string | null;
}

export function RefreshWidget({ size, color = null }: RefreshWidgetProps) {
  return (
    <svg
      className={styles.spin}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color: color ?? undefined }}
      aria-hidden="true"
    >
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}
