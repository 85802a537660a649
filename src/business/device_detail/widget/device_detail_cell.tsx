// One row of a form or detail list: the title at the left, the value at the right (faded when the row
// is disabled, "--" when it has none, nothing when it is empty) and, for an arrow row, a trailing
// arrow. A row with an action is a button; the others are plain text.
import type { CSSProperties } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { CommonImage } from '../../../widget/common_image';
import { DetailRowFrame, type SliverCellPlace, ZYQSliverList } from '../../../widget/zyq_sliver_list';
import { type DetailCellModel, DetailCellType } from '../model/detail_cell_model';
import styles from './device_detail_cell.module.css';

/** A column of a fixed design width, when the row gives one. */
function columnWidth(units: number | null): CSSProperties | undefined {
  return units === null ? undefined : { flex: `0 1 calc(var(--u) * ${units})` };
}

export function DeviceDetailCell({ model, place }: { model: DetailCellModel; place: SliverCellPlace }) {
  const value = model.value ?? '--';
  const inner = (
    <>
      <span className={styles.title} style={columnWidth(model.titleWidth)}>
        {model.title}
      </span>
      <span
        className={`${styles.value} ${model.disabled ? styles.disabled : ''}`}
        style={columnWidth(model.valueWidth)}
      >
        {value}
      </span>
      {model.type === DetailCellType.arrow && (
        <CommonImage
          path={InverterSvg.cellArrow}
          width={16}
          height={16}
          fit="contain"
          className={styles.arrow}
        />
      )}
    </>
  );
  const tappable = model.onTap !== null && !model.disabled;
  return (
    <DetailRowFrame place={place}>
      {/* biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows */}
      <div role="listitem">
        {tappable ? (
          <button type="button" className={`${styles.cell} ${styles.button}`} onClick={() => model.onTap?.()}>
            {inner}
          </button>
        ) : (
          <div className={styles.cell} aria-disabled={model.disabled || undefined}>
            {inner}
          </div>
        )}
      </div>
    </DetailRowFrame>
  );
}

/** A card of detail rows with side margins (logical pixels), read as one list named by `label`. */
export function DetailCellCard({
  cells,
  label,
  margin,
}: {
  cells: readonly DetailCellModel[];
  label?: string;
  margin: number;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows
    <div role="list" aria-label={label}>
      <ZYQSliverList
        cells={cells}
        cellBuilder={(cell, place, i) => <DeviceDetailCell key={i} model={cell} place={place} />}
        left={margin}
        right={margin}
      />
    </div>
  );
}
