// Where the pop-up menu stands below its anchor. The menu is 170 units wide with a triangle 10 units
// wide pointing up at the anchor's horizontal centre; it reaches 10 units past the anchor's outer
// edge when there is room for that. All lengths are logical pixels; `ratio` scales the design units.

export interface AnchorBox {
  /** Top-left corner in screen coordinates, and size. */
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface MenuPlacement {
  /** The menu's left edge. */
  left: number;
  /** The menu's top: right below the anchor. */
  top: number;
  /** Room between the menu's right edge and the screen's. */
  right: number;
  /** The triangle's offset from the menu's left edge. */
  triangleOffset: number;
}

export const MENU_WIDTH = 170;
export const TRIANGLE_WIDTH = 10;
export const TRIANGLE_HEIGHT = 5;
export const EDGE_OVERHANG = 10;

export function popMenuPlacement(anchor: AnchorBox, screenWidth: number, ratio: number): MenuPlacement {
  const W = screenWidth;
  const M = MENU_WIDTH * ratio;
  const T = TRIANGLE_WIDTH * ratio;
  const G = EDGE_OVERHANG * ratio;
  const { w, h } = anchor;
  let left: number;
  let right: number;
  let triangleOffset: number;
  if (anchor.x < W / 2) {
    const x = Math.max(0, anchor.x);
    left = x > G ? x - G : x;
    triangleOffset = w / 2 - T / 2 + (x > G ? G : 0);
    right = W - left - M;
  } else {
    const r = Math.max(0, W - anchor.x - w);
    right = r > G ? r - G : r;
    triangleOffset = M - T / 2 - w / 2 - (r > G ? G : 0);
    left = W - right - M;
  }
  return {
    left: Math.max(0, left),
    top: anchor.y + h,
    right: Math.max(0, right),
    triangleOffset: Math.max(0, triangleOffset),
  };
}
