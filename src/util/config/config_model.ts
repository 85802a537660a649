// One entry of the server's system configuration.

export class ConfigModel {
  constructor(
    public key?: string,
    public value?: string,
  ) {}

  static fromJson(json: unknown): ConfigModel {
    const m = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));
    return new ConfigModel(text(m.key), text(m.value));
  }

  toJson(): Record<string, unknown> {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}
