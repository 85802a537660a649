// The ratio card's gauge: a ring of the share (clamped to 0..1, absent counting 0) on a light track,
// a white dot at the end of the arc, and in the middle a clock-face dial with the share in percent
// (one decimal, not clamped), or "--" with the message a tap shows.

import { du } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { AppFlavor } from '../../../flavors/flavor';
import { ClockBgWidget } from '../../../widget/decorative_shapes';
import styles from './ratio_gauge.module.css';

/** The ring's share and the text in its middle. */
export function ratioGaugeOf(ratio: number | undefined): { share: number; text: string } {
  const r = ratio ?? 0;
  return { share: Math.min(1, Math.max(0, r)), text: (r * 100).toFixed(1) };
}

const SIDE = 80;
const STROKE = 4;

export function RatioGauge({ ratio, errorMsg }: { ratio: number | undefined; errorMsg?: string }) {
  const { share, text } = ratioGaugeOf(ratio);
  const r = (SIDE - STROKE) / 2;
  const c = 2 * Math.PI * r;
  const angle = share * 2 * Math.PI - Math.PI / 2;
  const dot = { x: SIDE / 2 + r * Math.cos(angle), y: SIDE / 2 + r * Math.sin(angle) };
  const shadow = AppFlavor.isOem ? 'rgba(0, 103, 179, 0.65)' : 'rgba(0, 80, 57, 0.65)';
  return (
    <div className={styles.gauge} style={{ width: du(SIDE), height: du(SIDE) }} data-share={share}>
      <svg className={styles.ring} viewBox={`0 0 ${SIDE} ${SIDE}`} aria-hidden="true">
        <circle cx={SIDE / 2} cy={SIDE / 2} r={r} fill="none" stroke="#F6F6F6" strokeWidth={STROKE} />
        <circle
          cx={SIDE / 2}
          cy={SIDE / 2}
          r={r}
          fill="none"
          stroke="var(--color-theme)"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${c * share} ${c}`}
          transform={`rotate(-90 ${SIDE / 2} ${SIDE / 2})`}
        />
      </svg>
      <span
        className={styles.dot}
        style={{
          left: du(dot.x - 6),
          top: du(dot.y - 6),
          boxShadow: `0 0 ${du(3)} ${shadow}`,
        }}
      />
      <div className={styles.dial}>
        <ClockBgWidget
          side={64}
          color="rgba(0, 0, 0, 0.2)"
          tickLength={4}
          inset={2}
          child={
            errorMsg ? (
              <button type="button" className={styles.error} onClick={() => ZYQLoading.showToast(errorMsg)}>
                --
              </button>
            ) : (
              <span className={styles.value}>
                {text}
                <span className={styles.unit}>%</span>
              </span>
            )
          }
        />
      </div>
    </div>
  );
}
