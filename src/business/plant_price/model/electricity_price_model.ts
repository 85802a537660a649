// The spot prices of one plant and one day as the cloud sends them: the day's buy and sell prices per
// period with their minimum, maximum and average. Every key may be missing; a missing list stays
// absent (not empty), and numbers stay as they came.
import { MalformedAnswer } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

function textOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number') return String(v);
  throw new MalformedAnswer('not a text');
}

function numOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new MalformedAnswer('not a number');
}

function objOf(v: unknown): Json | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new MalformedAnswer('not an object');
  return v as Json;
}

/** One period's price; the buy and the sell lists carry the same four keys. */
export class BuyPriceLiNetModel {
  priceStartTime: string | null = null;
  priceEndTime: string | null = null;
  price: number | null = null;
  sort: number | null = null;

  static fromJson(m: Json | null): BuyPriceLiNetModel {
    return readEntry(new BuyPriceLiNetModel(), m);
  }

  toJson(): Json {
    return {
      priceStartTime: this.priceStartTime,
      priceEndTime: this.priceEndTime,
      price: this.price,
      sort: this.sort,
    };
  }
}

export class SellPriceLiNetModel extends BuyPriceLiNetModel {
  static override fromJson(m: Json | null): SellPriceLiNetModel {
    return readEntry(new SellPriceLiNetModel(), m);
  }
}

function readEntry<T extends BuyPriceLiNetModel>(r: T, m: Json | null): T {
  if (!m) return r;
  r.priceStartTime = textOf(m.priceStartTime);
  r.priceEndTime = textOf(m.priceEndTime);
  r.price = numOf(m.price);
  r.sort = numOf(m.sort);
  return r;
}

function listOf<T>(v: unknown, read: (m: Json | null) => T): T[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new MalformedAnswer('not a list');
  return v.map((e) => read(objOf(e)));
}

export class ElectricityPriceNetModel {
  date: string | null = null;
  minBuyPrice: number | null = null;
  minSellPrice: number | null = null;
  maxBuyPrice: number | null = null;
  maxSellPrice: number | null = null;
  avgBuyPrice: number | null = null;
  avgSellPrice: number | null = null;
  currencyUnit: string | null = null;
  buyPriceLi: BuyPriceLiNetModel[] | null = null;
  sellPriceLi: SellPriceLiNetModel[] | null = null;

  /** Throws `MalformedAnswer` for a value of the wrong kind. */
  static fromJson(m: Json | null | undefined): ElectricityPriceNetModel {
    const r = new ElectricityPriceNetModel();
    if (!m) return r;
    r.date = textOf(m.date);
    r.minBuyPrice = numOf(m.minBuyPrice);
    r.minSellPrice = numOf(m.minSellPrice);
    r.maxBuyPrice = numOf(m.maxBuyPrice);
    r.maxSellPrice = numOf(m.maxSellPrice);
    r.avgBuyPrice = numOf(m.avgBuyPrice);
    r.avgSellPrice = numOf(m.avgSellPrice);
    r.currencyUnit = textOf(m.currencyUnit);
    r.buyPriceLi = listOf(m.buyPriceLi, BuyPriceLiNetModel.fromJson);
    r.sellPriceLi = listOf(m.sellPriceLi, SellPriceLiNetModel.fromJson);
    return r;
  }

  toJson(): Json {
    return {
      date: this.date,
      minBuyPrice: this.minBuyPrice,
      minSellPrice: this.minSellPrice,
      maxBuyPrice: this.maxBuyPrice,
      maxSellPrice: this.maxSellPrice,
      avgBuyPrice: this.avgBuyPrice,
      avgSellPrice: this.avgSellPrice,
      currencyUnit: this.currencyUnit,
      buyPriceLi: this.buyPriceLi?.map((e) => e.toJson()) ?? null,
      sellPriceLi: this.sellPriceLi?.map((e) => e.toJson()) ?? null,
    };
  }
}

/** One row of the period table; a price the source lacks counts as 0.0. */
export class SectionElectricityPriceModel {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly buyPrice: number | null,
    readonly sellPrice: number | null,
  ) {}
}

/**
 * The period table of an answer: one row per buy entry when the sell list is present with exactly as
 * many entries; null when the lists do not pair (the caller keeps the rows it had).
 */
export function pairSections(model: ElectricityPriceNetModel): SectionElectricityPriceModel[] | null {
  const buy = model.buyPriceLi ?? [];
  const sell = model.sellPriceLi;
  if (!sell || sell.length !== buy.length) return null;
  return buy.map(
    (b, i) =>
      new SectionElectricityPriceModel(b.priceStartTime ?? '', b.priceEndTime ?? '', b.price, sell[i].price),
  );
}

/**
 * A price printed as received, without a unit: an integer without a point, a real number as its
 * shortest text with at least one decimal; "--" when absent, unless `absent` names the stand-in.
 */
export function priceText(v: number | null | undefined, absent = '--'): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return absent;
  if (Number.isInteger(v)) return String(v);
  const s = String(v);
  // Very small or large reals print in exponent form; spell them out.
  if (/e/i.test(s)) {
    const fixed = v.toFixed(20).replace(/0+$/, '');
    return fixed.endsWith('.') ? `${fixed}0` : fixed;
  }
  return s;
}

/** A section's price in the period table: a missing one reads 0.0. */
export function sectionPriceText(v: number | null): string {
  return priceText(v, '0.0');
}
