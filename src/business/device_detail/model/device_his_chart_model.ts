// The records of a device's history charts: which chart tabs a device has, the curve catalogue of a
// tab (curves grouped by side), the curve data of one request, the filter groups of the curve
// filter, and the snapshots that carry a tab (or the whole page) into and out of the full-screen copy.
import type { DateTime } from 'luxon';
import {
  type JsonObject,
  lenient,
  MalformedAnswer,
  object,
  optObject,
  optObjects,
  strict,
} from '../../../util/json/json_reader';
import type { ChartType } from '../../home/enum/chart_type';

/** Which of the three chart tabs a device has: 1 means the tab exists. */
export class DeviceCurveTypeNetModel {
  constructor(
    readonly dayCurve?: number,
    readonly monthCurve?: number,
    readonly yearCurve?: number,
  ) {}

  static fromJson(json: JsonObject): DeviceCurveTypeNetModel {
    return new DeviceCurveTypeNetModel(
      lenient.int(json.dayCurve, 'dayCurve'),
      lenient.int(json.monthCurve, 'monthCurve'),
      lenient.int(json.yearCurve, 'yearCurve'),
    );
  }

  toJson(): JsonObject {
    return { dayCurve: this.dayCurve, monthCurve: this.monthCurve, yearCurve: this.yearCurve };
  }
}

/** One selectable curve of the catalogue. */
export class DeviceSideInfoNetModel {
  constructor(
    readonly key: string,
    readonly curveName?: string,
    readonly curveUnit?: string,
    /** Decimals shown in touch tips. */
    readonly digits?: number,
  ) {}

  static fromJson(json: JsonObject): DeviceSideInfoNetModel {
    if (typeof json.key !== 'string') throw new MalformedAnswer('sideInfo.key: a text is required');
    return new DeviceSideInfoNetModel(
      json.key,
      lenient.text(json.curveName, 'curveName'),
      lenient.text(json.curveUnit, 'curveUnit'),
      lenient.int(json.digits, 'digits'),
    );
  }

  toJson(): JsonObject {
    return { curveName: this.curveName, key: this.key, curveUnit: this.curveUnit, digits: this.digits };
  }
}

/** One curve group (a side of the device) of the catalogue. */
export class DeviceHisChartTypeCurveNetModel {
  constructor(
    readonly sideType: number,
    readonly sideName?: string,
    readonly sideInfo?: readonly DeviceSideInfoNetModel[],
  ) {}

  static fromJson(json: JsonObject): DeviceHisChartTypeCurveNetModel {
    const sideType = lenient.int(json.sideType, 'sideType');
    if (sideType === undefined) throw new MalformedAnswer('curve.sideType: a number is required');
    return new DeviceHisChartTypeCurveNetModel(
      sideType,
      lenient.text(json.sideName, 'sideName'),
      optObjects(json.sideInfo, 'sideInfo')?.map(DeviceSideInfoNetModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      sideType: this.sideType,
      sideName: this.sideName,
      sideInfo: this.sideInfo?.map((s) => s.toJson()),
    };
  }
}

/** The curve shown first. */
export class DeviceHisChartTypeDefaultNetModel {
  constructor(
    readonly key?: string,
    readonly sideType?: number,
  ) {}

  static fromJson(json: JsonObject): DeviceHisChartTypeDefaultNetModel {
    return new DeviceHisChartTypeDefaultNetModel(
      lenient.text(json.key, 'key'),
      lenient.int(json.sideType, 'sideType'),
    );
  }

  toJson(): JsonObject {
    return { key: this.key, sideType: this.sideType };
  }
}

/** The curve catalogue of one chart tab. */
export class DeviceHisChartTypeNetModel {
  constructor(
    readonly curve?: readonly DeviceHisChartTypeCurveNetModel[],
    readonly defaultCurve?: DeviceHisChartTypeDefaultNetModel,
  ) {}

  /** The default curve names both a key and a side type. */
  get defaultCanUse(): boolean {
    return (
      this.defaultCurve !== undefined &&
      this.defaultCurve.key !== undefined &&
      this.defaultCurve.sideType !== undefined
    );
  }

  static fromJson(json: JsonObject): DeviceHisChartTypeNetModel {
    const d = optObject(json.defaultCurve, 'defaultCurve');
    return new DeviceHisChartTypeNetModel(
      optObjects(json.curve, 'curve')?.map(DeviceHisChartTypeCurveNetModel.fromJson),
      d ? DeviceHisChartTypeDefaultNetModel.fromJson(d) : undefined,
    );
  }

  toJson(): JsonObject {
    return { curve: this.curve?.map((c) => c.toJson()), defaultCurve: this.defaultCurve?.toJson() };
  }
}

/** One curve of an answer. */
export class DeviceHisChartCurveNetModel {
  constructor(
    readonly curveName: string | undefined,
    readonly unit: string | undefined,
    readonly key: string | undefined,
    readonly sideType: number | undefined,
    readonly curveValues: readonly (number | null)[] | undefined,
    readonly timePoints: readonly string[] | undefined,
    /** Epoch seconds, one per value (the day curves). */
    readonly timestamps: readonly number[] | undefined,
  ) {}

  static fromJson(json: JsonObject): DeviceHisChartCurveNetModel {
    const points = json.timePoints;
    if (points !== undefined && points !== null && !Array.isArray(points))
      throw new MalformedAnswer('timePoints: a list is required');
    return new DeviceHisChartCurveNetModel(
      lenient.text(json.curveName, 'curveName'),
      lenient.text(json.unit, 'unit'),
      lenient.text(json.key, 'key'),
      lenient.int(json.sideType, 'sideType'),
      lenient.numList(json.curveValues, 'curveValues'),
      (points as unknown[] | null | undefined)?.map((p) => {
        if (typeof p !== 'string') throw new MalformedAnswer('timePoints: each item must be a text');
        return p;
      }),
      strict.wholeIntList(json.timestamps, 'timestamps'),
    );
  }

  /** The same curve with other values and unit (temperatures in the user's unit). */
  withValues(curveValues: readonly (number | null)[] | undefined, unit: string): DeviceHisChartCurveNetModel {
    return new DeviceHisChartCurveNetModel(
      this.curveName,
      unit,
      this.key,
      this.sideType,
      curveValues,
      this.timePoints,
      this.timestamps,
    );
  }

  toJson(): JsonObject {
    return {
      curveName: this.curveName,
      unit: this.unit,
      key: this.key,
      sideType: this.sideType,
      curveValues: this.curveValues,
      timePoints: this.timePoints,
      timestamps: this.timestamps,
    };
  }
}

/** The curve data of one request. */
export class DeviceHisChartNetModel {
  constructor(
    /** The plant's zone (day curves). */
    readonly timeZone: string | undefined,
    readonly curveData: readonly DeviceHisChartCurveNetModel[] | undefined,
  ) {}

  static fromJson(json: JsonObject): DeviceHisChartNetModel {
    return new DeviceHisChartNetModel(
      lenient.text(json.timeZone, 'timeZone'),
      optObjects(json.curveData, 'curveData')?.map(DeviceHisChartCurveNetModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { timeZone: this.timeZone, curveData: this.curveData?.map((c) => c.toJson()) };
  }
}

/** The curves chosen: side type to its curve keys, in the order they were chosen. */
export type AskMap = Map<number, string[]>;

/** What one chart tab is given by the page. */
export class HisChartChildParam {
  constructor(
    /** The latest date the tab may show (the plant's latest date with data); also the first shown. */
    readonly date: DateTime,
    readonly sn: string,
    readonly chartType: ChartType,
  ) {}
}

/** A snapshot of one tab: restores it without asking the cloud. */
export class HisChartInitModel {
  constructor(
    readonly typeModel: DeviceHisChartTypeNetModel,
    readonly date: DateTime,
    readonly netModel: DeviceHisChartNetModel | undefined,
    /** Positions of the series switched on; none means all. */
    readonly enableIndexs: readonly number[] | undefined,
    readonly askMap: AskMap,
  ) {}
}

/** What the page learned: the latest date with data and the tabs the device has. */
export class DeviceHisChartModel {
  constructor(
    readonly maxDate: DateTime,
    readonly curveType: DeviceCurveTypeNetModel,
  ) {}
}

/** A snapshot of the whole history page, handed to the full-screen copy and back. */
export class HisChartTotalInitModel {
  constructor(
    readonly tabIndex: number,
    readonly chartModel: DeviceHisChartModel,
    readonly dayModel: HisChartInitModel | undefined,
    readonly monthModel: HisChartInitModel | undefined,
    readonly yearModel: HisChartInitModel | undefined,
  ) {}
}

/** One chip of the curve filter. */
export class FilterCellModel {
  constructor(
    readonly title: string,
    public isSelect: boolean,
    /** The side type and the curve key joined by "-". */
    readonly param: string,
  ) {}

  static fromJson(json: JsonObject): FilterCellModel {
    const title = json.title;
    const isSelect = json.isSelect;
    const param = json.param;
    if (typeof title !== 'string' || typeof isSelect !== 'boolean' || typeof param !== 'string')
      throw new MalformedAnswer('filter cell: title, isSelect and param are required');
    return new FilterCellModel(title, isSelect, param);
  }

  toJson(): JsonObject {
    return { title: this.title, isSelect: this.isSelect, param: this.param };
  }
}

/** One group of chips of the curve filter (a side of the device). */
export class FilterSetModel {
  constructor(
    readonly title: string,
    readonly cellModels: FilterCellModel[],
  ) {}

  static fromJson(json: JsonObject): FilterSetModel {
    const title = json.title;
    if (typeof title !== 'string') throw new MalformedAnswer('filter group: title is required');
    const cells = json.cellModels;
    if (!Array.isArray(cells)) throw new MalformedAnswer('filter group: cellModels is required');
    return new FilterSetModel(
      title,
      cells.map((c, i) => FilterCellModel.fromJson(object(c, `cellModels[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, cellModels: this.cellModels.map((c) => c.toJson()) };
  }
}
