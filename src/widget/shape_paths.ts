// The outlines of the kit's decorative shapes as SVG path data, in the shape's own units.

export interface CouponGeometry {
  width: number;
  height: number;
  cornerRadius: number;
  notchRadius: number;
  /** Position of the split as a share of the width (horizontal) or the height (vertical). */
  splitRatio: number;
  isHorizontal: boolean;
}

const f = (n: number) => Number(n.toFixed(3)).toString();

/**
 * The coupon card: one closed contour, clockwise from (r, 0), with rounded corners and two
 * semicircular notches bulging into the card at the split (top and bottom edges when horizontal,
 * left and right edges when vertical).
 */
export function couponPath(g: CouponGeometry): string {
  const { width: W, height: H, cornerRadius: r, notchRadius: n, isHorizontal } = g;
  const p = (isHorizontal ? W : H) * g.splitRatio;
  const d: string[] = [`M${f(r)} 0`];
  // Top edge.
  if (isHorizontal && n > 0) d.push(`L${f(p - n)} 0`, `A${f(n)} ${f(n)} 0 0 0 ${f(p + n)} 0`);
  d.push(`L${f(W - r)} 0`, `A${f(r)} ${f(r)} 0 0 1 ${f(W)} ${f(r)}`);
  // Right edge.
  if (!isHorizontal && n > 0) d.push(`L${f(W)} ${f(p - n)}`, `A${f(n)} ${f(n)} 0 0 0 ${f(W)} ${f(p + n)}`);
  d.push(`L${f(W)} ${f(H - r)}`, `A${f(r)} ${f(r)} 0 0 1 ${f(W - r)} ${f(H)}`);
  // Bottom edge.
  if (isHorizontal && n > 0) d.push(`L${f(p + n)} ${f(H)}`, `A${f(n)} ${f(n)} 0 0 0 ${f(p - n)} ${f(H)}`);
  d.push(`L${f(r)} ${f(H)}`, `A${f(r)} ${f(r)} 0 0 1 0 ${f(H - r)}`);
  // Left edge.
  if (!isHorizontal && n > 0) d.push(`L0 ${f(p + n)}`, `A${f(n)} ${f(n)} 0 0 0 0 ${f(p - n)}`);
  d.push(`L0 ${f(r)}`, `A${f(r)} ${f(r)} 0 0 1 ${f(r)} 0`, 'Z');
  return d.join(' ');
}

/** The divider of the coupon card: across the split, stopping `gap` short of each notch. */
export function couponDivider(
  g: CouponGeometry,
  gap: number,
): { x1: number; y1: number; x2: number; y2: number } {
  const { width: W, height: H, notchRadius: n, isHorizontal } = g;
  const p = (isHorizontal ? W : H) * g.splitRatio;
  return isHorizontal
    ? { x1: p, y1: n + gap, x2: p, y2: H - n - gap }
    : { x1: n + gap, y1: p, x2: W - n - gap, y2: p };
}

/** The 40 ticks of the clock face, 9 degrees apart from the right, clockwise. */
export function clockTicks(
  width: number,
  height: number,
  tickLength: number,
  inset: number,
): { x1: number; y1: number; x2: number; y2: number }[] {
  const R = width / 2 - inset;
  const out: { x1: number; y1: number; x2: number; y2: number }[] = [];
  for (let i = 0; i < 40; i++) {
    const a = (i * 2 * Math.PI) / 40;
    out.push({
      x1: width / 2 + R * Math.cos(a),
      y1: height / 2 + R * Math.sin(a),
      x2: width / 2 + (R - tickLength) * Math.cos(a),
      y2: height / 2 + (R - tickLength) * Math.sin(a),
    });
  }
  return out;
}

/** An isosceles triangle pointing up, filling its box. */
export function trianglePath(width: number, height: number): string {
  return `M0 ${f(height)} L${f(width / 2)} 0 L${f(width)} ${f(height)} Z`;
}

/** A quadrilateral whose first and last corners lie on the left edge: (0, y1), (x2, y2), (x3, y3), (0, y4). */
export function quadrilateralPath(
  y1: number,
  y4: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): string {
  return `M0 ${f(y1)} L${f(x2)} ${f(y2)} L${f(x3)} ${f(y3)} L0 ${f(y4)} Z`;
}
