// The width a parent offers an element, in design units, followed as it changes.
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
