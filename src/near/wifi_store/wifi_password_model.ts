// A stored home Wi-Fi record: the network name and its password (either may be missing). Its JSON
// form is an object with "ssid" then "password"; reading takes the text form of each value. Only a
// record that Wi-Fi itself could use is kept: a name of 1 to 32 bytes, and no password (an open
// network), a passphrase of 8 to 63 characters or a key of 64 hexadecimal digits.
import { tolerant } from '../../util/json/json_reader';

type Json = Record<string, unknown>;

export class WiFiPasswordModel {
  constructor(
    readonly ssid: string | null = null,
    readonly password: string | null = null,
  ) {}

  static fromJson(map: Json | null | undefined): WiFiPasswordModel {
    return new WiFiPasswordModel(
      tolerant.textForm(map?.ssid) ?? null,
      tolerant.textForm(map?.password) ?? null,
    );
  }

  toJson(): Json {
    return { ssid: this.ssid, password: this.password };
  }

  /** The record's JSON text ("ssid" first, then "password"). */
  toText(): string {
    return JSON.stringify(this.toJson());
  }

  /** A record from its JSON text, or null when the text is not a JSON object. */
  static fromText(text: string): WiFiPasswordModel | null {
    try {
      const v: unknown = JSON.parse(text);
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
      return WiFiPasswordModel.fromJson(v as Json);
    } catch {
      return null;
    }
  }

  /** Whether the record may be stored: a network name and a password Wi-Fi accepts (or none). */
  get isStorable(): boolean {
    const nameBytes = new TextEncoder().encode(this.ssid ?? '').length;
    if (nameBytes < 1 || nameBytes > 32) return false;
    const pw = this.password;
    if (pw === null || pw === '') return true;
    const chars = [...pw].length;
    return (chars >= 8 && chars <= 63) || /^[0-9A-Fa-f]{64}$/.test(pw);
  }

  /** Never shows the password (a record may reach a debug print by accident). */
  toString(): string {
    return `WiFiPasswordModel(${this.ssid ?? ''})`;
  }
}
