// One entry of the server's system configuration.
import { lenient } from '../json/json_reader';

export class ConfigModel {
  constructor(
    public key?: string,
    public value?: string,
  ) {}

  static fromJson(json: unknown): ConfigModel {
    const m = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    // A value that is no text is kept as its text form.
    return new ConfigModel(lenient.anyText(m.key), lenient.anyText(m.value));
  }

  toJson(): Record<string, unknown> {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}
