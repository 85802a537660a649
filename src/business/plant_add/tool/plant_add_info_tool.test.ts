// The plant information form's conversions: time-zone offsets and the default zone, capacities
// between their unit and kWp and between two units, what its number fields take while typed, and
// the dictionary choosers' options.
import { describe, expect, it } from 'vitest';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import {
  capacityForDisplay,
  capacityInKwp,
  chooserOptions,
  convertCapacity,
  type Dict,
  nearTimeZone,
  plantFieldEdit,
  plantNumbers,
  timeZoneAt,
  zoneOffsetOf,
} from './plant_add_info_tool';

/**
 * Checks the form's conversions as tables of input and expected result, with small zone lists and
 * dictionaries in place of loaded ones. Capacities are followed through their whole path: typed
 * under a field rule, switched between units, turned into kWp for sending and shown again from a
 * stored value. Refusals are compared by problem name or by full message, so a change of limits or
 * wording shows up here.
 */
const ZONES = [
  { key: 'A', value: '(UTC-03:00) São Paulo' },
  { key: 'B', value: '(UTC+01:00) Berlin' },
  { key: 'C', value: '(UTC+08:00) Beijing' },
];

describe('time zones', () => {
  // Minutes carry the sign of the whole offset: -03:30 is -(3 × 60 + 30) = -210. The -00:30 row
  // guards the case where the hour is zero and a sign taken from the hour number would be lost.
  it.each([
    ['(UTC+05:45) Kathmandu', 345],
    ['(UTC-03:30) Newfoundland', -210],
    ['(UTC-00:30) half an hour west', -30],
    ['(UTC) London', 0],
    ['no offset', 0],
  ])('%s is %i minutes', (text, minutes) => {
    expect(zoneOffsetOf(text)).toBe(minutes);
  });

  // The result depends on list order, and `ZONES` ascends. For 120 minutes, Berlin's 60 is too low
  // and Beijing's 480 is the first at or above it, although Berlin is nearer; 600 exceeds every
  // entry and takes the last.
  it('the default zone is the first at or above the phone offset, else the last', () => {
    expect(nearTimeZone(ZONES, 60)).toBe('(UTC+01:00) Berlin');
    expect(nearTimeZone(ZONES, 120)).toBe('(UTC+08:00) Beijing');
    expect(nearTimeZone(ZONES, 600)).toBe('(UTC+08:00) Beijing');
    expect(nearTimeZone([], 60)).toBeUndefined();
  });

  // Solar time moves four minutes per degree of longitude. The list is deliberately not sorted by
  // offset, so the search has to compare every entry instead of stopping at the first match.
  describe("a place's zone is the entry nearest to its solar time, the earlier one on a tie", () => {
    const world = [
      { key: 'Europe/Berlin', value: '(UTC+01:00) Berlin' },
      { key: 'Europe/Rome', value: '(UTC+01:00) Rome' },
      { key: 'Asia/Shanghai', value: '(UTC+08:00) Beijing' },
      { key: 'Australia/Sydney', value: '(UTC+10:00) Sydney' },
      { key: 'America/Denver', value: '(UTC-07:00) Denver' },
      { key: 'Africa/Johannesburg', value: '(UTC+02:00) Johannesburg' },
      { key: 'America/Sao_Paulo', value: '(UTC-03:00) São Paulo' },
      { key: 'Asia/Kathmandu', value: '(UTC+05:45) Kathmandu' },
    ];
    // Pokhara gives 83.99 × 4 ≈ 336 minutes, 9 from Kathmandu's 345. Longitude 22.5 gives 90,
    // which is 30 from both +01:00 and +02:00, so the earlier Berlin entry wins. At 179.9 the
    // result is about 720, nearest to Sydney's 600.
    it.each([
      // place, longitude, zone
      ["the map's stand-in point (Beijing)", 116.397451, '(UTC+08:00) Beijing'],
      ['Suzhou', 120.62, '(UTC+08:00) Beijing'],
      ['Milan, equally near Berlin and Rome', 9.19, '(UTC+01:00) Berlin'],
      ['Greenwich, an hour from Berlin', 0, '(UTC+01:00) Berlin'],
      ['Sydney', 151.21, '(UTC+10:00) Sydney'],
      ['Denver', -104.99, '(UTC-07:00) Denver'],
      ['Johannesburg', 28.05, '(UTC+02:00) Johannesburg'],
      ['São Paulo', -46.63, '(UTC-03:00) São Paulo'],
      ['Pokhara, by its minutes', 83.99, '(UTC+05:45) Kathmandu'],
      ['half-way between +01:00 and +02:00', 22.5, '(UTC+01:00) Berlin'],
      ['the far east, past every entry', 179.9, '(UTC+10:00) Sydney'],
    ])('%s (%d°)', (_place, longitude, zone) => {
      expect(timeZoneAt(world, longitude)).toBe(zone);
    });

    it('gives none without entries or a longitude', () => {
      expect([timeZoneAt([], 10), timeZoneAt(world, Number.NaN)]).toEqual([undefined, undefined]);
    });
  });
});

describe('capacities', () => {
  // Decimals are counted in the typed unit: 1.239 MWp becomes 1239.00 kWp with nothing lost. An
  // empty text counts as 0.00 here. For display, 1500 moves up to 1.50 MWp, while 999 stays as it
  // is and gets no unit.
  it('capacities are sent in kWp with two decimals and shown in their unit', () => {
    expect(capacityInKwp('1.5', 'MWp')).toEqual({ ok: true, kwp: '1500.00' });
    expect(capacityInKwp('1.239', 'MWp')).toEqual({ ok: true, kwp: '1239.00' });
    expect(capacityInKwp('2', 'GWp')).toEqual({ ok: true, kwp: '2000000.00' });
    expect(capacityInKwp('', 'MWp')).toEqual({ ok: true, kwp: '0.00' });
    expect(capacityForDisplay('1500')).toEqual({ capacity: '1.50', unit: 'MWp' });
    expect(capacityForDisplay('999')).toEqual({ capacity: '999' });
  });

  // Display must not round a capacity into another value: 999999 kWp is 999.999 MWp, not 1000.00.
  // Two decimals are the minimum, not the limit. A text such as `1e6` passes through unchanged
  // instead of being read as a million.
  it.each([
    ['2500000', { capacity: '2.50', unit: 'GWp' }],
    ['999999', { capacity: '999.999', unit: 'MWp' }],
    ['1239.00', { capacity: '1.239', unit: 'MWp' }],
    ['1e6', { capacity: '1e6' }],
    [undefined, { capacity: undefined }],
  ])('a stored %s kWp is shown as %j', (kwp, shown) => {
    expect(capacityForDisplay(kwp)).toEqual(shown);
  });

  // JavaScript's `Number()` would accept `0x10` and `Infinity`, so the text itself must be
  // checked. The limits belong to the unit: 1.239 has too many decimals for kWp but is fine in
  // MWp, and 1000000 kWp is out of range although 1000 MWp is the same capacity.
  it.each([
    ['1e309', 'kWp', 'format'],
    ['NaN', 'kWp', 'format'],
    ['１２', 'kWp', 'format'],
    ['0x10', 'kWp', 'format'],
    ['Infinity', 'MWp', 'format'],
    ['1.239', 'kWp', 'format'],
    ['-5', 'kWp', 'range'],
    ['99999999999999999999', 'kWp', 'range'],
    ['1000000', 'kWp', 'range'],
    ['1000', 'GWp', 'range'],
  ])('the capacity %j %s is refused (%s), never sent as another number', (typed, unit, problem) => {
    expect(capacityInKwp(typed, unit)).toEqual({ ok: false, problem });
  });

  // Returns the key itself, so the expected messages show translation keys and do not depend on a
  // language.
  const tr = (k: string) => k;
  // Passes every check as it stands; each row below changes one value, so the refusal can only
  // come from that value.
  const form = { capacity: '8', capacityUnit: 'kWp', totalComponent: '24', contactPhone: '+49 89 1234' };

  // A minus sign on a whole number is a range problem, a fraction or exponent a format problem. A
  // phone text made only of dashes is refused, though dashes alone hold no forbidden letter.
  it.each([
    [{ capacity: 'NaN' }, 'totalstringcapacity: gatewayParamFormatErr\nrange 0~999999.99 kWp'],
    [{ capacity: '1000', capacityUnit: 'GWp' }, 'totalstringcapacity: outOfRange\nrange 0~999.99 GWp'],
    [{ totalComponent: '12.5' }, 'numberofstrings: gatewayParamFormatErr\nrange 0~999999999'],
    [{ totalComponent: '-3' }, 'numberofstrings: outOfRange\nrange 0~999999999'],
    [{ totalComponent: '1e3' }, 'numberofstrings: gatewayParamFormatErr\nrange 0~999999999'],
    [{ totalComponent: '1234567890' }, 'numberofstrings: outOfRange\nrange 0~999999999'],
    [{ contactPhone: 'call me' }, 'contactperson: incorrectPhoneNumberFormat'],
    [{ contactPhone: '123456789012' }, 'contactperson: outOfRange\natMost 11'],
    [{ contactPhone: 'javascript:1' }, 'contactperson: incorrectPhoneNumberFormat'],
    [{ contactPhone: '---' }, 'contactperson: incorrectPhoneNumberFormat'],
  ])('the form with %j is refused: %s', (change, message) => {
    expect(plantNumbers({ ...form, ...change }, tr)).toEqual({ ok: false, message });
  });

  // Each of these values would be refused if newly typed: three decimals in kWp, an exponent, and
  // a phone text of 16 characters. Comparing with the stored record lets an old plant be saved
  // after editing some other field.
  it('values still as the record gave them are not checked and go back as they came', () => {
    const stored = { capacity: '1.239', totalComponent: '1e2', contactPhone: '+49 (89) 1014770' };
    const asLoaded = {
      capacity: '1.239',
      capacityUnit: 'kWp',
      totalComponent: '1e2',
      contactPhone: '+49 (89) 1014770',
    };
    expect(plantNumbers(asLoaded, tr, stored)).toEqual({ ok: true, kwp: '1.239', totalComponent: '1e2' });
    // Changing one digit ends the exemption. The number has 11 digits but 16 characters, so the
    // limit of 11 counts characters, including spaces and brackets.
    expect(plantNumbers({ ...asLoaded, contactPhone: '+49 (89) 1014771' }, tr, stored)).toEqual({
      ok: false,
      message: 'contactperson: outOfRange\natMost 11',
    });
    expect(plantNumbers({ ...asLoaded, capacity: '1.238' }, tr, stored)).toMatchObject({ ok: false });
  });

  it('a form it takes gives the kWp and the module count as numbers; blanks pass', () => {
    // The module count is sent without its leading zero, 024 as 24.
    expect(plantNumbers({ ...form, totalComponent: '024' }, tr)).toEqual({
      ok: true,
      kwp: '8.00',
      totalComponent: '24',
    });
    // An absent capacity stays undefined rather than becoming 0.00, and an empty module count
    // stays empty.
    expect(plantNumbers({ capacityUnit: 'kWp', totalComponent: '', contactPhone: '' }, tr)).toEqual({
      ok: true,
      kwp: undefined,
      totalComponent: '',
    });
  });
});

describe('dictionary choosers', () => {
  const dicts: Record<string, Dict> = {
    [DictDataType.plantType]: [
      { key: '1', value: 'Residential' },
      { key: '5', value: 'Energy storage' },
    ],
    [DictDataType.contributionType]: [
      { key: '1', value: 'Full feed-in' },
      { key: '2', value: 'Self-use, surplus fed in' },
      { key: '3', value: 'Self-use only' },
    ],
  };

  // The marks are positions in the listed entries, not keys. With a record that already has a
  // type, entry 5 is left out of the plant types, so its text has nothing to mark; without one it
  // is listed second and marked as position 1.
  it.each([
    // kind, current text, record has a type, listed keys, marked
    [DictDataType.contributionType, 'Self-use only', false, ['1', '2', '3'], [2]],
    [DictDataType.contributionType, undefined, false, ['1', '2', '3'], []],
    [DictDataType.plantType, 'Energy storage', true, ['1'], []],
    [DictDataType.plantType, 'Energy storage', false, ['1', '5'], [1]],
  ] as const)('options of %s (current %s, typed %s)', (kind, current, typed, keys, marked) => {
    const o = chooserOptions(kind, dicts[kind], current, typed);
    expect(o.entries.map((e) => e.key)).toEqual(keys);
    expect(o.selected).toEqual(marked);
  });

  it('marks the last of equal texts, and lists an entry without a text as "--"', () => {
    const twice = [{ key: 'a', value: 'Same' }, { key: 'b', value: 'Same' }, { key: 'c' }];
    const o = chooserOptions(DictDataType.contributionType, twice, 'Same', false);
    expect([o.selected, o.items]).toEqual([[1], ['Same', 'Same', '--']]);
  });
});

describe('typing and switching the units of the information fields', () => {
  const tr = (k: string) => k;
  const numbers = 'numberofstrings: gatewayParamFormatErr\nrange 0~999999999';
  const phone = 'contactperson: incorrectPhoneNumberFormat';
  // Every row is one change of the field: a refused text leaves the earlier one whole. While
  // typing, `-13` is a format problem, unlike the range problem the whole-form check reports for
  // -3. In `+49 89 12345678x`, both too long and wrongly formed, the format message comes first.
  it.each([
    // field, before, typed, kept, message (none when taken)
    ['totalComponent', '1', '1e', '1', numbers],
    ['totalComponent', '13', '13.', '13', numbers],
    ['totalComponent', '13', '-13', '13', numbers],
    ['totalComponent', '12', '99999999999', '12', 'numberofstrings: outOfRange\nrange 0~999999999'],
    ['totalComponent', '12', '999999999', '999999999', undefined],
    ['totalComponent', '12', '', '', undefined],
    ['contactPhone', '+49 89 1234', '+49 89 1234567', '+49 89 1234', 'contactperson: outOfRange\natMost 11'],
    ['contactPhone', '12345678901', '123456789012', '12345678901', 'contactperson: outOfRange\natMost 11'],
    ['contactPhone', '+49 89', '+49 89x', '+49 89', phone],
    ['contactPhone', '', '+49 89 12345678x', '', phone],
    ['contactPhone', '', '+49 (89) 12', '+49 (89) 12', undefined],
    // A number longer than the field, as the plant record gave it, may still be shortened.
    ['contactPhone', '+49 (89) 1014770', '+49 (89) 101477', '+49 (89) 101477', undefined],
    ['capacity', '1', '1e', '1', 'totalstringcapacity: gatewayParamFormatErr\nrange 0~999999.99 kWp'],
    [
      'capacity',
      '1.23',
      '1.234',
      '1.23',
      'totalstringcapacity: gatewayParamFormatErr\nrange 0~999999.99 kWp',
    ],
    ['capacity', '9', '9999999999', '9', 'totalstringcapacity: outOfRange\nrange 0~999999.99 kWp'],
    ['capacity', '8', '8.5', '8.5', undefined],
  ] as const)('%s: after %j, typing %j keeps %j', (field, before, typed, kept, message) => {
    // No unit is passed, so the capacity rows are judged by the kWp limits.
    expect(plantFieldEdit(field, before, typed, tr)).toEqual(
      message === undefined ? { text: kept } : { text: kept, refusal: message },
    );
  });

  // The same three decimals are refused in kWp above, so the field has to pass its current unit
  // with each edit.
  it('a capacity typed in megawatts takes their finer decimals', () => {
    expect(plantFieldEdit('capacity', '1.2', '1.239', tr, 'MWp')).toEqual({ text: '1.239' });
  });

  // Switching keeps every digit: 129.63 kWp becomes 0.12963 MWp. The result is checked against the
  // new unit: 1200 GWp would be 1200000 MWp, and 999999.99 MWp would be 999.99999 GWp, past that
  // unit's 999.99. An empty text stays empty, so changing the unit first does not put a zero in
  // the field.
  it.each([
    // text, from, to, converted or the problem
    ['5000', 'kWp', 'GWp', '0.005'],
    ['1000000', 'kWp', 'MWp', '1000'],
    ['129.63', 'kWp', 'MWp', '0.12963'],
    ['1.5', 'MWp', 'kWp', '1500'],
    ['2.5', 'GWp', 'MWp', '2500'],
    ['', 'kWp', 'GWp', ''],
    ['999999.99', 'MWp', 'GWp', 'range'],
    ['1200', 'GWp', 'MWp', 'range'],
    ['12.', 'kWp', 'MWp', 'format'],
    ['1e3', 'kWp', 'MWp', 'format'],
  ])('%s %s switched to %s gives %s', (text, from, to, want) => {
    const r = convertCapacity(text, from, to);
    // `want` holds either the converted text or a problem name; these two words select the refusal
    // check.
    if (want === 'range' || want === 'format') expect(r).toEqual({ ok: false, problem: want });
    else {
      expect(r).toEqual({ ok: true, text: want });
      // The capacity sent is the one typed (a kWp text past its unit's range fits the larger unit).
      const typed = capacityInKwp(text, from);
      // Converts back as a cross-check: 0.005 GWp and the typed 5000 kWp must both give 5000.00.
      // It is skipped where the typed text has no kWp value of its own, as with 1000000 kWp.
      if (text !== '' && typed.ok) expect(capacityInKwp(want, to)).toEqual(typed);
    }
  });
});
