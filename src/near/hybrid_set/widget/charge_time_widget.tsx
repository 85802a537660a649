// One daily time range: start, "~", end, the work-mode chip when it has a mode, and, when editable,
// the delete icon (or its empty space). Taps belong to the editor that owns the range.
import { NearTermUtil } from '../../../util/domain/near_term_util';
import type { HybridTimeModel } from '../model/hybrid_set_model';
import styles from './hybrid_set_widgets.module.css';

export interface ChargeTimeWidgetProps {
  isEdit: boolean;
  model: HybridTimeModel;
  /** Labels the row for assistive reading ("1", "2" ...). */
  label: string;
  onStart?: () => void;
  onEnd?: () => void;
  onMode?: () => void;
  onDelete?: (() => void) | null;
  deleteLabel?: string;
}

const MODE_CLASS: Record<number, string> = { 2: styles.mode2, 3: styles.mode3, 4: styles.mode4 };

export function ChargeTimeWidget({
  isEdit,
  model,
  label,
  onStart,
  onEnd,
  onMode,
  onDelete,
  deleteLabel,
}: ChargeTimeWidgetProps) {
  const start = model.startTime ?? '00:00';
  const end = model.endTime ?? '24:00';
  return (
    <div className={styles.timeRow}>
      <button
        type="button"
        className={styles.timeBox}
        disabled={!isEdit}
        aria-label={`${label} start ${start}`}
        onClick={onStart}
      >
        {start}
      </button>
      <span>~</span>
      <button
        type="button"
        className={styles.timeBox}
        disabled={!isEdit}
        aria-label={`${label} end ${end}`}
        onClick={onEnd}
      >
        {end}
      </button>
      {model.mode != null && (
        <button
          type="button"
          className={`${styles.modeChip} ${MODE_CLASS[model.mode] ?? styles.mode2}`}
          disabled={!isEdit}
          onClick={onMode}
        >
          {NearTermUtil.getHybridModeStr(model.mode)}
        </button>
      )}
      <span style={{ flex: 1 }} />
      {isEdit &&
        (onDelete ? (
          <button type="button" className={styles.iconButton} aria-label={deleteLabel} onClick={onDelete}>
            ×
          </button>
        ) : (
          <span className={styles.iconSpace} />
        ))}
    </div>
  );
}
