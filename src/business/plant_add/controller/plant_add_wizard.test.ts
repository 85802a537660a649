// The wizard's save order and what each answer hands on, one save per tap, finishing and the exit
// result; saves whose answers are lost or unreadable (carried on from what they did, or told); the
// information step's defaults and checks; the price setting's JSON and refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { tr } from '../../../util/settings/text_source';
import { PlantAddressModel } from '../../plant/model/plant_model';
import type { PlantBody } from '../ask/plant_create_ask';
import { PlantPriceModel, PriceDateModel, PriceTimeModel } from '../model/plant_price_model';
import { type DeviceStepDeps, PlantAddDeviceProvider } from './plant_add_device_provider';
import { type InfoDeps, PlantAddInfoProvider } from './plant_add_info_provider';
import { PlantAddPriceProvider, type PriceDeps, touRefusal } from './plant_add_price_provider';
import { PlantAddWizard, type WizardDeps } from './plant_add_wizard';
import { PlantVisitorProvider, type VisitorDeps } from './plant_visitor_provider';

/**
 * The fakes below push into toasts and calls, and the tests compare whole arrays, so each test
 * must start with empty ones and its own platform.
 */
let fake: FakePlatform;
let toasts: string[];
let calls: string[];
beforeEach(() => {
  fake = installFakePlatform();
  toasts = [];
  calls = [];
});
afterEach(() => fake.restore());

/**
 * The entry for +01:00 is the one that fits the 60 minutes infoDeps reports; it stands second, so
 * a default that merely took the first zone would show.
 */
const ZONES = [
  { key: 'A', value: '(UTC-03:00) São Paulo' },
  { key: 'B', value: '(UTC+01:00) Berlin' },
  { key: 'C', value: '(UTC+08:00) Beijing' },
];
const TYPES = [
  { key: '1', value: 'Residential' },
  { key: '5', value: 'Energy storage' },
];
/**
 * Answers the dictionary requests of both providers; a type without an entry reads as null. The
 * first currency and price type are what an untouched price step falls back to.
 */
const dicts: Record<string, readonly { key: string; value: string }[]> = {
  [DictDataType.plantType]: TYPES,
  [DictDataType.timeZone]: ZONES,
  [DictDataType.contributionType]: [],
  [DictDataType.currency]: [
    { key: '1', value: 'CNY' },
    { key: '3', value: 'EUR' },
  ],
  [DictDataType.priceType]: [
    { key: '1', value: 'Fixed' },
    { key: '2', value: 'Time of use' },
  ],
};

/**
 * Answers with which the information step succeeds untouched. The overrides are spread last, so a
 * test names only the calls it wants to behave differently.
 */
function infoDeps(over: Partial<InfoDeps> = {}): InfoDeps {
  return {
    dict: async (t) => dicts[t] ?? null,
    userName: async () => 'Ann',
    isBalconyOwner: () => false,
    location: async () => ({ latitude: 48.1, longitude: 11.5 }),
    mapInfo: async () =>
      PlantAddressModel.fromJson({ country: 'Germany', province: 'Bavaria', address: 'Lindenweg 1' }),
    save: async (b: PlantBody) => {
      // The capacity is logged as it reaches the save, which lets a test see the unit conversion.
      calls.push(`createPlant ${b.plantId} ${b.plantName} ${b.totalComponentCapacity}`);
      // Keeps an id it was given, so an id lost between the steps would show in the log.
      // sendMessage is true, which the storage test relies on for its toast.
      return { plantId: b.plantId ?? 'P1', plantName: b.plantName, sendMessage: true };
    },
    hasSelfDevice: async () => 1,
    detail: async () => ({}),
    pickAddress: async () => undefined,
    toast: (t) => toasts.push(t),
    offsetMinutes: () => 60,
    emit: () => {},
    pickImage: async () => null,
    uploadImage: async () => undefined,
    select: async () => undefined,
    loading: () => {},
    ...over,
  };
}

function priceDeps(over: Partial<PriceDeps> = {}): PriceDeps {
  return {
    dict: async (t) => dicts[t] ?? null,
    detail: async () => ({}),
    save: async (plantId, cfg, isCreate) => {
      // The setting is logged as JSON text, so the key order and the nulls are compared as well.
      calls.push(`price ${plantId} ${isCreate} ${JSON.stringify(cfg)}`);
      return { plantId, sendMessage: false };
    },
    orgPrice: async () => undefined,
    orgId: () => 'ORG-1',
    toast: (t) => toasts.push(t),
    ...over,
  };
}

/**
 * Joins four real providers to a real wizard and fakes only what they call. Each part's overrides
 * come after the defaults, and ends records closing, opening the plant and emitted events in one
 * list, so their order can be checked.
 */
function rig(
  o: {
    balcony?: boolean;
    archiveBack?: boolean;
    plantId?: string;
    detail?: unknown;
    device?: Partial<DeviceStepDeps>;
    visitor?: Partial<VisitorDeps>;
    info?: Partial<InfoDeps>;
    price?: Partial<PriceDeps>;
  } = {},
) {
  const device = new PlantAddDeviceProvider(
    {},
    {
      classify: async () => ({}) as never,
      typeName: async () => undefined,
      detail: async () => ({}),
      bind: async (isCreate, _t, _l, plantId) => {
        calls.push(`bind ${isCreate} ${plantId}`);
        // The pause keeps the bind running while a second tap arrives. It needs a running clock,
        // so a test may switch to fake timers only after this step.
        await new Promise((r) => setTimeout(r, 1));
        // An empty id means a plant is being made and gives P1; using || rather than ?? matters,
        // because the wizard passes an empty string, not undefined.
        return { plantId: plantId || 'P1', plantName: undefined, sendMessage: undefined };
      },
      readPlant: async () => ({}),
      plantsUnderConstruction: async () => [],
      toast: (t) => toasts.push(t),
      ...o.device,
    },
  );
  const visitor = new PlantVisitorProvider(
    {},
    {
      relation: async () => undefined,
      queryUser: async () => undefined,
      queryOwner: async () => undefined,
      register: async () => undefined,
      createRelation: async (_t, owner, plantId) => {
        calls.push(`relation ${owner} ${plantId}`);
        // The owner is logged even when there is none, so leaving the step without one appears as
        // "relation undefined P1".
        return { plantId, plantName: undefined, sendMessage: true };
      },
      updateRelation: async () => ({ plantId: undefined, plantName: undefined, sendMessage: undefined }),
      readRelation: async () => ({}),
      currentUserId: () => undefined,
      toast: (t) => toasts.push(t),
      refreshMainPlant: () => {},
      wait: async () => {},
      ...o.visitor,
    },
  );
  // The balcony flag has to reach both the information provider and the wizard's own options, or
  // the two would disagree on who the user is.
  const info = new PlantAddInfoProvider(
    {},
    infoDeps({ isBalconyOwner: () => o.balcony === true, ...o.info }),
  );
  const price = new PlantAddPriceProvider({}, priceDeps(o.price));
  const ends: string[] = [];
  const deps: WizardDeps = {
    // With no detail given the answer is undefined, which is how a test plays an answer without
    // data.
    detail: async () => o.detail as never,
    toast: (t) => toasts.push(t),
    wait: async () => {},
    close: (r) => ends.push(`close ${r}`),
    openDetail: (id, name) => ends.push(`detail ${id} ${name}`),
    emit: (n) => ends.push(n),
  };
  const w = new PlantAddWizard(
    { device, visitor, info, price },
    { plantId: o.plantId, archiveBack: o.archiveBack === true, balcony: o.balcony === true },
    deps,
  );
  return { w, info, price, visitor, ends };
}

describe('the wizard', () => {
  it('runs devices, owner, information and price in order, then opens the new plant', async () => {
    const { w, info, price, ends } = rig();
    await w.start();
    expect(w.step).toBe(0);
    // Starting a new plant saves nothing; the first request belongs to the first tap.
    expect(calls).toEqual([]);
    // Two taps while the bind runs save once.
    await Promise.all([w.next(), w.next()]);
    // The one entry proves that the second tap was dropped, and the blank after "true" is the
    // empty plant id of a plant not yet made.
    expect(calls).toEqual(['bind true ']);
    expect(w.step).toBe(1);
    await w.next();
    expect(w.step).toBe(2);
    // No name came back: the default name is the user's name and "plants".
    await new Promise((r) => setTimeout(r, 0));
    expect(info.plantName).toBe(`Ann${tr('plants')}`);
    await info.loadData();
    expect(info.timeZoneText).toBe('(UTC+01:00) Berlin');
    expect(info.addressModel?.regionText).toBe('Germany, Bavaria');
    expect(w.nextEnabled()).toBe(true);
    // 1.5 with the unit MWp must reach the save as 1.5 × 1000 = 1500.00, which the createPlant
    // entry below shows.
    info.set('capacity', '1.5');
    info.capacityUnit = 'MWp';
    await w.next();
    expect(w.step).toBe(3);
    expect(w.isLast).toBe(true);
    // Without a stored setting the first dictionary entries are chosen, CNY and Fixed, which the
    // save turns into currencyUnit "1" and isUnify "1".
    await price.loadData();
    price.setFixedPrice('0.3');
    await w.next();
    // The bind was checked above and is cut off. The id P1 it returned must appear in all three
    // later saves, and the price goes out as a creation.
    expect(calls.slice(1)).toEqual([
      'relation undefined P1',
      `createPlant P1 Ann${tr('plants')} 1500.00`,
      'price P1 true {"isUnify":"1","unifyPrice":"0.3","currencyUnit":"1","gridPriceDateList":null,"usePriceDateList":null}',
    ]);
    expect(toasts).toContain(tr('pleaseAddOwner'));
    // The new plant is opened before the refresh event goes out; the array fixes that order.
    expect(ends).toEqual([`detail P1 Ann${tr('plants')}`, 'refresh_main_plant']);
    expect(w.exitResult).toBe(true);
  });

  it('a storage type chosen on the information step finishes there; archiveBack closes with true', async () => {
    const { w, info, ends } = rig({ archiveBack: true });
    await w.start();
    await w.next();
    await w.next();
    await info.loadData();
    // Choosing this type makes the information step the last one, so the next tap finishes and the
    // price step is never reached.
    info.choosePlantType('Energy storage');
    expect(w.isEnergyStation).toBe(true);
    expect(w.isLast).toBe(true);
    await w.next();
    expect(toasts).toContain(tr('sendMessageToOwner'));
    // With archiveBack the wizard only closes: no plant is opened and no refresh is emitted.
    expect(ends).toEqual(['close true']);
  });

  it('a balcony owner creates in three steps and the wizard closes', async () => {
    const { w, info, price, ends } = rig({ balcony: true });
    await w.start();
    await w.next();
    // One tap leads from the devices straight to the information, so the owner step is left out
    // for a balcony owner.
    expect(w.kind).toBe('info');
    await info.loadData();
    await w.next();
    expect(w.kind).toBe('price');
    await price.loadData();
    await w.next();
    expect(ends).toEqual(['close true']);
  });

  it('resumes at the building step and fills the steps', async () => {
    const { w, visitor, price } = rig({
      plantId: 'P7',
      detail: {
        buildingStep: '6',
        plantBasicInfo: { plantId: 'P7', plantName: 'Roof', plantType: 1, canUpd: '1' },
        plantRelation: { ownerAccount: { userId: '9' }, relationAccount: [], canUpd: '0' },
        plantPriceSetting: { isUnify: '1', unifyPrice: 0.25, currencyUnit: '3', canUpd: '1' },
      },
    });
    await w.start();
    // Building step 6 lies beyond the four steps and lands on the last one, index 3.
    expect(w.step).toBe(3);
    expect(w.plantName).toBe('Roof');
    // The right comes from the relation section alone; canUpd is '1' in the other two sections and
    // must not leak into this one.
    expect(visitor.canUpdateOwner).toBe(false);
    expect(visitor.editable).toBe(false);
    // The server's number 0.25 is held as text, the form in which the price field edits it.
    expect(price.data.unifyPrice).toBe('0.25');
  });

  // A resumed plant the user only visits: every row may be filled, but the step's section may not be
  // changed; the next button stays disabled and the wizard names the reason.
  it.each([
    ['1', 'devices', { deviceRelation: { deviceList: [], canUpd: '0' } }],
    ['2', 'owner', { plantRelation: { ownerAccount: { userId: '9' }, relationAccount: [], canUpd: '0' } }],
    ['3', 'info', { plantBasicInfo: { plantId: 'P2017', plantName: 'Northgate Warehouse 2', canUpd: '0' } }],
    [
      '4',
      'price',
      { plantPriceSetting: { isUnify: '1', unifyPrice: '1.23', currencyUnit: '3', canUpd: '0' } },
    ],
  ])(
    'resumed at building step %s, the %s step lacks the right to go on',
    async (buildingStep, kind, part) => {
      const { w, info } = rig({ plantId: 'P2017', detail: { buildingStep, ...part } });
      await w.start();
      expect(w.kind).toBe(kind);
      // The information step also needs its dictionaries and a name; both are supplied, so the
      // missing right is the only thing left to disable the button.
      if (kind === 'info') {
        await info.loadData();
        info.set('plantName', 'Northgate Warehouse 2');
      }
      expect([w.lacksRight, w.nextEnabled()]).toEqual([true, false]);
    },
  );

  it('a step left disabled only by an empty field lacks no right', async () => {
    const { w, info } = rig({
      plantId: 'P7',
      detail: { buildingStep: '3', plantBasicInfo: { plantId: 'P7', canUpd: '1' } },
    });
    await w.start();
    await info.loadData();
    // One character is too short for a name while canUpd is '1', so the button is off for the
    // field and lacksRight must stay false.
    info.set('plantName', 'x');
    expect([w.kind, w.lacksRight, w.nextEnabled()]).toEqual(['info', false, false]);
  });

  it('a detail answer without data leaves the body empty; the exit then closes with false', async () => {
    const { w } = rig({ plantId: undefined });
    // Two wizards are used: r starts and gets no data, while w is never started and shows the exit
    // result of a wizard that saved nothing.
    const r = rig({ plantId: 'P8', detail: undefined });
    await r.w.start();
    expect(r.w.step).toBeUndefined();
    expect(r.w.nextEnabled()).toBe(false);
    expect(w.exitResult).toBe(false);
  });
});

describe('the edit pages of an existing plant', () => {
  // A page makes its provider while it renders; React may throw such a render away and render again,
  // so only the provider that the mounted page starts may ask for the plant.
  it.each([
    {
      name: 'information',
      make: (detail: () => Promise<object>) =>
        new PlantAddInfoProvider({ isloadData: true, plantId: 'P1' }, infoDeps({ detail })),
    },
    {
      name: 'price',
      make: (detail: () => Promise<object>) =>
        new PlantAddPriceProvider({ isloadData: true, plantId: 'P1' }, priceDeps({ detail })),
    },
  ])(
    'the $name provider asks for the plant only once started, and once however often started',
    async ({ make }) => {
      let asked = 0;
      const detail = async () => {
        asked++;
        return {};
      };
      const discarded = make(detail);
      const mounted = make(detail);
      // Gives a load begun by the constructor the chance to run, so that the zero below means
      // something.
      await Promise.resolve();
      expect(asked).toBe(0);
      mounted.start();
      mounted.start();
      await Promise.resolve();
      expect(asked).toBe(1);
      mounted.dispose();
      // A start after dispose must ask nothing, both for the provider that had run and for the one
      // that never started; the count stays at 1.
      mounted.start();
      discarded.dispose();
      discarded.start();
      expect(asked).toBe(1);
    },
  );
});

describe('saves whose answer is lost or unreadable', () => {
  // Factories rather than shared errors, so each throw has its own object and no state set on one
  // carries over to the next save.
  const lost = () => new CloudError('network', 'lost', { reported: false });
  const unreadable = () => new CloudError('abnormalData', 'abnormalData', { reported: false });

  it('carries on from what each save did when every answer is lost, and makes one plant', async () => {
    // The server carries every save out; none of its answers arrives.
    const server = {
      plants: [] as string[],
      name: undefined as string | undefined,
      price: undefined as unknown,
    };
    const sent: string[] = [];
    const { w, info, price, ends } = rig({
      device: {
        bind: async (_c, _t, _l, plantId) => {
          sent.push(`bind ${plantId}`);
          // A plant is added only for a bind without an id, so sending the first save again would
          // leave two plants in the list.
          if (!plantId) server.plants.push('P9005');
          // The error comes after the effect: the plant exists, but the caller is not told its id
          // and has to find it by reading.
          throw lost();
        },
        // A copy is returned, so a list read before the bind does not grow when the bind adds
        // P9005.
        plantsUnderConstruction: async () => [...server.plants],
        readPlant: async () => ({ plantName: 'New plant 5', deviceRelation: { deviceList: [] } }),
      },
      visitor: {
        createRelation: async (_t, _o, plantId) => {
          sent.push(`relation ${plantId}`);
          throw lost();
        },
        // The null owner agrees with the save, which was sent without one, so the read-back can
        // count it as done.
        readRelation: async () => ({ plantName: 'New plant 5', plantRelation: { ownerAccount: null } }),
      },
      info: {
        save: async (b) => {
          sent.push(`info ${b.plantId}`);
          server.name = b.plantName;
          throw lost();
        },
        detail: async () => ({ plantBasicInfo: { plantName: server.name } }),
      },
      price: {
        save: async (plantId, cfg) => {
          sent.push(`price ${plantId}`);
          // The setting sent is what detail reads back, so holdsPrice compares it with itself. Had
          // the save stored nothing, the step would have had to report the failure.
          server.price = cfg;
          throw unreadable();
        },
        detail: async () => ({ plantPriceSetting: server.price as never }),
      },
    });
    await w.start();
    await w.next();
    expect(w.step).toBe(1);
    await w.next();
    expect(w.step).toBe(2);
    await info.loadData();
    // The name differs from the "New plant 5" that earlier reads return, so finding it on the
    // server can only come from this save.
    info.set('plantName', 'Hill Roof');
    await w.next();
    expect(w.step).toBe(3);
    await price.loadData();
    price.setFixedPrice('0.3');
    await w.next();
    // Each save appears once, so none was sent again, and the id recovered after the bind is used
    // by the three that follow.
    expect(sent).toEqual(['bind ', 'relation P9005', 'info P9005', 'price P9005']);
    expect(server.plants).toEqual(['P9005']);
    expect(ends).toEqual(['detail P9005 Hill Roof', 'refresh_main_plant']);
    expect(toasts).toEqual([tr('pleaseAddOwner')]);
    // The lost answers stay silent: nothing reached the platform's notice, and the only toast
    // above is the one about the missing owner.
    expect(fake.notice.toasts).toEqual([]);
  });

  // landsAt is counted from the send. At 45 s the save lands 5 s after the 40 s time-out and the
  // wizard reaches step 3; undefined never lands, so it stays on step 2 with one message.
  it.each<[string, number | undefined, number, string[]]>([
    ['goes on once it sees the save, 5 s after the time-out', 45_000, 3, []],
    ['says the network failed once the save can land no more', undefined, 2, [tr('theNetworkIsAbnormal')]],
  ])(
    "an information save held past the phone's 40 s %s, checking meanwhile",
    async (_n, landsAt, step, told) => {
      try {
        const server = { name: undefined as string | undefined, saves: 0 };
        const { w, info } = rig({
          info: {
            save: async (b) => {
              server.saves += 1;
              if (landsAt !== undefined) setTimeout(() => (server.name = b.plantName), landsAt);
              await new Promise((r) => setTimeout(r, 40_000));
              throw new CloudError('network', 'lost', { reported: false, answerLost: true });
            },
            detail: async () => ({ plantBasicInfo: { plantName: server.name } }),
          },
        });
        await w.start();
        await w.next();
        await w.next();
        await info.loadData();
        info.set('plantName', 'Hill Roof');
        // Fake time starts only now: the earlier steps wait on real timers, the bind's pause among
        // them, and would hang on a stopped clock.
        vi.useFakeTimers({ now: 0 });
        // Not awaited here, because the save can settle only once the clock is moved below.
        const tapped = w.next();
        await vi.advanceTimersByTimeAsync(41_000);
        // At 41 s the answer is lost but the save has not landed in either case, so the user sees
        // the checking message and no failure yet.
        expect([w.step, fake.notice.loadingMessage, fake.notice.toasts]).toEqual([
          2,
          tr('checkingWriteOutcome'),
          [],
        ]);
        // Moves on to 161 s, past the landing at 45 s and, in the other case, past the point where
        // the wizard gives up.
        await vi.advanceTimersByTimeAsync(120_000);
        await tapped;
        expect(w.step).toBe(step);
        // A save that may still land must not be sent twice, whichever way the check ends.
        expect(server.saves).toBe(1);
        expect(fake.notice.toasts).toEqual(told);
        expect(fake.notice.loading).toBe(false);
      } finally {
        // In finally, so a failed expectation does not leave the later tests on a stopped clock.
        vi.useRealTimers();
      }
    },
  );

  it.each<[string, 'info' | 'price', () => CloudError, string]>([
    ['an unreadable answer of the information step', 'info', unreadable, tr('abnormalData')],
    ['an unreadable answer of the price step', 'price', unreadable, tr('abnormalData')],
    ['a lost answer of the price step', 'price', lost, tr('theNetworkIsAbnormal')],
    [
      "a refusal of the information step, in the server's words",
      'info',
      () => new CloudError('refused', 'The name is taken.', { code: 'B1', reported: false }),
      'The name is taken.',
    ],
  ])('%s that did nothing says so and stays on the step', async (_n, step, failure, said) => {
    fake.notice.toasts.length = 0;
    // The save fails and the detail stays empty, so no read-back can find the change and the
    // failure has to be told.
    const broken = { save: async () => Promise.reject(failure()), detail: async () => ({}) };
    // Only the step under test gets the failing calls; for the price case the information step
    // must still succeed to get there.
    const { w, info, price } = rig(step === 'info' ? { info: broken } : { price: broken });
    await w.start();
    await w.next();
    await w.next();
    await info.loadData();
    if (step === 'price') {
      await w.next();
      await price.loadData();
      price.setFixedPrice('0.3');
    }
    const at = w.step;
    await w.next();
    expect(w.step).toBe(at);
    // Exactly one message: telling the failure twice would break this as much as not telling it.
    expect(fake.notice.toasts).toEqual([said]);
  });
});

describe('the information step', () => {
  it('the step may be left with a name of two characters, a time zone and a type', async () => {
    const info = new PlantAddInfoProvider({}, infoDeps());
    await info.loadData();
    // Three characters as typed, but one without the spaces around it, so the name is still too
    // short.
    info.set('plantName', ' A ');
    expect(info.checkRequiredCondition()).toBe(false);
    info.set('plantName', 'AB');
    expect(info.checkRequiredCondition()).toBe(true);
    // The fields stay valid; withdrawing the right alone must block the step.
    info.initUpdatePermission(false);
    expect(info.checkRequiredCondition()).toBe(false);
  });

  it('only the latest phone-position answer is applied; a picked address wins', async () => {
    // Holds the resolver of the position request, which lets the test deliver that answer after
    // the address has been picked.
    let release: (() => void) | undefined;
    const deps = infoDeps({
      location: () => new Promise((r) => (release = () => r({ latitude: 1, longitude: 2 }))),
    });
    const info = new PlantAddInfoProvider({}, deps);
    const pending = info.getLocationInfo();
    const { PlantAddressModel } = await import('../../plant/model/plant_model');
    const picked = PlantAddressModel.fromJson({ country: 'Italy', address: 'Via Roma 1' });
    if (!picked) throw new Error('no model');
    picked.latitude = 41.9;
    picked.longitude = 12.5;
    // Replacing the call after construction works only because the provider reads it from this
    // same object at the time of use.
    deps.pickAddress = async () => ({ plantAddressModel: picked });
    expect(await info.upDateAddressMap()).toBe(true);
    // The old position, 1 and 2, arrives now. Were it applied, the latitude would read 1 instead
    // of the picked 41.9.
    release?.();
    await pending;
    expect(info.address).toBe('Via Roma 1');
    expect(info.locationLat).toBe('41.9');
  });
});

describe('the price setting', () => {
  // A section without a price gets '0.1'. The ?? keeps an empty string as it is, which the case
  // without a price depends on.
  const range = (s: string, e: string, times: [string, string, string?][]) => {
    const d = new PriceDateModel();
    d.priceStartDate = s;
    d.priceEndDate = e;
    d.priceTimeList = times.map(([a, b, p]) => {
      const t = new PriceTimeModel();
      t.startTime = a;
      t.endTime = b;
      t.price = p ?? '0.1';
      return t;
    });
    return d;
  };
  // A function, so each range builds its own list and no two cases share one.
  const day = (): [string, string, string?][] => [
    ['00:00', '08:00'],
    ['08:00', '24:00'],
  ];

  // Numbers come out as text and absent fields as null rather than being left out, down to the
  // empty date range inside the list.
  it('writes every key, empty ones as null', () => {
    const m = PlantPriceModel.fromJson({ isUnify: 2, unifyPrice: 0.25, gridPriceDateList: [{}] });
    expect(m.toJson()).toEqual({
      isUnify: '2',
      unifyPrice: '0.25',
      currencyUnit: null,
      gridPriceDateList: [{ priceStartDate: null, priceEndDate: null, priceTimeList: null }],
      usePriceDateList: null,
    });
  });

  // In days of a leap year, 06-30 is 182 and 07-01 is 183, so the halves join. Starting again on
  // 182 overlaps, ending on 181 leaves day 182 open, and 03-01 is day 61 instead of 1.
  it.each([
    ['halves of the year', [range('01-01', '06-30', day()), range('07-01', '12-31', day())], undefined],
    [
      'an overlap of a day',
      [range('01-01', '06-30', day()), range('06-30', '12-31', day())],
      'dateNotIntersect',
    ],
    ['a gap', [range('01-01', '06-29', day()), range('07-01', '12-31', day())], 'dateMustCovered'],
    ['a late start', [range('03-01', '12-31', day())], 'dateMustCovered'],
    [
      'overlapping sections',
      [
        range('01-01', '12-31', [
          ['00:00', '08:00'],
          ['07:30', '24:00'],
        ]),
      ],
      'timeNotIntersect',
    ],
    ['a morning only', [range('01-01', '12-31', [['00:00', '08:00']])], 'timeMustCovered'],
    ['a section without price', [range('01-01', '12-31', [['00:00', '24:00', '']])], 'mustNotEmpty'],
  ])('a feed-in table of %s', (_name, grid, second) => {
    // The purchase table is faultless, so a refusal can only come from the feed-in table;
    // undefined is the expected result when both pass.
    const use = [range('01-01', '12-31', [['00:00', '24:00']])];
    expect(touRefusal(grid, use)?.[1]).toBe(second);
  });

  it('an empty purchase table is told before any feed-in date check', () => {
    // The feed-in table starts late and would be refused too, so the answer shows which check runs
    // first.
    expect(touRefusal([range('03-01', '12-31', day())], [])).toEqual(['purchasePrice', 'mustNotEmpty']);
  });

  it('adding sections: covered, overlapping, or a gap', async () => {
    const p = new PlantAddPriceProvider({}, priceDeps());
    p.addDate();
    const d = p.table?.[0];
    if (!d) throw new Error('no range');
    // The range made by addDate already has a section from 00:00 to 24:00, so nothing can be
    // added.
    p.addTime(d);
    expect(toasts).toEqual([tr('timeHasCovered')]);
    // Leaves the day open from 08:00, which lets the next addTime through and gives two sections.
    d.priceTimeList = [range('01-01', '12-31', [['00:00', '08:00']]).priceTimeList?.[0] as PriceTimeModel];
    p.addTime(d);
    expect(d.priceTimeList.length).toBe(2);
    p.removeTime(d, d.priceTimeList[1]);
    // After the first removal only one section is left, so this one is refused with the hint.
    p.removeTime(d, d.priceTimeList[0]);
    expect(toasts.at(-1)).toBe(tr('removePriceTimeHint'));
  });

  it('an edit of an existing plant refuses a zero fixed price', async () => {
    // No plant state is loaded, so the save counts as a change and not a creation, and the zero
    // check applies.
    const p = new PlantAddPriceProvider({ plantId: 'P1' }, priceDeps());
    await p.loadData();
    p.setFixedPrice('0.000');
    expect(await p.plantPriceSetting('P1')).toBeUndefined();
    expect(toasts).toEqual([tr('priceNotZero')]);
    // Small but not zero: the check looks at the digits and does not round.
    p.setFixedPrice('0.0001');
    expect((await p.plantPriceSetting('P1'))?.success).toBe(true);
  });
});
