// Which rows of a list of known row heights lie near the screen of its scrolling element, worked out
// from the scroll offset alone: the heights are summed once, and each scroll step is a search in the
// sums, so following the list costs a few reads and no measuring.

/** A row near the screen: its place in pixels from the scroller's content top. */
export interface WindowRow {
  index: number;
  key: number;
  start: number;
  size: number;
}

/** The first and last index of the rows on the screen. */
export interface ScreenRange {
  startIndex: number;
  endIndex: number;
}

export interface RowWindowOptions {
  /** Each row's height in pixels. */
  sizes: readonly number[];
  keyOf: (index: number) => number;
  /** Rows drawn beyond each end of the screen. */
  overscan: number;
  /** Where the list starts in its scroller, in pixels. */
  scrollMargin: number;
}

export class RowWindow {
  private sizes: readonly number[] = [];
  /** `starts[i]` is where row i starts within the list; one more entry holds the list's height. */
  private starts = new Float64Array(1);
  private options: RowWindowOptions;
  private offset = 0;
  private viewport = 0;
  private items: WindowRow[] = [];
  private itemsFrom = -1;
  private itemsTo = -1;
  private itemsMargin = 0;
  /** The rows on the screen; null while the scroller has no height or the list no rows. */
  range: ScreenRange | null = null;
  /** Whether the list moved within the last moments. */
  isScrolling = false;

  constructor(options: RowWindowOptions) {
    this.options = options;
    this.setOptions(options);
  }

  setOptions(options: RowWindowOptions): void {
    this.options = options;
    if (options.sizes !== this.sizes) {
      this.sizes = options.sizes;
      const starts = new Float64Array(options.sizes.length + 1);
      for (let i = 0; i < options.sizes.length; i++) starts[i + 1] = starts[i] + options.sizes[i];
      this.starts = starts;
      this.itemsFrom = -1;
    }
    this.range = this.screenRange();
  }

  /** The height of all rows. */
  getTotalSize(): number {
    return this.starts[this.starts.length - 1];
  }

  /**
   * Takes a new scroll offset, scroller height and scrolling state; true when what the list shows
   * changes with them (the rows near the screen or the scrolling state).
   */
  update(offset: number, viewport: number, isScrolling: boolean): boolean {
    const before = this.range;
    const wasScrolling = this.isScrolling;
    this.offset = offset;
    this.viewport = viewport;
    this.isScrolling = isScrolling;
    this.range = this.screenRange();
    return (
      wasScrolling !== isScrolling ||
      before?.startIndex !== this.range?.startIndex ||
      before?.endIndex !== this.range?.endIndex
    );
  }

  /** The rows on the screen and the overscan around them, in order. */
  getVirtualItems(): WindowRow[] {
    const range = this.range;
    if (!range) return [];
    const count = this.sizes.length;
    const from = Math.max(0, range.startIndex - this.options.overscan);
    const to = Math.min(count - 1, range.endIndex + this.options.overscan);
    const margin = this.options.scrollMargin;
    if (from !== this.itemsFrom || to !== this.itemsTo || margin !== this.itemsMargin) {
      const items: WindowRow[] = [];
      for (let i = from; i <= to; i++)
        items.push({
          index: i,
          key: this.options.keyOf(i),
          start: margin + this.starts[i],
          size: this.sizes[i],
        });
      this.items = items;
      this.itemsFrom = from;
      this.itemsTo = to;
      this.itemsMargin = margin;
    }
    return this.items;
  }

  /**
   * The rows that lie within `top`..`bottom` (pixels from the list's own top), in order, with their
   * places in the scroller as `getVirtualItems` gives them.
   */
  rowsBetween(top: number, bottom: number): WindowRow[] {
    const count = this.sizes.length;
    if (count === 0 || bottom <= top) return [];
    const margin = this.options.scrollMargin;
    const rows: WindowRow[] = [];
    for (let i = Math.min(this.rowAt(top), count - 1); i < count && this.starts[i] < bottom; i++)
      rows.push({
        index: i,
        key: this.options.keyOf(i),
        start: margin + this.starts[i],
        size: this.sizes[i],
      });
    return rows;
  }

  /** Where the screen's top lies within the list, in pixels (negative while the list starts below it). */
  get screenTop(): number {
    return this.offset - this.options.scrollMargin;
  }

  /** The scroller's height. */
  get screenHeight(): number {
    return this.viewport;
  }

  private screenRange(): ScreenRange | null {
    const count = this.sizes.length;
    if (count === 0 || this.viewport <= 0) return null;
    const top = this.offset - this.options.scrollMargin;
    const bottom = top + this.viewport;
    const startIndex = Math.min(this.rowAt(top), count - 1);
    let endIndex = startIndex;
    while (endIndex < count - 1 && this.starts[endIndex + 1] < bottom) endIndex++;
    return { startIndex, endIndex };
  }

  /** The row that the given offset within the list falls in (0 above the list). */
  private rowAt(offset: number): number {
    let lo = 0;
    let hi = this.sizes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
