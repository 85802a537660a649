// One row of a form or detail list: the title at the left, the value at the right (faded when the row
// is disabled, "--" when it has none, nothing when it is empty) and, for an arrow row, a trailing
// arrow. A row with an action is a button; the others are plain text.
import type { CSSProperties } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { clipboardPort } from '../../../platform/clipboard';
import { ZYQUrlLauncher } from '../../../util/location/zyq_url_launcher';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import { DetailRowFrame, type SliverCellPlace, ZYQSliverList } from '../../../widget/zyq_sliver_list';
import { type DetailCellModel, DetailCellType } from '../model/detail_cell_model';
import styles from './device_detail_cell.module.css';

/** A column of a fixed design width, when the row gives one. */
function columnWidth(units: number | null): CSSProperties | undefined {
  return units === null ? undefined : { flex: `0 1 calc(var(--u) * ${units})` };
}

/** Puts the row's value on the clipboard and says so. */
async function copyValue(value: string): Promise<void> {
  try {
    await clipboardPort().write(value);
    ZYQLoading.showToast(tr('successfullycopied'));
  } catch (e) {
    LogUtil.logE(`copy failed: ${String(e)}`);
  }
}

export function DeviceDetailCell({ model, place }: { model: DetailCellModel; place: SliverCellPlace }) {
  const value = model.value ?? '--';
  // A phone row dials its value (only a number of digits and dial signs is ever dialled).
  const mobile = model.type === DetailCellType.mobile;
  const onTap = mobile ? () => void ZYQUrlLauncher.call(model.value) : model.onTap;
  const tappable = onTap !== null && !model.disabled;
  const tip = model.valueTip !== null && model.valueTip !== '' ? model.valueTip : null;
  const text = (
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
    </>
  );
  const extras = (
    <>
      {model.showsCopy && (
        <button
          type="button"
          className={styles.icon}
          aria-label={`${tr('copy')} ${model.title}`}
          onClick={(e) => {
            e.stopPropagation();
            void copyValue(value);
          }}
        >
          <CommonImage path={InverterSvg.plantCopy} width={16} height={16} fit="contain" />
        </button>
      )}
      {tip !== null && (
        <button
          type="button"
          className={styles.icon}
          aria-label={model.title}
          onClick={(e) => {
            e.stopPropagation();
            void ZYQAlert.showAlertNotice(tip);
          }}
        >
          <CommonImage path={InverterSvg.question} width={16} height={16} fit="contain" />
        </button>
      )}
      {model.showsArrow && (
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
  const plain = !model.showsCopy && tip === null;
  return (
    <DetailRowFrame place={place}>
      {/* biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows */}
      <div role="listitem">
        {tappable && plain ? (
          <button type="button" className={`${styles.cell} ${styles.button}`} onClick={() => onTap?.()}>
            {text}
            {extras}
          </button>
        ) : tappable ? (
          // The row's own buttons (copy, tip) stand beside its main button, never inside it.
          <div className={styles.cell}>
            <button type="button" className={`${styles.main} ${styles.button}`} onClick={() => onTap?.()}>
              {text}
            </button>
            {extras}
          </div>
        ) : (
          <div className={styles.cell} aria-disabled={model.disabled || undefined}>
            {text}
            {extras}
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
