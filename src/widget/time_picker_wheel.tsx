// One wheel of the pickers: a column of rows that scrolls and snaps, whose middle row is the chosen
// one. Scrolling, a tap on a row and the arrow keys all choose; a new index from the owner scrolls the
// wheel to it.
import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import { SizeRatio } from '../util/device/size_ratio';
import styles from './time_picker_wheel.module.css';

export interface PickerWheelProps {
  /** The wheel's accessible name. */
  label: string;
  items: readonly string[];
  /** The chosen row. */
  index: number;
  onChange(index: number): void;
}

const ROW_UNITS = 30;

function rowHeight(scroller: HTMLElement): number {
  const row = scroller.querySelector('[role="option"]');
  const h = row ? row.getBoundingClientRect().height : 0;
  return h > 0 ? h : SizeRatio.of(ROW_UNITS);
}

/** The row that rests in the middle at the scroller's offset. */
function rowAtScroll(el: HTMLElement, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / rowHeight(el))));
}

export function PickerWheel({ label, items, index, onChange }: PickerWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ index, count: items.length, onChange });
  latest.current = { index, count: items.length, onChange };

  // The owner's index wins over where the wheel rests (a day wheel cut to a shorter month, a start).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || items.length === 0) return;
    if (rowAtScroll(el, items.length) !== index) el.scrollTop = index * rowHeight(el);
  }, [index, items.length]);

  const choose = (i: number) => {
    const next = Math.min(latest.current.count - 1, Math.max(0, i));
    if (next !== latest.current.index) latest.current.onChange(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') choose(index + 1);
    else if (e.key === 'ArrowUp') choose(index - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div className={styles.wheel}>
      <div className={styles.band} />
      <div
        ref={ref}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={(e) => choose(rowAtScroll(e.currentTarget, latest.current.count))}
        onKeyDown={onKeyDown}
      >
        {items.map((item, i) => (
          <div
            key={item}
            className={styles.option}
            role="option"
            aria-selected={i === index}
            tabIndex={-1}
            onClick={() => choose(i)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
