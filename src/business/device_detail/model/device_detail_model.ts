// A titled group of labelled values read from device data: its label key, the title shown and the
// rows.
import { KeyValueModel } from './key_value_model';

type Json = Record<string, unknown>;

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export class DeviceDetailModel {
  constructor(
    public key: string | null = null,
    public name: string | null = null,
    public value: KeyValueModel[] | null = null,
  ) {}

  static fromJson(map: Json | null | undefined): DeviceDetailModel {
    if (!map) return new DeviceDetailModel();
    return new DeviceDetailModel(textOf(map.key), textOf(map.name), KeyValueModel.listOf(map.value));
  }

  static listOf(value: unknown): DeviceDetailModel[] | null {
    if (!Array.isArray(value)) return null;
    return value.map((m) =>
      DeviceDetailModel.fromJson(m !== null && typeof m === 'object' ? (m as Json) : null),
    );
  }
}
