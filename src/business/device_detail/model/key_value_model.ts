// A labelled value read from device data: its label key, the label shown, the value text ("--" when
// absent) and the unit (empty when absent).
type Json = Record<string, unknown>;

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export class KeyValueModel {
  constructor(
    public key: string | null = null,
    public name: string | null = null,
    public value = '--',
    public unit = '',
  ) {}

  static fromJson(map: Json | null | undefined): KeyValueModel {
    if (!map) return new KeyValueModel();
    return new KeyValueModel(
      textOf(map.key),
      textOf(map.name),
      textOf(map.value) ?? '--',
      textOf(map.unit) ?? '',
    );
  }

  /** The models of a list of maps (an entry that is not a map gives an empty model); none for a non-list. */
  static listOf(value: unknown): KeyValueModel[] | null {
    if (!Array.isArray(value)) return null;
    return value.map((m) => KeyValueModel.fromJson(m !== null && typeof m === 'object' ? (m as Json) : null));
  }

  toJson(): Json {
    return { key: this.key, name: this.name, value: this.value, unit: this.unit };
  }
}
