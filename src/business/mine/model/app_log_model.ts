// One release-note entry of the app's version history: the version, the notes and the release time,
// each a text the server must send.
import { MalformedAnswer, strict } from '../../../util/json/json_reader';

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
      strict.reqText(o.version, 'version'),
      strict.reqText(o.logContent, 'logContent'),
      strict.reqText(o.createTime, 'createTime'),
    );
  }

  toJson(): { version: string; logContent: string; createTime: string } {
    return { version: this.version, logContent: this.logContent, createTime: this.createTime };
  }
}
