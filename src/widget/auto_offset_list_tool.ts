// Where the auto-offset strips scroll to, in pixels.

function clamp(n: number, max: number): number {
  return Math.min(Math.max(0, max), Math.max(0, n));
}

/**
 * The offset that brings a tapped entry's centre (screen x) to the middle of the screen, kept between
 * 0 and the strip's maximum scroll extent.
 */
export function centringOffset(
  current: number,
  centreX: number,
  screenCentreX: number,
  maxExtent: number,
): number {
  return clamp(current + (centreX - screenCentreX), maxExtent);
}

export interface TitleStripMetrics {
  /** Gap before the first title. */
  lead: number;
  /** Horizontal padding of one title (both sides). */
  padding: number;
  /** Title widths in the normal style, in order. */
  normalWidths: readonly number[];
  /** Width of the title at the index in the selected style. */
  selectedWidth: number;
}

/** The centre of title `index` within the strip's content, once it is shown selected. */
export function titleCentre(index: number, m: TitleStripMetrics): number {
  let x = m.lead;
  for (let i = 0; i < index; i++) x += m.padding + (m.normalWidths[i] ?? 0);
  return x + m.padding / 2 + m.selectedWidth / 2;
}

/**
 * The offset that brings title `index` to the middle of the screen: the title's centre within the
 * content, less the screen middle's distance from the strip's left edge. It does not depend on where
 * the strip was scrolled before.
 */
export function skipOffset(
  index: number,
  metrics: TitleStripMetrics,
  screenCentreX: number,
  stripLeft: number,
  maxExtent: number,
): number {
  return clamp(titleCentre(index, metrics) - (screenCentreX - stripLeft), maxExtent);
}
