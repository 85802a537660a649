import { afterEach, describe, expect, it } from 'vitest';
import zhCN from '../../generated/locales/tables/zh_CN';
import { setTranslator } from '../settings/text_source';
import { UnitUtil } from './unit_util';

afterEach(() => setTranslator(undefined));

/** The text of a key in the built-in Simplified Chinese table. */
function zhText(key: string): string | undefined {
  const at = zhCN.findIndex((item, i) => i % 2 === 0 && item === key);
  return at < 0 ? undefined : zhCN[at + 1];
}

describe('Chinese energy units', () => {
  it.each([
    // Wh, numberText, unitText
    [5_000, '5.00', '度电'],
    [50_000_000, '5.00', '万度电'],
    [50_000_000_000, '5.00', '千万度电'],
    [500_000_000_000, '5.00', '亿度电'],
    // Each magnitude starts where its value is reached, not before.
    [9_999_999, '9999.99', '度电'],
    [10_000_000, '1.00', '万度电'],
    [9_999_999_999, '999.99', '万度电'],
    [10_000_000_000, '1.00', '千万度电'],
    [99_999_999_999, '9.99', '千万度电'],
    [100_000_000_000, '1.00', '亿度电'],
    // Large figures stay in 亿 rather than moving on to a prefix of their own.
    [5e18, '50000000.00', '亿度电'],
    // A negative figure is scaled by its size and keeps its sign.
    [-50_000_000, '-5.00', '万度电'],
    [0, '0.00', '度电'],
  ])('%d Wh reads %s %s', (wh, numberText, unitText) => {
    expect(UnitUtil.handlePowerUnit(wh, { baseUnit: '度电' })).toMatchObject({ numberText, unitText });
  });

  it('scales by the Chinese magnitudes only for exactly "度电"', () => {
    expect(UnitUtil.handlePowerUnit(50_000_000, { baseUnit: '度' })).toMatchObject({
      numberText: '50.00',
      unitText: 'M度',
    });
  });

  it('takes the Chinese scaling when the current table is the Simplified Chinese one', () => {
    expect(zhText('kilowatt')).toBe('度电');
    setTranslator((key) => zhText(key) ?? key);
    const figure = UnitUtil.handlePowerUnit(50_000_000, { baseUnit: UnitUtil.kilowattBaseUnit() });
    expect(`${figure.numberText} ${figure.unitText}`).toBe('5.00 万度电');
  });
});
