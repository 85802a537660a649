// The statistics rows of a normal plant: which groups show, in which order, and how yields, revenue
// (in the currency dictionary's text), charge and discharge are formatted; an absent total's "--".
import { describe, expect, it } from 'vitest';
import { PlantDetailStatisticsProvider } from '../controller/plant_statistics_provider';
import {
  decimalOf,
  overviewRows,
  PlantOverviewModel,
  PlantSummaryRevenueModel,
  PlantSummaryYieldModel,
} from './plant_overview_model';

/**
 * Keeps just the number and unit texts for comparison. An undefined value passes through, so that
 * an absent figure stays distinct from a zero one.
 */
const pair = (u: { numberText: string; unitText: string } | undefined) =>
  u === undefined ? undefined : [u.numberText, u.unitText];

/**
 * Builds a provider whose dictionary is both what its loader would answer and already in place.
 */
const providerWith = (texts: Record<string, string>) => {
  const p = new PlantDetailStatisticsProvider('P1', {
    currencyTexts: async () => new Map(Object.entries(texts)),
  });
  // Filled by hand because the tests call transModel and currencyText at once, without awaiting a
  // load.
  for (const [k, v] of Object.entries(texts)) p.tranJsonData.set(k, v);
  return p;
};

describe('statistics rows', () => {
  it('shows one row per group present, in the order yield, revenue, charge, discharge', () => {
    expect(
      overviewRows(PlantOverviewModel.fromJson({ yieldData: { totalYield: 1 } })).map((r) => r.group),
    ).toEqual(['yieldData']);
    // The groups are given in reverse, so the expected order can come only from overviewRows and
    // not from the order of the input.
    const all = PlantOverviewModel.fromJson({
      dischargeData: { totalYield: 1 },
      chargedData: { totalYield: 1 },
      revenueData: { totalRevenue: '1' },
      yieldData: { totalYield: '1' },
    });
    const rows = overviewRows(all);
    expect(rows.map((r) => r.group)).toEqual(['yieldData', 'revenueData', 'chargedData', 'dischargeData']);
    expect(rows.map((r) => [r.icon, r.left.titleKey, r.upper.titleKey, r.lower.titleKey])).toEqual([
      ['icEnergyGreen', 'totalyield', 'yieldthismonth', 'yieldthisyear'],
      ['icEarnMoney', 'totalrevenue', 'revenuethismonth', 'revenuethisyear'],
      ['icTotalCharge', 'accumulatedCharge', 'monthCharge', 'yearCharge'],
      ['icTotalDischarge', 'cumulativeDischarge', 'monthDischarge', 'yearDischarge'],
    ]);
  });

  // Each total goes from kWh to Wh before it is scaled: 1234.567 kWh is 1234567 Wh, or 1.234567
  // MWh, cut to 1.23. Multiplying as a decimal keeps 2.01 kWh at exactly 2010 Wh, so the cut
  // cannot slip to 2.00.
  it.each([
    ['1234.567', ['1.23', 'MWh']],
    [0.5, ['500.00', 'Wh']],
    [' 2.01 ', ['2.01', 'kWh']],
    ['n/a', ['0.00', 'Wh']],
    [0.29, ['290.00', 'Wh']],
  ])('shows a yield of %j kWh as %j (cut, from Wh up)', (total, shown) => {
    const y = PlantSummaryYieldModel.fromJson({ totalYield: total, monthYield: total, todayYield: total });
    expect(pair(y?.totalYieldUnit)).toEqual(shown);
    expect(pair(y?.monthYieldUnit)).toEqual(shown);
    // The year was not given and gets no display value, whereas the unreadable "n/a" counts as
    // zero and shows 0.00 Wh.
    expect(y?.yearYieldUnit).toBeUndefined();
  });

  // Money is rounded where energy is cut: 12345.6 is 12.3456 thousand and shows as 12.35. The
  // blank before the currency stays even without a scale letter, hence ' EUR'. A code the
  // dictionary lacks, such as USD, is shown itself, and a missing code leaves the scale letter
  // alone.
  it.each([
    ['3', '12345.6', ['12.35', 'K EUR']],
    ['3', '12.5', ['12.50', ' EUR']],
    ['USD', 12.5, ['12.50', ' USD']],
    [undefined, '1500', ['1.50', 'K']],
    ['3', '1234567.891', ['1.23', 'M EUR']],
  ])('shows revenue in the currency %j of %j as %j', (code, total, shown) => {
    const model = PlantOverviewModel.fromJson({ revenueData: { totalRevenue: total, currencyUnit: code } });
    // fromJson has already formatted the amounts with the raw code; transModel has to replace that
    // with the dictionary's text, so code 3 ends up as EUR.
    providerWith({ '3': 'EUR', '1': 'CNY' }).transModel(model);
    expect(pair(model.revenueData?.totalRevenueUnit)).toEqual(shown);
    expect(model.revenueData?.monthRevenueUnit).toBeUndefined();
  });

  it('shows "--" with the information icon for a missing total, telling the revenue message or "--"', () => {
    const model = PlantOverviewModel.fromJson({
      yieldData: { monthYield: 3 },
      revenueData: { monthRevenue: 4, currencyUnit: 'EUR', noRevenueMsg: 'Being recalculated.' },
    });
    // Taking the rows by position relies on yield coming before revenue.
    const [yields, revenue] = overviewRows(model);
    expect([yields.left.value, yields.leftTip]).toEqual([undefined, '--']);
    expect([revenue.left.value, revenue.leftTip]).toEqual([undefined, 'Being recalculated.']);
    // transModel is not called here, so the code from the answer itself serves as the currency
    // text.
    expect(pair(revenue.upper.value)).toEqual(['4.00', ' EUR']);
  });

  // Storage records replace a missing figure by zero, unlike yields and revenue, which leave it
  // undefined. The year of 12.345 kWh shows as 12.34 because energies are cut; rounding would give
  // 12.35.
  it('shows a missing month of charge as 0.00 Wh, and the others from kWh', () => {
    const model = PlantOverviewModel.fromJson({
      chargedData: { totalYield: 1500, yearYield: 12.345 },
      dischargeData: { monthYield: 0.25 },
    });
    const [charge, discharge] = overviewRows(model);
    expect([charge.left, charge.upper, charge.lower].map((f) => pair(f.value))).toEqual([
      ['1.50', 'MWh'],
      ['0.00', 'Wh'],
      ['12.34', 'kWh'],
    ]);
    expect(pair(discharge.upper.value)).toEqual(['250.00', 'Wh']);
    expect(pair(discharge.left.value)).toEqual(['0.00', 'Wh']);
  });

  it('writes back its texts as stored and refuses a group that is no object', () => {
    // The number 12 is stored as the text "12" and a null message as undefined. The display values
    // computed while reading are not part of what toJson writes.
    const r = PlantSummaryRevenueModel.fromJson({ totalRevenue: 12, currencyUnit: '3', noRevenueMsg: null });
    expect(r?.toJson()).toEqual({
      todayRevenue: undefined,
      monthRevenue: undefined,
      yearRevenue: undefined,
      totalRevenue: '12',
      currencyUnit: '3',
      noRevenueMsg: undefined,
    });
    // An array is refused although JavaScript counts it as an object. One bad group fails the
    // whole overview, while a group that is left out is no error.
    expect(() => PlantOverviewModel.fromJson({ yieldData: [1] })).toThrow();
    expect(() => PlantOverviewModel.fromJson({ socialContribution: 'x' })).toThrow();
    expect(PlantOverviewModel.fromJson({}).socialContribution).toBeUndefined();
  });

  it('makes a money value of an amount text with the currency text (0 for no number)', () => {
    const p = providerWith({});
    expect(pair(p.transUnit(' 1234.5 ', '€'))).toEqual(['1.23', 'K €']);
    expect(pair(p.transUnit('abc', '€'))).toEqual(['0.00', ' €']);
    // With an empty dictionary a code stands for itself, and no code gives an empty text.
    expect(p.currencyText('GBP')).toBe('GBP');
    expect(p.currencyText(undefined)).toBe('');
  });
});

describe('decimalOf', () => {
  // [text, the decimal it reads]; a text that is no number reads as 0, and none of them throws
  it.each<[string | undefined, string]>([
    [' 2.50 ', '2.5'],
    ['+5', '5'],
    ['-.5', '-0.5'],
    ['1e3', '1000'],
    ['1e999', '0'],
    ['12a', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('%o', (text, decimal) => {
    // Compared as text, which shows the normalised decimal: the trailing zero of 2.50 is gone and
    // 1e3 is written out as 1000.
    expect(decimalOf(text).toString()).toBe(decimal);
  });
});
