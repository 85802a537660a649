// A list of plant cards of which only the rows near the screen are drawn. Each row's height is known
// from its card (the texts it shows), so the list needs no measuring while it scrolls. The list lies
// directly in its scrolling element.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { SizeRatio } from '../../../util/device/size_ratio';
import type { PlantModel } from '../../plant_add/model/plant_model';
import styles from './plant_cell_list.module.css';
import { plantRowHeight } from './plant_home_cell';

/** A key per row object: a reloaded row is a new object and gets a new cell. */
const rowKeys = new WeakMap<PlantModel, number>();
let nextRowKey = 1;
function keyOf(row: PlantModel): number {
  let k = rowKeys.get(row);
  if (k === undefined) {
    k = nextRowKey++;
    rowKeys.set(row, k);
  }
  return k;
}

export interface PlantCellListProps {
  rows: readonly PlantModel[];
  showPlantId?: boolean;
  renderRow: (row: PlantModel) => ReactNode;
  label?: string;
}

export function PlantCellList({ rows, showPlantId, renderRow, label }: PlantCellListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  });
  const r = SizeRatio.ratio;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => list.current?.parentElement ?? null,
    estimateSize: (i) => plantRowHeight(rows[i], showPlantId) * r,
    getItemKey: (i) => keyOf(rows[i]),
    overscan: 3,
    scrollMargin: margin,
  });
  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      className={styles.rows}
      style={{ height: `${virtualizer.getTotalSize()}px` }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          className={styles.row}
          style={{ transform: `translateY(${item.start - margin}px)`, height: `${item.size}px` }}
        >
          {renderRow(rows[item.index])}
        </div>
      ))}
    </div>
  );
}
