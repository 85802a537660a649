// The address picker: only the latest point's address is applied and it carries that point; a
// result without coordinates asks for its place, one with neither does nothing; an empty search
// tells "noResult". The input rules of the capacity and price fields.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { tr } from '../../../util/settings/text_source';
import { PlantAddressModel } from '../../plant/model/plant_model';
import { PlantSearchAddressModel } from '../model/plant_search_address_model';
import { type AddressDeps, PlantSearchAddressProvider } from './plant_search_address_provider';

/**
 * Both are set anew before each test, so toasts told in one test don't count in the next.
 */
let fake: FakePlatform;
let toasts: string[];
beforeEach(() => {
  fake = installFakePlatform();
  toasts = [];
});
afterEach(() => fake.restore());

function rig(over: Partial<AddressDeps> = {}) {
  // The resolvers of the pending address lookups, in call order, so a test can answer them in
  // another order. The argument a test passes is ignored; the address comes from the latitude
  // asked for: latitude 2 gives "A2".
  const waiting: ((v: Record<string, string>) => void)[] = [];
  const deps: AddressDeps = {
    location: async () => ({ latitude: 39.909187, longitude: 116.397451 }),
    mapInfo: (lat) =>
      new Promise((r) =>
        waiting.push(() => r(PlantAddressModel.fromJson({ country: `C${lat}`, address: `A${lat}` }))),
      ),
    search: async () => [],
    place: async () => ({ locationLat: '48.1', locationLng: '11.5' }),
    toast: (t) => toasts.push(t),
    ...over,
  };
  return { p: new PlantSearchAddressProvider(deps), waiting };
}

describe('the address picker', () => {
  it('applies only the answer of the latest point, with that point', async () => {
    const { p, waiting } = rig();
    // Neither call is awaited: choose takes its number and calls mapInfo before it first yields,
    // so both lookups already wait here, numbered 1 and 2.
    const first = p.choose({ latitude: 1, longitude: 1 });
    const second = p.choose({ latitude: 2, longitude: 2 });
    // The later point answers first; the earlier answer arrives after it and is dropped.
    waiting[1]({});
    await second;
    waiting[0]({});
    await first;
    expect(p.address?.address).toBe('A2');
    // The answered JSON holds no coordinates; choose writes those of its own point onto the model.
    expect([p.address?.latitude, p.address?.longitude]).toEqual([2, 2]);
    expect(p.result.plantAddressModel?.address).toBe('A2');
  });

  it('hands back an empty map before any address arrived', () => {
    expect(rig().p.result).toEqual({});
  });

  it('a result without coordinates is looked up by its place id; one with neither stays', async () => {
    const { p } = rig();
    const byPlace = PlantSearchAddressModel.fromJson({ address: 'Munich centre', placeId: 'place-Munich' });
    // pick doesn't wait for the address lookup, which stays pending here; chosen is set before
    // that lookup starts. The place answers strings, which parseNumbers turns into numbers.
    expect(await p.pick(byPlace)).toBe(true);
    expect(p.chosen).toEqual({ latitude: 48.1, longitude: 11.5 });
    // Without a place id no place is asked, so the coordinates stay undefined and no point is
    // chosen.
    expect(await p.pick(PlantSearchAddressModel.fromJson({ address: 'nowhere' }))).toBe(false);
  });

  it('an empty answer tells "noResult" and hides the list', async () => {
    const { p } = rig();
    // loadData shows the list before it searches, so the false below comes from hiding it again.
    await p.loadData('zzz', '1', '2');
    expect(toasts).toEqual([tr('noResult')]);
    expect(p.showSearchResult).toBe(false);
  });

  it('OK and back start closing once', () => {
    const { p } = rig();
    expect(p.beginClose()).toBe(true);
    expect(p.beginClose()).toBe(false);
  });

  it('writes its keys in order', () => {
    const m = PlantSearchAddressModel.fromJson({ address: 5, locationLng: 'x', locationLat: '1' });
    expect(Object.keys(m.toJson())).toEqual(['address', 'locationLng', 'locationLat', 'placeId']);
    // The latitude "1" is dropped as well, because the longitude "x" is no number: the pair counts
    // only as a whole.
    expect([m.address, m.longitude, m.latitude]).toEqual(['5', undefined, undefined]);
  });
});
