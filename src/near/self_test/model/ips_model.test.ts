/*
 * Checks that raw register values become the right shown texts, that records survive a round trip
 * through JSON, and that result registers turn into verdicts. Table rows pass through
 * IpsModel.fromJson first, so scaling runs with the units and places of the real tables. The
 * setters change the record they are called on, so the tests build their own. The locale is fixed
 * beforehand because a table translates its names at the moment it is built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadTranslations } from '../../../util/i18n/load_translations';
import { translationStore } from '../../../util/i18n/translation_store';
import { IpsResult } from '../tool/ips_result';
import { IpsModel, IpsValueModel, valueText } from './ips_model';
import { type IpsFamily, ipsTable } from './ips_tables';

/**
 * Builds a new record on each call, so a unit changed by setConfigRaw in one case cannot reach the
 * next. An unknown short name gives an empty record and, despite the cast, undefined here.
 */
const limitOf = (family: IpsFamily, shortName: string, which: 0 | 1) => {
  const m = IpsModel.fromJson(ipsTable(family).find((p) => p.shortName === shortName));
  return m.list?.[which] as IpsValueModel;
};

beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});
afterAll(() => translationStore.setLocale(undefined));

describe('self-test scaling', () => {
  // The hs 59.S2 time is in seconds with 2 places, so 150 is 1.5 s and shows 1500ms; hs 59.S1 has
  // 0 places, so 600 becomes 600000ms. The ht 59.S1 time is already in ms and stays 100.
  it.each([
    ['hs', '59.S2', 1, 150, '1500ms'],
    ['hs', '59.S1', 1, 600, '600000ms'],
    ['ht', '59.S1', 1, 100, '100ms'],
    ['ht', '81>.S1', 1, 25, '250ms'],
    ['hs', '81>.S1', 0, 5150, '51.50Hz'],
    ['micro', '81>.S1', 0, 515, '51.5Hz'],
    ['hs', '27.S1', 0, 1955, '195.5V'],
  ] as const)('%s %s limit %i reading %i shows %s', (family, name, which, raw, text) => {
    const v = limitOf(family, name, which);
    v.setConfigRaw(raw);
    expect(v.configText).toBe(text);
    // Has to follow setConfigRaw, which switches the unit to ms and stores the realMagnification
    // that setCheckRaw needs. Called first, a raw 150 of hs 59.S2 would be kept as 1.5.
    v.setCheckRaw(raw);
    expect(v.checkText).toBe(text);
  });

  it('shows a limit the device did not return as 0 with its places', () => {
    expect(limitOf('hs', '59.S1', 0).configText).toBe('0.0V');
    expect(valueText(undefined, undefined, undefined)).toBe('0.00');
  });

  it('writes the places of the magnification, two when it has none', () => {
    expect(valueText(49.5, 1, 'Hz')).toBe('49.5Hz');
    expect(valueText(49.5, undefined, 'Hz')).toBe('49.50Hz');
    expect(valueText(0.29, 2, undefined)).toBe('0.29');
  });
});

describe('self-test records', () => {
  it('reads absent and unreadable numbers as none, never as an error', () => {
    const m = IpsModel.fromJson({
      name: 'n',
      checkStatusAddress: '',
      checkStatus: 'x',
      list: [{ unit: 'V' }],
    });
    expect(m.checkStatusAddress).toBeUndefined();
    expect(m.checkStatus).toBeUndefined();
    const v = IpsValueModel.fromJson({ configAddress: '262', magnification: 1, checkValue: 'abc' });
    expect(v.configAddress).toBe(262);
    expect(v.configValue).toBeUndefined();
    expect(v.checkValue).toBeUndefined();
    expect(IpsModel.fromJson(null).toJson()).toEqual({
      name: undefined,
      shortName: undefined,
      checkStatusAddress: undefined,
      list: undefined,
      checkStatus: undefined,
    });
  });

  it('gives back an equal record through toJson and fromJson, converted times included', () => {
    const m = IpsModel.fromJson(ipsTable('hs')[1]);
    m.list?.[0].setConfigRaw(2530);
    m.list?.[1].setConfigRaw(150);
    m.list?.[1].setCheckRaw(148);
    m.checkStatus = 2;
    // Stringify drops the threshold's unset checkValue, and fromJson reads the absent key as
    // undefined again. realMagnification must survive as well, or a later raw 148 would be taken
    // as 148 ms instead of 1480.
    const back = IpsModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back).toEqual(m);
    expect(back.list?.[1]).toMatchObject({
      unit: 'ms',
      magnification: 0,
      realMagnification: 2,
      checkValue: 1480,
    });
    expect(Object.keys(m.toJson())).toEqual([
      'name',
      'shortName',
      'checkStatusAddress',
      'list',
      'checkStatus',
    ]);
    expect(Object.keys(m.list?.[0].toJson() ?? {})).toEqual([
      'configAddress',
      'checkAddress',
      'unit',
      'magnification',
      'configValue',
      'checkValue',
      'realMagnification',
    ]);
  });

  it('lists the eight protections in the same order in every table', () => {
    for (const family of ['hs', 'ht', 'micro'] as const) {
      expect(ipsTable(family).map((p) => p.shortName)).toEqual([
        '59.S1',
        '59.S2',
        '27.S1',
        '27.S2',
        '81>.S1',
        '81>.S2',
        '81<.S1',
        '81<.S2',
      ]);
    }
    expect(IpsModel.fromJson(ipsTable('micro')[0]).checkStatusAddress).toBeUndefined();
    expect(ipsTable('hs')[0].name).toBe('Ten-minute Overpressure');
  });
});

describe('self-test result decoding', () => {
  it('writes the base-two digits without leading zeros', () => {
    expect(IpsResult.intToBits(11)).toEqual([1, 0, 1, 1]);
    expect(IpsResult.intToBits(0)).toEqual([]);
  });

  // Eight digits are expected whatever the value, highest bit first, so 1 sets only the last
  // digit. 0x17f is 256 + 127: bit 8 is dropped and the clear bit 7 gives the leading 0.
  it.each([
    [255, [1, 1, 1, 1, 1, 1, 1, 1]],
    [127, [0, 1, 1, 1, 1, 1, 1, 1]],
    [1, [0, 0, 0, 0, 0, 0, 0, 1]],
    // Bits above the eight protections never shift the digits of the protections.
    [0x1ff, [1, 1, 1, 1, 1, 1, 1, 1]],
    [0x17f, [0, 1, 1, 1, 1, 1, 1, 1]],
    [256, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])('register 149 reading %i gives the digits %j', (value, digits) => {
    expect(IpsResult.microDigits(value)).toEqual(digits);
  });

  // A missing status counts as not passed, while an empty list passes because no protection in it
  // fails.
  it('passes the device only when every protection has status 1', () => {
    const at = (s: number | undefined) => Object.assign(new IpsModel(), { checkStatus: s });
    expect(IpsResult.allPassed([at(1), at(1)])).toBe(true);
    expect(IpsResult.allPassed([at(1), at(3)])).toBe(false);
    expect(IpsResult.allPassed([at(1), at(undefined)])).toBe(false);
    expect(IpsResult.allPassed([])).toBe(true);
  });
});
