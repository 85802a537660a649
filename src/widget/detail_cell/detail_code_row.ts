// The slot of the form-row kit's code row: the account pages' own code inputs, handed in by the app's
// start-up, so the kit needs nothing of the account pages and the start-up nothing of the kit.
import type { ComponentType } from 'react';
import type { DetailCellModel } from './detail_cell_model';

/** The whole row of a code kind. */
export type DetailCodeRow = ComponentType<{ model: DetailCellModel }>;

let codeRow: DetailCodeRow | null = null;

/** Hands in the account pages' code inputs (null: takes them back). */
export function installDetailCodeRow(row: DetailCodeRow | null): void {
  codeRow = row;
}

/** The code inputs handed in, or null before the start-up gave them. */
export function installedDetailCodeRow(): DetailCodeRow | null {
  return codeRow;
}
