// How many rows of a paged list to draw. A list's first rows, and rows that replace the list (a
// refresh, another filter or tab), are drawn at once; rows appended by a load-more come in a few per
// frame, so making their elements and the browser's style and layout of them are spread over frames
// instead of holding up one frame with a whole page of cards.
import { useEffect, useState } from 'react';

interface Drawn<T> {
  rows: readonly T[];
  count: number;
}

/** Whether `next` is `prev` with rows added at its end (the same row objects first). */
function appendsTo<T>(prev: readonly T[], next: readonly T[]): boolean {
  if (prev.length === 0 || next.length <= prev.length) return false;
  return next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1];
}

/** The number of `rows` to draw now: all but appended rows not yet reached, `perFrame` more each frame. */
export function useRowsInFrames<T>(rows: readonly T[], perFrame: number): number {
  const [drawn, setDrawn] = useState<Drawn<T>>(() => ({ rows, count: rows.length }));
  let current = drawn;
  if (drawn.rows !== rows) {
    current = { rows, count: appendsTo(drawn.rows, rows) ? Math.min(drawn.count, rows.length) : rows.length };
    setDrawn(current);
  }
  const pending = current.count < current.rows.length;
  useEffect(() => {
    if (!pending || typeof requestAnimationFrame !== 'function') return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) =>
        d === current ? { rows: d.rows, count: Math.min(d.count + perFrame, d.rows.length) } : d,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [current, pending, perFrame]);
  return typeof requestAnimationFrame === 'function' ? current.count : rows.length;
}
