// What a device card draws from its model, worked out without the screen: the data block's layout
// (the link kind, a first line across the full width when the count is odd, the rest in pairs), the
// signal picture of a signal line, and the texts that stand for absent values.
import { DeviceCommType, NearDeviceUtil } from '../../../util/domain/near_device_util';
import { parseDecimalInt } from '../../../util/text/string_util';
import type { DeviceModel } from '../model/device_model';
import type { KeyValueModel } from '../model/key_value_model';

export const SIGNAL_KEY = 'signalIntensity';
export const COM_MODE_KEY = 'comMode';

export interface DataCell {
  readonly name: string;
  /** The signal picture of a signal line; none for an ordinary line. */
  readonly signalIcon: string | null;
  readonly value: string;
  readonly unit: string;
}

export interface DataBlock {
  /** The first line across the full width, with an odd number of lines. */
  readonly full: DataCell | null;
  readonly pairs: readonly (readonly [DataCell, DataCell])[];
}

/** The link kind of the data lines: 4G when the first "comMode" line says other than "Wi-Fi". */
export function linkKind(lines: readonly KeyValueModel[]): DeviceCommType {
  const mode = lines.find((l) => l.key === COM_MODE_KEY);
  return mode && mode.value !== 'Wi-Fi' ? DeviceCommType.gprs : DeviceCommType.wifi;
}

/** A signal value as a whole number: 0 when absent or not a number. */
export function signalReading(value: string | null | undefined): number {
  return parseDecimalInt(value) ?? 0;
}

function cellOf(line: KeyValueModel, kind: DeviceCommType): DataCell {
  const signal = line.key === SIGNAL_KEY;
  return {
    name: line.name ?? '--',
    signalIcon: signal ? NearDeviceUtil.getCsqImagePath(kind, signalReading(line.value)) : null,
    value: line.value || '--',
    unit: line.unit,
  };
}

/** The data block of the lines; empty for none. */
export function dataBlock(lines: readonly KeyValueModel[] | null): DataBlock {
  if (!lines || lines.length === 0) return { full: null, pairs: [] };
  const kind = linkKind(lines);
  const cells = lines.map((l) => cellOf(l, kind));
  const full = cells.length % 2 === 1 ? cells[0] : null;
  const rest = full ? cells.slice(1) : cells;
  const pairs: [DataCell, DataCell][] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) pairs.push([rest[i], rest[i + 1]]);
  return { full, pairs };
}

/** The entries of the more menu, in their order, each only when its flag is "1". */
export function moreMenuEntries(model: DeviceModel): ('reset' | 'delete')[] {
  const out: ('reset' | 'delete')[] = [];
  if (model.isResetPwd === '1') out.push('reset');
  if (model.isDel === '1') out.push('delete');
  return out;
}
