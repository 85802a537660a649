// The pure rules of the alarm detail: which label sets the width of the label column, the number a
// tap may dial, the plant's position for the map, and when the ignore bar and the offline tip show.
import type { MyMark } from '../../../widget/map_marks';
import { type AlarmModel, AlarmState } from '../model/alarm_model';

/** The widest the label column gets, in design units. */
export const LABEL_MAX_WIDTH = 110;

/** The longest label by characters; of equally long ones the later. */
export function longestLabel(labels: readonly string[]): string {
  let best = '';
  for (const l of labels) if (l.length >= best.length) best = l;
  return best;
}

/** The width of the label column: the measured longest label with ": ", at most 110 design units. */
export function labelColumnWidth(labels: readonly string[], measure: (text: string) => number): number {
  return Math.min(LABEL_MAX_WIDTH, measure(`${longestLabel(labels)}: `));
}

const DIALLABLE = /^[0-9+\-() ]+$/;

/** The number to dial: digits, "+ - ( )" and blanks only, with at least one digit; otherwise none. */
export function dialableNumber(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  const text = phone.trim();
  return text !== '' && DIALLABLE.test(text) && /\d/.test(text) ? text : null;
}

/** A coordinate text as a decimal number; none when absent or unreadable. */
export function coordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const v = Number(text.trim());
  return Number.isFinite(v) ? v : null;
}

/**
 * The plant's place as the map takes it: each coordinate read on its own (absent when its text is
 * absent or unreadable). It is the map's centre and the page's one marker, which the map view leaves
 * out unless both coordinates are there.
 */
export function alarmPlace(alarm: AlarmModel): MyMark {
  return {
    latitude: coordinate(alarm.lat) ?? undefined,
    longitude: coordinate(alarm.lng) ?? undefined,
  };
}

/** The ignore bar: an unprocessed alarm the server lets the user ignore. */
export function showsIgnoreBar(alarm: AlarmModel): boolean {
  return alarm.alarmState === '0' && alarm.ignore === true;
}

/** The status row's tip: an unprocessed alarm of an offline device. */
export function showsOfflineTip(alarm: AlarmModel): boolean {
  return alarm.deviceState === 2 && alarm.alarmStateType === AlarmState.unprocessed;
}
