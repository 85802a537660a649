/*
 * Pins the dashboard cards' number texts with tables that pair an input with its exact expected
 * string, so a moved scale step or a swapped cut and rounding shows as a differing text. Power,
 * energy, mass and tree figures are cut, while money, the EMS day cells and alarm percentages are
 * rounded, and many rows sit where the two differ. The translator is set once before the tests
 * because the tree unit is looked up through it. Shares are checked as numbers as well as through
 * the percentage texts built from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { kiloToBase, timesPow10 } from '../../../util/text/decimal';
import {
  alarmPercentText,
  alarmShare,
  equPowerTimeValue,
  kwhTwoDecimals,
  massText,
  moneyText,
  onlineShare,
  percentText,
  rankShares,
  rankValueText,
  summaryCell,
  treeText,
} from './overview_format';

// Other keys come back unchanged; only the tree unit needs a readable word here.
beforeAll(() => setTranslator((k) => (k === 'ke' ? 'Trees' : k)));

describe('power and energy cells', () => {
  it.each([
    ['W', 999, '999.00', 'W'],
    ['W', 1000, '1.00', 'kW'],
    ['W', 1234.567, '1.23', 'kW'],
    ['W', 2300, '2.30', 'kW'],
    ['W', 999_999.999, '999.99', 'kW'],
    ['W', 1_000_000, '1.00', 'MW'],
    ['Wh', 500, '500.00', 'Wh'],
    ['Wh', 1_500_000, '1.50', 'MWh'],
    ['Wh', 2_345_678_901, '2.34', 'GWh'],
    ['Wh', -1999, '-1.99', 'kWh'],
    ['Wp', 5000, '5.00', 'kWp'],
  ])('%s %d shows %s %s', (base, value, text, unit) => {
    // Cutting goes toward zero: 999,999.999 W is 999.999999 kW and stays 999.99 kW, where rounding
    // would print 1000.00 kW, and -1999 Wh gives -1.99, not -2.00.
    const cell = summaryCell('t', base, value);
    expect([cell.value.numberText, cell.value.unitText]).toEqual([text, unit]);
  });

  it('a missing value shows "--" with the base unit', () => {
    // A missing value returns before any scaling, so the unit handed in is kept and the divisor
    // stays 1.
    expect(summaryCell('t', 'Wh', undefined).value).toMatchObject({
      numberText: '--',
      unitText: 'Wh',
      divisor: 1,
    });
  });

  it.each([
    [2.3, 2300],
    [0.5, 500],
    [1.15, 1150],
    [0.29, 290],
    [1e-7, 0.0001],
    [123456.789, 123456789],
  ])('kWh %d is exactly %d Wh', (kwh, wh) => {
    // toBe allows no tolerance, so a product off by one binary digit fails. The 1e-7 row covers a
    // number whose own text is written with an exponent.
    expect(kiloToBase(kwh)).toBe(wh);
    expect(timesPow10(wh, -3)).toBe(kwh);
  });

  it('2.3 kWh reaches the card as 2.30 kWh, never 2.29', () => {
    // A cut punishes the smallest loss: a product just under 2300 Wh would print 2.29, so the
    // conversion has to be exact before the cell scales it.
    expect(summaryCell('t', 'Wh', kiloToBase(2.3)).value.numberText).toBe('2.30');
  });

  it.each([
    [12.345, '12.35'],
    [1.005, '1.01'],
    [undefined, '--'],
    // Both day cells stay in kWh however large, so they read alike side by side.
    [616.694, '616.69'],
    [2310.455, '2310.46'],
    [2_500_000, '2500000.00'],
  ])('the EMS day cell of %s kWh is %s kWh', (v, text) => {
    // Rounding starts from the decimal text, so 1.005 becomes 1.01, where the built-in toFixed(2)
    // gives 1.00.
    expect(kwhTwoDecimals('t', v).value).toMatchObject({ numberText: text, unitText: 'kWh' });
  });
});

describe('money', () => {
  it.each([
    [12345, 'EUR', '12.35', 'K EUR'],
    [12345, '元', '1.23', '万 元'],
    [-2500, 'EUR', '-2.50', 'K EUR'],
    [1005, 'USD', '1.01', 'K USD'],
    [999.994, 'USD', '999.99', ' USD'],
    [2.5e9, undefined, '2.50', 'B'],
    [undefined, 'EUR', '--', ''],
  ])('%d %s shows %s %j', (v, cur, value, unit) => {
    // 12345 is 12.345 K and rounds to 12.35, but 1.2345 万 for 元. Below the first step the unit
    // keeps its leading space (" USD"), which rankValueText relies on when it joins number and
    // unit.
    expect(moneyText(v, cur)).toEqual({ value, unit });
  });
});

describe('contribution', () => {
  it.each([
    [0.5, false, '500.00', 'g'],
    [1, false, '1000.00', 'g'],
    [1.0001, false, '1.00', 'kg'],
    [1234.5678, false, '1.23', 't'],
    [1234.5678, true, '1.23', '吨'],
    [2_000_000, false, '2.00', 'kt'],
    [undefined, false, '--', 'g'],
    [undefined, true, '--', '克'],
  ])('%d kg (Chinese %s) shows %s %s', (kg, zh, value, unit) => {
    // Steps are strict: 1 kg is exactly 1000 g and stays in grams, while 1.0001 kg is 1000.1 g and
    // moves to kg.
    expect(massText(kg, zh)).toEqual({ value, unit });
  });

  it('trees are cut to two decimals', () => {
    // Rounding would give 12.35 here.
    expect(treeText(12.349)).toEqual({ value: '12.34', unit: 'Trees' });
    expect(treeText(undefined).value).toBe('--');
  });
});

describe('plant state ring, alarms and ranking', () => {
  it.each([
    [7, 10, '70%'],
    [0, 0, '0%'],
    [undefined, undefined, '0%'],
    [3, undefined, '100%'],
    [12, 10, '100%'],
  ])('%s online of %s shows %s', (online, total, text) => {
    // A missing total counts as 1, so 3 online gives 3 / 1, held down to 1 and shown as 100%; 12
    // of 10 is capped the same way.
    expect(percentText(onlineShare(online, total))).toBe(text);
  });

  it.each([
    [3, 8, '37.5%', 0.375],
    [5, 0, '0.0%', 0],
    [undefined, 8, '0.0%', 0],
    [1, 3, '33.3%', 1 / 3],
  ])('%s of %s alarms is %s', (count, total, text, share) => {
    // A total of 0 returns early, so 5 of 0 never reaches the division.
    expect(alarmPercentText(count, total)).toBe(text);
    expect(alarmShare(count, total)).toBeCloseTo(share);
  });

  it('bar shares against the largest value; none and negatives fill nothing', () => {
    // The largest value, 4, fills the whole bar: 2 / 4 is 0.5, and 0.5 × 287 is 143.5.
    expect(rankShares([2, 4, undefined]).map((s) => s * 287)).toEqual([143.5, 287, 0]);
    // The search for the maximum starts at 0, so with no positive value it stays 0 and the
    // division is skipped.
    expect(rankShares([0, -3])).toEqual([0, 0]);
  });

  it.each([
    [95, false, undefined, '95'],
    [95.5, false, undefined, '95.5'],
    [undefined, false, undefined, '--'],
    [1234, true, 'EUR', '1.23K EUR'],
    [undefined, true, 'EUR', '0.00 EUR'],
  ])('value %s (money %s) reads %s', (v, money, cur, text) => {
    // Missing money is formatted as 0, unlike a missing plain number, which reads "--".
    expect(rankValueText(v, money, cur)).toBe(text);
  });

  it.each([
    ['3.5', 3.5],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('equivalent hours %j read as %s', (text, value) => {
    // Blank text is turned away before parsing, so it reads as no value rather than 0 hours.
    expect(equPowerTimeValue(text)).toBe(value);
  });
});
