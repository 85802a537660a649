// The plant list's row window in React: it follows the list's scrolling element with a listener of
// its own and asks the list to draw again only when the rows near the screen or the scrolling state
// change.
import { useLayoutEffect, useRef, useState } from 'react';
import { RowWindow } from './row_window';

/** How long after its last scroll event the list counts as resting. */
const SCROLL_REST_MS = 150;

/**
 * The list's row window, following its scrolling element with a passive listener of its own. The
 * list is drawn again only when it asks for it (`onChange` decides), when the rows near the screen
 * or the scrolling state change, never at each scroll step.
 */
export function useRowWindow(options: {
  sizes: readonly number[];
  keyOf: (index: number) => number;
  overscan: number;
  scrollMargin: number;
  getScrollElement: () => HTMLElement | null;
  onChange: (w: RowWindow) => void;
  /** Takes the offset at each scroll step, before the window follows it. */
  onOffset: (offset: number) => void;
}): RowWindow {
  const { getScrollElement, onChange, onOffset, ...rowOptions } = options;
  const [instance] = useState(() => new RowWindow(rowOptions));
  instance.setOptions(rowOptions);
  const changed = useRef(onChange);
  changed.current = onChange;
  const offsetTaken = useRef(onOffset);
  offsetTaken.current = onOffset;
  useLayoutEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    let offset = el.scrollTop;
    let viewport = el.clientHeight;
    let lastScroll = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const show = (scrolling: boolean) => {
      if (instance.update(offset, viewport, scrolling)) changed.current(instance);
    };
    // One timer per scrolling spell, not one per step: when it fires early it waits for the rest.
    const settle = () => {
      const left = lastScroll + SCROLL_REST_MS - performance.now();
      if (left > 0) {
        rest = setTimeout(settle, left);
        return;
      }
      rest = undefined;
      show(false);
    };
    // The offset is read once per step, before anything in the page has changed at this step, so
    // reading it costs no layout.
    const onScroll = () => {
      offset = el.scrollTop;
      offsetTaken.current(offset);
      lastScroll = performance.now();
      rest ??= setTimeout(settle, SCROLL_REST_MS);
      show(true);
    };
    // The observer reports after layout, so the height is read without forcing one.
    const observer = new ResizeObserver(() => {
      viewport = el.clientHeight;
      show(instance.isScrolling);
    });
    show(false);
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      clearTimeout(rest);
    };
  }, [instance, getScrollElement]);
  return instance;
}
