// The tree of areas in which the user has plants, and the area choice of the plant list. A tree whose
// node code is "CN" is chosen on three levels (province, city, county); any other on one level (the
// country or region).
import { type JsonObject, lenient, objects, optList } from '../../../util/json/json_reader';

/** The node code whose tree is chosen on three levels. */
export const THREE_LEVEL_NODE_CODE = 'CN';

export class AreaChooseCellNetModel {
  constructor(
    readonly addressId: string | undefined,
    readonly address: string | undefined,
    readonly parentAddressId: string | undefined,
    /** The areas one level below; absent when the cloud sent none. */
    readonly sonAddressList: readonly AreaChooseCellNetModel[] | undefined,
  ) {}

  static fromJson(json: JsonObject, what = 'area'): AreaChooseCellNetModel {
    const sons = optList(json.sonAddressList, `${what}.sonAddressList`);
    return new AreaChooseCellNetModel(
      lenient.text(json.addressId, `${what}.addressId`),
      lenient.text(json.address, `${what}.address`),
      lenient.text(json.parentAddressId, `${what}.parentAddressId`),
      sons === undefined
        ? undefined
        : objects(sons, `${what}.sonAddressList`).map((s, i) =>
            AreaChooseCellNetModel.fromJson(s, `${what}.sonAddressList[${i}]`),
          ),
    );
  }

  toJson(): JsonObject {
    return {
      addressId: this.addressId ?? null,
      address: this.address ?? null,
      parentAddressId: this.parentAddressId ?? null,
      sonAddressList: this.sonAddressList ? this.sonAddressList.map((s) => s.toJson()) : null,
    };
  }
}

export class AreaChooseNetModel {
  constructor(
    readonly nodeCode: string | undefined,
    readonly plantAddressVOList: readonly AreaChooseCellNetModel[] | undefined,
  ) {}

  static fromJson(json: JsonObject): AreaChooseNetModel {
    const top = optList(json.plantAddressVOList, 'plantAddressVOList');
    return new AreaChooseNetModel(
      lenient.text(json.nodeCode, 'nodeCode'),
      top === undefined
        ? undefined
        : objects(top, 'plantAddressVOList').map((c, i) =>
            AreaChooseCellNetModel.fromJson(c, `plantAddressVOList[${i}]`),
          ),
    );
  }

  get isThreeLevel(): boolean {
    return this.nodeCode === THREE_LEVEL_NODE_CODE;
  }

  toJson(): JsonObject {
    return {
      nodeCode: this.nodeCode ?? null,
      plantAddressVOList: this.plantAddressVOList ? this.plantAddressVOList.map((c) => c.toJson()) : null,
    };
  }
}

/** One chosen area: its id (sent in the plant query) and its name (shown). */
export class AreaModel {
  constructor(
    readonly addressId: string,
    readonly address: string,
  ) {}

  static of(cell: AreaChooseCellNetModel): AreaModel {
    return new AreaModel(cell.addressId ?? '', cell.address ?? '');
  }
}

/** An area choice: a one-level choice holds only a country, a three-level one never does. */
export class AreaChooseModel {
  static readonly normal = new AreaChooseModel();

  constructor(
    readonly country?: AreaModel,
    readonly province?: AreaModel,
    readonly city?: AreaModel,
    readonly county?: AreaModel,
  ) {}

  get isEmpty(): boolean {
    return !this.country && !this.province && !this.city && !this.county;
  }

  /** The name of the most specific area chosen (country, then county, city, province), if any. */
  get shownName(): string | undefined {
    return (this.country ?? this.county ?? this.city ?? this.province)?.address;
  }
}
