// The width a parent offers an element, in design units, and the height an element takes, in
// logical pixels, each followed as it changes.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { SizeRatio } from '../util/device/size_ratio';

/**
 * The laid-out width of the element behind `ref`, in design units; undefined before its first layout.
 * A width of 0 (a parent that is not laid out, such as a hidden one) is not taken.
 */
export function useOfferedWidth<E extends HTMLElement>(): [RefObject<E | null>, number | undefined] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState<number | undefined>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      // The laid-out width (as `offsetWidth`), not the drawn box: a turned page (the full-screen charts
      // drawn landscape on an upright screen) swaps the drawn box's sides.
      const w = el.offsetWidth;
      if (w > 0) setWidth(w / SizeRatio.ratio);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The laid-out height of the element behind `ref`, in logical pixels, followed as its content or width
 * changes; undefined before its first layout and while it is not laid out (height 0).
 */
export function useLaidOutHeight<E extends HTMLElement>(): [RefObject<E | null>, number | undefined] {
  const ref = useRef<E>(null);
  const [height, setHeight] = useState<number | undefined>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const h = el.offsetHeight;
      if (h > 0) setHeight(h);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}
