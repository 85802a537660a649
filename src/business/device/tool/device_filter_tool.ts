// The device manager's filter panel: the device-type chips (all, then the server's device-type
// dictionary) and the device-state chips (all, then the four states), the selections that start from
// the filter last confirmed, the chip rules and the map that "ok" hands back.
//
// Chip rules: tapping "all" selects it alone or, when it is already selected, clears the group;
// tapping another chip deselects "all" and toggles itself. A selection keeps the order of the taps.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { parseDecimalInt } from '../../../util/text/string_util';
import { ALL_KEY, type DeviceFilterMap } from '../controller/mine_device_controller';

export interface FilterChip {
  readonly key: number;
  readonly text: string;
}

/** The device states of the filter, in order, with their state codes. */
export const STATE_CHIPS: readonly { key: number; textKey: TranslationKey }[] = [
  { key: 1, textKey: 'normal' },
  { key: 2, textKey: 'offline' },
  { key: 3, textKey: 'alarms' },
  { key: 10, textKey: 'inactivated' },
];

/** A tap on chip `ordinal` of a group whose chip 0 is "all": the new selection. */
export function tapChip(selected: readonly number[], ordinal: number): number[] {
  if (ordinal === 0) return selected.includes(0) ? [] : [0];
  const rest = selected.filter((i) => i !== 0);
  return rest.includes(ordinal) ? rest.filter((i) => i !== ordinal) : [...rest, ordinal];
}

function selectionOf(chips: readonly FilterChip[], keys: readonly number[] | undefined): number[] {
  if (!keys) return [];
  const out: number[] = [];
  chips.forEach((c, i) => {
    if (keys.includes(c.key)) out.push(i);
  });
  return out;
}

export class DeviceFilterSheetState {
  typeChips: FilterChip[] = [];
  stateChips: FilterChip[] = [];
  typeSelection: number[] = [];
  stateSelection: number[] = [];
  loaded = false;

  /**
   * Builds the chips: the type dictionary's entries (none when it is not held; an entry whose key is no
   * whole number is left out) and the fixed states; selects the keys of the filter.
   */
  load(
    filter: DeviceFilterMap,
    typeDict: readonly { key?: string; value?: string }[] | null,
    allText: string,
    stateText: (key: TranslationKey) => string,
  ): void {
    const all: FilterChip = { key: ALL_KEY, text: allText };
    this.typeChips = [all];
    for (const e of typeDict ?? []) {
      const key = parseDecimalInt(e.key);
      if (key !== undefined) this.typeChips.push({ key, text: e.value ?? '--' });
    }
    this.typeSelection = selectionOf(this.typeChips, filter.deviceType);
    this.stateChips = [all, ...STATE_CHIPS.map((s) => ({ key: s.key, text: stateText(s.textKey) }))];
    this.stateSelection = selectionOf(this.stateChips, filter.deviceState);
    this.loaded = true;
  }

  tapType(ordinal: number): void {
    this.typeSelection = tapChip(this.typeSelection, ordinal);
  }

  tapState(ordinal: number): void {
    this.stateSelection = tapChip(this.stateSelection, ordinal);
  }

  /** Both groups back to "all"; nothing is sent. */
  reset(): void {
    this.typeSelection = [0];
    this.stateSelection = [0];
  }

  /** The keys of the selected chips, in selection order; "all" stays in, so it shows again next time. */
  result(): DeviceFilterMap {
    return {
      deviceType: this.typeSelection.map((i) => this.typeChips[i].key),
      deviceState: this.stateSelection.map((i) => this.stateChips[i].key),
    };
  }
}
