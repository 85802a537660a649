// One record of the command log, and the body of its upload.
import { byText, type JsonObject } from '../../../util/json/json_reader';

const KEYS = ['cmd', 'time', 'userId', 'remark', 'sn', 'clientType'] as const;

/** A JSON string of the text, "" for an absent one. */
const str = (v: string | null | undefined) => JSON.stringify(v ?? '');

export class LogCmdModel {
  cmd: string | null = null;
  /** Local time with its zone, "yyyy-MM-dd HH:mm:ss UTC+08:00". */
  time: string | null = null;
  userId: string | null = null;
  remark: string | null = null;
  sn: string | null = null;
  /** "2" in the OEM flavour, "1" otherwise. */
  clientType: string | null = null;

  /** A record from a stored JSON object; null for anything that is not an object. */
  static fromJson(value: unknown): LogCmdModel | null {
    const map = byText.map(value);
    if (!map) return null;
    const m = new LogCmdModel();
    for (const k of KEYS) m[k] = byText.text(map[k]);
    return m;
  }

  toJson(): JsonObject {
    return {
      cmd: this.cmd,
      time: this.time,
      userId: this.userId,
      remark: this.remark,
      sn: this.sn,
      clientType: this.clientType,
    };
  }

  /** The record in the upload's text form: keys in order, ": " and ", " between, absent values "". */
  toString(): string {
    return `{${KEYS.map((k) => `"${k}": ${str(this[k])}`).join(', ')}}`;
  }
}

/** The upload body: the phone and app facts and the records in file order. */
export class LogCmdParamModel {
  phoneType = 'Android';
  phoneVersion: string | null = null;
  phoneBrand: string | null = null;
  appVersion: string | null = null;
  phoneDeviceId: string | null = null;
  data: LogCmdModel[] = [];

  toString(): string {
    const pairs = [
      `"phoneType": ${str(this.phoneType)}`,
      `"phoneVersion": ${str(this.phoneVersion)}`,
      `"phoneBrand": ${str(this.phoneBrand)}`,
      `"appVersion": ${str(this.appVersion)}`,
      `"phoneDeviceId": ${str(this.phoneDeviceId)}`,
      `"data": [${this.data.map((r) => r.toString()).join(',')}]`,
    ];
    return `{${pairs.join(', ')}}`;
  }
}
