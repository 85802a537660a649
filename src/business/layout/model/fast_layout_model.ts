// The layout editor's models: a stored element and the save request and reply as the cloud speaks
// them, the module on the canvas, and the small results of a tap, of the change check and of a
// bounding box.
import {
  isJsonObject,
  type JsonObject,
  lenient,
  MalformedAnswer,
  object,
  optList,
  optObject,
  stringOnly,
} from '../../../util/json/json_reader';

const present = (v: unknown): boolean => v !== undefined && v !== null;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Side of one grid cell in scene units; a constant of the scene, not scaled with the screen. */
export const CELL_SIZE = 40;

/** One element of a stored layout. `rowNum` is the horizontal index, `colNum` the vertical one. */
export class LayoutDetailNetModel {
  constructor(
    readonly rowNum: number,
    readonly colNum: number,
    readonly inverterSn: string,
    readonly stringNum: number | null = null,
    readonly deviceType: number | null = null,
    readonly optimizerSn: string | null = null,
  ) {}

  /** Whether a raw element carries the serial number and both cell indexes. */
  static enable(raw: unknown): boolean {
    if (!isJsonObject(raw)) return false;
    return present(raw.inverterSn) && present(raw.rowNum) && present(raw.colNum);
  }

  /**
   * An element of the usual shape (numbers and texts, the optional keys absent or null), or null for
   * any other, which `fromJson` reads with its messages. A stored layout holds thousands of elements:
   * this reads them without making the labels only an error message needs.
   */
  static plain(json: unknown): LayoutDetailNetModel | null {
    if (!isJsonObject(json)) return null;
    const { rowNum, colNum, inverterSn, stringNum, deviceType, optimizerSn } = json;
    if (!finite(rowNum) || !finite(colNum) || typeof inverterSn !== 'string') return null;
    if (present(stringNum) && !finite(stringNum)) return null;
    if (present(deviceType) && !finite(deviceType)) return null;
    if (present(optimizerSn) && typeof optimizerSn !== 'string') return null;
    return new LayoutDetailNetModel(
      Math.trunc(rowNum),
      Math.trunc(colNum),
      inverterSn,
      finite(stringNum) ? Math.trunc(stringNum) : null,
      finite(deviceType) ? Math.trunc(deviceType) : null,
      stringOnly(optimizerSn) ?? null,
    );
  }

  static fromJson(json: unknown, what = 'element'): LayoutDetailNetModel {
    const plain = LayoutDetailNetModel.plain(json);
    if (plain) return plain;
    const o = object(json, what);
    const rowNum = lenient.int(o.rowNum, `${what}.rowNum`);
    const colNum = lenient.int(o.colNum, `${what}.colNum`);
    const sn = lenient.text(o.inverterSn, `${what}.inverterSn`);
    if (rowNum === undefined || colNum === undefined || sn === undefined) {
      throw new MalformedAnswer(`${what}: rowNum, colNum and inverterSn are required`);
    }
    return new LayoutDetailNetModel(
      rowNum,
      colNum,
      sn,
      lenient.int(o.stringNum, `${what}.stringNum`) ?? null,
      lenient.int(o.deviceType, `${what}.deviceType`) ?? null,
      lenient.text(o.optimizerSn, `${what}.optimizerSn`) ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      rowNum: this.rowNum,
      colNum: this.colNum,
      stringNum: this.stringNum,
      deviceType: this.deviceType,
      optimizerSn: this.optimizerSn,
      inverterSn: this.inverterSn,
    };
  }
}

/** The save request of a layout. */
export class LayoutUpdateModel {
  constructor(
    readonly smartLayoutId: string | null,
    readonly smartLayoutName: string,
    readonly plantId: string | null,
    readonly elementInfoList: readonly LayoutDetailNetModel[],
  ) {}

  /** The request body: the id and the plant only when present, every element with all six keys. */
  toUpMap(): JsonObject {
    const body: JsonObject = {};
    if (this.smartLayoutId !== null) body.smartLayoutId = this.smartLayoutId;
    body.smartLayoutName = this.smartLayoutName;
    if (this.plantId !== null) body.plantId = this.plantId;
    body.elementInfoList = this.elementInfoList.map((e) => e.toJson());
    return body;
  }
}

/** The serial numbers the cloud refused in a save, with the message to show. */
export class LayoutUpdateNetIllegaInfo {
  constructor(
    readonly illegalSnList: readonly string[] | null,
    readonly illealStr: string | null,
  ) {}

  static fromJson(json: unknown, what = 'illegalInfo'): LayoutUpdateNetIllegaInfo {
    const o = object(json, what);
    const list = optList(o.illegalSnList, `${what}.illegalSnList`);
    return new LayoutUpdateNetIllegaInfo(
      list?.map((s, i) => lenient.text(s, `${what}.illegalSnList[${i}]`) ?? '') ?? null,
      lenient.text(o.illealStr, `${what}.illealStr`) ?? null,
    );
  }

  toJson(): JsonObject {
    return { illegalSnList: this.illegalSnList, illealStr: this.illealStr };
  }
}

/** The save reply. */
export class LayoutUpdateNetModel {
  constructor(
    readonly illegalInfo: LayoutUpdateNetIllegaInfo | null,
    readonly smartLayoutId: string | null,
  ) {}

  static fromJson(json: unknown, what = 'save answer'): LayoutUpdateNetModel {
    const o = object(json, what);
    const info = optObject(o.illegalInfo, `${what}.illegalInfo`);
    return new LayoutUpdateNetModel(
      info ? LayoutUpdateNetIllegaInfo.fromJson(info, `${what}.illegalInfo`) : null,
      lenient.text(o.smartLayoutId, `${what}.smartLayoutId`) ?? null,
    );
  }

  /** Accepted unless the cloud names refused serial numbers. */
  get accepted(): boolean {
    const list = this.illegalInfo?.illegalSnList;
    return list === null || list === undefined || list.length === 0;
  }

  toJson(): JsonObject {
    return { illegalInfo: this.illegalInfo?.toJson() ?? null, smartLayoutId: this.smartLayoutId };
  }
}

/**
 * One module on the canvas. Mutable: the module objects are shared by every copy of the module list,
 * and the serial number and highlight change in place.
 */
export class LayoutDetailShowModel {
  constructor(
    readonly rowNum: number,
    readonly colNum: number,
    public inverterSn: string | null = null,
    public isSelected = false,
  ) {}

  get isBound(): boolean {
    return this.inverterSn !== null && this.inverterSn !== '';
  }
}

/** The outcome of one tap: the module list to show next and the bound module's serial number. */
export interface TouchBackModel {
  pvList: LayoutDetailShowModel[];
  touchSn: string | null;
}

/** The outcome of the change check. */
export interface EqualModel {
  hasUnbound: boolean;
  isChanged: boolean;
}

/** A bounding box in scene units. */
export class PVTotalModel {
  constructor(
    readonly offset: { x: number; y: number },
    readonly size: { width: number; height: number },
  ) {}

  get center(): { x: number; y: number } {
    return { x: this.offset.x + this.size.width / 2, y: this.offset.y + this.size.height / 2 };
  }
}

/** The figures of one plant's card on the plant map; every field absent when the answer lacks it. */
export class PlantInfoMapNetModel {
  constructor(
    readonly plantId?: string,
    readonly realtimePower?: number,
    readonly todayRevenue?: number,
    readonly todayYield?: number,
    readonly totalComponentCapacity?: number,
    readonly currencyUnit?: string,
    readonly plantType?: number,
    readonly todayChargedYield?: number,
    readonly todayDischargedYield?: number,
  ) {}

  static fromJson(json: unknown, what = 'plant card'): PlantInfoMapNetModel {
    const o = object(json, what);
    const num = (k: string): number | undefined => lenient.num(o[k], `${what}.${k}`);
    return new PlantInfoMapNetModel(
      lenient.text(o.plantId, `${what}.plantId`),
      num('realtimePower'),
      num('todayRevenue'),
      num('todayYield'),
      num('totalComponentCapacity'),
      lenient.text(o.currencyUnit, `${what}.currencyUnit`),
      lenient.int(o.plantType, `${what}.plantType`),
      num('todayChargedYield'),
      num('todayDischargedYield'),
    );
  }
}
