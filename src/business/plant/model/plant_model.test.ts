// The plant record: text forms, display pairs, the address with its region text, the always-present
// owner and the JSON written back.
import { describe, expect, it } from 'vitest';
import { PlantAddressModel, PlantModel, regionTextOf } from './plant_model';

describe('PlantModel', () => {
  // The texts come from `tolerant.plainText`, so the numbers 4 and 12 are held as "4" and "12",
  // while `plantStateEnum` parses the held text at each read. A state that cannot be parsed gives
  // undefined and does not throw.
  it('reads numbers as texts and the state as its enum; an unparsable state gives none', () => {
    const m = PlantModel.fromJson({ plantState: 4, plantId: 12 });
    expect([m.plantState, m.plantId, m.plantStateEnum?.value]).toEqual(['4', '12', 4]);
    expect(PlantModel.fromJson({ plantState: 'x' }).plantStateEnum).toBeUndefined();
  });

  // Capacities and yields arrive in thousands and are multiplied by 1000 before scaling: 5.5
  // becomes 5500 and shows as 5.50 kWp, 1500 becomes 1500000 and shows as 1.50 MWp.
  // `realtimePower` is already in W and skips that step. Digits are cut, not rounded, as 1239 W
  // gives 1.23. The 2.01 case guards the decimal multiplication: a plain float product falls just
  // under 2010 and would be cut to 2.00.
  it.each([
    [{ totalComponentCapacity: 5.5 }, 'totalComponentCapacity', '5.50', 'kWp'],
    [{ totalComponentCapacity: 1500 }, 'totalComponentCapacity', '1.50', 'MWp'],
    [{ totalComponentCapacity: 'abc' }, 'totalComponentCapacity', '0.00', 'Wp'],
    [{ realtimePower: 999 }, 'realtimePower', '999.00', 'W'],
    [{ realtimePower: 1239 }, 'realtimePower', '1.23', 'kW'],
    [{ todayYield: 2.01 }, 'todayYield', '2.01', 'kWh'],
  ] as const)('%j shows %s as %s %s', (json, field, value, unit) => {
    // A present text that is no number counts as 0 and still gets a unit; only an absent value
    // gives the empty pair.
    expect(PlantModel.fromJson(json)[field]).toEqual({ value, unit });
  });

  it('keeps an empty owner and an empty location when the record names none, and writes them back', () => {
    const m = PlantModel.fromJson({ plantName: 'Roof' });
    expect(m.ownerAccount.userId).toBeUndefined();
    expect(m.location).toEqual({ locationLat: undefined, locationLng: undefined });
    // Owner and location are written as objects full of nulls, whereas the address and the visitor
    // list have no empty form and become null themselves.
    const json = m.toJson();
    expect(json.location).toEqual({ locationLat: null, locationLng: null });
    expect((json.ownerAccount as Record<string, unknown>).userId).toBeNull();
    expect(json.plantAddress).toBeNull();
    expect(json.relationAccount).toBeNull();
  });

  // The source also holds `realtimePower`, `plantState` and `canDeleteOperate`, which `toJson`
  // must drop.
  it('round-trips the record: keys in order, today values and flags left out', () => {
    const source = {
      plantName: 'Roof',
      plantId: 'P1',
      totalComponentCapacity: '12.5',
      plantType: 1,
      timeZone: 'Europe/Berlin',
      realtimePower: 1000,
      plantState: 1,
      canDeleteOperate: 1,
      plantAddress: {
        country: 'Germany',
        province: 'Bavaria',
        city: 'Munich',
        address: 'Main St 1',
        countryId: 'DE',
      },
      location: { locationLat: '48.1', locationLng: '11.5' },
      ownerAccount: { userId: '7', name: 'Ann' },
      relationAccount: [{ userId: '8' }],
    };
    const json = PlantModel.fromJson(source).toJson();
    // Comparing the key array checks the order too, and shows that fields missing from the source,
    // such as `price`, still get a key.
    expect(Object.keys(json)).toEqual([
      'plantName',
      'plantId',
      'totalComponentCapacity',
      'installedCapacity',
      'plantImg',
      'currencyUnit',
      'plantType',
      'price',
      'installerEmail',
      'installerPhone',
      'totalComponent',
      'contributionType',
      'contactPhone',
      'azimuthAngle',
      'dipAngle',
      'remark',
      'timeZone',
      'relationAccountCount',
      'plantAddress',
      'location',
      'ownerAccount',
      'relationAccount',
    ]);
    // Written from the kept text, not from the display pair, which would have read 12.50.
    expect(json.totalComponentCapacity).toBe('12.5');
    expect(json.plantType).toBe('1');
    // Reading the written record and writing it again must change nothing, so each null has to
    // come back as a null.
    const again = PlantModel.fromJson(json);
    expect(again.toJson()).toEqual(json);
    // The region text is not among the written keys; it is rebuilt from country, province and city
    // on reading.
    expect(again.plantAddress?.regionText).toBe('Germany, Bavaria, Munich');
    expect(again.ownerAccount.name).toBe('Ann');
    expect(again.relationAccount?.map((u) => u.userId)).toEqual(['8']);
  });

  it('leaves the address absent when it is not an object', () => {
    expect(PlantModel.fromJson({ plantAddress: 'Main St 1' }).plantAddress).toBeUndefined();
    expect(PlantAddressModel.fromJson(undefined)).toBeUndefined();
  });
});

describe('region text', () => {
  // Each part after the country brings its own leading comma, so a missing country leaves ",
  // Zhejiang", while a missing city is skipped without a gap.
  it.each([
    [{ country: 'China', province: 'Zhejiang', county: 'Xihu' }, 'China, Zhejiang, Xihu'],
    [{ province: 'Zhejiang' }, ', Zhejiang'],
    [{}, ''],
  ])('%j gives "%s"', (parts, text) => {
    expect(regionTextOf(parts)).toBe(text);
    expect(PlantAddressModel.fromJson(parts)?.regionText).toBe(text);
  });

  it('writes the ten address keys in order with nulls', () => {
    // Entries are compared as an array because comparing objects would ignore the key order.
    expect(Object.entries(PlantAddressModel.fromJson({ city: 'Munich' })?.toJson() ?? {})).toEqual([
      ['countryId', null],
      ['country', null],
      ['provinceId', null],
      ['province', null],
      ['cityId', null],
      ['city', 'Munich'],
      ['countyId', null],
      ['county', null],
      ['address', null],
      ['district', null],
    ]);
  });
});
