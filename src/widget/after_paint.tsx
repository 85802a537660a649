// Shows its children from the frame after the one that first painted the place they go: a heavy part
// further down (a chart) mounts once what stands above it is on screen, instead of holding back that
// first paint. Nothing runs after the element has gone.
import { type ReactNode, useEffect, useState } from 'react';

export function AfterPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame's paint; the task after it runs once it has painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : null;
}
