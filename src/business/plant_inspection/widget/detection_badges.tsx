// The inspection page's head badges: the waiting shield in its turning rings, the disc that fills with
// a moving wave up to the progress under a rolling percentage (a check mark once finished), and the
// alert sign in the error rings. The rings and the shield turn and sway by CSS; the wave and the
// counter are drawn frame by frame outside React, so a running badge renders nothing per frame.
import { useEffect, useRef } from 'react';
import { InverterImages } from '../../../constant/assets';
import { CommonImage } from '../../../widget/common_image';
import { easeInOutQuad, paintWave } from '../tool/detection_wave';
import styles from './detection_badges.module.css';

/** The fill and the counter move to a new progress in this long. */
const PROGRESS_CHANGE_MS = 500;
/** The wave travels one period in this long. */
const WAVE_PERIOD_MS = 1000;
/** The wave's height above and below its rest line, in design units. */
const AMPLITUDE = 10;

function Layer({ children, className }: { children: React.ReactNode; className?: string }) {
  return <div className={className ? `${styles.layer} ${className}` : styles.layer}>{children}</div>;
}

export function DetectionCircleBgWidget({ isError }: { isError: boolean }) {
  return (
    <>
      <Layer>
        <CommonImage
          path={isError ? InverterImages.icDetectionErrorBg1 : InverterImages.icDetectionWaitBg1}
          width={230}
          height={230}
        />
      </Layer>
      <Layer className={styles.turning}>
        <CommonImage path={InverterImages.icDetectionWaitBg2} width={160} height={160} />
      </Layer>
    </>
  );
}

export function DetectionWaitWidget() {
  return (
    <div className={styles.badge} data-testid="detection-wait-badge">
      <DetectionCircleBgWidget isError={false} />
      <Layer className={styles.shield}>
        <CommonImage path={InverterImages.icDetectionWaitShield} width={113} height={115} />
      </Layer>
    </div>
  );
}

export function DetectionErrorWidget() {
  return (
    <div className={styles.badge} data-testid="detection-error-badge">
      <DetectionCircleBgWidget isError />
      <Layer>
        <CommonImage path={InverterImages.icDetectionErrorCircleBg} width={140} height={140} />
      </Layer>
      <Layer>
        <CommonImage path={InverterImages.icDetectionErrorAlert} width={54} height={47.5} />
      </Layer>
    </div>
  );
}

/** The design unit in CSS pixels, as the page's style has it. */
function unitOf(el: Element): number {
  const v = Number.parseFloat(getComputedStyle(el).getPropertyValue('--u'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/** The running wave and counter: one animation frame loop, writing the canvas and the digits directly. */
function RunningWave({ progress }: { progress: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const digitsRef = useRef<HTMLSpanElement>(null);
  const motion = useRef({ from: 0, to: progress, start: -1, linear: true });

  // A new progress moves the fill from where it is; the same progress changes nothing.
  useEffect(() => {
    const m = motion.current;
    if (m.to === progress && m.start >= 0) return;
    m.from = m.start < 0 ? 0 : currentLevel(m, performance.now());
    m.linear = m.start < 0;
    m.to = progress;
    m.start = performance.now();
  }, [progress]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d');
    const u = unitOf(canvas);
    const side = 100 * u;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
    const begin = performance.now();
    let frame = 0;
    let shown = '';
    const draw = (now: number) => {
      const m = motion.current;
      if (m.start < 0) m.start = now;
      const level = currentLevel(m, now);
      if (ctx) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintWave(ctx, side, side, level, AMPLITUDE * u, ((now - begin) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS);
      }
      // The counter rolls linearly over the same 500 ms.
      const t = Math.min(1, (now - m.start) / PROGRESS_CHANGE_MS);
      const text = String(Math.round(m.from + (m.to - m.from) * t));
      if (text !== shown && digitsRef.current) {
        digitsRef.current.textContent = text;
        shown = text;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <>
      <Layer>
        <canvas ref={canvasRef} className={styles.wave} data-testid="detection-wave" />
      </Layer>
      <Layer>
        <CommonImage path={InverterImages.icDetectionCircleTop} width={100} height={100} />
      </Layer>
      <Layer>
        <span
          className={styles.count}
          role="progressbar"
          aria-valuenow={Math.round(progress)}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span ref={digitsRef} className={styles.digits}>
            0
          </span>
          <span className={styles.percent}>%</span>
        </span>
      </Layer>
    </>
  );
}

interface Motion {
  from: number;
  to: number;
  start: number;
  linear: boolean;
}

function currentLevel(m: Motion, now: number): number {
  const t = Math.min(1, Math.max(0, (now - m.start) / PROGRESS_CHANGE_MS));
  const k = m.linear ? t : easeInOutQuad(t);
  return m.from + (m.to - m.from) * k;
}

export function DetectionProgressResultWidget({
  isFinish,
  progress,
}: {
  isFinish: boolean;
  progress?: number;
}) {
  return (
    <div
      className={styles.badge}
      data-testid={isFinish ? 'detection-finished-badge' : 'detection-progress-badge'}
    >
      <DetectionCircleBgWidget isError={false} />
      <Layer>
        <CommonImage path={InverterImages.icDetectionCircleBg} width={140} height={140} />
      </Layer>
      {isFinish ? (
        <>
          <Layer>
            <CommonImage path={InverterImages.icDetectionCircleTop} width={100} height={100} />
          </Layer>
          <Layer>
            <CommonImage path={InverterImages.icSub1gCorrectWhite} width={60} height={60} />
          </Layer>
        </>
      ) : (
        <RunningWave progress={progress ?? 0} />
      )}
    </div>
  );
}
