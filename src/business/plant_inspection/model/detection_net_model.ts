// What a plant inspection exchanges with the cloud: the state answer with its four kinds (not started,
// running, finished, failed), the steps of a running inspection, the scored result with its sections,
// and the rule that turns a section's score into a step state. Texts that hold numbers stay texts.
// A required field that is missing or of the wrong kind refuses the whole answer.
import {
  compact,
  isJsonObject,
  type JsonObject,
  MalformedAnswer,
  strict,
  tolerant,
} from '../../../util/json/json_reader';

/** The state of a step or a section, by its code. */
export enum DetectionProgressState {
  wait = '0',
  checking = '1',
  archive = '2',
  deduction = '3',
}

/**
 * A string enum has no reverse mapping, so Object.values gives just the codes "0" to "3". The set
 * is typed as string so that an unchecked code can be looked up in it.
 */
const STATE_CODES = new Set<string>(Object.values(DetectionProgressState));

export const DetectionProgressStates = {
  /** The member of the code; none for any other code. */
  parse(code: string | null | undefined): DetectionProgressState | undefined {
    // The lookup is what makes the cast below hold: "2" comes back as archive, while "5" gives
    // undefined and must be handled by the caller.
    return code !== null && code !== undefined && STATE_CODES.has(code)
      ? (code as DetectionProgressState)
      : undefined;
  },
};

/** Reads every entry of a list as an object with the reader. */
function objectsOf<T>(v: unknown, what: string, read: (j: JsonObject) => T): T[] | undefined {
  // An absent list stays undefined and is not turned into an empty one. A single entry that is no
  // object stops the whole read, with its index in the message, such as
  // "offlineDevice.itemList[2]: expected an object".
  return strict.array(v, what)?.map((e, i) => {
    if (!isJsonObject(e)) throw new MalformedAnswer(`${what}[${i}]: expected an object`);
    return read(e);
  });
}

/**
 * One step of a running inspection. The state is kept as the raw code, so a code unknown here is
 * still written back unchanged by toJson. The constructor takes five optional texts by position,
 * so the compiler does not notice two of them swapped.
 */
export class DetectionStateItemNetModel {
  constructor(
    readonly step?: string,
    readonly state?: string,
    readonly score?: string,
    readonly point?: string,
    readonly hint?: string,
  ) {}

  /**
   * Worked out on each read from the raw code; undefined covers both a missing state and an
   * unknown code.
   */
  get progressState(): DetectionProgressState | undefined {
    return DetectionProgressStates.parse(this.state);
  }

  static fromJson(j: JsonObject): DetectionStateItemNetModel {
    return new DetectionStateItemNetModel(
      strict.text(j.step, 'step'),
      strict.text(j.state, 'state'),
      strict.text(j.score, 'score'),
      strict.text(j.point, 'point'),
      strict.text(j.hint, 'hint'),
    );
  }

  toJson(): JsonObject {
    return compact({
      step: this.step,
      state: this.state,
      score: this.score,
      point: this.point,
      hint: this.hint,
    });
  }
}

/**
 * The answer for a plant with no inspection running or finished. No field is required, so the
 * model can also be built without arguments, as the page's controller does for its starting value.
 */
export class DetectionWaitNetModel {
  constructor(
    readonly lastScore?: string,
    readonly plantLastInspectOverdue?: string,
    readonly plantName?: string,
  ) {}

  static fromJson(j: JsonObject): DetectionWaitNetModel {
    return new DetectionWaitNetModel(
      strict.text(j.lastScore, 'lastScore'),
      strict.text(j.plantLastInspectOverdue, 'plantLastInspectOverdue'),
      strict.text(j.plantName, 'plantName'),
    );
  }

  toJson(): JsonObject {
    return compact({
      lastScore: this.lastScore,
      plantLastInspectOverdue: this.plantLastInspectOverdue,
      plantName: this.plantName,
    });
  }
}

/**
 * The id and the step list are required because a running inspection is followed with them: the
 * page's controller stores the id and sends it with each later poll.
 */
export class DetectionProgressNetModel {
  constructor(
    readonly inspectionId: string,
    readonly stepStateList: readonly DetectionStateItemNetModel[],
    readonly info?: string,
    readonly progress?: string,
    readonly plantName?: string,
  ) {}

  /** The progress of an inspection that has just been asked for: nothing known yet. */
  static empty(): DetectionProgressNetModel {
    // The blank id is not used for polling; the controller keeps the id of the new inspection in
    // its own field, and this value is replaced by the first progress answer.
    return new DetectionProgressNetModel('', [], '', '0');
  }

  static fromJson(j: JsonObject): DetectionProgressNetModel {
    // The steps are read before the id, so when both are bad the error names the step.
    const steps = strict.reqArray(j.stepStateList, 'stepStateList').map((e, i) => {
      if (!isJsonObject(e)) throw new MalformedAnswer(`stepStateList[${i}]: expected an object`);
      return DetectionStateItemNetModel.fromJson(e);
    });
    return new DetectionProgressNetModel(
      strict.reqText(j.inspectionId, 'inspectionId'),
      steps,
      strict.text(j.info, 'info'),
      strict.text(j.progress, 'progress'),
      strict.text(j.plantName, 'plantName'),
    );
  }

  /**
   * Each step is written through its own toJson, because compact works on the top level and would
   * leave the absent members inside the steps.
   */
  toJson(): JsonObject {
    return compact({
      inspectionId: this.inspectionId,
      info: this.info,
      progress: this.progress,
      plantName: this.plantName,
      stepStateList: this.stepStateList.map((s) => s.toJson()),
    });
  }
}

export class DetectionFailNetModel {
  constructor(readonly info?: string) {}

  static fromJson(j: JsonObject): DetectionFailNetModel {
    return new DetectionFailNetModel(strict.text(j.info, 'info'));
  }

  toJson(): JsonObject {
    return compact({ info: this.info });
  }
}

/** The fields every section has. */
interface SectionBase {
  /**
   * Both are texts such as "8" and "10". Compare them through ArchiveStateTool.toState, since "10"
   * and "10.0" differ as texts but are the same number.
   */
  score?: string;
  point?: string;
  title?: string;
}

/**
 * Reads the shared fields for the section readers, which spread the result first and then add
 * their own. A field that was not sent becomes a member holding undefined, which deepCompact
 * removes on writing.
 */
function sectionBase(j: JsonObject): SectionBase {
  return {
    score: strict.text(j.score, 'score'),
    point: strict.text(j.point, 'point'),
    title: strict.text(j.title, 'title'),
  };
}

/**
 * An item without deviceSn or deviceType refuses the whole answer; the other fields may be
 * missing.
 */
export interface OfflineItem {
  deviceSn: string;
  deviceName?: string;
  deviceType: string;
  offlineDuration?: string;
  lastOnlineTime?: string;
}

/**
 * Only the alarm's id is required. Unlike in OfflineItem, deviceSn may be missing here, so check
 * it before using it.
 */
export interface AlarmItem {
  alarmId: string;
  alarmCode?: string;
  alarmLevel?: string;
  alarmName?: string;
  deviceSn?: string;
  alarmTime?: string;
}

/**
 * Two days side by side, former and latter, with the same four values for each. A field added here
 * must also go into POWER_DROP_KEYS: as all fields are optional, the compiler would accept its
 * absence there and it would never be read.
 */
export interface PowerDropItem {
  formerDate?: string;
  formerWeather?: string;
  formerTemp?: string;
  formerYield?: string;
  latterDate?: string;
  latterWeather?: string;
  latterTemp?: string;
  latterYield?: string;
}

export interface HighDeviceDispersionItem {
  date: string;
  deviceSn: string;
}

export interface InfoAdequacy extends SectionBase {
  percentage?: string;
  lack?: string[];
}
export interface MeterSituation extends SectionBase {
  noMeterDevice?: string;
}
export interface OfflineDevice extends SectionBase {
  itemList?: OfflineItem[];
}
export interface AlarmSituation extends SectionBase {
  itemList?: AlarmItem[];
}
/**
 * Each group has two levels of absence: the group itself may be missing, or it may be present
 * without its itemList. Readers of these fields have to allow for both.
 */
export interface GeneratorAnomaly extends SectionBase {
  powerDrop?: { itemList?: PowerDropItem[] };
  zeroPowerStreak?: { itemList?: PowerDropItem[] };
  highDeviceDispersion?: { itemList?: HighDeviceDispersionItem[] };
}
export type LayoutSituation = SectionBase;
export interface OverallEfficiency extends SectionBase {
  efficiency?: string;
  hint?: string;
}
export interface StorageLossRate extends SectionBase {
  rate?: string;
  hint?: string;
}
export interface ThermalRunaway extends SectionBase {
  content?: string;
  value?: string;
  hint?: string;
}

/**
 * "as const" keeps the names as literal types, which lets powerDropItem assign out[k] without a
 * cast.
 */
const POWER_DROP_KEYS = [
  'formerDate',
  'formerWeather',
  'formerTemp',
  'formerYield',
  'latterDate',
  'latterWeather',
  'latterTemp',
  'latterYield',
] as const;

function powerDropItem(j: JsonObject): PowerDropItem {
  const out: PowerDropItem = {};
  for (const k of POWER_DROP_KEYS) out[k] = strict.text(j[k], k);
  return out;
}

/**
 * Shared by powerDrop and zeroPowerStreak, whose items have the same shape; "what" goes into the
 * error text, as in "powerDrop.itemList[0]: expected an object". An empty object gives a group
 * whose itemList is undefined, not an absent group.
 */
function powerDropList(v: unknown, what: string): { itemList?: PowerDropItem[] } | undefined {
  const j = strict.obj(v, what);
  return j === undefined ? undefined : { itemList: objectsOf(j.itemList, `${what}.itemList`, powerDropItem) };
}

/**
 * The one table the sections are built from. Each key is both the field name in the answer and the
 * section's name in the code, and the order of the entries is the display order. A section added
 * here is picked up by the key type, the key list, Sections, fromJson and presentSections; moving
 * an entry moves it on the page.
 */
const SECTION_READERS = {
  // The list may be absent, but each entry in it must be a text: ["PRICE"] is read, [3] refuses
  // the answer.
  infoAdequacy: (j: JsonObject): InfoAdequacy => ({
    ...sectionBase(j),
    percentage: strict.text(j.percentage, 'percentage'),
    lack: strict.array(j.lack, 'lack')?.map((e, i) => strict.reqText(e, `lack[${i}]`)),
  }),
  meterSituation: (j: JsonObject): MeterSituation => ({
    ...sectionBase(j),
    noMeterDevice: strict.text(j.noMeterDevice, 'noMeterDevice'),
  }),
  offlineDevice: (j: JsonObject): OfflineDevice => ({
    ...sectionBase(j),
    itemList: objectsOf(j.itemList, 'offlineDevice.itemList', (e) => ({
      deviceSn: strict.reqText(e.deviceSn, 'deviceSn'),
      deviceName: strict.text(e.deviceName, 'deviceName'),
      deviceType: strict.reqText(e.deviceType, 'deviceType'),
      offlineDuration: strict.text(e.offlineDuration, 'offlineDuration'),
      lastOnlineTime: strict.text(e.lastOnlineTime, 'lastOnlineTime'),
    })),
  }),
  alarmSituation: (j: JsonObject): AlarmSituation => ({
    ...sectionBase(j),
    itemList: objectsOf(j.itemList, 'alarmSituation.itemList', (e) => ({
      alarmId: strict.reqText(e.alarmId, 'alarmId'),
      alarmCode: strict.text(e.alarmCode, 'alarmCode'),
      alarmLevel: strict.text(e.alarmLevel, 'alarmLevel'),
      alarmName: strict.text(e.alarmName, 'alarmName'),
      deviceSn: strict.text(e.deviceSn, 'deviceSn'),
      alarmTime: strict.text(e.alarmTime, 'alarmTime'),
    })),
  }),
  // The dispersion group is read up front because its items have required fields of their own and
  // do not fit powerDropList. An absent group stays undefined, so it differs from a group without
  // items.
  generatorAnomaly: (j: JsonObject): GeneratorAnomaly => {
    const dispersion = strict.obj(j.highDeviceDispersion, 'highDeviceDispersion');
    return {
      ...sectionBase(j),
      powerDrop: powerDropList(j.powerDrop, 'powerDrop'),
      zeroPowerStreak: powerDropList(j.zeroPowerStreak, 'zeroPowerStreak'),
      highDeviceDispersion:
        dispersion === undefined
          ? undefined
          : {
              itemList: objectsOf(dispersion.itemList, 'highDeviceDispersion.itemList', (e) => ({
                date: strict.reqText(e.date, 'date'),
                deviceSn: strict.reqText(e.deviceSn, 'deviceSn'),
              })),
            },
    };
  },
  // There is nothing to read beyond the shared fields, yet the entry is needed: without it the
  // section would be neither read nor shown.
  layoutSituation: (j: JsonObject): LayoutSituation => sectionBase(j),
  overallEfficiency: (j: JsonObject): OverallEfficiency => ({
    ...sectionBase(j),
    efficiency: strict.text(j.efficiency, 'efficiency'),
    hint: strict.text(j.hint, 'hint'),
  }),
  storageLossRate: (j: JsonObject): StorageLossRate => ({
    ...sectionBase(j),
    rate: strict.text(j.rate, 'rate'),
    hint: strict.text(j.hint, 'hint'),
  }),
  thermalRunaway: (j: JsonObject): ThermalRunaway => ({
    ...sectionBase(j),
    content: strict.text(j.content, 'content'),
    value: strict.text(j.value, 'value'),
    hint: strict.text(j.hint, 'hint'),
  }),
} as const;

export type DetectionSectionKey = keyof typeof SECTION_READERS;

/** The sections of a result, in the order the result view shows them from the top. */
export const DETECTION_SECTION_KEYS = Object.keys(SECTION_READERS) as DetectionSectionKey[];

/**
 * Ties each key to the type its own reader returns, so sections.infoAdequacy has "lack" while
 * sections.layoutSituation does not. Every key is optional, as an answer may leave out any
 * section.
 */
type Sections = { [K in DetectionSectionKey]?: ReturnType<(typeof SECTION_READERS)[K]> };

/** Drops the absent members of nested values too, so a written result reads back the same. */
function deepCompact(v: unknown): unknown {
  // Entries of a list are cleaned one by one but never removed, so positions and length stay as
  // they were.
  if (Array.isArray(v)) return v.map(deepCompact);
  if (v !== null && typeof v === 'object') {
    const out: JsonObject = {};
    // Only undefined is dropped; an empty text, 0, false and null are kept. {score: "8", title:
    // undefined} becomes {score: "8"}.
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = deepCompact(x);
    return out;
  }
  return v;
}

/**
 * The result of a finished inspection. Unlike the other models its fields are filled in after
 * construction and stay writable, so a change to an instance is seen by whoever else holds it.
 */
export class DetectionArchiveNetModel {
  health?: string;
  plantType?: number;
  plantName?: string;
  completeTime?: string;
  creatorName?: string;
  creatorRole?: string;
  sections: Sections = {};

  get isEmsPlant(): boolean {
    return this.plantType === 5;
  }

  /** The sections present, in display order. */
  get presentSections(): DetectionSectionKey[] {
    // Filters the fixed key list and not the received object, so the order does not depend on the
    // answer. The count also sets how long a fresh result unfolds: 2 sections at 300 ms each take
    // 600 ms.
    return DETECTION_SECTION_KEYS.filter((k) => this.sections[k] !== undefined);
  }

  /** The stand-in of a result that has not come: empty texts, no sections. */
  static placeholder(): DetectionArchiveNetModel {
    const m = new DetectionArchiveNetModel();
    m.health = '';
    m.completeTime = '';
    m.creatorName = '';
    m.creatorRole = '';
    return m;
  }

  static fromJson(j: JsonObject): DetectionArchiveNetModel {
    const m = new DetectionArchiveNetModel();
    m.health = strict.text(j.health, 'health');
    m.plantType = strict.num(j.plantType, 'plantType');
    m.plantName = strict.text(j.plantName, 'plantName');
    m.completeTime = strict.text(j.completeTime, 'completeTime');
    m.creatorName = strict.text(j.creatorName, 'creatorName');
    m.creatorRole = strict.text(j.creatorRole, 'creatorRole');
    // Typed loosely because the compiler cannot match a key with its reader's return type inside
    // the loop. The cast after the loop restores the type and holds because each value comes from
    // the reader of its own key.
    const sections: Record<string, unknown> = {};
    for (const key of DETECTION_SECTION_KEYS) {
      // A section that is missing or null gets no key at all, which is what presentSections relies
      // on.
      const o = strict.obj(j[key], key);
      if (o !== undefined) sections[key] = SECTION_READERS[key](o);
    }
    m.sections = sections as Sections;
    return m;
  }

  /**
   * The sections are spread next to the plain fields, in the flat layout fromJson reads. "status"
   * is not written, so the output goes back through this class's fromJson;
   * DetectionNetModel.fromData would find no kind in it.
   */
  toJson(): JsonObject {
    return compact({
      health: this.health,
      plantType: this.plantType,
      plantName: this.plantName,
      completeTime: this.completeTime,
      creatorName: this.creatorName,
      creatorRole: this.creatorRole,
      ...(deepCompact(this.sections) as JsonObject),
    });
  }
}

/** The state answer of an inspection: at most one kind is set, chosen by the answer's "status". */
export class DetectionNetModel {
  /**
   * The kinds are told apart by position, so an earlier kind has to be passed as undefined to
   * reach a later one. Callers find the kind by checking which field is set.
   */
  constructor(
    readonly waitModel?: DetectionWaitNetModel,
    readonly progressModel?: DetectionProgressNetModel,
    readonly archiveModel?: DetectionArchiveNetModel,
    readonly failModel?: DetectionFailNetModel,
  ) {}

  static fromData(data: JsonObject): DetectionNetModel {
    // Matches the exact text. The chosen reader gets the whole answer, since the fields of a kind
    // lie beside "status" and not in an object of their own.
    switch (data.status) {
      case 'FAILED':
        return new DetectionNetModel(undefined, undefined, undefined, DetectionFailNetModel.fromJson(data));
      case 'PROCESSING':
        return new DetectionNetModel(undefined, DetectionProgressNetModel.fromJson(data));
      case 'COMPLETE':
        return new DetectionNetModel(undefined, undefined, DetectionArchiveNetModel.fromJson(data));
      case 'UNACTIVATED':
        return new DetectionNetModel(DetectionWaitNetModel.fromJson(data));
      // An unknown or missing status is not refused here; it gives an answer with no kind set. On
      // the first live load the page's controller turns that into its error view.
      default:
        return new DetectionNetModel();
    }
  }
}

export const ArchiveStateTool = {
  /** Full marks give "2"; any deduction, and a score that is not a number, "3". */
  toState(score: string, point: string): string {
    // The score is checked on its own first. If both texts were unreadable, comparing undefined
    // with undefined would be true and would pass for full marks.
    const s = tolerant.realFromText(score);
    if (s === undefined) return DetectionProgressState.deduction;
    // Only equality counts as full marks: "10" of "10.0" gives "2", while "8" of "10", and also
    // "12" of "10", give "3". An unreadable point never equals a number, so it gives "3" too.
    return s === tolerant.realFromText(point)
      ? DetectionProgressState.archive
      : DetectionProgressState.deduction;
  },
};

/** One record of the inspection history. */
export class DetectionHistNetModel {
  constructor(
    readonly inspectionId: string,
    readonly inspectionTime: string,
    readonly plantId: string,
    readonly canDelete: boolean,
    readonly health?: string,
  ) {}

  static fromJson(j: JsonObject): DetectionHistNetModel {
    const canDelete = strict.bool(j.canDelete, 'canDelete');
    // Tests for undefined and not for a falsy value, because false is a valid answer. Without this
    // check a missing flag would reach a field declared as boolean.
    if (canDelete === undefined) throw new MalformedAnswer('canDelete: expected a boolean');
    return new DetectionHistNetModel(
      strict.reqText(j.inspectionId, 'inspectionId'),
      strict.reqText(j.inspectionTime, 'inspectionTime'),
      strict.reqText(j.plantId, 'plantId'),
      canDelete,
      strict.text(j.health, 'health'),
    );
  }

  toJson(): JsonObject {
    // Written without compact, so an absent health stays as a key holding undefined;
    // JSON.stringify leaves such a key out.
    return {
      inspectionId: this.inspectionId,
      inspectionTime: this.inspectionTime,
      plantId: this.plantId,
      health: this.health,
      canDelete: this.canDelete,
    };
  }
}
