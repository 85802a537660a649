// One release-note entry of the app's version history: the version, the notes and the release time,
// each a text the server must send.
import { MalformedAnswer } from '../../../util/json/json_reader';

function requiredText(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new MalformedAnswer(`${key} is not a text`);
  return v;
}

export class AppLogModel {
  constructor(
    readonly version: string,
    readonly logContent: string,
    readonly createTime: string,
  ) {}

  /** Fails with `MalformedAnswer` when a key is missing or not a text. */
  static fromJson(json: unknown): AppLogModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new MalformedAnswer('entry is not an object');
    }
    const o = json as Record<string, unknown>;
    return new AppLogModel(
      requiredText(o, 'version'),
      requiredText(o, 'logContent'),
      requiredText(o, 'createTime'),
    );
  }

  toJson(): { version: string; logContent: string; createTime: string } {
    return { version: this.version, logContent: this.logContent, createTime: this.createTime };
  }
}
