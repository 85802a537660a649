/**
 * Where a list starts in its scroller's content, from the boxes: `offsetTop` counts from the nearest
 * positioned ancestor, which a scroller that is not positioned is not. Reading it lays the page out,
 * so a list reads it when its rows change, never at each scroll step.
 */
export function startInScroller(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top -
    scroller.getBoundingClientRect().top +
    scroller.scrollTop -
    scroller.clientTop
  );
}
