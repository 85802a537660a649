// The header of alarm counts: one cell per count, half the screen wide and 60 design units high (the
// value large in bold italic, its title small), wrapping two to a row so every count is on screen,
// and a slider centred under the selected cell (the first at start) that glides to a newly selected
// one in 300 ms. Selecting another cell calls the action with its index; tapping the selected one does
// nothing.
import { useState } from 'react';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import styles from './alarm_count_widget.module.css';

export interface AlarmCountEntry {
  title: string;
  value: string;
}

/** The slider's size and a cell's height in design units. */
export const SLIDER_WIDTH = 30;
export const SLIDER_HEIGHT = 4;
export const CELL_HEIGHT = 60;

/** The slider's left edge in logical pixels: centred under the selected cell of its row of two. */
export function sliderLeft(index: number, screenWidth: number, ratio: number = SizeRatio.ratio): number {
  return (2 * (index % 2) + 1) * (screenWidth / 4) - (SLIDER_WIDTH * ratio) / 2;
}

/** The slider's top edge in logical pixels: at the foot of the selected cell's row. */
export function sliderTop(index: number, ratio: number = SizeRatio.ratio): number {
  return (Math.floor(index / 2) + 1) * CELL_HEIGHT * ratio - SLIDER_HEIGHT * ratio;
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
  const select = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    onSelect(i);
  };
  const ratio = SizeRatio.ratio;
  return (
    <div className={styles.row}>
      <div className={styles.stack} role="tablist" aria-label={label}>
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
            top: `${sliderTop(selected, ratio)}px`,
            width: `${SLIDER_WIDTH * ratio}px`,
            height: `${SLIDER_HEIGHT * ratio}px`,
          }}
        />
      </div>
    </div>
  );
}
