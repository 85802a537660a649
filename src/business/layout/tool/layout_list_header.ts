// The layout list's folding header: from the list's scroll position, how far the header is open and
// where the search box and the create button stand (design units; tops below the status bar).

/** Height of the open header and of the navigation bar. */
export const TOP_HEIGHT = 122;
export const NAV_HEIGHT = 44;

export interface HeaderPlacement {
  /** Open share: 1 fully open, 0 folded. */
  t: number;
  /** Gap above the list. */
  gap: number;
  search: { left: number; right: number; top: number };
  create: { width: number; right: number; top: number; icon: number; gap: number; font: number };
}

/** `screenWidth` is in logical pixels; it is turned into design units with the screen ratio. */
export function headerPlacement(scroll: number, screenWidth: number, ratio = 1): HeaderPlacement {
  const h = TOP_HEIGHT - Math.min(TOP_HEIGHT, Math.max(0, scroll / ratio));
  const t = h / TOP_HEIGHT;
  const width = NAV_HEIGHT + 251 * t;
  const screen = screenWidth / ratio;
  return {
    t,
    gap: h,
    search: { left: 8 + 44 * (1 - t), right: 8 + 88 * (1 - t), top: NAV_HEIGHT * t },
    create: {
      width,
      right: 44 + (screen / 2 - width / 2 - 44) * t,
      top: (NAV_HEIGHT + 60) * t,
      icon: 20 + 5 * (1 - t),
      gap: 4 * t,
      font: 14 * t,
    },
  };
}
