// Plant creation's second half on the simulator: the building step advances with each save, a plant
// being created is listed under construction among its creator's plants and, finished, leaves the
// construction with its saved prices, the price tables are checked for year and day coverage, its
// devices report a short while after they were bound and the plant fills, reverse geocoding names the
// town a point lies in, the place search offers a place-id-only result, and a visitor's write is
// refused.
import { describe, expect, it } from 'vitest';
import { routeKit, TEST_NOW } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { REPORT_DELAY_MS } from '../world/joined_devices';
import { DEMO_ID, INSTALLER_ID } from '../world/world';
import { ownerHomeRoutes } from './owner_home';
import { PLANT_ADD_PATHS, plantAddRoutes } from './plant_add';
import { PLANT_CREATE_PATHS, plantCreateRoutes, priceRefusal } from './plant_create';
import { plantDetailRoutes } from './plant_detail';
import { plantDeviceRoutes } from './plant_devices';
import type { Json } from './shared';

const DETAIL = '/zyq-plant/plant/v4/detailInfo';

/**
 * Builds a kit of its own for each test that calls it. Calls run as the installer unless a third
 * argument names another user.
 */
function simulator() {
  const kit = routeKit({ modules: [plantDetailRoutes, plantAddRoutes, plantCreateRoutes, ownerHomeRoutes] });
  const call = (
    path: string,
    args: { query?: Record<string, string>; body?: Json; language?: string },
    userId = INSTALLER_ID,
  ) =>
    kit.call(path, {
      query: args.query ?? {},
      body: args.body,
      language: args.language,
      user: kit.account(userId),
    });
  return { call, world: kit.world };
}

/**
 * In half-hour slots these sections are 0 to 16 and 16 to 48. The end is exclusive, so 08:00
 * belongs to the second section alone and each slot is covered once.
 */
const day = [
  { startTime: '00:00', endTime: '08:00', price: '0.1' },
  { startTime: '08:00', endTime: '24:00', price: '0.2' },
];
/**
 * The purchase table is sound, so a refusal can only come from the feed-in table passed in.
 */
const tou = (grid: unknown[]) => ({
  isUnify: '2',
  currencyUnit: '3',
  unifyPrice: null,
  gridPriceDateList: grid,
  usePriceDateList: [{ priceStartDate: '01-01', priceEndDate: '12-31', priceTimeList: day }],
});

describe('price checks', () => {
  // The last entry of a row is a part of the expected refusal, or undefined for an accepted price.
  // Days are counted in a leap year: the halves are 1 to 182 and 183 to 366, so ending at 06-29
  // leaves day 182 uncovered. With only the first day section, the slots from 16 on stay empty,
  // and the day is refused before the year is looked at.
  it.each([
    ['a fixed price', { isUnify: '1', currencyUnit: '3', unifyPrice: '0.3' }, undefined],
    ['an empty fixed price', { isUnify: '1', currencyUnit: '3', unifyPrice: null }, undefined],
    [
      'halves of the year',
      tou([
        { priceStartDate: '01-01', priceEndDate: '06-30', priceTimeList: day },
        { priceStartDate: '07-01', priceEndDate: '12-31', priceTimeList: day },
      ]),
      undefined,
    ],
    [
      'a gap in the year',
      tou([
        { priceStartDate: '01-01', priceEndDate: '06-29', priceTimeList: day },
        { priceStartDate: '07-01', priceEndDate: '12-31', priceTimeList: day },
      ]),
      'cover the year',
    ],
    [
      'a day with a gap',
      tou([{ priceStartDate: '01-01', priceEndDate: '12-31', priceTimeList: [day[0]] }]),
      'cover each day',
    ],
    ['an unknown currency', { isUnify: '1', currencyUnit: '9' }, 'currencyUnit'],
  ])('%s', (_name, cfg, refusal) => {
    const r = priceRefusal(cfg);
    if (refusal === undefined) expect(r).toBeUndefined();
    else expect(r).toContain(refusal);
  });
});

describe('plant creation routes', () => {
  // Walks through the creation in order: binding gives step 2, the relation step 3, the
  // information step 4, and the price finishes the plant and clears the step.
  it('advance the building step and list the finished plant with its prices', () => {
    const { call, world } = simulator();
    // An empty plantId on the create path is what makes the simulator create a plant; the later
    // saves need the id from this answer.
    const made = call(PLANT_ADD_PATHS.createBindDevice, {
      body: {
        deviceList: [{ deviceSn: '60210000000066', deviceName: 'DMU' }],
        plantId: '',
        createTime: '2025-01-01',
      },
    });
    const plantId = (made.data as Json).plantId as string;
    // From its first save on it is listed among the creator's plants, under construction.
    const listed = () => world.visibleTo(INSTALLER_ID).filter((x) => x.plantId === plantId);
    // The list is read anew on each call, so the same check can follow the plant through its
    // steps.
    expect(listed()).toMatchObject([{ plantState: 4, buildingStep: 2 }]);
    // The plant must not show up for a user who has no relation to it.
    expect(world.visibleTo(DEMO_ID).some((x) => x.plantId === plantId)).toBe(false);
    // No owner is named, so the step still advances and the plant goes on without one.
    call(PLANT_ADD_PATHS.createPlantRelation, { body: { plantId, createTime: '2025-01-01' } });
    const info = call(PLANT_CREATE_PATHS.createPlant, {
      body: {
        plantId,
        plantName: 'Sim Roof',
        plantType: '1',
        timeZone: 'Europe/Berlin',
        location: { locationLat: '48.14', locationLng: '11.58' },
        plantAddress: { address: 'Lindenweg 1' },
        totalComponentCapacity: '8.50',
      },
    });
    // No message is due yet, as a plant of this type still has its price step ahead.
    expect(info.data).toEqual({ plantId, plantName: 'Sim Roof', sendMessage: false });
    // The step is read through the detail route and through the plant list, since both have to
    // follow the save.
    expect((call(DETAIL, { query: { plantId } }).data as Json).buildingStep).toBe(4);
    expect(listed()).toMatchObject([{ plantName: 'Sim Roof', plantState: 4, buildingStep: 4 }]);
    // An empty feed-in list is refused before anything is stored, so the plant stays open and the
    // sound price below can still finish it.
    const refused = call(PLANT_CREATE_PATHS.createPrice, { body: { plantId, priceConfig: tou([]) } });
    expect(refused.success).toBe(false);
    const cfg = tou([{ priceStartDate: '01-01', priceEndDate: '12-31', priceTimeList: day }]);
    expect(call(PLANT_CREATE_PATHS.createPrice, { body: { plantId, priceConfig: cfg } }).success).toBe(true);
    const p = world.plant(plantId);
    expect(p?.plantState).not.toBe(4);
    expect(listed()).toMatchObject([{ plantName: 'Sim Roof', buildingStep: null }]);
    // Finishing overwrites the record listed during construction. A second record with the same id
    // would mean the plant had been added again.
    expect(world.plants.filter((x) => x.plantId === plantId)).toHaveLength(1);
    const detail = call(DETAIL, { query: { plantId } }).data as Json;
    expect((detail.plantPriceSetting as Json).isUnify).toBe('2');
    expect(detail.buildingStep).toBeNull();
    // The owner home proposes the plant just created.
    const locations = call('/zyq-plant/address/v2/getAllPlantLocation', {}).data as Json;
    expect(locations.showPlantId).toBe(plantId);
  });

  it('a plant made in the wizard fills once its devices report, a short while after they were bound', () => {
    // The test keeps hold of this object and moves its time forward, so the simulator sees the
    // later moment without any waiting.
    const clock = { now: TEST_NOW };
    const kit = routeKit({
      clock,
      modules: [plantDetailRoutes, plantAddRoutes, plantCreateRoutes, plantDeviceRoutes],
      user: SEED_ACCOUNTS.find((a) => a.userId === INSTALLER_ID),
    });
    const made = kit.call(PLANT_ADD_PATHS.createBindDevice, {
      body: {
        deviceList: [
          { deviceSn: '60210000000055', deviceName: 'DMU', subDevice: [{ deviceSn: '30310000000055' }] },
        ],
        plantId: '',
        createTime: '2025-06-15',
      },
    });
    const plantId = (made.data as Json).plantId as string;
    // The relation step is left out here: saving the information does not ask for it and lifts the
    // step straight from 2 to 4.
    kit.call(PLANT_CREATE_PATHS.createPlant, {
      body: {
        plantId,
        plantName: 'Reporting Roof',
        plantType: '1',
        timeZone: 'Europe/Berlin',
        location: { locationLat: '48.14', locationLng: '11.58' },
        totalComponentCapacity: '1.80',
      },
    });
    const cfg = { isUnify: '1', currencyUnit: '3', unifyPrice: '0.1' };
    expect(kit.call(PLANT_CREATE_PATHS.createPrice, { body: { plantId, priceConfig: cfg } }).success).toBe(
      true,
    );
    const w = kit.world;
    // Looked up at each call, so checks made after the clock moves see the plant as it is then.
    const plant = () => w.plant(plantId) as NonNullable<ReturnType<typeof w.plant>>;
    // Two devices were bound, but the type filter leaves one row, hence the lists with a single
    // state below.
    const states = () =>
      (
        kit.call('/zyq-plant/selfDevice/v2/getAppDeviceList', {
          body: { currentPage: 1, pageSize: 10, displayRange: 0, plantId, deviceType: 3 },
        }).data as { list: Json[] }
      ).list.map((r) => r.deviceState);
    // Bound, not reporting yet: never connected, the plant without a figure.
    expect([plant().plantState, plant().startDate, w.todayOf(plant()).yieldKwh]).toEqual([2, null, 0]);
    expect(states()).toEqual([10]);

    // Moves on by exactly the delay, so this also checks that a device counts as reporting at that
    // very moment, not just after it.
    clock.now += REPORT_DELAY_MS;
    expect(states()).toEqual([1]);
    const p = plant();
    // Today is taken from the calendar of the plant's town, so the check does not depend on the
    // zone of the machine running it.
    const today = w.energy.today(p.town);
    expect([p.plantState, p.startDate]).toEqual([1, today]);
    // Its figures are its devices': the microinverter's modules under the sun of Munich today.
    const micro = w.device('30310000000055');
    expect(micro?.ports.length).toBe(4);
    const yieldKwh = w.todayOf(p).yieldKwh;
    expect(yieldKwh).toBeGreaterThan(0);
    // Device energy is counted in hundredths of a kilowatt-hour: 523 would be 5.23 kWh. The
    // plant's yield has to be exactly that of its one microinverter.
    expect(yieldKwh).toBe(w.energy.deviceDayEnergy(micro!, today) / 100);
    // The plant began today, so its total may hold nothing beyond today's energy.
    expect(w.energy.totalEnergy(p)).toBe(w.energy.dayEnergy(p, today));
  });

  // The order is the point: finishing writes state 2 and an empty start date over the listed
  // record, so a report that came before it has to be applied again afterwards or the plant would
  // stay without a start.
  it('a plant whose device reported while it was still being made is online once it is finished', () => {
    const clock = { now: TEST_NOW };
    const kit = routeKit({
      clock,
      modules: [plantDetailRoutes, plantAddRoutes, plantCreateRoutes, plantDeviceRoutes],
      user: SEED_ACCOUNTS.find((a) => a.userId === INSTALLER_ID),
    });
    const made = kit.call(PLANT_ADD_PATHS.createBindDevice, {
      body: {
        deviceList: [
          { deviceSn: '60210000000056', deviceName: 'DMU', subDevice: [{ deviceSn: '30310000000056' }] },
        ],
        plantId: '',
        createTime: '2025-06-15',
      },
    });
    const plantId = (made.data as Json).plantId as string;
    kit.call(PLANT_CREATE_PATHS.createPlant, {
      body: {
        plantId,
        plantName: 'Early Roof',
        plantType: '1',
        timeZone: 'Europe/Berlin',
        location: { locationLat: '48.14', locationLng: '11.58' },
        totalComponentCapacity: '1.80',
      },
    });
    // The devices report while the price step is still open.
    clock.now += REPORT_DELAY_MS;
    // Asked while the plant is still at step 4: the device's state follows the time since it was
    // bound, not the progress of the creation.
    const listed = kit.call('/zyq-plant/selfDevice/v2/getAppDeviceList', {
      body: { currentPage: 1, pageSize: 10, displayRange: 0, plantId, deviceType: 3 },
    }).data as { list: Json[] };
    expect(listed.list.map((r) => r.deviceState)).toEqual([1]);
    const cfg = { isUnify: '1', currencyUnit: '3', unifyPrice: '0.1' };
    expect(kit.call(PLANT_CREATE_PATHS.createPrice, { body: { plantId, priceConfig: cfg } }).success).toBe(
      true,
    );
    const w = kit.world;
    const p = w.plant(plantId) as NonNullable<ReturnType<typeof w.plant>>;
    // The same outcome as for a plant finished before its devices reported.
    expect([p.plantState, p.startDate]).toEqual([1, w.energy.today(p.town)]);
    expect(w.todayOf(p).yieldKwh).toBeGreaterThan(0);
  });

  it("a device bound to a seeded plant reports from the day it was bound, not from the plant's first", () => {
    const clock = { now: TEST_NOW };
    // No user is set, because this test reads the world directly and calls no route that needs a
    // login.
    const kit = routeKit({ clock, modules: [plantAddRoutes, plantDeviceRoutes] });
    // The world's figures stand still while the run's clock lets the device report.
    kit.control('clock', { at: new Date(TEST_NOW).toISOString() });
    const w = kit.world;
    const p = w.plant('P1001') as NonNullable<ReturnType<typeof w.plant>>;
    // Taken before the device joins. With the world's time held still, any later difference comes
    // from the new device and not from the plant producing further.
    const before = w.energy.totalEnergy(p);
    // Joins the device straight in the world, without the binding route and its rights check.
    w.joined.join('P1001', { deviceSn: '31710000000055' });
    clock.now += REPORT_DELAY_MS;
    const d = w.device('31710000000055');
    const today = w.energy.today(p.town);
    expect([d?.deviceState, d?.since]).toEqual([1, today]);
    // A device that started today has a total equal to today's energy. If it counted from the
    // plant's first day, the total would hold the earlier days too.
    expect(w.energy.deviceTotalEnergy(d!)).toBe(w.energy.deviceDayEnergy(d!, today));
    // The plant's total grows by just that one day, so its earlier history is left as it was.
    expect(w.energy.totalEnergy(p)).toBe(before + w.energy.deviceDayEnergy(d!, today));
  });

  it('keep what a save sent: the region, position, zone and capacity, for a new and an existing plant', () => {
    const { call, world } = simulator();
    // Each part has a name and an id, and all of them have to come back unchanged from the detail
    // route.
    const region = {
      address: 'Seestrasse 1',
      country: 'Germany',
      countryId: '276',
      province: 'Bavaria',
      provinceId: '9',
      city: 'Munich',
      cityId: '9162',
      county: 'Schwabing',
      countyId: '916201',
    };
    // The latitude 48.16 differs from the 48.14 that the place lookup gives for Munich, so a plant
    // that took its town's own position would fail the check.
    const sent = (plantId: string) => ({
      plantId,
      plantName: 'Kept Roof',
      plantType: '1',
      timeZone: 'Europe/Berlin',
      location: { locationLat: '48.16', locationLng: '11.58' },
      plantAddress: region,
      totalComponentCapacity: '8.50',
    });
    const basic = (plantId: string) =>
      (call(DETAIL, { query: { plantId } }).data as Json).plantBasicInfo as Json;
    // The position is sent as text and comes back as numbers, while the capacity is shown as text
    // again with both decimals, '8.50'.
    const kept = {
      plantAddress: region,
      timeZone: 'Europe/Berlin',
      location: { locationLat: 48.16, locationLng: 11.58 },
      totalComponentCapacity: '8.50',
    };
    // A plant of this run, once finished.
    const made = call(PLANT_ADD_PATHS.createBindDevice, {
      body: { deviceList: [{ deviceSn: '60210000000055', deviceName: 'DMU' }], createTime: '2025-01-01' },
    });
    // The plantId was left out of the request altogether, which counts the same as an empty one.
    const plantId = (made.data as Json).plantId as string;
    call(PLANT_CREATE_PATHS.createPlant, { body: sent(plantId) });
    // The price finishes the plant, so the next check reads the finished record, whose place is
    // built from the town with the sent parts laid over it.
    call(PLANT_CREATE_PATHS.createPrice, {
      body: { plantId, priceConfig: { isUnify: '1', currencyUnit: '3', unifyPrice: '0.3' } },
    });
    expect(basic(plantId)).toMatchObject(kept);
    // A seeded plant far from Munich, edited.
    const far = world.plants.find(
      (x) => world.roleOf(INSTALLER_ID, x) === 'installer' && x.town.name === 'Sydney',
    );
    // Stops with a clear message if the seed no longer holds such a plant, instead of failing
    // later on an undefined value.
    if (!far) throw new Error('no plant of the installer in Sydney');
    // An edit replaces the plant's place but not its town, so the detail must answer from the
    // place to show Munich for a plant of Sydney.
    expect(call(PLANT_CREATE_PATHS.updatePlant, { body: sent(far.plantId) }).success).toBe(true);
    expect(basic(far.plantId)).toMatchObject(kept);
  });

  // Each row gives the extra fields sent and what the detail must show. Texts left out come back
  // empty and the other fields as null; a contribution type sent as '2' comes back as the number
  // 2.
  it.each([
    [
      'nothing the user left out',
      {},
      { contactPhone: '', remark: '', totalComponent: null, contributionType: null, plantImg: null },
    ],
    [
      'what the user typed',
      { contactPhone: '0891234', remark: 'Key at the gate.', totalComponent: 20, contributionType: '2' },
      { contactPhone: '0891234', remark: 'Key at the gate.', totalComponent: 20, contributionType: 2 },
    ],
  ])('a new plant’s record holds %s, none of the seed’s', (_what, typed, shown) => {
    const { call } = simulator();
    const made = call(PLANT_ADD_PATHS.createBindDevice, {
      body: { deviceList: [{ deviceSn: '60210000000055', deviceName: 'DMU' }], createTime: '2025-01-01' },
    });
    const plantId = (made.data as Json).plantId as string;
    // The typed fields are spread into the save, so in the first row they are absent from the
    // request rather than sent empty.
    call(PLANT_CREATE_PATHS.createPlant, {
      body: { plantId, plantName: 'New Roof', plantType: '1', timeZone: 'Europe/Berlin', ...typed },
    });
    call(PLANT_CREATE_PATHS.createPrice, {
      body: { plantId, priceConfig: { isUnify: '1', currencyUnit: '3', unifyPrice: '0.3' } },
    });
    const basic = (call(DETAIL, { query: { plantId } }).data as Json).plantBasicInfo as Json;
    expect(basic).toMatchObject(shown);
  });

  it('an edited plant shows the remark saved and keeps the contact number it was not sent', () => {
    const { call } = simulator();
    const basic = () => (call(DETAIL, { query: { plantId: 'P1001' } }).data as Json).plantBasicInfo as Json;
    // Read before the save, as the contact number expected later is whatever the seeded plant had.
    const before = basic();
    // The name is sent along because a save with a name under two characters is refused. Fields
    // left out must not be cleared.
    const saved = call(PLANT_CREATE_PATHS.updatePlant, {
      body: { plantId: 'P1001', plantName: before.plantName, remark: 'Ladder in the shed.' },
    });
    expect(saved.success).toBe(true);
    expect(basic()).toMatchObject({ remark: 'Ladder in the shed.', contactPhone: before.contactPhone });
  });

  it('a plant made in a town of another currency earns in the currency of its saved price', () => {
    const { call, world } = simulator();
    const made = call(PLANT_ADD_PATHS.createBindDevice, {
      body: {
        deviceList: [{ deviceSn: '60210000000067', deviceName: 'DMU' }],
        plantId: '',
        createTime: '2025-01-01',
      },
    });
    const plantId = (made.data as Json).plantId as string;
    // From its first save on it is listed among the creator's plants, under construction.
    const listed = () => world.visibleTo(INSTALLER_ID).filter((x) => x.plantId === plantId);
    expect(listed()).toMatchObject([{ plantState: 4, buildingStep: 2 }]);
    expect(world.visibleTo(DEMO_ID).some((x) => x.plantId === plantId)).toBe(false);
    call(PLANT_ADD_PATHS.createPlantRelation, { body: { plantId, createTime: '2025-01-01' } });
    // Beijing: a town of yuan.
    call(PLANT_CREATE_PATHS.createPlant, {
      body: {
        plantId,
        plantName: 'Euro Roof',
        plantType: '1',
        timeZone: 'Asia/Shanghai',
        location: { locationLat: '39.909187', locationLng: '116.397451' },
        plantAddress: { address: 'Chang An 1' },
        totalComponentCapacity: '8.50',
      },
    });
    // Currency '3' is shown as EUR further down, while the town's own is yuan, so a plant that
    // fell back to its town would be noticed.
    const cfg = { isUnify: '1', currencyUnit: '3', unifyPrice: '0.35' };
    expect(call(PLANT_CREATE_PATHS.createPrice, { body: { plantId, priceConfig: cfg } }).success).toBe(true);
    const p = world.plant(plantId);
    // The plant holds the price as the number 0.35 to calculate with; the saved setting checked
    // below keeps the text '0.35' as it was sent.
    expect([p?.currency, p?.price]).toEqual(['3', 0.35]);
    const home = call('/zyq-plant/plant/v2/ownerPlantHomePage', { query: { plantId } }).data as Json;
    expect((home.revenueInfo as Json).unit).toBe('EUR');
    const price = (call(DETAIL, { query: { plantId } }).data as Json).plantPriceSetting as Json;
    expect([price.currencyUnit, price.unifyPrice]).toEqual(['3', '0.35']);
    // A later price in another currency moves every figure of the plant to it.
    const dollars = { plantId, priceConfig: { isUnify: '1', currencyUnit: '2', unifyPrice: '0.4' } };
    // The plant has left the list of plants being created, so this save takes the path for
    // existing plants, which needs the edit right and changes the currency on the record itself.
    expect(call(PLANT_CREATE_PATHS.updatePrice, { body: dollars }).success).toBe(true);
    const after = call('/zyq-plant/plant/v2/ownerPlantHomePage', { query: { plantId } }).data as Json;
    expect((after.revenueInfo as Json).unit).toBe('USD');
  });

  // Each row joins country, province, city and county into one text. A point in no known town has
  // four empty parts, which leaves just the separators ', , , '. The Munich point lies off the
  // 48.14 and 11.58 used elsewhere, so a town has to match around its position and not only at it.
  it.each([
    ["the phone's fallback point", '39.909187', '116.397451', 'en', 'China, Beijing, Beijing, Dongcheng'],
    ['the same point in German', '39.909187', '116.397451', 'de', 'China, Peking, Peking, Dongcheng'],
    ['a point in Suzhou', '31.31', '120.6', 'zh', '中国, 江苏省, 苏州, 姑苏区'],
    ['a point in Munich', '48.1', '11.5', 'en', 'Germany, Bavaria, Munich, Schwabing'],
    ['a point in the Atlantic', '30', '-40', 'en', ', , , '],
  ])('names %s by the town it lies in', (_n, locationLat, locationLng, language, region) => {
    const { call } = simulator();
    const at = call(PLANT_CREATE_PATHS.getMapInfo, { query: { locationLat, locationLng }, language })
      .data as Json;
    expect([at.country, at.province, at.city, at.county].join(', ')).toBe(region);
  });

  it('search with a place-id-only result', () => {
    const { call } = simulator();
    // The search goes by the address text, in any letter case: 'mun' is found within 'Munich'. The
    // coordinates sent along do not affect the result.
    const found = call(PLANT_CREATE_PATHS.fuzzySearch, {
      body: { address: 'mun', locationLat: '1', locationLng: '2' },
    });
    const list = found.data as Json[];
    const byPlace = list.find((r) => r.placeId !== undefined);
    // This entry has no position of its own, so a caller has to ask for it with the place id in a
    // second request.
    expect(byPlace?.locationLat).toBeUndefined();
    // The id carries the town's name, and the lookup compares it with the ids built from the known
    // towns, so both sides must form it in the same way.
    const place = call(PLANT_CREATE_PATHS.placeLocation, { query: { placeId: String(byPlace?.placeId) } });
    expect((place.data as Json).locationLat).toBe('48.14');
  });

  it("refuse a visitor's information and price writes", () => {
    const { call, world } = simulator();
    // Takes any plant the demo user merely visits, so the test does not depend on a particular
    // seeded id.
    const p = world.plants.find((x) => world.roleOf(DEMO_ID, x) === 'visitor');
    if (!p) throw new Error('no plant with a visitor');
    // The name is long enough and the price below is sound, so the missing edit right is what
    // makes these saves fail.
    const body = { plantId: p.plantId, plantName: 'Mine now', plantType: '1', timeZone: 'Europe/Berlin' };
    expect(call(PLANT_CREATE_PATHS.updatePlant, { body }, DEMO_ID).success).toBe(false);
    const price = { plantId: p.plantId, priceConfig: { isUnify: '1', currencyUnit: '3', unifyPrice: '1' } };
    expect(call(PLANT_CREATE_PATHS.updatePrice, { body: price }, DEMO_ID).success).toBe(false);
  });
});
