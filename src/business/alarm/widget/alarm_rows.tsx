// The rows of an alarm list: a list window of alarm rows keyed by the alarm's id (the rows near the
// screen are in the page, plain row shapes stand for the others while the list moves fast), so a
// load-more renders none of the rows already shown and costs the same on page 20 as on page 2. An
// appended page renders at once: its render adds a row at most, the window adds the others a frame
// at a time.
import { useCallback } from 'react';
import { WindowList, type WindowRowPlace } from '../../../widget/window_list';
import type { AlarmModel } from '../model/alarm_model';
import { AlarmCell } from './alarm_cell';
import styles from './alarm_widgets.module.css';

/** The height of a row not drawn yet, its gap below included. */
const ESTIMATE_PX = 124;

const alarmId = (a: AlarmModel) => a.id || null;

export interface AlarmRowsProps {
  rows: readonly AlarmModel[];
  /** The list's accessible name. */
  label: string;
  onTap: (alarm: AlarmModel) => void;
}

/** The list; it must be a direct child of its scrolling element. */
export function AlarmRows({ rows, label, onTap }: AlarmRowsProps) {
  const renderRow = useCallback(
    (a: AlarmModel, place: WindowRowPlace) => (
      <AlarmCell alarm={a} onTap={onTap} rowIndex={place.index} rowRef={place.ref} />
    ),
    [onTap],
  );
  return (
    <WindowList
      rows={rows}
      label={label}
      className={styles.list}
      rowKey={alarmId}
      renderRow={renderRow}
      estimatePx={ESTIMATE_PX}
      spacerClassName={styles.spacer}
      revealLater
    />
  );
}
