// What the layout elements share: their size, and the hook that repaints an element when the value
// record or the selected time changes.
import { useLayoutEffect, useRef } from 'react';
import type { Rx } from '../../../base/reactive/rx';
import type { CellRecord } from '../controller/plant_view_state';

export interface ElementSize {
  readonly w: number;
  readonly h: number;
}

/** Calls `paint` now and on every change of either notifier (while `on`). */
export function useLook(cell: Rx<CellRecord>, time: Rx<string>, paint: () => void, on = true) {
  const latest = useRef(paint);
  latest.current = paint;
  useLayoutEffect(() => {
    if (!on) return;
    latest.current();
    const run = () => latest.current();
    const a = cell.listen(run);
    const b = time.listen(run);
    return () => {
      a();
      b();
    };
  }, [cell, time, on]);
}

/** The element's one text node, made on first use; its text is then changed in place. */
export function textOf(el: HTMLElement | null): Text {
  const first = el?.firstChild;
  if (first instanceof Text) return first;
  const made = document.createTextNode('');
  el?.appendChild(made);
  return made;
}
