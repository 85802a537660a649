// The curve report's data: the parameter box, the day's curves and the day's table as the cloud sends
// them, the filter tree the user edits, the box map that links every curve to its group, cabinet,
// label and unit, and the prepared chart of a day.

import type { LineSeries } from '../../../chart/model/common_model';
import type { DealYArrModel, YTick } from '../../../chart/model/deal_y_arr_model';
import type { Argb } from '../../../constant/styles/styles';
import {
  boolOnly,
  lenient,
  numberOnly,
  objectOnly,
  stringOnly,
  tolerant,
} from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** Any value as its text; an object or a list as its JSON. */
const anyText = lenient.anyText;

function listOf<T>(v: unknown, read: (item: unknown) => T): T[] | undefined {
  return Array.isArray(v) ? v.map(read) : undefined;
}

/** One parameter of a group (and the same three keys for a table column). */
export class BoxNetModel {
  constructor(
    public unit?: string,
    public prop?: string,
    public label?: string,
  ) {}

  static fromJson(json: unknown): BoxNetModel {
    const o = objectOnly(json) ?? {};
    return new BoxNetModel(anyText(o.unit), anyText(o.prop), anyText(o.label));
  }

  toJson(): Json {
    return { unit: this.unit, prop: this.prop, label: this.label };
  }
}

/** One column of the record table. */
export class TableFiledKvNetModel extends BoxNetModel {
  static override fromJson(json: unknown): TableFiledKvNetModel {
    const o = objectOnly(json) ?? {};
    return new TableFiledKvNetModel(anyText(o.unit), anyText(o.prop), anyText(o.label));
  }
}

/** One parameter group of the box answer. */
export class CurveRecordBoxNetModel {
  groupCode?: string;
  /** False: every parameter is single-select; true or missing: multiple-select. */
  many?: boolean;
  groupI18N?: string;
  box?: BoxNetModel[];
  /** True: the parameters exist once per storage cabinet. */
  hub?: boolean;

  static fromJson(json: unknown): CurveRecordBoxNetModel {
    const o = objectOnly(json) ?? {};
    const m = new CurveRecordBoxNetModel();
    m.groupCode = anyText(o.groupCode);
    m.many = boolOnly(o.many);
    m.groupI18N = anyText(o.groupI18N);
    m.box = listOf(o.box, BoxNetModel.fromJson);
    m.hub = boolOnly(o.hub);
    return m;
  }

  toJson(): Json {
    return {
      groupCode: this.groupCode,
      many: this.many,
      groupI18N: this.groupI18N,
      box: this.box?.map((b) => b.toJson()),
      hub: this.hub,
    };
  }

  get hasGuiziList(): boolean {
    return this.hub === true;
  }
}

/** One curve of the curve answer. */
export class CurveBeanListNetModel {
  dataCode?: string;
  /** Aligned with the answer's times; null is a missing sample; may be shorter than the times. */
  dataY?: (number | null)[];
  groupCode?: string;
  hubSn?: string;

  static fromJson(json: unknown): CurveBeanListNetModel {
    const o = objectOnly(json) ?? {};
    const m = new CurveBeanListNetModel();
    m.dataCode = anyText(o.dataCode);
    m.dataY = listOf(o.dataY, (v) => numberOnly(v) ?? null);
    m.groupCode = anyText(o.groupCode);
    m.hubSn = anyText(o.hubSn);
    return m;
  }

  toJson(): Json {
    return { dataCode: this.dataCode, dataY: this.dataY, groupCode: this.groupCode, hubSn: this.hubSn };
  }
}

/** The curve answer of one day. */
export class CurveRecordDataNetModel {
  /** Sample times in epoch milliseconds, in answer order. */
  timeX?: number[];
  timeZone?: string;
  curveBeanList?: CurveBeanListNetModel[];

  static fromJson(json: unknown): CurveRecordDataNetModel {
    const o = objectOnly(json) ?? {};
    const m = new CurveRecordDataNetModel();
    // A time that is no number stays in its place as NaN, which the chart passes over.
    m.timeX = listOf(o.timeX, (v) => tolerant.realFromText(v) ?? Number.NaN);
    m.timeZone = anyText(o.timeZone);
    m.curveBeanList = listOf(o.curveBeanList, CurveBeanListNetModel.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      timeX: this.timeX,
      timeZone: this.timeZone,
      curveBeanList: this.curveBeanList?.map((c) => c.toJson()),
    };
  }
}

/** The table answer of one day. */
export class RecordTableCuNetModel {
  titleName?: string;
  /** The rows: a column's `prop` to its value, any JSON value. */
  filedData?: Json[];
  filedKv?: TableFiledKvNetModel[];

  static fromJson(json: unknown): RecordTableCuNetModel {
    const o = objectOnly(json) ?? {};
    const m = new RecordTableCuNetModel();
    m.titleName = anyText(o.titleName);
    m.filedData = listOf(o.filedData, (r) => objectOnly(r) ?? {});
    m.filedKv = listOf(o.filedKv, TableFiledKvNetModel.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      titleName: this.titleName,
      filedData: this.filedData,
      filedKv: this.filedKv?.map((f) => f.toJson()),
    };
  }
}

/** One node of the filter tree: a group, a cabinet or a parameter (a leaf). */
export class EMSChartReportFilterModel {
  constructor(
    public title: string,
    public code: string | undefined = undefined,
    public isSelect = false,
    public isSingleSelect = false,
    public childIsLast = false,
    public childs: EMSChartReportFilterModel[] | undefined = undefined,
  ) {}

  /** A leaf gives none; a node over leaves its ticked children; any other node the sum below it. */
  get selectNum(): number | undefined {
    if (!this.childs) return undefined;
    if (this.childIsLast) return this.childs.filter((c) => c.isSelect).length;
    return this.childs.reduce((n, c) => n + (c.selectNum ?? 0), 0);
  }

  static fromJson(json: unknown): EMSChartReportFilterModel {
    const o = objectOnly(json) ?? {};
    if (typeof o.title !== 'string') throw new TypeError('a filter node needs a title');
    return new EMSChartReportFilterModel(
      o.title,
      stringOnly(o.code),
      o.isSelect === true,
      o.isSingleSelect === true,
      o.childIsLast === true,
      Array.isArray(o.childs) ? o.childs.map(EMSChartReportFilterModel.fromJson) : undefined,
    );
  }

  toJson(): Json {
    return {
      title: this.title,
      code: this.code ?? null,
      isSelect: this.isSelect,
      isSingleSelect: this.isSingleSelect,
      childIsLast: this.childIsLast,
      childs: this.childs ? this.childs.map((c) => c.toJson()) : null,
    };
  }
}

/** A name that may be missing. */
export interface CodeNameModel {
  readonly name: string | undefined;
}

/** What the box map knows of one curve. */
export interface BoxMapModel {
  readonly box: BoxNetModel;
  readonly groupName: CodeNameModel;
  /** None for a group without cabinets. */
  readonly cabinetName: CodeNameModel | undefined;
}

/** The box map: (group code, cabinet id, property code) to its entry. */
export class BoxMap {
  private readonly entries = new Map<string, BoxMapModel>();

  static key(groupCode: string | undefined, hubSn: string | undefined, prop: string | undefined): string {
    return JSON.stringify([groupCode ?? null, hubSn ?? null, prop ?? null]);
  }

  get size(): number {
    return this.entries.size;
  }

  set(groupCode: string | undefined, hubSn: string | undefined, prop: string | undefined, m: BoxMapModel) {
    this.entries.set(BoxMap.key(groupCode, hubSn, prop), m);
  }

  get(groupCode: string | undefined, hubSn: string | undefined, prop: string | undefined) {
    return this.entries.get(BoxMap.key(groupCode, hubSn, prop));
  }

  /** A copy with the units of the given keys replaced (the map itself keeps the answer's units). */
  withUnits(units: ReadonlyMap<string, string>): BoxMap {
    const copy = new BoxMap();
    for (const [k, v] of this.entries) {
      const unit = units.get(k);
      copy.entries.set(
        k,
        unit === undefined ? v : { ...v, box: new BoxNetModel(unit, v.box.prop, v.box.label) },
      );
    }
    return copy;
  }
}

/** The group box of a choice: group code to (cabinet id, or "" without cabinets) to chosen codes. */
export type GroupBox = Record<string, Record<string, string[]>>;

/** A ticked leaf. */
export interface SelectModel {
  readonly code: string | undefined;
  readonly isSingleSelect: boolean;
}

/** A prepared line of a line chart. */
export interface CurveNetDealModel {
  minValue: number | null;
  maxValue: number | null;
  readonly color: Argb;
  readonly name: string;
  readonly unit: string;
  readonly secondText: string;
  readonly decimals: number;
  readonly points: { x: number; y: number | null }[];
}

/** One line of the list shown for a touched minute. */
export interface EMSChartReportTipCell {
  readonly color: Argb;
  readonly name: string;
  /** Null when the line has no sample in that minute. */
  readonly value: string | null;
  readonly unit: string;
}

/** The tip of one minute. */
export interface EMSChartReportTipParam {
  readonly cells: readonly EMSChartReportTipCell[];
  /** "HH:mm" in the plant's zone. */
  readonly time: string;
}

/**
 * The labels beside the chart. Every line fills the plot from its own lowest to its own highest value,
 * so the left column reads the main line's values at the grid lines (`left` of each tick) and the
 * right column the secondary line's (`right`), each with its line's unit.
 */
export interface CurveRecordAxisLabels {
  readonly ticks: readonly YTick[];
  readonly leftUnit: string;
  /** Absent without a secondary line. */
  readonly rightUnit?: string;
}

/** The prepared chart of a day: the value axis and the series (the last one carries the tips). */
export interface CurveRecordChartModel {
  readonly yArrModel: DealYArrModel;
  readonly lineModels: readonly LineSeries<EMSChartReportTipParam>[];
  /** Absent while no line has a value. */
  readonly axisLabels?: CurveRecordAxisLabels;
  /**
   * Where the plot's zero line lies: the left axis' 0 where that axis runs through it, else the right
   * axis' 0 where that one does; none where neither does.
   */
  readonly zeroLine?: number | null;
}

/** What the report shows: a chart or a table, exactly one. */
export type CurveRecordShowModel =
  | { readonly chartModel: CurveRecordChartModel; readonly tableModel?: undefined }
  | { readonly chartModel?: undefined; readonly tableModel: RecordTableCuNetModel };
