// The date switcher above the charts: previous arrow, the shown date, next arrow. Every change is
// offered to the owner first and taken only when the owner answers true; while an answer is pending,
// further taps are ignored. A tap on the date opens the calendar picker, whose pick is offered the
// same way. The owner moves it through the ref handle (`updateDate`, `changeTimeType`).
import type { DateTime } from 'luxon';
import { type CSSProperties, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { InverterSvg } from '../constant/assets';
import { useT } from '../util/i18n/translated_text';
import { LogUtil } from '../util/log/log_util';
import styles from './date_stepper.module.css';
import { arrowFlags, formatShownDate, stepDate } from './date_stepper_tool';
import { ZYQTimePicker } from './time_picker';
import type { ZYQTimePickerType } from './time_picker_tool';

export type { ChartTimeEnable } from './date_stepper_tool';

/** What the owner may call on a shown stepper. */
export interface TimeSelectWidgetState {
  /** Shows `date` without asking the owner; a given `maxDate` replaces the maximum. */
  updateDate(date: DateTime, options?: { maxDate?: DateTime | null }): void;
  /** Switches the step and the text; the date stays. */
  changeTimeType(type: ZYQTimePickerType): void;
}

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface TimeSelectWidgetProps {
  /** The date shown first (read once). */
  date: DateTime;
  /** Earliest date; none means no lower bound (read once). */
  minDate?: DateTime | null;
  /** Latest date; none means no upper bound (read once; `updateDate` may replace it). */
  maxDate?: DateTime | null;
  /** Step and text: day, month or year (read once; `changeTimeType` changes it). */
  timeType: ZYQTimePickerType;
  mainAxisAlignment?: MainAxisAlignment;
  /** CSS padding around the row, in design units through `du`. */
  padding?: string;
  /** Asked before every change; only true takes the candidate. */
  dateChange: (candidate: DateTime) => Promise<boolean>;
  ref?: Ref<TimeSelectWidgetState>;
}

interface Shown {
  date: DateTime;
  maxDate: DateTime | null;
  type: ZYQTimePickerType;
}

export function TimeSelectWidget(props: TimeSelectWidgetProps) {
  const t = useT();
  const [minDate] = useState(() => props.minDate ?? null);
  const [shown, setShown] = useState<Shown>(() => ({
    date: props.date,
    maxDate: props.maxDate ?? null,
    type: props.timeType,
  }));
  const latest = useRef({ shown, dateChange: props.dateChange });
  latest.current = { shown, dateChange: props.dateChange };
  const pending = useRef(false);

  useImperativeHandle(
    props.ref,
    () => ({
      updateDate: (date, options) =>
        setShown((s) => ({
          ...s,
          date,
          maxDate: options?.maxDate !== undefined ? options.maxDate : s.maxDate,
        })),
      changeTimeType: (type) => setShown((s) => ({ ...s, type })),
    }),
    [],
  );

  const offer = (candidate: DateTime) => {
    if (pending.current) return;
    pending.current = true;
    latest.current
      .dateChange(candidate)
      .then(
        (accepted) => {
          if (accepted === true) setShown((s) => ({ ...s, date: candidate }));
        },
        (e: unknown) => LogUtil.logE(`date change refused by a failure: ${String(e)}`),
      )
      .finally(() => {
        pending.current = false;
      });
  };

  const step = (direction: -1 | 1) => {
    if (pending.current) return;
    const s = latest.current.shown;
    offer(stepDate(s.date, s.type, direction));
  };

  const openPicker = () => {
    if (pending.current) return;
    const s = latest.current.shown;
    ZYQTimePicker.showTimePicker(s.date, s.maxDate, minDate, s.type, { timeChanged: offer });
  };

  const flags = arrowFlags(shown.date, minDate, shown.maxDate, shown.type);
  const arrow = (direction: -1 | 1, enabled: boolean) =>
    enabled ? (
      <button
        type="button"
        className={`${styles.arrow} ${direction < 0 ? styles.front : ''}`}
        aria-label={t(direction < 0 ? 'previous' : 'next')}
        onClick={() => step(direction)}
      >
        <span
          className={styles.icon}
          style={{
            maskImage: `url("${InverterSvg.plantArrowRight}")`,
            WebkitMaskImage: `url("${InverterSvg.plantArrowRight}")`,
          }}
        />
      </button>
    ) : (
      <span className={styles.space} />
    );

  return (
    <div
      className={styles.row}
      style={{ justifyContent: JUSTIFY[props.mainAxisAlignment ?? 'center'], padding: props.padding }}
    >
      {arrow(-1, flags.frontEnable)}
      <button type="button" className={styles.date} aria-haspopup="dialog" onClick={openPicker}>
        {formatShownDate(shown.date, shown.type)}
      </button>
      {arrow(1, flags.nextEnable)}
    </div>
  );
}
