// A plant's electricity price setting: one fixed price, or time-of-use tables (feed-in and
// purchase) of date ranges holding half-hour sections. Values are kept as the texts entered.
import { isJsonObject, lenient } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** Any value as its text; an object or a list as its JSON. */
const anyText = lenient.anyText;

/**
 * One priced section inside a date range. All fields stay texts and nothing here checks the order
 * or overlap of sections, so code that calculates with them has to parse and validate first.
 */
export class PriceTimeModel {
  startTime?: string;
  endTime?: string;
  price?: string;

  static fromJson(json: unknown): PriceTimeModel {
    const m = new PriceTimeModel();
    // Input that is not an object gives an empty model instead of throwing, so a bad list element
    // keeps its place as an entry with absent fields.
    if (!isJsonObject(json)) return m;
    m.startTime = anyText(json.startTime);
    m.endTime = anyText(json.endTime);
    m.price = anyText(json.price);
    return m;
  }

  toJson(): Json {
    // Absent fields go out as explicit nulls. Left undefined, their keys would vanish when the
    // object is turned into JSON text.
    return { startTime: this.startTime ?? null, endTime: this.endTime ?? null, price: this.price ?? null };
  }
}

export class PriceDateModel {
  priceStartDate?: string;
  priceEndDate?: string;
  priceTimeList?: PriceTimeModel[];

  static fromJson(json: unknown): PriceDateModel {
    const m = new PriceDateModel();
    if (!isJsonObject(json)) return m;
    m.priceStartDate = anyText(json.priceStartDate);
    m.priceEndDate = anyText(json.priceEndDate);
    // `map` also passes the index and the array, and calls `fromJson` without a `this`. That works
    // because the method takes one parameter and names its class directly; an optional second
    // parameter would silently receive the index.
    if (Array.isArray(json.priceTimeList)) m.priceTimeList = json.priceTimeList.map(PriceTimeModel.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      priceStartDate: this.priceStartDate ?? null,
      priceEndDate: this.priceEndDate ?? null,
      priceTimeList: this.priceTimeList ? this.priceTimeList.map((t) => t.toJson()) : null,
    };
  }
}

export class PlantPriceModel {
  isUnify?: string;
  unifyPrice?: string;
  currencyUnit?: string;
  gridPriceDateList?: PriceDateModel[];
  usePriceDateList?: PriceDateModel[];

  /**
   * Both the fixed price and the tables are read whatever `isUnify` says; choosing between them is
   * left to the caller. Keys not named here are dropped, so they do not survive a round trip
   * through `toJson`.
   */
  static fromJson(json: unknown): PlantPriceModel {
    const m = new PlantPriceModel();
    if (!isJsonObject(json)) return m;
    m.isUnify = anyText(json.isUnify);
    m.unifyPrice = anyText(json.unifyPrice);
    m.currencyUnit = anyText(json.currencyUnit);
    if (Array.isArray(json.gridPriceDateList))
      m.gridPriceDateList = json.gridPriceDateList.map(PriceDateModel.fromJson);
    if (Array.isArray(json.usePriceDateList))
      m.usePriceDateList = json.usePriceDateList.map(PriceDateModel.fromJson);
    return m;
  }

  toJson(): Json {
    // Keeps an absent list apart from an empty one: undefined becomes null, while an empty array
    // is truthy and stays an empty array.
    const list = (l: PriceDateModel[] | undefined) => (l ? l.map((d) => d.toJson()) : null);
    return {
      isUnify: this.isUnify ?? null,
      unifyPrice: this.unifyPrice ?? null,
      currencyUnit: this.currencyUnit ?? null,
      gridPriceDateList: list(this.gridPriceDateList),
      usePriceDateList: list(this.usePriceDateList),
    };
  }
}
