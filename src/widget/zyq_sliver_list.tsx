// A white card of form or detail rows with an optional footnote, for pages whose content is a
// scrolling list of sections. Each row is built by the page's cell builder, told whether it is the
// first row, the last row with nothing after it, or the last row with the footnote after it; the
// row frame rounds the card's corners and draws the dividers between rows from those flags. The card
// stands inside its margins (logical pixels, as the page gives them) with a soft shadow.
import type { ReactNode } from 'react';
import { tokens } from '../constant/styles/tokens';
import { Hairline } from './hairline';
import styles from './zyq_sliver_list.module.css';

/** Where a row stands in its card. */
export interface SliverCellPlace {
  isFirst: boolean;
  /** The last row, with no footnote after it. */
  isLast: boolean;
  /** The last row, with the footnote after it. */
  isLastWithFootnote: boolean;
}

export interface ZYQSliverListProps<C> {
  cells: readonly C[];
  /** Builds one row (the detail cell of the row's model). */
  cellBuilder: (cell: C, place: SliverCellPlace, index: number) => ReactNode;
  top?: number | null;
  left: number;
  bottom?: number | null;
  right: number;
  /** A note inside the card under the last row. */
  footnote?: string | null;
}

/**
 * The white frame of one row: the first row's top corners and the last row's bottom corners (with no
 * footnote after it) are rounded by 8 units; every row but the last has a divider along its bottom.
 */
export function DetailRowFrame({ place, children }: { place: SliverCellPlace; children: ReactNode }) {
  const last = place.isLast || place.isLastWithFootnote;
  const cls = [styles.row, place.isFirst ? styles.first : '', place.isLast ? styles.last : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls}>
      {children}
      {!last && <Hairline color={tokens.color.rowDivider} className={styles.divider} />}
    </div>
  );
}

export function ZYQSliverList<C>({
  cells,
  cellBuilder,
  top,
  left,
  bottom,
  right,
  footnote,
}: ZYQSliverListProps<C>) {
  const hasFootnote = footnote !== null && footnote !== undefined;
  const n = cells.length;
  // Nothing to show: only the margins remain, without the card's shadow.
  if (n === 0 && !hasFootnote) return <div style={{ height: `${(top ?? 0) + (bottom ?? 0)}px` }} />;
  return (
    <div className={styles.card} style={{ margin: `${top ?? 0}px ${right}px ${bottom ?? 0}px ${left}px` }}>
      {cells.map((cell, i) =>
        cellBuilder(
          cell,
          {
            isFirst: i === 0,
            isLast: i === n - 1 && !hasFootnote,
            isLastWithFootnote: i === n - 1 && hasFootnote,
          },
          i,
        ),
      )}
      {hasFootnote && <p className={styles.footnote}>{footnote}</p>}
    </div>
  );
}
