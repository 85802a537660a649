// One alarm row of the cloud alarm lists: the level badge, the device's name and the state badge on
// the first line, the serial number, the plant and the alarm's content, and its times. An alarm that
// is no longer unprocessed draws every text in grey. The whole card is the tap target.
import { memo, type Ref } from 'react';
import { argbToCss } from '../../../constant/styles/styles';
import { type AlarmModel, AlarmState } from '../model/alarm_model';
import styles from './alarm_widgets.module.css';

const dash = (v: string | null) => v ?? '--';

function stateClass(state: AlarmState | null): string {
  if (state === AlarmState.unprocessed) return styles.stateOpen;
  if (state === AlarmState.processed) return styles.stateIgnored;
  return styles.stateOther;
}

export interface AlarmCellProps {
  alarm: AlarmModel;
  onTap: (alarm: AlarmModel) => void;
  /**
   * The row's place in a list that draws only the rows near the screen (from 0): the item says its
   * position to a reader, and the list finds the row of a measured element by it.
   */
  rowIndex?: number;
  /** The row's element, for a list that measures its rows. */
  rowRef?: Ref<HTMLLIElement>;
}

function AlarmCellView({ alarm, onTap, rowIndex, rowRef }: AlarmCellProps) {
  const grey = !alarm.isUnprocessed;
  const level = alarm.alarmLevelColor === null ? '#ffffff' : argbToCss(alarm.alarmLevelColor);
  return (
    <li
      ref={rowRef}
      className={styles.cellItem}
      data-alarm-id={alarm.id ?? ''}
      data-row={rowIndex}
      aria-posinset={rowIndex === undefined ? undefined : rowIndex + 1}
    >
      <button
        type="button"
        className={grey ? `${styles.cell} ${styles.grey}` : styles.cell}
        onClick={() => onTap(alarm)}
      >
        <span className={styles.cellHead}>
          <span className={styles.levelBadge} style={{ color: level, borderColor: level }}>
            {alarm.alarmLevelText ?? ''}
          </span>
          <span className={styles.deviceName}>{dash(alarm.deviceName)}</span>
          <span className={`${styles.stateBadge} ${stateClass(alarm.alarmStateType)}`}>
            {dash(alarm.alarmStateText)}
          </span>
        </span>
        <span className={styles.cellLine}>SN:{dash(alarm.deviceSn)}</span>
        <span className={styles.cellLine}>
          {dash(alarm.plantName)} {dash(alarm.alarmName)}
        </span>
        <span className={styles.cellTime}>
          {dash(alarm.beginTimeStr)} - {dash(alarm.endTimeStr)}
        </span>
      </button>
    </li>
  );
}

/** A row renders again only when its alarm object, its place or its tap action changes. */
export const AlarmCell = memo(AlarmCellView);
