// The wheel pickers in a bottom sheet: a calendar picker by `ZYQTimePickerType`, an hour-and-minute
// picker and a month-and-day picker. Each hands its value back through callbacks.
import { DateTime } from 'luxon';
import { type ReactNode, useState } from 'react';
import { InverterSvg } from '../constant/assets';
import type { TranslationKey } from '../generated/locales/translation_key';
import { noticePort } from '../platform/notice';
import type { Route } from '../routers/navigator/route';
import { showAppBottomSheet } from '../routers/popup';
import { T, useT } from '../util/i18n/translated_text';
import { tr } from '../util/settings/text_source';
import styles from './time_picker.module.css';
import {
  type CalendarBounds,
  type CalendarPick,
  calendarBounds,
  clampPick,
  confirmCalendar,
  dayRange,
  getSelectIndexList,
  hmPickerData,
  mdPickerData,
  monthRange,
  type PickerEntry,
  pickText,
  startPick,
  type TextPickerSeparator,
  textPickerResult,
  wheelNumbers,
  yearRange,
  ZYQTimePickerType,
} from './time_picker_tool';
import { PickerWheel } from './time_picker_wheel';

export { ZYQTimePickerType } from './time_picker_tool';

// ---- the sheet ---------------------------------------------------------------------------------

export interface PickerSheetProps {
  /** The confirming action ("ok", or "done" in the titled header). */
  onConfirm(): void;
  /** Closes the sheet; the plain header's "cancel" does only this. */
  close(): void;
  /** The titled header shows when this is true and a title is given. */
  isShowLeftArrow?: boolean | null;
  title?: string | null;
  /** The titled header's back arrow and "cancel"; without it they do nothing. */
  cancelBlock?: () => void;
  children: ReactNode;
}

/** The shared sheet: a header in its plain or titled form over the wheels. */
export function PickerSheet({
  onConfirm,
  close,
  isShowLeftArrow,
  title,
  cancelBlock,
  children,
}: PickerSheetProps) {
  const t = useT();
  const titled = isShowLeftArrow === true && title != null;
  const header = titled ? (
    <>
      <button type="button" className={styles.back} aria-label={t('back')} onClick={() => cancelBlock?.()}>
        <img src={InverterSvg.navBack} alt="" />
      </button>
      <h2 className={styles.title}>{title}</h2>
      <span className={styles.gap} />
      <button type="button" className={styles.titledAction} onClick={() => cancelBlock?.()}>
        <T k="cancel" />
      </button>
      <button type="button" className={styles.titledAction} onClick={onConfirm}>
        <T k="done" />
      </button>
    </>
  ) : (
    <>
      <button type="button" className={styles.plainAction} onClick={close}>
        <T k="cancel" />
      </button>
      <span className={styles.gap} />
      <button type="button" className={styles.plainAction} onClick={onConfirm}>
        <T k="ok" />
      </button>
    </>
  );
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>{header}</div>
      <div className={styles.wheels}>{children}</div>
    </div>
  );
}

function closer(route: Route): () => void {
  return () => {
    const navigator = route.navigator;
    if (!navigator || !route.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
}

// ---- the calendar picker -----------------------------------------------------------------------

export interface CalendarPickerProps {
  selectedDate?: DateTime | null;
  maxDate?: DateTime | null;
  minDate?: DateTime | null;
  type: ZYQTimePickerType;
  title?: string | null;
  isShowLeftArrow?: boolean | null;
  timeChanged?: (date: DateTime) => void;
  ensureTap?: (date: DateTime) => void;
  cancelTap?: () => void;
  close(): void;
}

/** The picker works in the zone of the date it opens at; the phone's zone without one. */
function zoneOf(date: DateTime | null | undefined): string {
  return date?.zoneName ?? 'system';
}

/** The wheels of a type over the bounds, and what confirming and cancelling do. */
export function CalendarPicker(props: CalendarPickerProps) {
  const { selectedDate, type, close } = props;
  const t = useT();
  const [bounds] = useState<CalendarBounds>(() =>
    calendarBounds(props.minDate, props.maxDate, zoneOf(selectedDate)),
  );
  const [pick, setPick] = useState<CalendarPick>(() => startPick(selectedDate, type, bounds, DateTime.now()));
  const move = (change: Partial<CalendarPick>) =>
    setPick((p) => clampPick({ ...p, ...change }, type, bounds));

  const years = yearRange(bounds);
  const months = monthRange(pick.year, bounds);
  const days = dayRange(pick.year, pick.month, bounds);

  const onConfirm = () => {
    const result = confirmCalendar(pickText(pick, type), type, bounds, selectedDate);
    if (!result.ok) {
      noticePort().showToast(tr('abnormalData'));
      return;
    }
    props.ensureTap?.(result.date);
    if (props.timeChanged && result.changed) props.timeChanged(result.date);
    close();
  };
  const cancelTap = props.cancelTap;
  const cancelBlock = cancelTap
    ? () => {
        cancelTap();
        close();
      }
    : undefined;

  return (
    <PickerSheet
      onConfirm={onConfirm}
      close={close}
      isShowLeftArrow={props.isShowLeftArrow}
      title={props.title}
      cancelBlock={cancelBlock}
    >
      <PickerWheel
        label={t('year')}
        items={wheelNumbers(years, 4)}
        index={pick.year - years[0]}
        onChange={(i) => move({ year: years[0] + i })}
      />
      {type !== ZYQTimePickerType.kY && (
        <PickerWheel
          label={t('monthStat')}
          items={wheelNumbers(months, 2)}
          index={pick.month - months[0]}
          onChange={(i) => move({ month: months[0] + i })}
        />
      )}
      {type === ZYQTimePickerType.kYMD && (
        <PickerWheel
          label={t('dayStat')}
          items={wheelNumbers(days, 2)}
          index={pick.day - days[0]}
          onChange={(i) => move({ day: days[0] + i })}
        />
      )}
    </PickerSheet>
  );
}

// ---- the text pickers --------------------------------------------------------------------------

export interface TextPickerProps {
  data: readonly PickerEntry[];
  separator: TextPickerSeparator;
  /** The current value ("HH:mm" or "MM-dd"). */
  text: string;
  labels: readonly [TranslationKey, TranslationKey];
  onSelected(text: string): void;
  close(): void;
}

/** Two cascading wheels over a list of entries; confirming hands back "key<separator>value". */
export function TextPicker({ data, separator, text, labels, onSelected, close }: TextPickerProps) {
  const t = useT();
  const [[first, second], setRows] = useState<[number, number]>(() =>
    getSelectIndexList(data, text, separator),
  );
  const values = data[first].values;
  return (
    <PickerSheet
      close={close}
      onConfirm={() => {
        onSelected(textPickerResult(data, first, second, separator));
        close();
      }}
    >
      <PickerWheel
        label={t(labels[0])}
        items={data.map((e) => e.key)}
        index={first}
        onChange={(i) => setRows([i, second])}
      />
      <PickerWheel
        label={t(labels[1])}
        items={values}
        index={Math.min(second, values.length - 1)}
        onChange={(i) => setRows([first, i])}
      />
    </PickerSheet>
  );
}

// ---- opening them ------------------------------------------------------------------------------

export interface ShowTimePickerOptions {
  title?: string | null;
  timeChanged?: (date: DateTime) => void;
  ensureTap?: (date: DateTime) => void;
  cancelTap?: () => void;
  isShowLeftArrow?: boolean | null;
}

function showTextPicker(
  data: readonly PickerEntry[],
  separator: TextPickerSeparator,
  text: string,
  labels: readonly [TranslationKey, TranslationKey],
  onSelected: (text: string) => void,
): void {
  void showAppBottomSheet((route) => (
    <TextPicker
      data={data}
      separator={separator}
      text={text}
      labels={labels}
      onSelected={onSelected}
      close={closer(route)}
    />
  ));
}

export class ZYQTimePicker {
  /**
   * Opens the calendar picker at `selectedDate` (now when null), between `minDate` (1 January 2023
   * when null) and `maxDate` (no bound when null), with the wheels of `type`.
   */
  static showTimePicker(
    selectedDate: DateTime | null | undefined,
    maxDate: DateTime | null | undefined,
    minDate: DateTime | null | undefined,
    type: ZYQTimePickerType,
    options: ShowTimePickerOptions = {},
  ): void {
    void showAppBottomSheet((route) => (
      <CalendarPicker
        selectedDate={selectedDate}
        maxDate={maxDate}
        minDate={minDate}
        type={type}
        {...options}
        close={closer(route)}
      />
    ));
  }

  /** Opens the hour-and-minute picker at "HH:mm"; `minuteInterval` 30 offers only :00 and :30. */
  static showHMTimePicker(
    timeText: string,
    onSelected: (text: string) => void,
    options: { minuteInterval?: number | null } = {},
  ): void {
    showTextPicker(hmPickerData(options.minuteInterval), ':', timeText, ['h', 'min'], onSelected);
  }

  /** Opens the month-and-day picker at "MM-dd". */
  static showMdTimePicker(dateText: string, onSelected: (text: string) => void): void {
    showTextPicker(mdPickerData(), '-', dateText, ['monthStat', 'dayStat'], onSelected);
  }
}
