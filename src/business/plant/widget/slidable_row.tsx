// A list row that a finger slides to the left to reveal an action at its end. The action pane takes a
// share of the row's width and scrolls in with the row; a slide past half the pane opens it, a
// shorter one or a tap on the row springs it back.
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import styles from './slidable_row.module.css';

export interface SlidableRowProps {
  children: ReactNode;
  /** The action revealed at the end. */
  action: ReactNode;
  /** The pane's share of the row's width (0 to 1). */
  extentRatio: number;
  enabled: boolean;
}

interface Drag {
  x: number;
  y: number;
  from: number;
  horizontal: boolean | undefined;
  pointerId: number;
}

export function SlidableRow({ children, action, extentRatio, enabled }: SlidableRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  if (!enabled) return <div className={styles.row}>{children}</div>;

  const pane = () => (row.current?.clientWidth ?? 0) * extentRatio;
  const onDown = (e: ReactPointerEvent) => {
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      from: offset,
      horizontal: undefined,
      pointerId: e.pointerId,
    };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        row.current?.setPointerCapture(d.pointerId);
        setDragging(true);
      }
    }
    if (!d.horizontal) return;
    setOffset(Math.min(0, Math.max(-pane(), d.from + dx)));
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal) return;
    setDragging(false);
    setOffset((o) => (o < -pane() / 2 ? -pane() : 0));
  };
  const onClickCapture = (e: React.MouseEvent) => {
    // A tap on an open row closes it instead of reaching the content; the action itself stays tappable.
    if (offset !== 0 && !(e.target instanceof Node && e.currentTarget.lastChild?.contains(e.target))) {
      e.stopPropagation();
      setOffset(0);
    }
  };
  return (
    <div
      ref={row}
      className={styles.row}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClickCapture={onClickCapture}
    >
      <div
        className={dragging ? `${styles.content} ${styles.dragging}` : styles.content}
        style={{ transform: `translateX(${offset}px)` }}
      >
        {children}
      </div>
      <div
        className={dragging ? `${styles.pane} ${styles.dragging}` : styles.pane}
        style={{ width: `${extentRatio * 100}%`, transform: `translateX(calc(100% + ${offset}px))` }}
        aria-hidden={offset === 0}
        inert={offset === 0 ? true : undefined}
      >
        {action}
      </div>
    </div>
  );
}
