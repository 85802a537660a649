// The spot prices of one plant and one day as the cloud sends them: the day's buy and sell prices per
// period with their minimum, maximum and average. Every key may be missing; a missing list stays
// absent (not empty), and numbers stay as they came.
import { lenient, strict } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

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
  r.priceStartTime = lenient.text(m.priceStartTime, 'priceStartTime') ?? null;
  r.priceEndTime = lenient.text(m.priceEndTime, 'priceEndTime') ?? null;
  r.price = strict.num(m.price, 'price') ?? null;
  r.sort = strict.num(m.sort, 'sort') ?? null;
  return r;
}

function listOf<T>(v: unknown, read: (m: Json | null) => T): T[] | null {
  return strict.array(v, 'list')?.map((e, i) => read(strict.obj(e, `list[${i}]`) ?? null)) ?? null;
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
    r.date = lenient.text(m.date, 'date') ?? null;
    r.minBuyPrice = strict.num(m.minBuyPrice, 'minBuyPrice') ?? null;
    r.minSellPrice = strict.num(m.minSellPrice, 'minSellPrice') ?? null;
    r.maxBuyPrice = strict.num(m.maxBuyPrice, 'maxBuyPrice') ?? null;
    r.maxSellPrice = strict.num(m.maxSellPrice, 'maxSellPrice') ?? null;
    r.avgBuyPrice = strict.num(m.avgBuyPrice, 'avgBuyPrice') ?? null;
    r.avgSellPrice = strict.num(m.avgSellPrice, 'avgSellPrice') ?? null;
    r.currencyUnit = lenient.text(m.currencyUnit, 'currencyUnit') ?? null;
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
