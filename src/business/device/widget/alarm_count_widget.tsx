// The header of alarm counts: one entry per count (the value large, its title small) with a slider
// under the selected one, the first at start. Selecting another entry calls the action with its index.
import { useState } from 'react';
import styles from './alarm_count_widget.module.css';

export interface AlarmCountEntry {
  title: string;
  value: string;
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
  const [selected, setSelected] = useState(0);
  const select = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    onSelect(i);
  };
  return (
    <div className={styles.row} role="tablist" aria-label={label}>
      {entries.map((e, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed in number and order
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.entry}
          onClick={() => select(i)}
        >
          <span className={styles.value}>{e.value}</span>
          <span className={styles.title}>{e.title}</span>
          <span className={i === selected ? styles.slider : styles.noSlider} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
