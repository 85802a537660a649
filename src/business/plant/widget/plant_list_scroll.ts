// What the plant list watches of its scrolling element, outside React: how fast it moves, whether a
// finger is on it, and the wheel and pointer events it keeps away from React.
import { useEffect, useRef } from 'react';
import { ScrollSpeedWatch } from '../../../widget/scroll_speed';

/** Takes the scroll offset read at a scroll step. */
export type OffsetWatch = (offset: number) => void;

/**
 * Whether the list moves fast: true from a fast step until it has been slower for a while. The speed
 * is taken at each scroll step from the offset that the row window's listener reads (one read per
 * step, outside React). Nothing is rendered when the list turns fast (the rows coming are plain
 * shapes, moved outside React); `settled` is called when it has slowed down again.
 */
export function useFastScroll(
  getScrollElement: () => HTMLElement | null,
  settled: () => void,
): [{ readonly current: boolean }, { current: OffsetWatch }] {
  const fastNow = useRef(false);
  const onSettled = useRef(settled);
  onSettled.current = settled;
  const watch = useRef<OffsetWatch>(() => {});
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    const speed = new ScrollSpeedWatch(el.scrollTop, (fast) => {
      fastNow.current = fast;
      if (!fast) onSettled.current();
    });
    watch.current = (next) => speed.step(next);
    return () => {
      watch.current = () => {};
      speed.dispose();
    };
  }, [getScrollElement]);
  return [fastNow, watch];
}

/**
 * Keeps the wheel events of the list, and the pointer's over and out events, away from React. React
 * listens at its root for these events of the whole page, and at each one looks through the
 * element's ancestors for handlers: a turn of the wheel over the list costs that search at every
 * step, and every card or shape coming under a resting pointer or a finger as the list moves brings
 * an out and an over event. Nothing in the app handles a wheel event (the wheel scrolls the list by
 * the browser's own default, which stopping the event does not stop) nor a pointer's over, out,
 * enter or leave, so a listener above React's root stops these events coming from the list. (The
 * mouse's own over and out events, which mouse enter and leave handlers rest on, pass.)
 */
export function useQuietEvents(getScrollElement: () => HTMLElement | null): void {
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    const stop = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
    };
    for (const type of QUIET_EVENTS) window.addEventListener(type, stop, { capture: true, passive: true });
    return () => {
      for (const type of QUIET_EVENTS) window.removeEventListener(type, stop, { capture: true });
    };
  }, [getScrollElement]);
}

const QUIET_EVENTS = ['wheel', 'pointerover', 'pointerout'] as const;

/**
 * Whether a finger is on the list: from a touch's start on it until no finger is left. A card made
 * or shown while a finger is down would meet the first steps of a fling in the same frame, so the
 * list holds its resting work back meanwhile and takes it up when the last finger leaves
 * (`released`).
 */
export function useFingerDown(
  getScrollElement: () => HTMLElement | null,
  released: () => void,
): { readonly current: boolean } {
  const down = useRef(false);
  const onReleased = useRef(released);
  onReleased.current = released;
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    const start = () => {
      down.current = true;
    };
    // The end of a touch goes to the element it started on, which may have left the list: it is
    // heard on the window.
    const end = (e: TouchEvent) => {
      if (!down.current || e.touches.length > 0) return;
      down.current = false;
      onReleased.current();
    };
    el.addEventListener('touchstart', start, { passive: true });
    window.addEventListener('touchend', end, { capture: true, passive: true });
    window.addEventListener('touchcancel', end, { capture: true, passive: true });
    return () => {
      down.current = false;
      el.removeEventListener('touchstart', start);
      window.removeEventListener('touchend', end, { capture: true });
      window.removeEventListener('touchcancel', end, { capture: true });
    };
  }, [getScrollElement]);
  return down;
}
