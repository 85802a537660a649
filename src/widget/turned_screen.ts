// A page drawn a quarter turn clockwise (the full-screen charts, laid out landscape on a screen that
// stays upright): the mark on its root, and the mapping of a pointer's screen position into an
// element's own, unturned coordinates.

/** The attribute that marks the root of a page that may be drawn turned (`data-turned-screen=""`). */
export const TURNED_SCREEN_ATTR = 'data-turned-screen';

/** Maps a pointer's client position to the element's own x (along its width) and y (down its height). */
export type LocalPoint = (clientX: number, clientY: number) => { x: number; y: number };

/**
 * The mapping for the element as it is drawn now: plain offsets from its drawn box, or, inside a page
 * drawn a quarter turn clockwise, the element's x runs down the screen and its y runs leftwards.
 * Read once when a gesture starts (it reads layout).
 */
export function localPointOf(el: Element): LocalPoint {
  const r = el.getBoundingClientRect();
  const root = el.closest(`[${TURNED_SCREEN_ATTR}]`);
  const transform = root === null ? 'none' : getComputedStyle(root).transform;
  const turned = transform !== '' && transform !== 'none';
  if (!turned) return (x, y) => ({ x: x - r.left, y: y - r.top });
  return (x, y) => ({ x: y - r.top, y: r.right - x });
}
