/*
 * Pins the scaled figures that `UnitUtil` returns for power, energy, money and byte counts. Most
 * checks are tables whose rows give an input and the expected parts of the `UnitModel`, matched on
 * the listed fields only. Power figures are cut and money is rounded, so the expected digits
 * differ in kind between the tables. The translator is shared module state: the kilowatt test
 * swaps it, and a hook clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../settings/text_source';
import { UnitModel, UnitUtil } from './unit_util';

// Without this, the stub translator of the kilowatt test would stay in force for the tests that
// run after it.
afterEach(() => setTranslator(undefined));

describe('power and energy', () => {
  it.each([
    // value, options, numberText, unitText, divisor, integerText, decimalText
    [1234567, { baseUnit: 'W' }, '1.23', 'MW', 1e6, '1', '.23'],
    [999, { baseUnit: 'Wh', startK: true }, '0.99', 'kWh', 1000, '0', '.99'],
    [-1500, { baseUnit: 'W' }, '-1.50', 'kW', 1000, '-1', '.50'],
    [999, {}, '999.00', '', 1, '999', '.00'],
    [290, { baseUnit: 'W', startK: true }, '0.29', 'kW', 1000, '0', '.29'],
    [1150, { baseUnit: 'W' }, '1.15', 'kW', 1000, '1', '.15'],
    [1e18, { baseUnit: 'Wh' }, '1.00', 'EWh', 1e18, '1', '.00'],
    [2.5e15, { baseUnit: 'Wh' }, '2.50', 'PWh', 1e15, '2', '.50'],
    [3e12, { baseUnit: 'W' }, '3.00', 'TW', 1e12, '3', '.00'],
    [4.5678e9, { baseUnit: 'W', fractionDigits: 3 }, '4.567', 'GW', 1e9, '4', '.567'],
    [123456789, { baseUnit: '度电' }, '12.34', '万度电', 1e4, '12', '.34'],
    [123456789012, { baseUnit: '度电' }, '1.23', '亿度电', 1e8, '1', '.23'],
    [12345678901, { baseUnit: '度电' }, '1.23', '千万度电', 1e7, '1', '.23'],
    [5678, { baseUnit: '度电' }, '5.67', '度电', 1, '5', '.67'],
    [1234, { baseUnit: 'W', fractionDigits: 0 }, '1', 'kW', 1000, '1', ''],
  ])('%d with %j is %s %s', (value, options, numberText, unitText, divisor, integerText, decimalText) => {
    // For "度电" the value is first turned into kWh: 123456789 becomes 123456.789, passes the 1e4
    // step and is cut from 12.3456789 to 12.34. The divisor reports 1e4 only, without that first
    // 1000. The 290 and 1150 rows guard decimal arithmetic, since 0.29 * 100 is 28.999999999999996
    // in binary and cutting that would lose a hundredth.
    const m = UnitUtil.handlePowerUnit(value, options);
    expect(m).toMatchObject({ numberText, unitText, divisor, integerText, decimalText, prefixText: '' });
  });

  it('takes the Chinese scaling from the translated "kilowatt" base unit', () => {
    setTranslator((k) => (k === 'kilowatt' ? '度电' : k));
    expect(UnitUtil.handlePowerUnit(123456789, { baseUnit: UnitUtil.kilowattBaseUnit() }).unitText).toBe(
      '万度电',
    );
    // "kWh" is not the Chinese unit, so the SI steps apply and their prefix goes in front of the
    // whole unit: 1234567 passes 1e6 and reads "MkWh".
    setTranslator((k) => (k === 'kilowatt' ? 'kWh' : k));
    expect(UnitUtil.handlePowerUnit(1234567, { baseUnit: UnitUtil.kilowattBaseUnit() }).unitText).toBe(
      'MkWh',
    );
  });
});

describe('money', () => {
  it.each([
    [1999.999, 'USD', '2.00', 'K USD', 'K', 1000],
    [12345, '元', '1.23', '万 元', '万', 1e4],
    [12, '元', '12.00', ' 元', '', 1],
    [-2500000, 'EUR', '-2.50', 'M EUR', 'M', 1e6],
    [3.2e9, null, '3.20', 'B', 'B', 1e9],
    [7e12, 'USD', '7.00', 'T USD', 'T', 1e12],
    [2e8, '元', '2.00', '亿 元', '亿', 1e8],
  ])('%d %j is %s / %j', (value, currency, numberText, unitText, prefixText, divisor) => {
    // 1999.999 / 1000 is 1.999999, which rounds to 2.00 where a cut would give 1.99. The space
    // before a currency stays even when the prefix is empty, and a null currency leaves the bare
    // prefix.
    expect(UnitUtil.handleMoneyUnit(value, currency)).toMatchObject({
      numberText,
      unitText,
      prefixText,
      divisor,
    });
  });
});

describe('file sizes', () => {
  it.each([
    [1536, '1.50', 'KB', 1024],
    [1023, '1023.00', 'B', 1],
    [1048576 * 3.5, '3.50', 'MB', 1048576],
    [1073741824 * 2, '2.00', 'GB', 1073741824],
    [-5000, '-5000.00', 'B', 1],
  ])('%d bytes are %s %s', (bytes, numberText, unitText, divisor) => {
    expect(UnitUtil.handleFileSizeUnit(bytes)).toMatchObject({ numberText, unitText, divisor });
  });

  // The constant holds "0" without a decimal point, so its decimal part is empty, unlike a
  // computed zero, which reads "0.00".
  it('starts charts from the zero record', () => {
    expect(UnitModel.zero).toMatchObject({
      numberText: '0',
      unitText: '',
      divisor: 1,
      integerText: '0',
      decimalText: '',
    });
  });
});
