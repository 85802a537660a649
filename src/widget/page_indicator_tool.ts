// The page indicator's arithmetic, in design units, and the page controller it observes.

/**
 * The current page of a swipeable page view, fractional while a swipe is under way; undefined before
 * the view has a page. The page view writes it, indicators listen.
 */
export class PageController {
  private _page: number | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(initialPage?: number) {
    this._page = initialPage;
  }

  get page(): number | undefined {
    return this._page;
  }

  set page(next: number | undefined) {
    if (Object.is(next, this._page)) return;
    this._page = next;
    for (const l of [...this._listeners]) l();
  }

  /** Listens to page changes; returns the removal. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** The dots' geometry: the pill's width and the dots' height (a plain dot is as wide as high), margins. */
export const DOT = { selectWidth: 20, selectHeight: 6, horizontalMargin: 2 } as const;

/** The page a controller stands on, rounded; 0 while it has none. */
export function roundedPage(page: number | undefined): number {
  return page === undefined || Number.isNaN(page) ? 0 : Math.round(page);
}

/** The dot highlighted when the indicator is made (or its count changes): the current page. */
export function startDot(page: number | undefined): number {
  return Math.max(0, roundedPage(page));
}

export interface IndicatorScroll {
  /** The page moved to. */
  page: number;
  /** The dot highlighted so far. */
  highlighted: number;
  /** The row's scroll offset. */
  offset: number;
  /** The width offered to the row at the last layout (0 before it). */
  width: number;
  /** The row's maximum scroll offset. */
  maxOffset: number;
}

/**
 * Where the dot row scrolls when the page changes, or undefined when it stays: moving forward past
 * the right edge keeps one plain dot's room after the pill; moving back near the left edge keeps a
 * plain dot and the pill in view.
 */
export function indicatorScrollTarget({
  page,
  highlighted,
  offset,
  width,
  maxOffset,
}: IndicatorScroll): number | undefined {
  const plain = DOT.selectHeight + 2 * DOT.horizontalMargin;
  const pill = DOT.selectWidth + 2 * DOT.horizontalMargin;
  const pillEnd = page * plain + pill - offset;
  if (highlighted >= page) {
    const lead = plain + pill;
    return lead > pillEnd && offset > 0 ? offset - (lead - pillEnd) : undefined;
  }
  const room = width - plain;
  return room < pillEnd && offset < maxOffset ? offset + (pillEnd - room) : undefined;
}
