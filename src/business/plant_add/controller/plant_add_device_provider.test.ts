// The devices step: classification of added serial numbers, the duplicate and length rules, adding
// microinverters, the add type, binding (a lost answer read back: the plant it made or bound, never
// a second plant), the recognised-microinverter event and the card rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { SnUtil } from '../../../util/domain/sn_util';
import { eventBus } from '../../../util/event_bus';
import { tr } from '../../../util/settings/text_source';
import type { PlantRelationAnswer } from '../ask/plant_create_ask';
import { AddDeviceModel } from '../model/add_device_model';
import { deviceTypeTip, showsMicroHeader } from '../tool/plant_device_util';
import { type DeviceStepDeps, namesSn, PlantAddDeviceProvider } from './plant_add_device_provider';

/**
 * The DMU and microinverter numbers have 14 digits and the DCS number has 10, which is what sets
 * off the length rule in the tests below.
 */
const DMU = '60210000000001';
const DMU2 = '60210000000002';
const MICRO = '30310000000001';
const WIFI_MICRO = '31710000000001';
const HYBRID = '10110000000001';
const DCS = '1234567890';

let fake: FakePlatform;
let toasts: string[];
let binds: { isCreate: boolean; list: unknown[]; plantId: string }[];
/** The providers a test started; each is disposed after the test, which removes its own listener. */
let live: PlantAddDeviceProvider[] = [];

/**
 * Starting registers a listener on the shared event bus, so a provider is noted in `live` as it
 * starts. One left running would go on answering the events of later tests.
 */
function started(p: PlantAddDeviceProvider): PlantAddDeviceProvider {
  live.push(p.start());
  return p;
}

/**
 * Classification is the real one, so the serial numbers above decide the device types; the rest is
 * stubbed. `over` is spread last and so replaces any default.
 */
function deps(over: Partial<DeviceStepDeps> = {}): DeviceStepDeps {
  return {
    classify: (sn) => SnUtil.getDeviceType(sn),
    typeName: async (code) => `type${code}`,
    detail: async () => ({}),
    // Each bind is recorded and answered with plant P9001, whether it creates or updates.
    bind: async (isCreate, _t, list, plantId) => {
      binds.push({ isCreate, list, plantId });
      return { plantId: 'P9001', plantName: 'New', sendMessage: undefined } as PlantRelationAnswer;
    },
    readPlant: async () => ({}),
    plantsUnderConstruction: async () => [],
    toast: (t) => toasts.push(t),
    ...over,
  };
}

// The stubs look up `toasts` and `binds` when they are called, not when `deps()` runs, so giving
// both a new array here is enough to separate the tests.
beforeEach(() => {
  fake = installFakePlatform();
  toasts = [];
  binds = [];
});
afterEach(() => {
  for (const p of live) {
    try {
      p.dispose();
    } catch {
      // The test disposed it already.
    }
  }
  live = [];
  fake.restore();
});

describe('addDtu', () => {
  it('adds a DMU at the head with import from the DMU and the chooser', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    expect(await p.addDtu(DCS)).toBe(true);
    expect(await p.addDtu(DMU)).toBe(false); // another length
    // The number in the message is the length already in the list: the DCS number set it to 10, so
    // the 14-digit DMU is refused.
    expect(toasts.pop()).toBe(`${tr('youHaveAdd')} 10${tr('digitsNotOther')}`);
    // A second provider is needed because the first one's list now takes 10-digit numbers only.
    const q = started(new PlantAddDeviceProvider({}, deps()));
    expect(await q.addDtu(DMU)).toBe(true);
    expect(await q.addDtu(DMU2)).toBe(true);
    // The device added last comes first, so index 0 below is DMU2.
    expect(q.deviceList.map((d) => d.deviceSn)).toEqual([DMU2, DMU]);
    expect([
      q.deviceList[0].addMicroType,
      q.deviceList[0].canChooseAddType,
      q.deviceList[0].canAddSubDevice,
    ]).toEqual([1, true, true]);
    expect(q.deviceList[0].deviceName).toBe(DMU2);
  });

  it('makes a Wi-Fi microinverter a virtual DMU holding it, without the chooser', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    expect(await p.addDtu(WIFI_MICRO)).toBe(true);
    const d = p.deviceList[0];
    // The list entry gets a serial number of its own, 69010000000001 for 31710000000001, and the
    // number that was typed moves to the sub-device.
    expect([d.deviceSn, d.deviceType, d.canChooseAddType]).toEqual(['69010000000001', 6, undefined]);
    expect(d.subDevice?.map((s) => [s.deviceSn, s.deviceType])).toEqual([[WIFI_MICRO, 3]]);
    // The duplicate check has to look at sub-devices as well, since the typed number is no longer
    // that of a top-level entry.
    expect(await p.addDtu(WIFI_MICRO)).toBe(false);
    expect(toasts).toEqual([tr('deviceAdded')]);
  });

  // Each of these numbers is classified, but none may stand at the top of the list; the toast
  // tells the user what to enter instead, and the list stays empty.
  it.each([
    [HYBRID, 'inputDcsToAdd'],
    [MICRO, 'inputDmuToAdd'],
    ['40110000000001', 'onlyCommAdded'],
  ] as const)('refuses %s with %s', async (sn, key) => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    expect(await p.addDtu(sn)).toBe(false);
    expect(toasts).toEqual([tr(key)]);
    expect(p.deviceList).toEqual([]);
  });

  it('refuses an empty and an unknown serial number with the classification message', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    expect(await p.addDtu('')).toBe(false);
    expect(await p.addDtu('99999')).toBe(false);
    expect(toasts).toEqual([`SN ${tr('mustNotEmpty')}`, tr('noDeviceData')]);
  });

  // Without the right both actions end early and quietly: `addDtu` answers false, `bindDevice`
  // answers undefined, and no bind is sent even though a plant id is given.
  it('adds nothing without the edit right', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    p.initUpdatePermission(false);
    expect(await p.addDtu(DMU)).toBe(false);
    expect(await p.bindDevice('P1')).toBeUndefined();
    expect(binds).toEqual([]);
  });
});

describe('addMiro', () => {
  // The rows are a missing parent, a Wi-Fi microinverter offered as a sub-device, and a parent
  // that is not in the list. Called directly, `addMiro` rejects with the message and leaves
  // showing it to the caller.
  it.each([
    [undefined, [MICRO], `SN ${tr('abnormalData')}`],
    [DMU, [WIFI_MICRO], tr('onlyAddMiro')],
    ['60210000000009', [MICRO], tr('deviceNotExist')],
  ])('parent %s with %j fails with %s', async (parent, list, message) => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    await p.addDtu(DMU);
    await expect(p.addMiro(parent, list)).rejects.toThrow(message);
  });

  it('adds only the new ones of a batch; a batch of known ones fails', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    await p.addDtu(DMU);
    await p.addMiro(DMU, [MICRO]);
    // MICRO is known by now, so only the second number is added and the batch still succeeds. A
    // batch fails as a duplicate only when it brings nothing new.
    await p.addMiro(DMU, [MICRO, '30310000000002']);
    expect(p.deviceList[0].subDevice?.map((s) => [s.deviceSn, s.deviceTypeName, s.isNewlyAdded])).toEqual([
      [MICRO, 'type3', true],
      ['30310000000002', 'type3', true],
    ]);
    await expect(p.addMiro(DMU, [MICRO])).rejects.toThrow(tr('deviceAdded'));
  });

  it('takes the event with its own listener, toasts a refusal and stops listening when disposed', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    await p.addDtu(DMU);
    eventBus.emit('refresh_add_miro_list', { parentSn: DMU, snList: [MICRO] });
    // The listener adds asynchronously and `emit` gives nothing to await, so the test polls for
    // the result.
    await vi.waitFor(() => expect(p.deviceList[0].subDevice?.length).toBe(1));
    eventBus.emit('refresh_add_miro_list', { parentSn: DMU, snList: [WIFI_MICRO] });
    // The refusal that `addMiro` would throw ends as a toast here, because an event has no caller
    // to catch it.
    await vi.waitFor(() => expect(toasts).toEqual([tr('onlyAddMiro')]));
    p.dispose();
    eventBus.emit('refresh_add_miro_list', { parentSn: DMU, snList: ['30310000000005'] });
    await Promise.resolve();
    // The length is still 1: the event sent after `dispose` added nothing.
    expect(p.deviceList[0].subDevice?.length).toBe(1);
  });
});

describe('add type and binding', () => {
  it('asks before import drops a list; a cancelled question changes nothing', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    await p.addDtu(DMU);
    const d = p.deviceList[0];
    // The last argument is the question put to the user; it resolves to true to go ahead and false
    // to cancel.
    await p.updateDMUAddType(2, d, async () => true);
    await p.addMiro(DMU, [MICRO]);
    // Going back to type 1 would drop the microinverter just added. Cancelled, it keeps both the
    // type and the list; confirmed below, it sets the type and leaves an empty list.
    await p.updateDMUAddType(1, d, async () => false);
    expect([d.addMicroType, d.subDevice?.length]).toEqual([2, 1]);
    await p.updateDMUAddType(1, d, async () => true);
    expect([d.addMicroType, d.subDevice?.length]).toEqual([1, 0]);
  });

  it('creates for a new plant and updates a loaded one; names travel as typed', async () => {
    const p = started(new PlantAddDeviceProvider({}, deps()));
    await p.addDtu(DMU);
    // An emptied name must reach the server as '' and not fall back to the serial number, which is
    // the name a device starts with.
    p.updateDeviceNameByIndex(0, '');
    // There is no sub-device 5; the call must pass without throwing and leave the body below
    // unchanged.
    p.updateSubDeviceNameByIndex(0, 5, 'x');
    await p.bindDevice(undefined);
    // With no plant id from the page or the provider, the bind is a create and the id travels as
    // an empty string.
    expect(binds[0]).toMatchObject({ isCreate: true, plantId: '' });
    expect(binds[0].list).toEqual([
      {
        deviceName: '',
        deviceSn: DMU,
        deviceType: 6,
        canAddSubDevice: true,
        addMicroType: 1,
        subDevice: null,
      },
    ]);
    // The provider keeps the id from the answer, so it now knows the plant it has made.
    expect(p.plantId).toBe('P9001');
    const loaded = new PlantAddDeviceProvider(
      { isloadData: true, plantId: 'P1' },
      deps({
        detail: async () => ({
          plantState: 1,
          deviceRelation: {
            canUpd: '1',
            deviceList: [
              { deviceSn: DMU, deviceType: 6, subDevice: [{ deviceSn: MICRO, deviceType: 3 }] },
              { deviceSn: 'bad' },
            ],
          },
        }),
      }),
    ).start();
    // `start()` loads the details in the background, so the test waits until the text '1' in
    // `canUpd` has turned into the edit right.
    await vi.waitFor(() => expect(loaded.canUpdate).toBe(true));
    // A serial number that cannot be classified keeps "--" for its type instead of stopping the list.
    expect(loaded.deviceList.map((d) => d.imagePath !== undefined)).toEqual([true, false]);
    expect(loaded.deviceList.map((d) => d.deviceSn)).toEqual([DMU, 'bad']);
    expect(loaded.deviceList[0].subDevice?.[0].deviceTypeName).toBe('type3');
    await loaded.bindDevice('P1');
    expect(binds[1]).toMatchObject({ isCreate: false, plantId: 'P1' });
  });
});

describe('a refused bind', () => {
  // The stub rejects with `reported: false`, and the test below expects the message to be toasted
  // once.
  const refused = (msg: string) => () =>
    Promise.reject(new CloudError('refused', msg, { code: 'DEVICE_BOUND', reported: false }));

  it("tells the server's refusal once the overlay is gone and keeps it at the device it names", async () => {
    const bound = `The device ${MICRO} is bound to another plant.`;
    const p = started(new PlantAddDeviceProvider({}, deps({ bind: refused(bound) })));
    await p.addDtu(DMU2);
    await p.addDtu(DMU);
    await p.addMiro(DMU, [MICRO]);
    expect(await p.bindDevice(undefined)).toBeUndefined();
    expect(fake.notice.toasts).toEqual([bound]);
    expect(fake.notice.loading).toBe(false);
    // DMU was added after DMU2 and so stands first. The message names only the microinverter, and
    // the error appears at the DMU that holds it, as sub-devices have no entry of their own in
    // this list.
    const [dmu, dmu2] = p.deviceList;
    expect([p.bindErrorOf(dmu), p.bindErrorOf(dmu2)]).toEqual([bound, undefined]);
    // Taking the microinverter out makes the message stale.
    p.removeDevice(MICRO);
    expect(p.bindErrorOf(dmu)).toBeUndefined();
  });

  // Only a refusal whose text names a listed serial number can be tied to a device. In both rows
  // the bind still resolves to undefined instead of throwing.
  it.each([
    ['a failure that is no refusal', new Error('socket hang up')],
    ['a refusal naming no listed device', new CloudError('refused', 'No right.', { reported: true })],
  ])('%s marks no device', async (_n, error) => {
    const p = started(new PlantAddDeviceProvider({}, deps({ bind: () => Promise.reject(error) })));
    await p.addDtu(DMU);
    expect(await p.bindDevice(undefined)).toBeUndefined();
    expect(p.bindErrorOf(p.deviceList[0])).toBeUndefined();
  });

  // A serial number counts only as a whole word. 6070000001 is also the tail of 60126070000001 and
  // the start of 6070000001X, and a plain substring search would mark the wrong device there.
  it.each([
    ['The device 6070000001 is bound.', '6070000001', true],
    ['6070000001', '6070000001', true],
    ['The device 60126070000001 is bound.', '6070000001', false],
    ['The device 6070000001X is bound.', '6070000001', false],
    ['Refused.', undefined, false],
  ])('%j names %s: %s', (text, sn, named) => {
    expect(namesSn(text, sn)).toBe(named);
  });
});

describe('card rules', () => {
  const dev = (o: Partial<AddDeviceModel>) => Object.assign(new AddDeviceModel(), o);
  // Where the add type can be chosen, it decides: 1 hides the header and 2 shows it. Without the
  // chooser the device state decides, and 10 hides it. A device that takes no sub-devices has no
  // header.
  it.each([
    [{ canAddSubDevice: true, canChooseAddType: true, addMicroType: 1 }, false],
    [{ canAddSubDevice: true, canChooseAddType: true, addMicroType: 2 }, true],
    [{ canAddSubDevice: true, deviceState: 10 }, false],
    [{ canAddSubDevice: true, deviceState: 1 }, true],
    [{ canAddSubDevice: false }, false],
  ])('%j shows the microinverter header: %s', (o, shown) => {
    expect(showsMicroHeader(dev(o))).toBe(shown);
  });

  // Type 6 alone is not enough to choose the tip: the virtual DMU of a Wi-Fi microinverter has one
  // and an ordinary DMU has none, so the serial number counts too.
  it.each([
    [{ deviceType: 7, deviceSn: DCS }, 'dcsAddInvTip'],
    [{ deviceType: 6, deviceSn: '69010000000001' }, 'wifiMiroAddInvTip'],
    [{ deviceType: 6, deviceSn: DMU }, undefined],
  ])('%j has the tip %s', (o, tip) => {
    expect(deviceTypeTip(dev(o))).toBe(tip);
  });
});

describe('a bind whose answer was lost', () => {
  const lost = () => new CloudError('network', 'lost', { reported: false });
  // Builds the part of a plant's details from which the provider can tell which devices the plant
  // holds.
  const relationOf = (sns: string[]) => ({
    deviceRelation: { deviceList: sns.map((deviceSn) => ({ deviceSn, subDevice: [] })) },
  });

  /** A cloud whose first bind is carried out but answered with a lost connection. */
  function cloud(o: {
    /**
     * Says when the first bind takes effect, measured against the provider's looks at the plants
     * under construction that follow the lost answer.
     */
    lands: 'before the look' | 'after the first look' | 'never';
    /**
     * The plants that exist before the bind, P2016 unless given. 'unreadable' makes the very first
     * look fail, so the provider has nothing to compare a later look with.
     */
    before?: string[] | 'unreadable';
  }) {
    const building = new Set(o.before === 'unreadable' ? [] : (o.before ?? ['P2016']));
    const bound = new Map<string, string[]>();
    // `looks` counts all looks, `looksAfter` only those made once a bind was sent, and `made`
    // counts and numbers the new plants.
    let looks = 0;
    let looksAfter = 0;
    let made = 0;
    // An empty id makes a plant, P9001 first; a given id only replaces that plant's devices.
    // `made` therefore shows whether a second plant came into being.
    const carryOut = (list: unknown[], plantId: string) => {
      const id = plantId || `P900${++made}`;
      building.add(id);
      bound.set(
        id,
        list.map((d) => (d as { deviceSn: string }).deviceSn),
      );
      return id;
    };
    const pending: (() => void)[] = [];
    return {
      made: () => made,
      bound,
      deps: deps({
        bind: async (isCreate, _t, list, plantId) => {
          binds.push({ isCreate, list, plantId });
          // Only the first bind loses its answer; later ones are carried out and answered at once.
          if (binds.length > 1)
            return { plantId: carryOut(list, plantId), plantName: 'New', sendMessage: undefined };
          if (o.lands === 'before the look') carryOut(list, plantId);
          if (o.lands === 'after the first look') pending.push(() => carryOut(list, plantId));
          throw lost();
        },
        plantsUnderConstruction: async () => {
          looks += 1;
          if (looks === 1 && o.before === 'unreadable') throw lost();
          // A bind held by the server lands after the look that follows its lost answer.
          if (binds.length > 0 && ++looksAfter > 1) for (const land of pending.splice(0)) land();
          // A new array each time, taken after any held bind has landed. The list the provider got
          // before the bind must not grow along with the set, or the new plant would not stand
          // out.
          return [...building];
        },
        readPlant: async (plantId) => ({
          plantName: `Plant ${plantId}`,
          ...relationOf(bound.get(plantId) ?? []),
        }),
      }),
    };
  }

  it('takes the plant that the bind made, without making another', async () => {
    const c = cloud({ lands: 'before the look' });
    const p = started(new PlantAddDeviceProvider({}, c.deps));
    await p.addDtu(DMU);
    expect(await p.bindDevice(undefined)).toEqual({
      plantId: 'P9001',
      plantName: 'Plant P9001',
      sendMessage: undefined,
    });
    // One bind sent and one plant made: the result was read back, not obtained by sending the bind
    // again.
    expect([binds.length, c.made(), p.plantId]).toEqual([1, 1, 'P9001']);
    expect(fake.notice.toasts).toEqual([]);
  });

  it('says the network failed while nothing shows it, and takes the plant it made later on the next try', async () => {
    const c = cloud({ lands: 'after the first look' });
    const p = started(new PlantAddDeviceProvider({}, c.deps));
    await p.addDtu(DMU);
    expect(await p.bindDevice(undefined)).toBeUndefined();
    expect(fake.notice.toasts).toEqual([tr('theNetworkIsAbnormal')]);
    // The second try looks before it binds. That look is the second since the lost answer, so the
    // held bind lands and P9001 is found, and the count of binds stays at 1.
    expect(await p.bindDevice(undefined)).toMatchObject({ plantId: 'P9001' });
    expect([binds.length, c.made()]).toEqual([1, 1]);
  });

  it('binds the list as it is now to the plant an earlier try made with the list of then', async () => {
    const c = cloud({ lands: 'after the first look' });
    const p = started(new PlantAddDeviceProvider({}, c.deps));
    await p.addDtu(DMU);
    await p.bindDevice(undefined);
    await p.addDtu(DMU2);
    expect(await p.bindDevice(undefined)).toMatchObject({ plantId: 'P9001' });
    // P9001 was made with DMU alone while the list now holds DMU2 as well, so a second bind is
    // needed. It carries the found id and so updates that plant instead of making another.
    expect(binds.map((b) => b.plantId)).toEqual(['', 'P9001']);
    expect(c.bound.get('P9001')).toEqual([DMU2, DMU]);
    expect(c.made()).toBe(1);
  });

  // A new plant is known by its devices or by being the only one added since the look before the
  // bind. With an empty list and no earlier look neither works, so the result stays undefined and
  // no plant is guessed.
  it.each<[string, string[], 'unreadable' | undefined, string | undefined]>([
    ['by its devices when the plants of before could not be read', [DMU], 'unreadable', 'P9001'],
    ['by nothing for an empty list when the plants of before could not be read', [], 'unreadable', undefined],
    ['as the one new plant for an empty list', [], undefined, 'P9001'],
  ])('knows the plant made %s', async (_n, sns, before, found) => {
    const c = cloud({ lands: 'before the look', before });
    const p = started(new PlantAddDeviceProvider({}, c.deps));
    for (const sn of sns) await p.addDtu(sn);
    expect((await p.bindDevice(undefined))?.plantId).toBe(found);
  });

  it("a bind stalled 45 s against the phone's 40 s: one plant, found while the page says it is checking, and a second tap sends nothing", async () => {
    // The fake clock starts at 0 and runs only when the test advances it, so the 40 s and 45 s
    // below pass at once and in a fixed order.
    vi.useFakeTimers({ now: 0 });
    try {
      const building = new Set(['P2016']);
      let made = 0;
      const c = deps({
        bind: async (isCreate, _t, list, plantId) => {
          binds.push({ isCreate, list, plantId });
          // The server carries the bind out 5 s after the phone stopped waiting for it.
          setTimeout(() => building.add(`P900${++made}`), 45_000);
          await new Promise((r) => setTimeout(r, 40_000));
          // Unlike `lost()` above, this error has `answerLost` set, and here the bind goes on
          // checking instead of ending with the network message.
          throw new CloudError('network', 'lost', { reported: false, answerLost: true });
        },
        plantsUnderConstruction: async () => [...building],
        readPlant: async (plantId) => ({ plantName: `Plant ${plantId}`, ...relationOf([DMU]) }),
      });
      const p = started(new PlantAddDeviceProvider({}, c));
      await p.addDtu(DMU);
      const first = p.bindDevice(undefined);
      // At 41 s the phone has given up but the plant does not exist yet, so the overlay must show
      // the checking text.
      await vi.advanceTimersByTimeAsync(41_000);
      expect(fake.notice.loadingMessage).toBe(tr('checkingWriteOutcome'));
      // The second tap comes while the first is still checking. Both must end on the same plant,
      // with one bind sent.
      const again = p.bindDevice(undefined);
      // This brings the clock to 51 s, past the 45 s at which the plant appears.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await first).toMatchObject({ plantId: 'P9001' });
      expect(await again).toMatchObject({ plantId: 'P9001' });
      expect([binds.length, made, p.plantId]).toEqual([1, 1, 'P9001']);
      expect(fake.notice.toasts).toEqual([]);
      expect(fake.notice.loading).toBe(false);
    } finally {
      // The real clock must come back even when an expectation fails, or the tests that follow
      // would run on the fake one.
      vi.useRealTimers();
    }
  });

  it('takes an update whose answer was lost from the plant holding the list', async () => {
    const c = cloud({ lands: 'before the look' });
    const p = started(new PlantAddDeviceProvider({ plantId: 'P1' }, c.deps));
    p.plantState = '2';
    await p.addDtu(DMU);
    // The plant id given to the constructor makes this an update although `bindDevice` gets none.
    // The name comes from reading P1 back, which shows that the result is not from the bind's
    // answer.
    expect(await p.bindDevice(undefined)).toMatchObject({ plantId: 'P1', plantName: 'Plant P1' });
    expect(binds).toMatchObject([{ isCreate: false, plantId: 'P1' }]);
  });
});
