// A row of the plant list: the card drawn in full at its place, drawn again only when its place,
// its plant or its form changes, and the key each row object keeps while it lives.
import { memo, type ReactNode } from 'react';
import type { PlantModel } from '../model/plant_model';
import styles from './plant_cell_list.module.css';

/** A key per row object: a reloaded row is a new object and gets a new cell. */
const rowKeys = new WeakMap<PlantModel, number>();
let nextRowKey = 1;
export function keyOf(row: PlantModel): number {
  let k = rowKeys.get(row);
  if (k === undefined) {
    k = nextRowKey++;
    rowKeys.set(row, k);
  }
  return k;
}

export interface RowProps {
  row: PlantModel;
  top: number;
  height: number;
  render: (row: PlantModel) => ReactNode;
  renderKey: unknown;
  /** Put in the page unseen: the browser styles and lays out the card only once it is shown. */
  unseen: boolean;
}

/**
 * One row; drawn again only when its place, its plant or its form changes, not at each scroll step
 * (nor when it is shown: the list shows it by taking the class away itself).
 */
export const Row = memo(function Row({ row, top, height, render, unseen }: RowProps) {
  return (
    <li
      className={unseen ? `${styles.row} ${styles.unseen}` : styles.row}
      style={{ transform: `translateY(${top}px)`, height: `${height}px` }}
    >
      {render(row)}
    </li>
  );
}, sameRow);

function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.row === b.row &&
    a.top === b.top &&
    a.height === b.height &&
    a.render === b.render &&
    a.renderKey === b.renderKey
  );
}
