// One alarm of the local alarm list: its level badge and text, its handling state, the device SN, the
// alarm code and the time.
import { InverterSvg } from '../../../constant/assets';
import { argbToCss, withOpacity } from '../../../constant/styles/styles';
import { tokens } from '../../../constant/styles/tokens';
import { CommonImage } from '../../../widget/common_image';
import type { NearAlarmModel } from '../model/near_alarm_model';
import styles from './near_alarm_cell.module.css';

export function NearAlarmCell({ alarm }: { alarm: NearAlarmModel }) {
  const level = alarm.levelColor;
  const badge =
    level === null
      ? tokens.color.white
      : `linear-gradient(to right, ${argbToCss(withOpacity(level, 0.2))}, ${argbToCss(withOpacity(level, 0.1))})`;
  return (
    <article className={styles.card}>
      <div className={styles.firstLine}>
        <span
          className={styles.badge}
          style={{ background: badge, color: level === null ? undefined : argbToCss(level) }}
        >
          {alarm.levelText ?? ''}
        </span>
        <span className={styles.text}>{alarm.alarmText ?? '--'}</span>
        <span className={styles.state}>
          <CommonImage
            path={InverterSvg.deviceState}
            width={13}
            height={13}
            fit="contain"
            imgColor={alarm.stsColor === null ? tokens.color.white : argbToCss(alarm.stsColor)}
          />
          <span>{alarm.stsText ?? '--'}</span>
        </span>
      </div>
      <p className={styles.line}>{`SN:${alarm.sn ?? '--'}`}</p>
      <p className={styles.line}>{`CODE:${alarm.code ?? '--'}`}</p>
      <p className={styles.time}>{alarm.timeText ?? '--'}</p>
    </article>
  );
}
