// The painted edges of bars. `NavPainter` is the scaffold's bar background: a gradient with rounded
// bottom corners over a white shape that shows as a rim 2 units thick along the rounded bottom.
// `NavTopPainter` and `NavBottomPainter` draw white rims at the top of a bottom panel and at the
// bottom of a drop-down header; they fill the box they are placed in.
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { du } from '../constant/styles/tokens';
import { SizeRatio } from '../util/device/size_ratio';
import styles from './nav_painter.module.css';
import { navBottomRimPath, navTopRimPath } from './nav_painter_paths';

/** Thickness of the white rims, in design units. */
export const RIM_UNITS = 2;

export interface NavPainterProps {
  /** Corner radius in design units. */
  radius: number;
  /** Top and bottom colours of the vertical gradient (CSS colours). */
  colors: readonly [string, string];
  /** Rim colour (white). */
  rimColor?: string;
  className?: string;
  style?: CSSProperties;
}

export function NavPainter({
  radius,
  colors,
  rimColor = 'var(--color-white)',
  className,
  style,
}: NavPainterProps) {
  const corners = `0 0 ${du(radius)} ${du(radius)}`;
  return (
    <div
      className={className ? `${styles.nav} ${className}` : styles.nav}
      style={{ ...style, background: rimColor, borderRadius: corners }}
      aria-hidden="true"
    >
      <div
        className={styles.navFill}
        style={{
          borderRadius: corners,
          backgroundImage: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})`,
        }}
      />
    </div>
  );
}

function useBoxSize() {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const r = el.getBoundingClientRect();
      setSize((old) => (old.w === r.width && old.h === r.height ? old : { w: r.width, h: r.height }));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, size };
}

function RimPainter({ path, className }: { path: typeof navTopRimPath; className?: string }) {
  const { ref, size } = useBoxSize();
  const s = RIM_UNITS * SizeRatio.ratio;
  return (
    <svg
      ref={ref}
      className={className ? `${styles.rim} ${className}` : styles.rim}
      viewBox={`0 0 ${size.w || 1} ${size.h || 1}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      {size.w > 0 && size.h > 0 && <path d={path(size.w, size.h, s)} fill="var(--color-white)" />}
    </svg>
  );
}

export function NavTopPainter({ className }: { className?: string }) {
  return <RimPainter path={navTopRimPath} className={className} />;
}

export function NavBottomPainter({ className }: { className?: string }) {
  return <RimPainter path={navBottomRimPath} className={className} />;
}
