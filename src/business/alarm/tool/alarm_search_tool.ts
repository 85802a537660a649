// The pure rules of the alarm search: the chip groups' "all" entry and key maps, the tap rules of a
// chip group, the selected chips as server keys, the request's arguments, and the day bounds of the
// date filter.
import type { DateTime } from 'luxon';
import { DictModel } from '../../../request/dictionary/dict_model';

/** The key of the "all" chip; never sent. */
export const ALL_KEY = -1;

/** The group's chips: "all" first, then the dictionary's entries (none when it gave nothing). */
export function chipGroup(allText: string, entries: readonly DictModel[] | null): DictModel[] {
  return [new DictModel(String(ALL_KEY), allText), ...(entries ?? [])];
}

/** Writes ordinal -> key into the map, ordinal by ordinal (entries past the group's end stay). */
export function fillIndexToKey(map: Map<number, number>, group: readonly DictModel[]): void {
  group.forEach((entry, i) => {
    const key = Number.parseInt(entry.key ?? '', 10);
    if (Number.isFinite(key)) map.set(i, key);
  });
}

/** The selected ordinals as server keys, in selection order; "all" and unknown ordinals are left out. */
export function convertToIndexToKey(selected: readonly number[], map: ReadonlyMap<number, number>): number[] {
  const out: number[] = [];
  for (const i of selected) {
    const key = map.get(i);
    if (key === undefined || key === ALL_KEY) continue;
    out.push(key);
  }
  return out;
}

/** A tap on chip `index` of a group: "all" alone or nothing, or another chip toggled without "all". */
export function tapChip(selected: readonly number[], index: number): number[] {
  if (index === 0) return selected.includes(0) ? [] : [0];
  const rest = selected.filter((i) => i !== 0);
  return rest.includes(index) ? rest.filter((i) => i !== index) : [...rest, index];
}

export function dayStart(d: DateTime): DateTime {
  return d.startOf('day');
}

/** The day at 23:59:59. */
export function dayEnd(d: DateTime): DateTime {
  return d.startOf('day').set({ hour: 23, minute: 59, second: 59 });
}

export interface AlarmSearchState {
  currentPage: number;
  plantId: string | null;
  searchText: string | null;
  beginDate: DateTime | null;
  endDate: DateTime | null;
  deviceTypes: readonly number[];
  alarmStates: readonly number[];
  levels: readonly number[];
}

export interface AlarmSearchArgs {
  page: number;
  plantId?: string;
  alarmStates?: number[];
  levels?: number[];
  searchText?: string;
  deviceTypes?: number[];
  beginDate?: string;
  endDate?: string;
}

/** The arguments of one search request; empty values are left out. */
export function alarmSearchArgs(s: AlarmSearchState): AlarmSearchArgs {
  const a: AlarmSearchArgs = { page: s.currentPage };
  if (s.plantId) a.plantId = s.plantId;
  if (s.alarmStates.length > 0) a.alarmStates = [...s.alarmStates];
  if (s.levels.length > 0) a.levels = [...s.levels];
  if (s.searchText) a.searchText = s.searchText;
  if (s.deviceTypes.length > 0) a.deviceTypes = [...s.deviceTypes];
  if (s.beginDate) a.beginDate = s.beginDate.toFormat('yyyy-MM-dd');
  if (s.endDate) a.endDate = s.endDate.toFormat('yyyy-MM-dd');
  return a;
}
