// How many rows of a paged list to draw. A list's first rows, and rows that replace the list (a
// refresh, another filter or tab), are drawn at once; rows appended by a load-more come in a few per
// frame, so making their elements and the browser's style, layout and paint of them are spread over
// frames instead of holding up one frame with a whole page of cards. How many a frame follows the
// frames themselves: one in the first frame of an append, one more each frame while frames come at
// the display's pace (up to the list's most), and back to one when a frame came late.
import { useEffect, useState } from 'react';

/** A frame that starts this soon after the one before came at the display's pace. */
const QUICK_FRAME_MS = 25;

interface Drawn<T> {
  rows: readonly T[];
  count: number;
  /** The rows drawn in the last frame of this append, and when that frame started (-1: none yet). */
  step: number;
  at: number;
}

/** Whether `next` is `prev` with rows added at its end (the same row objects first). */
function appendsTo<T>(prev: readonly T[], next: readonly T[]): boolean {
  if (prev.length === 0 || next.length <= prev.length) return false;
  return next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1];
}

/**
 * The number of `rows` to draw now: all but appended rows not yet reached, drawn from one to `most`
 * more each frame.
 */
export function useRowsInFrames<T>(rows: readonly T[], most: number): number {
  const [drawn, setDrawn] = useState<Drawn<T>>(() => ({ rows, count: rows.length, step: 0, at: -1 }));
  let current = drawn;
  if (drawn.rows !== rows) {
    const appended = appendsTo(drawn.rows, rows);
    current = appended
      ? // A page that comes while the one before is still being drawn goes on at the same pace.
        { rows, count: Math.min(drawn.count, rows.length), step: drawn.step, at: drawn.at }
      : { rows, count: rows.length, step: 0, at: -1 };
    setDrawn(current);
  }
  const pending = current.count < current.rows.length;
  useEffect(() => {
    if (!pending || typeof requestAnimationFrame !== 'function') return;
    const frame = requestAnimationFrame((t) =>
      setDrawn((d) => {
        if (d !== current) return d;
        const quick = d.at >= 0 && t - d.at <= QUICK_FRAME_MS;
        const step = quick ? Math.min(most, d.step + 1) : 1;
        const count = Math.min(d.count + step, d.rows.length);
        // Once every row is drawn, the next append starts again from one.
        return count < d.rows.length
          ? { rows: d.rows, count, step, at: t }
          : { rows: d.rows, count, step: 0, at: -1 };
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [current, pending, most]);
  return typeof requestAnimationFrame === 'function' ? current.count : rows.length;
}
