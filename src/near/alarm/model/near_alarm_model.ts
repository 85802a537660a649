// One alarm of the local alarm read, and the counts per level of a read. The source fields are those
// of the device map; the display fields (text, time, level and state with their colours) are made
// from them.
import type { Argb } from '../../../constant/styles/styles';
import { byText } from '../../../util/json/json_reader';
import { tr } from '../../../util/settings/text_source';
import { TimeUtil } from '../../../util/time/time_util';

type Json = Record<string, unknown>;

export const AlarmColors = {
  notice: 0xff3394ff,
  major: 0xfff88f2d,
  faulty: 0xffff5757,
  unprocessed: 0xffff5757,
  fixed: 0xffbebebe,
  other: 0xffffffff,
} as const;

/** The alarm level numbers: 0 notice, 1 major, 2 faulty. */
export const AlarmLevel = { notice: 0, major: 1, faulty: 2 } as const;
/** The alarm state numbers: 1 unprocessed, 0 fixed. */
export const AlarmState = { fixed: 0, unprocessed: 1 } as const;

export class NearAlarmModel {
  sn: string | null = null;
  code: number | null = null;
  level: number | null = null;
  num: number | null = null;
  sts: number | null = null;
  /** Epoch seconds or milliseconds, as the device sent it. */
  time: number | null = null;
  data: string | null = null;

  alarmText: string | null = null;
  timeText: string | null = null;
  levelText: string | null = null;
  levelColor: Argb | null = null;
  stsText: string | null = null;
  stsColor: Argb | null = null;

  static fromJson(map: Json | null | undefined): NearAlarmModel {
    const m = new NearAlarmModel();
    if (!map) return m;
    m.sn = byText.text(map.sn);
    m.data = byText.text(map.data);
    m.code = byText.int(map.code);
    m.level = byText.int(map.level);
    m.num = byText.int(map.num);
    m.sts = byText.int(map.sts);
    m.time = byText.int(map.time);
    if (m.time !== null) m.timeText = TimeUtil.handleTimeStamp(String(m.time), 'yyyy-MM-dd HH:mm:ss');
    m.setLevel(m.level);
    m.setState(m.sts);
    return m;
  }

  private setLevel(level: number | null): void {
    if (level === null) return;
    switch (level) {
      case AlarmLevel.notice:
        [this.levelText, this.levelColor] = [tr('notice'), AlarmColors.notice];
        break;
      case AlarmLevel.major:
        [this.levelText, this.levelColor] = [tr('major'), AlarmColors.major];
        break;
      case AlarmLevel.faulty:
        [this.levelText, this.levelColor] = [tr('faulty'), AlarmColors.faulty];
        break;
      default:
        // A level the app does not know: the translated "Other", never a text of one language.
        [this.levelText, this.levelColor] = [tr('other'), AlarmColors.other];
    }
  }

  /** Shows the alarm in a state (its own `sts` number stays as it came). */
  setState(sts: number | null): void {
    if (sts === null) return;
    if (sts === AlarmState.unprocessed)
      [this.stsText, this.stsColor] = [tr('unprocessed'), AlarmColors.unprocessed];
    else if (sts === AlarmState.fixed) [this.stsText, this.stsColor] = [tr('fixed'), AlarmColors.fixed];
    else [this.stsText, this.stsColor] = ['--', AlarmColors.other];
  }

  /** The time in milliseconds since the epoch: a time of at most ten digits counts as seconds. */
  get timeMs(): number {
    const t = this.time ?? 0;
    return Math.abs(t) < 1e10 ? t * 1000 : t;
  }

  /** True when both alarms are the same alarm of the same device (serial number and code known). */
  isSameAlarmAs(other: NearAlarmModel): boolean {
    return this.sn !== null && this.code !== null && this.sn === other.sn && this.code === other.code;
  }

  toJson(): Json {
    return {
      sn: this.sn,
      code: this.code,
      level: this.level,
      num: this.num,
      sts: this.sts,
      time: this.time,
      data: this.data,
    };
  }
}

export class NearAlarmCountModel {
  constructor(
    readonly totalCount: number,
    readonly noticeCount: number,
    readonly majorCount: number,
    readonly faultyCount: number,
  ) {}

  static of(alarms: readonly NearAlarmModel[]): NearAlarmCountModel {
    const count = (level: number) => alarms.filter((a) => a.level === level).length;
    return new NearAlarmCountModel(
      alarms.length,
      count(AlarmLevel.notice),
      count(AlarmLevel.major),
      count(AlarmLevel.faulty),
    );
  }
}
