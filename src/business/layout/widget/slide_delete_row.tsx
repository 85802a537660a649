// A list row that slides left to show its delete action. The list keeps at most one row open: the
// row reports when it opens, and closes whenever the list says another row (or none) is open.
import { type ReactNode, useEffect, useRef } from 'react';
import { LeftSlideDeleteWidget } from '../../../widget/left_slide_delete_widget';
import styles from './slide_delete_row.module.css';

/** Width of the delete action in design units. */
export const DELETE_WIDTH = 40;

export function SlideDeleteRow({
  open,
  onOpen,
  onDelete,
  children,
}: {
  open: boolean;
  onOpen: (open: boolean) => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    if (el && !open && el.scrollLeft > 0) el.scrollTo({ left: 0, behavior: 'smooth' });
  }, [open]);
  return (
    <div
      ref={row}
      className={styles.row}
      onScroll={(e) => {
        const el = e.currentTarget;
        const isOpen = el.scrollLeft >= (el.scrollWidth - el.clientWidth) / 2;
        if (isOpen !== open) onOpen(isOpen);
      }}
    >
      <div className={styles.content}>{children}</div>
      <div className={styles.action}>
        <LeftSlideDeleteWidget onTap={onDelete} width={DELETE_WIDTH} radius={8} margin={[0, 0, 0, 8]} />
      </div>
    </div>
  );
}
