// The plants map: the initial centre, the markers, the failed load and the card's figures by plant
// type.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { coordinateOf, DEFAULT_CENTRE } from '../../../widget/map_provider';
import { PlantInfoMapNetModel } from '../../layout/model/fast_layout_model';
import { cardFigures, centreOf, marksOf, PlantMapController } from './plant_map_controller';

let fake: FakePlatform;
// The controller shows toasts and the loading state through the platform's notice port, so a fresh
// fake must be in place before each test.
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.restore());

/**
 * location is typed unknown so that cases can pass null or incomplete positions. The name equals
 * the id, which makes the expected marker titles easy to read.
 */
const plant = (id: string, location: unknown) => ({
  plantId: id,
  plantName: id,
  location,
  plantAddress: { address: `${id} St` },
});

describe('centre and markers', () => {
  // The rows cover no plants, two plants where the first one decides, a missing longitude filled
  // from the default while 48.1 is kept, a null location, and texts that do not parse.
  it.each([
    [[], DEFAULT_CENTRE],
    [
      [
        plant('A', { locationLat: '48.1', locationLng: '11.5' }),
        plant('B', { locationLat: '1', locationLng: '2' }),
      ],
      { latitude: 48.1, longitude: 11.5 },
    ],
    [[plant('A', { locationLat: '48.1' })], { latitude: 48.1, longitude: DEFAULT_CENTRE.longitude }],
    [[plant('A', null)], DEFAULT_CENTRE],
    [[plant('A', { locationLat: 'n/a', locationLng: 'x' })], DEFAULT_CENTRE],
  ])('plants %j centre on %j', (plants, centre) => {
    expect(centreOf(plants)).toEqual(centre);
  });

  it('gives plants without a parsable position no coordinates, so they are not drawn', () => {
    const marks = marksOf([
      plant('A', { locationLat: '48.1', locationLng: '11.5' }),
      plant('B', { locationLat: 'n/a', locationLng: '2' }),
    ]);
    // Plant B keeps its place in the list and its longitude 2; just the latitude that failed to
    // parse is undefined.
    expect(marks).toEqual([
      { latitude: 48.1, longitude: 11.5, title: 'A', subtitle: 'A St' },
      { latitude: undefined, longitude: 2, title: 'B', subtitle: 'B St' },
    ]);
    // Blank text gives undefined rather than 0, and exponent notation is accepted.
    expect([coordinateOf(' '), coordinateOf('1e2'), coordinateOf(undefined)]).toEqual([
      undefined,
      100,
      undefined,
    ]);
  });

  it('shows the default centre and no plants when the load fails', async () => {
    const c = new PlantMapController({
      locations: () => Promise.reject(new Error('down')),
      card: () => Promise.reject(new Error()),
      currencyText: async () => null,
    });
    // load handles the rejection itself, so this await resolves and the fallback values can be
    // checked.
    await c.load();
    expect([c.centre.value, c.plants.value]).toEqual([DEFAULT_CENTRE, []]);
  });

  it('refuses a plant without a complete position and moves to a chosen one', async () => {
    const info = new PlantInfoMapNetModel('A', 999);
    const c = new PlantMapController({
      locations: async () => [],
      card: async () => info,
      currencyText: async () => null,
    });
    // The longitude is missing, so choose returns before it asks for the card, and nothing is
    // chosen.
    expect(await c.choose(plant('A', { locationLat: '48.1' }))).toBeUndefined();
    expect(c.chosen.value).toBeUndefined();
    expect(await c.choose(plant('A', { locationLat: '48.1', locationLng: '11.5' }))).toEqual({
      latitude: 48.1,
      longitude: 11.5,
    });
    expect(c.chosen.value?.info).toBe(info);
    // While a card is open, choose returns undefined at once, so the card must be closed before
    // the next call.
    c.closeCard();
    // Both texts are present, so the card loads, but neither parses, so there is no position to
    // move to.
    expect(await c.choose(plant('A', { locationLat: 'a', locationLng: 'b' }))).toBe('noMove');
  });
});

describe('card figures', () => {
  it('shows power, yield, capacity and revenue for a PV plant', () => {
    // The currency shown is the second argument, not the model's '3'. 1500 W becomes 1.50 kW, and
    // a revenue of 1234.5 becomes 1.23 with the unit K EUR.
    const f = cardFigures(new PlantInfoMapNetModel('A', 1500, 1234.5, 2.01, 5.5, '3', 1), 'EUR');
    expect(f.map((x) => [x.label, x.value, x.unit])).toEqual([
      ['near.power', '1.50', 'kW'],
      ['near.todayYield', '2.01', 'kWh'],
      ['totalstringcapacity', '5.50', 'kWp'],
      ['revenuetoday', '1.23', 'K EUR'],
    ]);
  });

  // In the last row the lookup would answer EUR, yet nothing is shown, because a plant without a
  // currency code skips the dictionary.
  it.each([
    ['a dictionary key', '3', async (k: string) => (k === '3' ? 'EUR' : null), '0.00 EUR'],
    ['a code the dictionary lacks', 'CHF', async () => null, '0.00 CHF'],
    ['a dictionary that fails', '3', () => Promise.reject(new Error('down')), '0.00 3'],
    ['no currency', undefined, async () => 'EUR', '0.00'],
  ])(
    'names the revenue’s currency from %s (a plant without a price earns 0.00)',
    async (_what, code, lookup, shown) => {
      const info = new PlantInfoMapNetModel('A', 0, 0, 0, 1, code, 1);
      const c = new PlantMapController({
        locations: async () => [],
        card: async () => info,
        currencyText: lookup,
      });
      await c.choose(plant('A', { locationLat: '48.1', locationLng: '11.5' }));
      const chosen = c.chosen.value;
      if (!chosen) throw new Error('no card');
      const revenue = cardFigures(chosen.info, chosen.currency).find((f) => f.key === 'revenue');
      // The two parts are joined without a space, so the unit text has to bring its own one before
      // the currency.
      expect(`${revenue?.value}${revenue?.unit}`).toBe(shown);
    },
  );

  it('shows charge and discharge for a storage plant and "--" for what is absent', () => {
    // Type 5 selects the storage figures. 999 stays below the step to kW, and the undefined
    // revenue and discharge become "--" with an empty unit.
    const f = cardFigures(new PlantInfoMapNetModel('A', 999, undefined, 1, 1, 'EUR', 5, 12, undefined));
    expect(f.map((x) => [x.label, x.value, x.unit])).toEqual([
      ['near.power', '999.00', 'W'],
      ['sameDayCharging', '12.00', 'kWh'],
      ['sameDayInCharging', '--', ''],
      ['revenuetoday', '--', ''],
    ]);
  });
});
