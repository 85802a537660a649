// The filter sheet's state: its three sections (display range, plant type, device types), the
// entries each offers as they are loaded when the sheet opens, the choice that starts from the map
// the sheet was opened with, and the map that "ok" hands back.
import type { DeviceTypeNetModel } from '../../device_detail/ask/device_ask';
import type { PlantFilterMap } from '../model/plant_filter_model';

/** A dictionary entry of the server: a key and its text. */
export interface DictEntry {
  readonly key: string | undefined;
  readonly value: string | undefined;
}

/** Where the sheet's entries come from. */
export interface FilterSources {
  /** The plant-type dictionary; none when the server has none. */
  plantTypes(): Promise<readonly DictEntry[] | null | undefined>;
  /** The display ranges; the first stands for no range. None when they cannot be had. */
  ranges(): Promise<readonly DictEntry[] | null | undefined>;
  /** The device types of the user's plants (asked for at every opening). */
  deviceTypes(): Promise<readonly DeviceTypeNetModel[]>;
}

/** The key of the device-type section's total chip. */
export const TOTAL_DEVICE_KEY = '0';

/** The key of the range section's chip that sets no range, when the server's list has none. */
export const NO_RANGE_KEY = 'total';

/** Whether a range entry stands for no range at all rather than for a capacity band. */
function isNoRangeEntry(e: DictEntry): boolean {
  const key = e.key?.trim().toLowerCase() ?? '';
  return key === '' || key === 'total' || key === 'all' || key === '0';
}

/**
 * The range chips: the first stands for no range and is never sent. When the server's list starts
 * with a real band instead, a total chip goes first, so the chip shown chosen at the start (no range)
 * is the filter the list applies, and every band can still be chosen.
 */
export function withNoRangeEntry(ranges: readonly DictEntry[], totalText: string): DictEntry[] {
  if (ranges.length === 0 || isNoRangeEntry(ranges[0])) return [...ranges];
  return [{ key: NO_RANGE_KEY, value: totalText }, ...ranges];
}

export class PlantFilterSheetState {
  plantTypes: DictEntry[] = [];
  ranges: DictEntry[] = [];
  deviceTypes: DeviceTypeNetModel[] = [];
  plantTypeIndex = 0;
  rangeIndex = 0;
  /** 0 is the total chip; i > 0 the device type at i - 1; in the order chosen. */
  deviceTypeIndexes: number[] = [];

  /**
   * Fills the sections one after the other and sets the choice from the opening map; a failing source
   * stops the loading at its section (and rejects), leaving the sections loaded before it.
   */
  async loadData(
    map: PlantFilterMap | undefined,
    sources: FilterSources,
    totalText: string,
  ): Promise<boolean> {
    this.plantTypes = [{ key: 'total', value: totalText }];
    const dict = await sources.plantTypes();
    this.plantTypes.push(...(dict ?? []));
    if (map?.plantType !== undefined) {
      const i = this.plantTypes.findIndex((e) => e.key === map.plantType);
      if (i >= 0) this.plantTypeIndex = i;
    }
    this.ranges = withNoRangeEntry((await sources.ranges()) ?? [], totalText);
    if (map?.range !== undefined) {
      const i = this.ranges.findIndex((e) => e.key === map.range);
      if (i >= 0) this.rangeIndex = i;
    }
    this.deviceTypes = [...(await sources.deviceTypes())];
    const wanted = map?.deviceType;
    if (!wanted || wanted.length === 0) this.deviceTypeIndexes = [0];
    else {
      this.deviceTypeIndexes = [];
      this.deviceTypes.forEach((d, i) => {
        if (d.deviceType !== undefined && wanted.includes(String(d.deviceType)))
          this.deviceTypeIndexes.push(i + 1);
      });
    }
    return true;
  }

  /** The device-type chips: the total chip, then one per device type. */
  deviceEntries(totalText: string): DictEntry[] {
    return [
      { key: TOTAL_DEVICE_KEY, value: totalText },
      ...this.deviceTypes.map((d) => ({
        key: d.deviceType === undefined ? undefined : String(d.deviceType),
        value: d.deviceTypeName,
      })),
    ];
  }

  /** A tap on a device-type chip: the total chip clears the others, another removes the total chip, a chosen one is unchosen. */
  tapDeviceType(index: number): void {
    const chosen = this.deviceTypeIndexes;
    if (chosen.includes(index)) this.deviceTypeIndexes = chosen.filter((i) => i !== index);
    else if (index === 0) this.deviceTypeIndexes = [0];
    else this.deviceTypeIndexes = [...chosen.filter((i) => i !== 0), index];
  }

  reset(): void {
    this.plantTypeIndex = 0;
    this.rangeIndex = 0;
    this.deviceTypeIndexes = [0];
  }

  /** The map "ok" hands back; each key only when chosen. */
  result(): PlantFilterMap {
    const out: { plantType?: string; range?: string; deviceType?: string[] } = {};
    const plantType = this.plantTypeIndex !== 0 ? this.plantTypes[this.plantTypeIndex]?.key : undefined;
    if (plantType !== undefined) out.plantType = plantType;
    const range = this.rangeIndex !== 0 ? this.ranges[this.rangeIndex]?.key : undefined;
    if (range !== undefined) out.range = range;
    const codes: string[] = [];
    for (const i of this.deviceTypeIndexes) {
      if (i === 0) continue;
      const code = this.deviceTypes[i - 1]?.deviceType;
      if (code !== undefined) codes.push(String(code));
    }
    if (codes.length > 0) out.deviceType = codes;
    return out;
  }
}
