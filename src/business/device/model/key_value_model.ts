// A labelled value read from device data: its label key, the label shown, the value text ("--" when
// absent), the unit (empty when absent, and dropped with a missing value), an extra remark and the
// flag "1" when the user may copy the value.
import { tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** Any value as its text (`String`), absent as such. */
const anyText = (v: unknown): string | null => tolerant.textForm(v) ?? null;

export class KeyValueModel {
  constructor(
    public key: string | null = null,
    public name: string | null = null,
    public value = '--',
    public unit = '',
    public remark: string | null = null,
    public copy: string | null = null,
  ) {}

  static fromJson(map: Json | null | undefined): KeyValueModel {
    if (!map) return new KeyValueModel();
    const value = anyText(map.value);
    return new KeyValueModel(
      anyText(map.key),
      anyText(map.name),
      value ?? '--',
      value === null ? '' : (anyText(map.unit) ?? ''),
      anyText(map.remark),
      anyText(map.copy),
    );
  }

  /** The models of a list of maps (an entry that is not a map gives an empty model); none for a non-list. */
  static listOf(value: unknown): KeyValueModel[] | null {
    if (!Array.isArray(value)) return null;
    return value.map((m) => KeyValueModel.fromJson(m !== null && typeof m === 'object' ? (m as Json) : null));
  }

  /** Whether the user may copy the value. */
  get canCopy(): boolean {
    return this.copy === '1';
  }

  toJson(): Json {
    return {
      key: this.key,
      name: this.name,
      value: this.value,
      unit: this.unit,
      remark: this.remark,
      copy: this.copy,
    };
  }
}
