// Small drawn elements for backgrounds and markers: the coupon card with two notches and a divider,
// the clock face of 40 ticks, the triangle pointer and the quadrilateral. Sizes are design units.
import type { ReactNode } from 'react';
import { du } from '../constant/styles/tokens';
import styles from './decorative_shapes.module.css';
import { KitColors } from './kit_colors';
import { clockTicks, couponDivider, couponPath, quadrilateralPath, trianglePath } from './shape_paths';

export interface CouponPainterModel {
  cornerRadius: number;
  isHorizontal: boolean;
  /** Width of the divider in logical pixels (callers pass one physical pixel). */
  lineWidth: number;
  lineColor: string;
  notchRadius: number;
  splitRatio: number;
}

export interface CouponBGWidgetProps {
  size: { width: number; height: number };
  painterModel: CouponPainterModel;
  firstChild?: ReactNode;
  secondChild?: ReactNode;
}

/** The divider stops this many design units short of each notch. */
const DIVIDER_GAP = 3;

export function CouponBGWidget({ size, painterModel: m, firstChild, secondChild }: CouponBGWidgetProps) {
  const g = {
    ...size,
    cornerRadius: m.cornerRadius,
    notchRadius: m.notchRadius,
    splitRatio: m.splitRatio,
    isHorizontal: m.isHorizontal,
  };
  const line = couponDivider(g, DIVIDER_GAP);
  const split = (m.isHorizontal ? size.width : size.height) * m.splitRatio;
  return (
    <div className={styles.stack} style={{ width: du(size.width), height: du(size.height) }}>
      <svg
        className={styles.paint}
        viewBox={`0 0 ${size.width} ${size.height}`}
        preserveAspectRatio="none"
        aria-hidden="true"
        style={{ filter: `drop-shadow(0 ${du(1)} ${du(3)} ${KitColors.cardShadow})` }}
      >
        <path d={couponPath(g)} fill="#ffffff" />
        <line {...line} stroke={m.lineColor} strokeWidth={m.lineWidth} vectorEffect="non-scaling-stroke" />
      </svg>
      <div className={m.isHorizontal ? styles.row : styles.column}>
        <div className={styles.first} style={m.isHorizontal ? { width: du(split) } : { height: du(split) }}>
          {firstChild}
        </div>
        <div className={styles.second}>{secondChild}</div>
      </div>
    </div>
  );
}

export interface ClockBgWidgetProps {
  side: number;
  color: string;
  tickLength: number;
  inset: number;
  child?: ReactNode;
}

export function ClockBgWidget({ side, color, tickLength, inset, child }: ClockBgWidgetProps) {
  return (
    <div className={styles.stack} style={{ width: du(side), height: du(side) }}>
      <svg className={styles.paint} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        {clockTicks(side, side, tickLength, inset).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tick is its place on the face.
          <line key={i} {...t} stroke={color} strokeWidth={1} vectorEffect="non-scaling-stroke" />
        ))}
      </svg>
      <div className={styles.centre}>{child}</div>
    </div>
  );
}

/** A triangle pointing up in a square box; a box its parent makes smaller squeezes it to fit. */
export function TriangleWidget({ color, side }: { color: string; side: number }) {
  return (
    <svg
      className={`${styles.shape} ${styles.fitParent}`}
      style={{ width: du(side), height: du(side) }}
      viewBox={`0 0 ${side} ${side}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path d={trianglePath(side, side)} fill={color} />
    </svg>
  );
}

export interface QuadrilateralProps {
  color: string;
  y1: number;
  y4: number;
  x2: number;
  y2: number;
  x3: number;
  y3: number;
  /** The drawing box in design units. */
  width: number;
  height: number;
}

export function QuadrilateralWidget({ color, y1, y4, x2, y2, x3, y3, width, height }: QuadrilateralProps) {
  return (
    <svg
      className={styles.shape}
      style={{ width: du(width), height: du(height) }}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      <path d={quadrilateralPath(y1, y4, x2, y2, x3, y3)} fill={color} />
    </svg>
  );
}
