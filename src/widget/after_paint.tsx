// Shows its children from the frame after the one that first painted the place they go: a heavy part
// further down (a chart) mounts once what stands above it is on screen, instead of holding back that
// first paint. Nothing runs after the element has gone.
import { type ReactNode, useEffect, useState } from 'react';

/**
 * Runs `run` in the task after the next frame has painted; the returned function cancels it. The
 * frame callback runs before that frame's paint, and the task after it once it has painted.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function AfterPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return afterPaint(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
