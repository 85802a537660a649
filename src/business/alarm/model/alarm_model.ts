// One cloud alarm as the alarm calls return it: identity, content, state and level (with their
// translated texts and the level's colour worked out when it is read), the device and plant it
// belongs to, its times, cause and handling, and the owner's contact and the plant's place. Also the
// route arguments of the alarm detail and of a device's alarm history.
import type { Argb } from '../../../constant/styles/styles';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { tr } from '../../../util/i18n';
import { isJsonObject, lenient, MalformedAnswer, tolerant } from '../../../util/json/json_reader';

class CodeMember<N extends string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly code: string,
    readonly textKey: TranslationKey,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The handling state of an alarm; `processed` is shown as "ignored". */
export class AlarmState extends CodeMember<'unprocessed' | 'processed' | 'fixed'> {
  static readonly unprocessed = new AlarmState('AlarmState', 'unprocessed', '0', 'unprocessed');
  static readonly processed = new AlarmState('AlarmState', 'processed', '1', 'ignored');
  static readonly fixed = new AlarmState('AlarmState', 'fixed', '2', 'fixed');
  static readonly values: readonly AlarmState[] = [
    AlarmState.unprocessed,
    AlarmState.processed,
    AlarmState.fixed,
  ];

  /** The first member whose code is exactly the text; null when none is. */
  static parse(code: string | null | undefined): AlarmState | null {
    return AlarmState.values.find((m) => m.code === code) ?? null;
  }
}

/** The severity of an alarm, with its colour. */
export class AlarmLevel extends CodeMember<'notice' | 'minor' | 'major' | 'critical'> {
  static readonly notice = new AlarmLevel('AlarmLevel', 'notice', '1', 'notice', 0xff3394ff);
  static readonly minor = new AlarmLevel('AlarmLevel', 'minor', '2', 'minor', 0xff9a5cc6);
  static readonly major = new AlarmLevel('AlarmLevel', 'major', '3', 'major', 0xfff88f2d);
  static readonly critical = new AlarmLevel('AlarmLevel', 'critical', '4', 'critical', 0xffff4b4b);
  static readonly values: readonly AlarmLevel[] = [
    AlarmLevel.notice,
    AlarmLevel.minor,
    AlarmLevel.major,
    AlarmLevel.critical,
  ];

  private constructor(
    enumName: string,
    name: 'notice' | 'minor' | 'major' | 'critical',
    code: string,
    textKey: TranslationKey,
    readonly color: Argb,
  ) {
    super(enumName, name, code, textKey);
  }

  static parse(code: string | null | undefined): AlarmLevel | null {
    return AlarmLevel.values.find((m) => m.code === code) ?? null;
  }
}

/** The colour of every level of an alarm that is no longer unprocessed: black at 45 %. */
export const ALARM_GREY: Argb = 0x73000000;

/** Any value as its text; an object or a list as its JSON. */
const anyText = (v: unknown): string | null => lenient.anyText(v) ?? null;

const TEXT_FIELDS = [
  'id',
  'alarmName',
  'alarmState',
  'alarmLevel',
  'deviceName',
  'deviceType',
  'deviceSn',
  'plantName',
  'plantId',
  'beginTime',
  'endTime',
  'beginTimeStr',
  'endTimeStr',
  'reason',
  'solution',
  'alarmCode',
  'owner',
  'contactPhone',
  'address',
  'lng',
  'lat',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];
type AlarmTexts = { [K in TextField]: string | null };

export class AlarmModel {
  id: string | null = null;
  alarmName: string | null = null;
  alarmState: string | null = null;
  alarmStateType: AlarmState | null = null;
  alarmLevel: string | null = null;
  alarmLevelType: AlarmLevel | null = null;
  deviceName: string | null = null;
  deviceType: string | null = null;
  deviceSn: string | null = null;
  plantName: string | null = null;
  plantId: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  beginTimeStr: string | null = null;
  endTimeStr: string | null = null;
  reason: string | null = null;
  solution: string | null = null;
  alarmCode: string | null = null;
  owner: string | null = null;
  contactPhone: string | null = null;
  address: string | null = null;
  lng: string | null = null;
  lat: string | null = null;
  ignore: boolean | null = null;
  deviceState: number | null = null;
  alarmStateText: string | null = null;
  alarmLevelText: string | null = null;
  alarmLevelColor: Argb | null = null;

  /** An alarm of one JSON object; a malformed "ignore" makes the whole answer unreadable. */
  static fromJson(json: unknown): AlarmModel {
    if (!isJsonObject(json)) throw new MalformedAnswer('alarm: expected an object');
    const m = new AlarmModel();
    const texts = m as unknown as AlarmTexts;
    for (const key of TEXT_FIELDS) texts[key] = anyText(json[key]);
    const ignore = json.ignore;
    if (ignore !== undefined && ignore !== null && typeof ignore !== 'boolean') {
      throw new MalformedAnswer('alarm: "ignore" must be a boolean');
    }
    m.ignore = ignore ?? null;
    m.deviceState = tolerant.intFromText(json.deviceState) ?? null;
    m.alarmLevelType = AlarmLevel.parse(m.alarmLevel);
    if (m.alarmLevelType) {
      m.alarmLevelText = tr(m.alarmLevelType.textKey);
      m.alarmLevelColor = m.alarmLevelType.color;
    }
    m.alarmStateType = AlarmState.parse(m.alarmState);
    if (m.alarmStateType) m.alarmStateText = tr(m.alarmStateType.textKey);
    if (m.alarmStateType !== AlarmState.unprocessed) m.alarmLevelColor = ALARM_GREY;
    return m;
  }

  /** Fifteen entries; the level goes under "level". */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      alarmName: this.alarmName,
      alarmState: this.alarmState,
      level: this.alarmLevel,
      deviceType: this.deviceType,
      deviceSn: this.deviceSn,
      plantName: this.plantName,
      plantId: this.plantId,
      beginTime: this.beginTime,
      endTime: this.endTime,
      beginTimeStr: this.beginTimeStr,
      endTimeStr: this.endTimeStr,
      reason: this.reason,
      solution: this.solution,
      deviceState: this.deviceState,
    };
  }

  /** Whether the detail offers the way to the device's page. */
  get canEnter(): boolean {
    return this.deviceSn !== null && this.deviceSn !== '' && !(this.alarmCode ?? '').startsWith('CELL');
  }

  get isUnprocessed(): boolean {
    return this.alarmStateType === AlarmState.unprocessed;
  }
}

/** The argument of the alarm detail: the alarm's id. */
export class AlarmDetailParamModel {
  constructor(readonly id: string) {}
}

/** The argument of a device's alarm history: the device's serial number. */
export class DeviceAllAlarmModel {
  constructor(readonly deviceSn: string | null) {}
}
