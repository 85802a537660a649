// The user's notification settings as one record: the master switch, the message types (system
// messages, real-time alarms with their levels, plant operating conditions) and the ways (app push,
// e-mail). A switch is on exactly when its value is 1. Changes travel one key at a time. A value is
// a JSON number cut to its whole part; anything else reads as absent.
import { intOnly, isJsonObject } from '../../../util/json/json_reader';

/** The changeable settings, each with the key its change is sent under. */
export enum NotificationSetType {
  application = 'application',
  system = 'sys',
  alarm = 'alarm',
  alarmLevel = 'alarmLevels',
  plantStatus = 'plantStatus',
  appNotice = 'appNotice',
  email = 'email',
}

/** The alarm levels in their order: level number, translation key and colour. */
export class AlarmLevelEnum {
  static readonly notice = new AlarmLevelEnum(1, 'notice', 0xff4b8dff);
  static readonly minor = new AlarmLevelEnum(2, 'minor', 0xff7b4bff);
  static readonly major = new AlarmLevelEnum(3, 'major', 0xfff88f2d);
  static readonly critical = new AlarmLevelEnum(4, 'critical', 0xffff5757);

  static readonly values: readonly AlarmLevelEnum[] = [
    AlarmLevelEnum.notice,
    AlarmLevelEnum.minor,
    AlarmLevelEnum.major,
    AlarmLevelEnum.critical,
  ];

  private constructor(
    readonly level: number,
    readonly key: 'notice' | 'minor' | 'major' | 'critical',
    readonly color: number,
  ) {}

  static ofLevel(level: number): AlarmLevelEnum | undefined {
    return AlarmLevelEnum.values.find((e) => e.level === level);
  }
}

export interface NotificationSetJson {
  application: number | null;
  sys: number | null;
  alarm: number | null;
  alarmLevels: number[] | null;
  plantStatus: number | null;
  appNotice: number | null;
  email: number | null;
}

export class NotificationSetNetModel {
  application?: number;
  sys?: number;
  alarm?: number;
  alarmLevels?: number[];
  plantStatus?: number;
  appNotice?: number;
  email?: number;

  /** The record shown before the first fetch: everything off, no levels. */
  static get normal(): NotificationSetNetModel {
    const m = new NotificationSetNetModel();
    m.application = 0;
    m.sys = 0;
    m.alarm = 0;
    m.alarmLevels = [];
    m.plantStatus = 0;
    m.appNotice = 0;
    m.email = 0;
    return m;
  }

  /** Reads an answer's `data`; anything but an object reads as an empty record. */
  static fromJson(json: unknown): NotificationSetNetModel {
    const m = new NotificationSetNetModel();
    if (!isJsonObject(json)) return m;
    const o = json;
    m.application = intOnly(o.application);
    m.sys = intOnly(o.sys);
    m.alarm = intOnly(o.alarm);
    m.plantStatus = intOnly(o.plantStatus);
    m.appNotice = intOnly(o.appNotice);
    m.email = intOnly(o.email);
    if (Array.isArray(o.alarmLevels)) {
      m.alarmLevels = o.alarmLevels.map(intOnly).filter((n): n is number => n !== undefined);
    }
    return m;
  }

  toJson(): NotificationSetJson {
    return {
      application: this.application ?? null,
      sys: this.sys ?? null,
      alarm: this.alarm ?? null,
      alarmLevels: this.alarmLevels ? [...this.alarmLevels] : null,
      plantStatus: this.plantStatus ?? null,
      appNotice: this.appNotice ?? null,
      email: this.email ?? null,
    };
  }

  /** A copy to change before a send; the shown record stays as it is until the server accepted. */
  copy(): NotificationSetNetModel {
    return NotificationSetNetModel.fromJson(this.toJson());
  }

  /** The one changed key with its current value. */
  toUpdate(type: NotificationSetType): Record<string, unknown> {
    const json = this.toJson() as unknown as Record<string, unknown>;
    return { [type]: json[type] };
  }

  /** The levels of `alarmLevels` in the record's order; numbers outside 1 to 4 are dropped. */
  get levelEnums(): AlarmLevelEnum[] {
    return (this.alarmLevels ?? [])
      .map((n) => AlarmLevelEnum.ofLevel(n))
      .filter((e): e is AlarmLevelEnum => e !== undefined);
  }

  /** Whether a switch value counts as on. */
  static isOn(value: number | undefined): boolean {
    return value === 1;
  }
}
