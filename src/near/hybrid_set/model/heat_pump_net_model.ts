// The heat-pump part of a hybrid inverter's settings: manual, smart and timed modes, all values texts
// as the device and the cloud exchange them.
import { strict } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/**
 * Turns a missing value into null, so fields hold a text or null and never undefined;
 * JSON.stringify would drop an undefined key but writes null.
 */
const textOf = (value: unknown, key: string): string | null => strict.text(value, key) ?? null;
const objectOf = (value: unknown, key: string): Json | null => strict.obj(value, key) ?? null;
/** A list that must be there. */
const listOf = (value: unknown, key: string): unknown[] => strict.reqArray(value, key);

/** The heat pump's modes, in their order, each with its mode text. */
export class HeatPumpMode {
  /**
   * The mode texts don't follow the list order: time is second but has 3, brains is third but has
   * 2. Don't derive the text from a position in the list.
   */
  static readonly manual = new HeatPumpMode('manual', '1');
  static readonly time = new HeatPumpMode('time', '3');
  static readonly brains = new HeatPumpMode('brains', '2');
  /**
   * Must stay below the three modes: static fields are set from top to bottom, so placed above
   * them the list would hold undefined.
   */
  static readonly values = [HeatPumpMode.manual, HeatPumpMode.time, HeatPumpMode.brains] as const;
  /**
   * Private, so the modes above are the only instances and can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly mode: string,
  ) {}
  /**
   * Matches the exact text, so '3' gives time, while null or an unlisted text gives null.
   */
  static parse(text: string | null | undefined): HeatPumpMode | null {
    return HeatPumpMode.values.find((m) => m.mode === text) ?? null;
  }
}

export class PumoModeManualConfigNetModel {
  pumpSwitch: string | null = null;
  static fromJson(map: Json | null): PumoModeManualConfigNetModel {
    const m = new PumoModeManualConfigNetModel();
    if (map) m.pumpSwitch = textOf(map.pumpSwitch, 'pumpSwitch');
    return m;
  }
  toJson(): Json {
    return { pumpSwitch: this.pumpSwitch };
  }
}

/**
 * Drives both reading and writing of the smart settings. A new field has to be added here as well
 * as in the class, or fromJson and toJson pass over it; toUpdateJson names its keys itself and
 * needs its own change.
 */
const SMART_KEYS = [
  'feedInPower',
  'feedInPowerThreshold',
  'consumePowerSwitch',
  'consumePower',
  'batterySocSwitch',
  'batterySocSet',
  'minimumTimeSet',
] as const;
type SmartKey = (typeof SMART_KEYS)[number];

export class PumpModeSmartConfigNetModel {
  feedInPower: string | null = null;
  feedInPowerThreshold: string | null = null;
  consumePowerSwitch: string | null = null;
  consumePower: string | null = null;
  batterySocSwitch: string | null = null;
  batterySocSet: string | null = null;
  minimumTimeSet: string | null = null;

  static fromJson(map: Json | null): PumpModeSmartConfigNetModel {
    const m = new PumpModeSmartConfigNetModel();
    if (map) for (const k of SMART_KEYS) m[k] = textOf(map[k], k);
    return m;
  }
  toJson(): Json {
    const out: Json = {};
    for (const k of SMART_KEYS) out[k] = this[k as SmartKey];
    return out;
  }
  /** The cloud's update body: no threshold, and the battery condition only when it has a value. */
  toUpdateJson(): Json {
    // These four keys are sent even when their value is null, unlike the battery pair below, whose
    // keys are left out.
    const out: Json = {
      feedInPower: this.feedInPower,
      consumePowerSwitch: this.consumePowerSwitch,
      consumePower: this.consumePower,
      minimumTimeSet: this.minimumTimeSet,
    };
    if (this.batterySocSwitch !== null) out.batterySocSwitch = this.batterySocSwitch;
    if (this.batterySocSet !== null) out.batterySocSet = this.batterySocSet;
    return out;
  }
}

export class PeriodDayTimeNetModel {
  constructor(
    public startTime: string,
    public endTime: string,
  ) {}
  static fromJson(map: unknown): PeriodDayTimeNetModel {
    // An absent object becomes an empty one, so a missing entry is handled by the same
    // required-text reads as an entry without times. The times stay texts; their format and order
    // are not checked here.
    const m = objectOf(map, 'daytime') ?? {};
    return new PeriodDayTimeNetModel(
      strict.reqText(m.startTime, 'startTime'),
      strict.reqText(m.endTime, 'endTime'),
    );
  }
  toJson(): Json {
    return { startTime: this.startTime, endTime: this.endTime };
  }
}

export class PumoModePeriodConfigNetModel {
  constructor(
    public week: number[],
    public daytimeList: PeriodDayTimeNetModel[],
  ) {}
  static fromJson(map: unknown): PumoModePeriodConfigNetModel {
    const m = objectOf(map, 'modePeriodConfig') ?? {};
    // Two steps: the list itself is required, then its entries are read as whole numbers, with an
    // empty week if that read gives nothing.
    const week = strict.wholeIntList(listOf(m.week, 'week'), 'week') ?? [];
    const times = listOf(m.daytimeList, 'daytimeList').map((t) => PeriodDayTimeNetModel.fromJson(t));
    return new PumoModePeriodConfigNetModel(week, times);
  }
  toJson(): Json {
    // Copies the week, so changing the returned JSON doesn't change the model.
    return { week: [...this.week], daytimeList: this.daytimeList.map((t) => t.toJson()) };
  }
}

export class HeatPumpNetModel {
  pumpSwitch: string | null = null;
  mode: string | null = null;
  modeManualConfig: PumoModeManualConfigNetModel | null = null;
  modeSmartConfig: PumpModeSmartConfigNetModel | null = null;
  modePeriodConfig: PumoModePeriodConfigNetModel[] | null = null;

  /**
   * Worked out from the raw text on each read. A mode text this code doesn't know gives null here,
   * yet stays in the mode field and is written back unchanged.
   */
  get pumpMode(): HeatPumpMode | null {
    return HeatPumpMode.parse(this.mode);
  }

  static fromJson(map?: Json | null): HeatPumpNetModel {
    const m = new HeatPumpNetModel();
    if (!map) return m;
    m.pumpSwitch = textOf(map.pumpSwitch, 'pumpSwitch');
    m.mode = textOf(map.mode, 'mode');
    // A part that is absent stays null instead of becoming a model full of nulls, so toJson writes
    // null for it again.
    const manual = objectOf(map.modeManualConfig, 'modeManualConfig');
    if (manual) m.modeManualConfig = PumoModeManualConfigNetModel.fromJson(manual);
    const smart = objectOf(map.modeSmartConfig, 'modeSmartConfig');
    if (smart) m.modeSmartConfig = PumpModeSmartConfigNetModel.fromJson(smart);
    // The guard makes the list optional, though listOf demands one once a value is there. An empty
    // list stays empty and is kept apart from null.
    if (map.modePeriodConfig != null) {
      m.modePeriodConfig = listOf(map.modePeriodConfig, 'modePeriodConfig').map((p) =>
        PumoModePeriodConfigNetModel.fromJson(p),
      );
    }
    return m;
  }

  toJson(): Json {
    return {
      pumpSwitch: this.pumpSwitch,
      mode: this.mode,
      modeManualConfig: this.modeManualConfig?.toJson() ?? null,
      modeSmartConfig: this.modeSmartConfig?.toJson() ?? null,
      modePeriodConfig: this.modePeriodConfig?.map((p) => p.toJson()) ?? null,
    };
  }

  toUpdateJson(): Json {
    // The smart part must come after the spread to replace the full one; the other way round,
    // feedInPowerThreshold would be back in the body.
    return { ...this.toJson(), modeSmartConfig: this.modeSmartConfig?.toUpdateJson() ?? null };
  }
}
