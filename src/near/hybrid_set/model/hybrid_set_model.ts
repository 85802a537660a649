// The settings record of one hybrid (storage) inverter: the lowest SOC per work mode, the feed-in
// power and its bound, the battery protection flag and type, the weekly periods of work modes, the
// heat pump, and the bounds of an installer's lowest SOC. The same record comes from the device link
// and from the cloud and goes back to both.
import { MalformedAnswer, strict, tolerant } from '../../../util/json/json_reader';
import { HeatPumpNetModel } from './heat_pump_net_model';

type Json = Record<string, unknown>;

/** A JSON number that must be whole (10.5 is refused); null when absent. */
function strictInt(value: unknown, key: string): number | null {
  const n = strict.num(value, key);
  if (n !== undefined && !Number.isInteger(n))
    throw new MalformedAnswer(`${key}: expected a whole number, got a number with a fraction`);
  return n ?? null;
}

const objectOf = (value: unknown, key: string): Json | null => strict.obj(value, key) ?? null;

const SOC_KEYS = [
  'selfUse',
  'backup',
  'forceCharge',
  'feedIn',
  'offGrid',
  'powerFeedIn',
  'threshold',
] as const;
export type SocKey = (typeof SOC_KEYS)[number];

export class SocModel {
  selfUse: number | null = null;
  backup: number | null = null;
  forceCharge: number | null = null;
  feedIn: number | null = null;
  offGrid: number | null = null;
  powerFeedIn: number | null = null;
  /** The highest feed-in power the app accepts, W; never sent. */
  threshold: number | null = null;

  static fromJson(map?: Json | null): SocModel {
    const m = new SocModel();
    if (map) for (const k of SOC_KEYS) m[k] = tolerant.intFromText(map[k]) ?? null;
    return m;
  }
  toJson(): Json {
    const out: Json = {};
    for (const k of SOC_KEYS) out[k] = this[k];
    return out;
  }
  updateJson(): Json {
    const { threshold: _t, ...rest } = this.toJson();
    return rest;
  }
}

export class HybridParaModel {
  batteryProtectFlag: number | null = null;
  static fromJson(map?: Json | null): HybridParaModel {
    const m = new HybridParaModel();
    if (map) m.batteryProtectFlag = tolerant.intFromText(map.batteryProtectFlag) ?? null;
    return m;
  }
  toJson(): Json {
    return { batteryProtectFlag: this.batteryProtectFlag };
  }
}

export class HybridBatTypeModel {
  /** 0 no battery, 1 lithium battery. */
  batType: number | null = null;
  bmsType: number | null = null;
  static fromJson(map?: Json | null): HybridBatTypeModel {
    const m = new HybridBatTypeModel();
    if (map) {
      m.batType = tolerant.intFromText(map.batType) ?? null;
      m.bmsType = tolerant.intFromText(map.bmsType) ?? null;
    }
    return m;
  }
  toJson(): Json {
    return { batType: this.batType, bmsType: this.bmsType };
  }
}

export class HybridTimeModel {
  startTime: string | null = '00:00';
  endTime: string | null = '24:00';
  mode: number | null = null;
  static fromJson(map?: Json | null): HybridTimeModel {
    const m = new HybridTimeModel();
    if (!map) return m;
    m.startTime = tolerant.textForm(map.startTime) ?? null;
    m.endTime = tolerant.textForm(map.endTime) ?? null;
    m.mode = tolerant.intFromText(map.mode) ?? null;
    return m;
  }
  toJson(): Json {
    return { startTime: this.startTime, endTime: this.endTime, mode: this.mode };
  }
}

export class HybridWeekModel {
  week: number[] | null = null;
  daytimeList: HybridTimeModel[] | null = null;
  static fromJson(map?: Json | null): HybridWeekModel {
    const m = new HybridWeekModel();
    if (!map) return m;
    m.week = strict.reqArray(map.week, 'week').map((d, i) => {
      const day = strictInt(d, `week[${i}]`);
      if (day === null) throw new MalformedAnswer(`week[${i}]: expected a whole number, got null`);
      return day;
    });
    m.daytimeList =
      strict
        .array(map.daytimeList, 'daytimeList')
        ?.map((t) => HybridTimeModel.fromJson(objectOf(t, 'daytimeList'))) ?? null;
    return m;
  }
  toJson(): Json {
    return { week: this.week, daytimeList: this.daytimeList?.map((t) => t.toJson()) ?? null };
  }
}

export class HybridSetModel {
  pump: HeatPumpNetModel | null = null;
  socConfig: SocModel | null = null;
  modePara: HybridParaModel | null = null;
  workTimeConfig: HybridWeekModel[] | null = null;
  batInfo: HybridBatTypeModel | null = null;
  maxLimitOnGridSoc: number | null = null;
  minLimitOnGridSoc: number | null = null;
  maxLimitOffGridSoc: number | null = null;
  minLimitOffGridSoc: number | null = null;

  /** Reads a record; a value of the wrong kind where the reading is strict throws a `MalformedAnswer`. */
  static fromJson(map?: Json | null): HybridSetModel {
    const m = new HybridSetModel();
    if (!map) return m;
    const pump = objectOf(map.pump, 'pump');
    if (pump) m.pump = HeatPumpNetModel.fromJson(pump);
    const soc = objectOf(map.socConfig, 'socConfig');
    if (soc) m.socConfig = SocModel.fromJson(soc);
    const para = objectOf(map.modePara, 'modePara');
    if (para) m.modePara = HybridParaModel.fromJson(para);
    const bat = objectOf(map.batInfo, 'batInfo');
    if (bat) m.batInfo = HybridBatTypeModel.fromJson(bat);
    m.workTimeConfig =
      strict
        .array(map.workTimeConfig, 'workTimeConfig')
        ?.map((w) => HybridWeekModel.fromJson(objectOf(w, 'workTimeConfig'))) ?? null;
    m.maxLimitOnGridSoc = strictInt(map.maxLimitOnGridSoc, 'maxLimitOnGridSoc');
    m.minLimitOnGridSoc = strictInt(map.minLimitOnGridSoc, 'minLimitOnGridSoc');
    m.maxLimitOffGridSoc = strictInt(map.maxLimitOffGridSoc, 'maxLimitOffGridSoc');
    m.minLimitOffGridSoc = strictInt(map.minLimitOffGridSoc, 'minLimitOffGridSoc');
    return m;
  }

  toJson(): Json {
    return {
      pump: this.pump?.toJson() ?? null,
      socConfig: this.socConfig?.toJson() ?? null,
      modePara: this.modePara?.toJson() ?? null,
      batInfo: this.batInfo?.toJson() ?? null,
      workTimeConfig: this.workTimeConfig?.map((w) => w.toJson()) ?? null,
      maxLimitOnGridSoc: this.maxLimitOnGridSoc,
      minLimitOnGridSoc: this.minLimitOnGridSoc,
      maxLimitOffGridSoc: this.maxLimitOffGridSoc,
      minLimitOffGridSoc: this.minLimitOffGridSoc,
    };
  }

  /** The body of the cloud's update: no heat pump, bounds or feed-in bound. */
  updateJson(): Json {
    return {
      socConfig: this.socConfig?.updateJson() ?? null,
      modePara: this.modePara?.toJson() ?? null,
      batInfo: this.batInfo?.toJson() ?? null,
      workTimeConfig: this.workTimeConfig?.map((w) => w.toJson()) ?? null,
    };
  }

  /** A deep copy through the JSON form. */
  copy(): HybridSetModel {
    return HybridSetModel.fromJson(this.toJson());
  }
}
