// A row of text tabs. A tap on another tab asks the owner first; the selection moves only when the
// owner answers true. The owner can also move it through the ref handle. The tabs are equally wide:
// where the bar is not stretched by its place, each is as wide as the widest title in the selected
// (bold) style and a margin, so a title keeps its one line whichever tab is selected.
import { type Ref, useImperativeHandle, useState } from 'react';
import styles from './view_tab_widget.module.css';

export interface ViewTabWidgetState {
  updateSelect(index: number): void;
}

export interface ViewTabWidgetProps {
  currentIndex: number;
  titles: readonly string[];
  /** Lines a title may wrap to. */
  maxLines?: number;
  onChange: (index: number) => Promise<boolean>;
  ref?: Ref<ViewTabWidgetState>;
}

export function ViewTabWidget({ currentIndex, titles, maxLines = 10, onChange, ref }: ViewTabWidgetProps) {
  const [current, setCurrent] = useState(currentIndex);
  const [busy, setBusy] = useState(false);
  useImperativeHandle(ref, () => ({ updateSelect: (i) => setCurrent((c) => (c === i ? c : i)) }), []);
  const tap = async (i: number) => {
    if (i === current || busy) return;
    setBusy(true);
    try {
      if (await onChange(i)) setCurrent(i);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.tabs} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={styles.tab}
          data-title={title}
          onClick={() => void tap(i)}
        >
          <span className={styles.title} style={{ WebkitLineClamp: maxLines }}>
            {title}
          </span>
        </button>
      ))}
    </div>
  );
}
