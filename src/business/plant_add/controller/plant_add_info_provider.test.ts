// The information step's region from the phone's position (none from the stand-in point used when
// there is no position, so region and time zone cannot disagree), the time zone that follows a
// region picked on the map unless the user chose one, and the capacity shown as it is stored after
// a save: two decimals, in the unit a reload shows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { DEFAULT_POINT } from '../../../util/location/location_util';
import { trDynamic } from '../../../util/settings/text_source';
import { PlantAddressModel, PlantModel } from '../../plant/model/plant_model';
import type { PlantBody } from '../ask/plant_create_ask';
import { type InfoDeps, PlantAddInfoProvider } from './plant_add_info_provider';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.restore());

const dicts: Record<string, readonly { key: string; value: string }[]> = {
  [DictDataType.plantType]: [{ key: '1', value: 'Residential' }],
  [DictDataType.timeZone]: [
    { key: 'Europe/Berlin', value: '(UTC+01:00) Berlin' },
    { key: 'Asia/Shanghai', value: '(UTC+08:00) Beijing' },
  ],
  [DictDataType.contributionType]: [],
};
const MUNICH = { country: 'Germany', province: 'Bavaria', city: 'Munich', address: 'Seestrasse 1' };

/** The map picker's answer for a point: the region of Suzhou. */
function suzhouAt(latitude: number, longitude: number) {
  const m = PlantAddressModel.fromJson({ country: 'China', province: 'Jiangsu', city: 'Suzhou' });
  if (!m) throw new Error('no address');
  m.latitude = latitude;
  m.longitude = longitude;
  return { plantAddressModel: m };
}

function provider(
  position: { latitude: number; longitude: number },
  picked: () => Promise<unknown> = async () => undefined,
) {
  const asked: string[] = [];
  const bodies: PlantBody[] = [];
  const toasts: string[] = [];
  const deps: InfoDeps = {
    dict: async (t) => dicts[t] ?? null,
    userName: async () => 'Ann',
    isBalconyOwner: () => false,
    location: async () => position,
    mapInfo: async (lat, lng) => {
      asked.push(`${lat},${lng}`);
      return PlantAddressModel.fromJson(MUNICH);
    },
    save: async (b) => {
      bodies.push(b);
      return { plantId: 'P9001', plantName: b.plantName, sendMessage: false };
    },
    hasSelfDevice: async () => 1,
    detail: async () => ({}),
    pickAddress: picked,
    toast: (t) => toasts.push(t),
    offsetMinutes: () => 60,
    emit: () => {},
    pickImage: async () => null,
    uploadImage: async () => undefined,
    select: async () => undefined,
    loading: () => {},
  };
  return { p: new PlantAddInfoProvider({}, deps), asked, bodies, toasts };
}

describe("the phone's position", () => {
  it('fills the region of a new plant from a real position', async () => {
    const { p, asked } = provider({ latitude: 48.14, longitude: 11.58 });
    await p.loadData();
    await p.getLocationInfo();
    expect(asked).toEqual(['48.14,11.58']);
    expect(p.addressModel?.regionText).toBe('Germany, Bavaria, Munich');
    expect([p.locationLat, p.locationLng, p.timeZoneText]).toEqual(['48.14', '11.58', '(UTC+01:00) Berlin']);
  });

  it('leaves the region to the map without one: the stand-in point is no place of the plant', async () => {
    const { p, asked } = provider({ ...DEFAULT_POINT });
    await p.loadData();
    await p.getLocationInfo();
    expect(asked).toEqual([]);
    expect([p.addressModel, p.locationLat, p.locationLng]).toEqual([undefined, undefined, undefined]);
    // The time zone keeps the phone's.
    expect(p.timeZoneText).toBe('(UTC+01:00) Berlin');
  });
});

describe('the time zone of a region picked on the map', () => {
  const phoneInBerlin = { latitude: 48.14, longitude: 11.58 };
  const picked = async () => suzhouAt(DEFAULT_POINT.latitude, DEFAULT_POINT.longitude);

  it("follows the region while the zone is the phone's default, and is saved so", async () => {
    const { p, bodies } = provider(phoneInBerlin, picked);
    p.initPlant('P9001', 'Roof');
    await p.loadData();
    expect(p.timeZoneText).toBe('(UTC+01:00) Berlin');
    expect(await p.upDateAddressMap()).toBe(true);
    expect([p.addressModel?.regionText, p.timeZoneText]).toEqual([
      'China, Jiangsu, Suzhou',
      '(UTC+08:00) Beijing',
    ]);
    await p.addPlant();
    expect(bodies[0].timeZone).toBe('Asia/Shanghai');
  });

  it('follows a region picked before the dictionary arrived', async () => {
    const { p } = provider(phoneInBerlin, picked);
    await p.upDateAddressMap();
    await p.loadData();
    expect(p.timeZoneText).toBe('(UTC+08:00) Beijing');
  });

  it.each([
    ['chose a zone on the form', (p: PlantAddInfoProvider) => p.set('timeZoneText', '(UTC+01:00) Berlin')],
    [
      'resumes a plant with a stored zone',
      (p: PlantAddInfoProvider) =>
        p.initPlantData(
          PlantModel.fromJson({ plantId: 'P9001', plantName: 'Roof', timeZone: 'Europe/Berlin' }),
        ),
    ],
  ])('keeps the zone when the user %s, however far the region', async (_case, before) => {
    const { p } = provider(phoneInBerlin, picked);
    before(p);
    await p.loadData();
    await p.upDateAddressMap();
    expect([p.addressModel?.regionText, p.timeZoneText]).toEqual([
      'China, Jiangsu, Suzhou',
      '(UTC+01:00) Berlin',
    ]);
  });
});

describe('capacity after a save', () => {
  it.each([
    ['8.5', 'kWp', '8.50', '8.50', 'kWp'],
    ['1500', 'kWp', '1500.00', '1.50', 'MWp'],
    ['1.239', 'MWp', '1239.00', '1.239', 'MWp'],
  ])('%s %s is sent as %s kWp and shows as %s %s', async (typed, unit, sent, shown, shownUnit) => {
    const { p, bodies } = provider({ latitude: 48.14, longitude: 11.58 });
    p.initPlant('P9001', 'Roof');
    await p.loadData();
    p.capacity = typed;
    p.capacityUnit = unit;
    expect(await p.addPlant()).toMatchObject({ success: true });
    expect(bodies[0].totalComponentCapacity).toBe(sent);
    expect([p.capacity, p.capacityUnit]).toEqual([shown, shownUnit]);
  });
});

describe('typed numbers', () => {
  it.each([
    ['capacity', '1e309', 'totalstringcapacity'],
    ['capacity', '0x10', 'totalstringcapacity'],
    ['capacity', '-5', 'totalstringcapacity'],
    ['totalComponent', '12.5', 'numberofstrings'],
    ['contactPhone', 'call me', 'contactperson'],
  ] as const)('a %s of %j stops the save with a message naming the field', async (field, typed, title) => {
    const { p, bodies, toasts } = provider({ latitude: 48.14, longitude: 11.58 });
    p.initPlant('P9001', 'Roof');
    await p.loadData();
    p.set(field, typed);
    expect(await p.addPlant()).toBeUndefined();
    expect(bodies).toEqual([]);
    expect(toasts).toEqual([expect.stringMatching(new RegExp(`^${trDynamic(title)}: `))]);
  });

  it('an edit the field does not take is refused and not written; one it takes is saved as its number', async () => {
    const { p, bodies, toasts } = provider({ latitude: 48.14, longitude: 11.58 });
    p.initPlant('P9001', 'Roof');
    await p.loadData();
    expect(await p.updateText('totalComponent', '-24')).toBe(false);
    expect([p.totalComponent, bodies, toasts.length]).toEqual([undefined, [], 1]);
    expect(await p.updateText('installedCapacity', '1000', 'GWp')).toBe(false);
    expect([p.capacity, p.capacityUnit, bodies]).toEqual([undefined, 'kWp', []]);
    expect(await p.updateText('totalComponent', '024')).toBe(true);
    expect(bodies[0].totalComponent).toBe('24');
  });
});
