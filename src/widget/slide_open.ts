// The slide of a list cell that reveals its actions: a drag to the left opens it, one to the right
// closes it; a tap opens the cell's page, or closes the open actions first. A tap that ends a drag
// does nothing.
import { type PointerEvent, useRef } from 'react';

/** How far a finger moves before a press counts as a drag, and before the slide opens, in pixels. */
const MOVE_PX = 12;
const OPEN_PX = 24;

export interface SlideOpenHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onClick: () => void;
}

export function useSlideOpen(
  open: boolean,
  onOpenChange: (open: boolean) => void,
  onTap: () => void,
): SlideOpenHandlers {
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (e) => {
      drag.current = { x: e.clientX, moved: false };
    },
    onPointerMove: (e) => {
      const d = drag.current;
      if (!d) return;
      const dx = e.clientX - d.x;
      if (Math.abs(dx) > MOVE_PX) d.moved = true;
      if (dx < -OPEN_PX && !open) onOpenChange(true);
      if (dx > OPEN_PX && open) onOpenChange(false);
    },
    onPointerUp: () => {
      swiped.current = drag.current?.moved ?? false;
      drag.current = null;
    },
    onClick: () => {
      if (swiped.current) {
        swiped.current = false;
        return;
      }
      if (open) onOpenChange(false);
      else onTap();
    },
  };
}
