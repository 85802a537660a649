// Geometry of the chart-type tab selector, in design units: the equal cell size from the titles, its
// reduction when the track would not fit, and the thumb under the current cell.

export interface TabSize {
  readonly width: number;
  readonly height: number;
}

/** Measures a title in the selected or normal style, wrapped at `maxWidth` (unbounded by default). */
export type TabMeasure = (text: string, style: 'select' | 'normal', maxWidth?: number) => TabSize;

/** Horizontal and vertical text padding inside a cell, and the track's padding on every side. */
export const TAB_TEXT_PADDING = { horizontal: 20, vertical: 4 } as const;
export const TAB_CONTENT_PADDING = 4;
/** Room added to the measured text on each axis. */
const EXTRA = 2;

/**
 * The cell size at creation: every title is measured in both styles (a title of fewer characters
 * can be the widest in Chinese or Japanese), and the cells take the widest and the highest.
 */
export function initialCellSize(titles: readonly string[], measure: TabMeasure): TabSize {
  let width = 0;
  let height = 0;
  for (const title of titles) {
    for (const style of ['select', 'normal'] as const) {
      const size = measure(title, style);
      width = Math.max(width, size.width);
      height = Math.max(height, size.height);
    }
  }
  return {
    width: width + EXTRA + TAB_TEXT_PADDING.horizontal,
    height: height + EXTRA + TAB_TEXT_PADDING.vertical,
  };
}

/**
 * The cell size for a parent width: when the cells would overflow the track, they share the available
 * width equally (never below zero) and take the height of the titles wrapped to it. A size once
 * reduced is what the next layout starts from.
 */
export function fitCellSize(
  size: TabSize,
  titles: readonly string[],
  offeredWidth: number,
  measure: TabMeasure,
): TabSize {
  const n = titles.length;
  const available = offeredWidth - 2 * TAB_CONTENT_PADDING;
  if (n === 0 || size.width * n <= available) return size;
  const width = Math.max(0, available / n);
  const wrapAt = Math.max(0, width - TAB_TEXT_PADDING.horizontal);
  let textHeight = 0;
  for (const title of titles) textHeight = Math.max(textHeight, measure(title, 'select', wrapAt).height);
  return { width, height: textHeight + EXTRA + TAB_TEXT_PADDING.vertical };
}

/** The thumb: as wide as asked but never wider than a cell, centred under the current cell. */
export function thumbGeometry(
  cellWidth: number,
  indicatorWidth: number | null | undefined,
  index: number,
): { width: number; left: number } {
  const width = Math.min(indicatorWidth ?? cellWidth, cellWidth);
  return { width, left: cellWidth * (index + 0.5) - width / 2 };
}

/** The track's width around its cells. */
export function trackWidth(cellWidth: number, count: number): number {
  return cellWidth * count + 2 * TAB_CONTENT_PADDING;
}
