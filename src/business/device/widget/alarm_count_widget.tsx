// The header of alarm counts: one cell per count, half the screen wide and 60 design units high (the
// value large in bold italic, its title small), side by side in a row that scrolls sideways when the
// counts are wider than the screen, and a slider centred under the selected cell (the first at start)
// that glides to a newly selected one in 300 ms. Selecting another cell calls the action with its
// index; tapping the selected one does nothing.
import { useEffect, useRef, useState } from 'react';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import styles from './alarm_count_widget.module.css';

export interface AlarmCountEntry {
  title: string;
  value: string;
}

/** The slider's size in design units. */
export const SLIDER_WIDTH = 30;
export const SLIDER_HEIGHT = 4;

/** The slider's left edge in logical pixels: centred under the selected half-screen cell. */
export function sliderLeft(index: number, screenWidth: number, ratio: number = SizeRatio.ratio): number {
  return (2 * index + 1) * (screenWidth / 4) - (SLIDER_WIDTH * ratio) / 2;
}

export function AlarmCountWidget({
  entries,
  onSelect,
  label,
}: {
  entries: readonly AlarmCountEntry[];
  onSelect: (index: number) => void;
  /** What the row of entries is called for assistive technology. */
  label?: string;
}) {
  const screen = useScreenMetrics();
  const [selected, setSelected] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const select = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    onSelect(i);
  };
  // A selected cell outside the screen scrolls into view.
  useEffect(() => {
    const el = row.current;
    if (!el || typeof el.scrollTo !== 'function') return;
    const cell = screen.width / 2;
    const left = selected * cell;
    if (left < el.scrollLeft || left + cell > el.scrollLeft + el.clientWidth) {
      el.scrollTo({ left, behavior: 'smooth' });
    }
  }, [selected, screen.width]);
  const ratio = SizeRatio.ratio;
  return (
    <div className={styles.row} ref={row}>
      <div
        className={styles.stack}
        role="tablist"
        aria-label={label}
        style={{ width: `${(entries.length * screen.width) / 2}px` }}
      >
        {entries.map((e, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed in number and order
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.entry}
            style={{ width: `${screen.width / 2}px` }}
            onClick={() => select(i)}
          >
            <span className={styles.value}>{e.value}</span>
            <span className={styles.title}>{e.title}</span>
          </button>
        ))}
        <span
          className={styles.slider}
          data-testid="alarm-count-slider"
          aria-hidden="true"
          style={{
            left: `${sliderLeft(selected, screen.width, ratio)}px`,
            width: `${SLIDER_WIDTH * ratio}px`,
            height: `${SLIDER_HEIGHT * ratio}px`,
          }}
        />
      </div>
    </div>
  );
}
