// The segmented switch above the charts: equal cells sized to the widest title, a white thumb that
// slides to the selected one. The owner hears taps through `onTap` and moves the selection itself
// through the ref handle (`updateSelect`), which does not call `onTap`.
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { textStyleClass } from '../constant/styles/style_properties';
import { du } from '../constant/styles/tokens';
import { SizeRatio } from '../util/device/size_ratio';
import { TextUtil } from '../util/screen/text_util';
import styles from './chart_type_tab.module.css';
import {
  fitCellSize,
  initialCellSize,
  type TabMeasure,
  type TabSize,
  thumbGeometry,
  trackWidth,
} from './chart_type_tab_tool';
import { useOfferedWidth } from './offered_width';

/** What the owner may call on a shown selector. */
export interface TabSelectWidgetState {
  /** Selects `index` without calling `onTap`; the current index changes nothing. */
  updateSelect(index: number): void;
}

export interface TabSelectWidgetProps {
  /** The title selected first (read once). */
  initialIndex: number;
  /** The cell titles, already translated; the cell size is taken from them once. */
  titles: readonly string[];
  /** Thumb width in design units; none: the cell width. */
  indicatorWidth?: number | null;
  /** CSS colour of the track. */
  backgroundColor: string;
  /** Called with the index of another cell the user taps, before it becomes current. */
  onTap?: (index: number) => void;
  ref?: Ref<TabSelectWidgetState>;
}

const SELECT_STYLE = 'greend21Bold14';
const NORMAL_STYLE = 'black_65Normal14';

/** Titles measured in the page's font, in design units. */
const measureTitle: TabMeasure = (text, style, maxWidth) => {
  const ratio = SizeRatio.ratio;
  // Words break anywhere, as in the cells, so a long word wraps instead of overflowing.
  const css = {
    fontSize: du(14),
    overflowWrap: 'anywhere' as const,
    ...(style === 'select' ? { fontWeight: 700 } : {}),
  };
  const size = TextUtil.boundingTextSize(text, css, {
    maxWidth: maxWidth === undefined ? undefined : maxWidth * ratio,
  });
  return { width: Math.ceil(size.width) / ratio, height: Math.ceil(size.height) / ratio };
};

export function TabSelectWidget({
  initialIndex,
  titles,
  indicatorWidth,
  backgroundColor,
  onTap,
  ref,
}: TabSelectWidgetProps) {
  const [current, setCurrent] = useState(initialIndex);
  const size = useRef<TabSize | null>(null);
  size.current ??= initialCellSize(titles, measureTitle);
  const [hostRef, offered] = useOfferedWidth<HTMLDivElement>();
  if (offered !== undefined) size.current = fitCellSize(size.current, titles, offered, measureTitle);
  const cell = size.current;

  useImperativeHandle(ref, () => ({ updateSelect: (index) => setCurrent(index) }), []);

  const thumb = thumbGeometry(cell.width, indicatorWidth, current);
  return (
    <div ref={hostRef} className={styles.host}>
      <div
        className={styles.track}
        role="tablist"
        style={{ width: du(trackWidth(cell.width, titles.length)), background: backgroundColor }}
      >
        <div
          className={styles.thumb}
          style={{ width: du(thumb.width), height: du(cell.height), left: du(4 + thumb.left) }}
        />
        <div className={styles.cells}>
          {titles.map((title, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position; titles may repeat
              key={i}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={`${styles.cell} ${textStyleClass(i === current ? SELECT_STYLE : NORMAL_STYLE)}`}
              style={{ width: du(cell.width), height: du(cell.height) }}
              onClick={() => {
                if (i === current) return;
                onTap?.(i);
                setCurrent(i);
              }}
            >
              {title}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
