/*
 * Checks the day chart and the period table on models built with fromJson, so the JSON reading is
 * exercised along the way. The chart cases follow prices into the value range, the cells and the
 * touch texts; the table cases cover pairing the two lists and printing prices. The last case pins
 * down how absent keys are read and written.
 */
import { describe, expect, it } from 'vitest';
import {
  ElectricityPriceNetModel,
  pairSections,
  priceText,
  sectionPriceText,
} from '../model/electricity_price_model';
import { hourText, priceRange, spotPriceChart } from './spot_price_chart';

/**
 * A null price leaves the key out altogether, as in an answer that lacks it; the model then holds
 * null.
 */
const entries = (prices: (number | null)[]) =>
  prices.map((price, i) => ({
    priceStartTime: `${String(i).padStart(2, '0')}:00`,
    priceEndTime: `${String(i + 1).padStart(2, '0')}:00`,
    ...(price === null ? {} : { price }),
    sort: i + 1,
  }));

/**
 * Undefined leaves the list's key out and the model's list null, while an empty array stays an
 * empty list; pairSections tells the two apart for the sell side.
 */
const day = (buy: (number | null)[] | undefined, sell: (number | null)[] | undefined) =>
  ElectricityPriceNetModel.fromJson({
    currencyUnit: 'EUR',
    ...(buy ? { buyPriceLi: entries(buy) } : {}),
    ...(sell ? { sellPriceLi: entries(sell) } : {}),
  });

describe('spot price chart', () => {
  it.each([
    ['all positive: the axis starts at 0', [0.2, 0.35], [0.1], { top: 0.35, bottom: 0 }],
    ['a negative price: the axis starts at the lowest', [0.2, -0.05], [0.1], { top: 0.2, bottom: -0.05 }],
    ['no price at all: 0 to 100', [null], [], { top: 100, bottom: 0 }],
    ['entries without a price are skipped', [null, 0.4], [null], { top: 0.4, bottom: 0 }],
  ])('%s', (_name, buy, sell, range) => {
    // The bottom is the lower of 0 and the lowest price, so 0.1 gives 0 but -0.05 stays -0.05.
    const m = day(buy, sell);
    expect(priceRange(m.buyPriceLi ?? [], m.sellPriceLi ?? [])).toEqual(range);
  });

  it('places 24 entries at the hours and carries the touch texts and both prices', () => {
    const m = day(
      Array.from({ length: 24 }, (_v, h) => h / 100),
      Array.from({ length: 23 }, (_v, h) => h / 200),
    );
    const chart = spotPriceChart(m.buyPriceLi ?? [], m.sellPriceLi ?? [], 1);
    expect(chart.cells).toBe(24);
    const [buy, sell, touch] = chart.lines;
    expect([buy.color, sell.color, touch.touchEnable, buy.touchEnable]).toEqual([
      0xff3394ff,
      0xfff88f2d,
      true,
      false,
    ]);
    // With 24 cells entry 7 sits at 7/24 of the day, and its price is 7/100.
    expect(buy.points[7]).toMatchObject({ x: 7 / 24, y: 0.07 });
    // The shorter sell list ends in a gap; every series carries one point per cell.
    expect([sell.points.length, sell.points[23].y]).toEqual([24, null]);
    expect(touch.points[7].data).toEqual({ startHour: '7:00', endHour: '8:00', buy: 0.07, sell: 0.035 });
    // Entry 23 ends at 24/24 of the day, 1440 minutes, which prints as 24:00 and not 0:00; the
    // sell list has no entry 23, hence null.
    expect(touch.points[23].data).toMatchObject({ startHour: '23:00', endHour: '24:00', sell: null });
    // The highest price is 23/100, so the axis must reach at least that far.
    expect(chart.y.maxRealY).toBeGreaterThanOrEqual(0.23);
    expect(chart.y.minRealY).toBe(0);
  });

  it('a day of more than 24 entries is cut into one cell per entry, none outside the day', () => {
    const m = day(
      Array.from({ length: 96 }, () => 0.1),
      [],
    );
    const chart = spotPriceChart(m.buyPriceLi ?? [], [], 1);
    expect(chart.cells).toBe(96);
    const xs = chart.lines[0].points.map((p) => p.x);
    // The last point lies at 95/96; with 24 fixed cells it would land at 95/24, far outside the
    // day.
    expect(Math.max(...xs)).toBeLessThan(1);
    expect(chart.lines[2].points[29].data).toMatchObject({ startHour: '7:15', endHour: '7:30' });
  });

  it('both lists empty leave the chart empty', () => {
    const chart = spotPriceChart([], [], 1);
    expect([chart.empty, chart.top, chart.bottom]).toEqual([true, 100, 0]);
    expect(hourText(1)).toBe('24:00');
  });
});

describe('spot price tables', () => {
  it('pairs the lists only when the sell list has as many entries', () => {
    // The missing buy price stays null in the row and becomes 0.0 only when printed.
    const paired = pairSections(day([0.2, null], [0.1, 0.05]));
    expect(
      paired?.map((s) => [
        s.startTime,
        s.endTime,
        sectionPriceText(s.buyPrice),
        sectionPriceText(s.sellPrice),
      ]),
    ).toEqual([
      ['00:00', '01:00', '0.2', '0.1'],
      ['01:00', '02:00', '0.0', '0.05'],
    ]);
    expect(pairSections(day([0.2, 0.3], [0.1]))).toBeNull();
    expect(pairSections(day([0.2], undefined))).toBeNull();
    // No buy list and an empty sell list: the table becomes empty.
    expect(pairSections(day(undefined, []))).toEqual([]);
  });

  // JavaScript prints 1e-7 in exponent form, so priceText writes it with 20 decimals and strips
  // the trailing zeros.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0.1234, '0.1234'],
    [-0.05, '-0.05'],
    [1e-7, '0.0000001'],
    [null, '--'],
  ])('prints %s as %s', (v, text) => {
    expect(priceText(v)).toBe(text);
  });

  it('keeps a missing list absent and writes the keys in order', () => {
    const m = ElectricityPriceNetModel.fromJson({ minBuyPrice: 0.1, buyPriceLi: [] });
    expect([m.buyPriceLi, m.sellPriceLi, m.maxBuyPrice]).toEqual([[], null, null]);
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(m.toJson())).toEqual([
      'date',
      'minBuyPrice',
      'minSellPrice',
      'maxBuyPrice',
      'maxSellPrice',
      'avgBuyPrice',
      'avgSellPrice',
      'currencyUnit',
      'buyPriceLi',
      'sellPriceLi',
    ]);
    expect(() => ElectricityPriceNetModel.fromJson({ buyPriceLi: 'x' })).toThrow();
  });
});
