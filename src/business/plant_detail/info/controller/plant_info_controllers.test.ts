// The information page's provider and the plant data menu's controller on stubbed calls: the
// record with its people and dictionary names, the load started last winning, the price checks under
// a loading overlay that goes in every outcome, failures keeping the value known before, and the
// rename listener removed with its own callback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../../platform/fake/install_fake';
import { CloudError } from '../../../../request/cloud_error';
import type { PlantDetailAnswer } from '../../../../request/service_answers';
import { eventBus } from '../../../../util/event_bus';
import { type PlantInfoCalls, PlantInfoProvider } from './plant_info_provider';
import { UpdatePlantMenuController } from './update_plant_menu_controller';

/**
 * The plant id is the one the tests ask for; the string between the two visitors is there because
 * the provider's object filter must drop it. Numeric user ids show that they come out as text. An
 * override replaces a whole top-level section rather than merging into it: passing
 * `plantBasicInfo` with just an id and a name leaves the time zone and plant type out.
 */
const answer = (o: Partial<PlantDetailAnswer> = {}): PlantDetailAnswer =>
  ({
    plantBasicInfo: {
      plantId: 'P1',
      plantName: 'Roof',
      plantType: 1,
      timeZone: 'Europe/Berlin',
      contributionType: 2,
    },
    plantPriceSetting: { fixedPrice: 0.3, currencyUnit: 'EUR', canUpd: 1 },
    plantRelation: {
      ownerAccount: { userId: 7, name: 'Ann' },
      relationAccount: [{ userId: 8 }, 'not a user', { userId: 9 }],
    },
    ...o,
  }) as PlantDetailAnswer;

/**
 * The default stubs describe a plant with spot prices: the check answers true, and "AUTO" is not
 * "MANUAL". The dictionary stub echoes its arguments, so plant type 1 becomes "plantType:1" and a
 * name under the wrong type would show. An empty key, which the provider passes for a missing
 * code, gives null.
 */
function calls(over: Partial<PlantInfoCalls> = {}): PlantInfoCalls {
  return {
    getDetailInfo: vi.fn(async () => answer()),
    checkStationIntelligent: vi.fn(async () => true),
    getPriceConfigMode: vi.fn(async () => 'AUTO'),
    dictValue: vi.fn(async (key: string, type: string) => (key === '' ? null : `${type}:${key}`)),
    ...over,
  };
}

/**
 * The two errors differ in `reported`, which decides the toast: a reported error has been told
 * already and adds none, an unreported one adds one.
 */
const refused = () => new CloudError('refused', 'Not allowed.', { code: 'X', reported: true });
const unreadable = () => new CloudError('abnormalData', 'Abnormal data', { reported: false });

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => {
  platform.restore();
  vi.restoreAllMocks();
});

describe('PlantInfoProvider', () => {
  it('loads the record with its owner, its visitors (skipping what is no user), its price and its names', async () => {
    const p = new PlantInfoProvider('P1', calls()).start();
    // `start()` returns the provider and not the load's promise, so the test has to poll the load
    // state before it reads the record.
    await vi.waitFor(() => expect(p.loadModel.isLoading).toBe(false));
    const r = p.plantBasicInfo;
    expect([r?.ownerAccount.userId, r?.ownerAccount.name]).toEqual(['7', 'Ann']);
    expect(r?.relationAccount?.map((u) => u.userId)).toEqual(['8', '9']);
    expect([r?.price, r?.currencyUnit, r?.hasPriceSetting]).toEqual(['0.3', 'EUR', true]);
    expect([r?.timeZoneName, r?.plantTypeName, r?.contributionTypeName]).toEqual([
      'timeZone:Europe/Berlin',
      'plantType:1',
      'contributionType:2',
    ]);
    // `canUpd` is compared as text, so the number 1 of the stub answer counts as "1" and gives
    // true.
    expect(p.price).toEqual({ setting: answer().plantPriceSetting, canUpdate: true });
    p.dispose();
  });

  it('keeps the load error for the page and lets the load started last win', async () => {
    // Holds the resolver of the first request, so the test decides when the older answer arrives.
    let first: (a: PlantDetailAnswer) => void = () => {};
    const get = vi
      .fn<PlantInfoCalls['getDetailInfo']>()
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(answer({ plantBasicInfo: { plantId: 'P1', plantName: 'Newer' } }))
      .mockRejectedValueOnce(unreadable());
    const p = new PlantInfoProvider('P1', calls({ getDetailInfo: get }));
    // The older load takes serial 1 and stays pending while the second takes serial 2 and
    // finishes. When the first answer arrives at last, 1 no longer equals 2, so neither the record
    // nor the load state may change.
    const older = p.plantInfoAskBase();
    await p.plantInfoAskBase();
    first(answer({ plantBasicInfo: { plantId: 'P1', plantName: 'Older' } }));
    await older;
    expect(p.plantBasicInfo?.plantName).toBe('Newer');
    expect(p.loadModel.error).toBeUndefined();
    // The third request rejects: the error lands in the load state, while the record of the last
    // good load stays readable.
    await p.plantInfoAskBase();
    expect(p.loadModel.isLoading).toBe(false);
    expect(p.loadModel.error).toBeInstanceOf(CloudError);
    expect(p.plantBasicInfo?.plantName).toBe('Newer');
    p.dispose();
  });

  // The columns after the stubs are the expected `isIntelligentStation`, the expected result of
  // `checkSpotPrices` and the number of toasts. In the last row the first check has succeeded
  // before the price mode fails, so the plant stays intelligent but its prices still count as set
  // by hand.
  it.each([
    ['an intelligent plant with spot prices', calls(), true, true, 0],
    [
      'a plant outside dispatching',
      calls({ checkStationIntelligent: vi.fn(async () => false) }),
      false,
      false,
      0,
    ],
    [
      'a refused check (already told)',
      calls({ checkStationIntelligent: vi.fn(async () => Promise.reject(refused())) }),
      false,
      false,
      0,
    ],
    [
      'an unreadable check',
      calls({ checkStationIntelligent: vi.fn(async () => Promise.reject(unreadable())) }),
      false,
      false,
      1,
    ],
    [
      'a failed price mode',
      calls({ getPriceConfigMode: vi.fn(async () => Promise.reject(new Error('boom'))) }),
      true,
      false,
      1,
    ],
  ])(
    'checks the price row of %s under an overlay that goes in every outcome',
    async (_n, c, intelligent, spot, toasts) => {
      const p = new PlantInfoProvider('P1', c);
      // When the first check gives no true, the price mode is not asked for at all.
      // `isManualPriceMode` then keeps its initial true and the result is false.
      expect(await p.checkSpotPrices('P1')).toBe(spot);
      expect([p.isIntelligentStation, p.isManualPriceMode]).toEqual([intelligent, !spot]);
      expect(platform.notice.loading).toBe(false);
      // The holder count must return to zero as well, because every `holdLoading` has to be paired
      // with its release on success and on failure alike.
      expect(platform.notice.holders).toBe(0);
      expect(platform.notice.toasts).toHaveLength(toasts);
      p.dispose();
    },
  );

  it('keeps the answers known before when a later check fails', async () => {
    const check = vi
      .fn<PlantInfoCalls['checkStationIntelligent']>()
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(unreadable());
    const p = new PlantInfoProvider('P1', calls({ checkStationIntelligent: check }));
    expect(await p.checkSpotPrices('P1')).toBe(true);
    // The second check rejects, yet `isIntelligentStation` is still true from the first, so the
    // price mode is asked for again and the result stays true.
    expect(await p.checkSpotPrices('P1')).toBe(true);
    expect(p.isIntelligentStation).toBe(true);
    expect(platform.notice.toasts).toEqual(['Abnormal data']);
    p.dispose();
  });

  it('reloads on a rename and, when disposed, removes only its own listener', async () => {
    const get = vi.fn(async () => answer());
    const p = new PlantInfoProvider('P1', calls({ getDetailInfo: get })).start();
    await vi.waitFor(() => expect(p.loadModel.isLoading).toBe(false));
    const shell = vi.fn();
    // A second listener on the same event stands for another part of the app. If `dispose` cleared
    // the whole event instead of its own callback, this one would fall silent too.
    eventBus.on('refresh_plant_detail', shell);
    eventBus.emit('refresh_plant_detail');
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    p.dispose();
    eventBus.emit('refresh_plant_detail');
    // The count stays at two, the first load and one rename reload, whereas the other listener has
    // heard both emits.
    expect(get).toHaveBeenCalledTimes(2);
    expect(shell).toHaveBeenCalledTimes(2);
    // The bus is shared by the whole module, so the test takes its own listener off again.
    eventBus.off('refresh_plant_detail', shell);
  });
});

describe('UpdatePlantMenuController', () => {
  it('keeps the answer with its plant, so another plant counts as not intelligent', async () => {
    const c = new UpdatePlantMenuController(async (id) => id === 'P1');
    c.start();
    await c.checkStationIntelligent('P1');
    // The menu's plant P2 was not asked about. It gives false because the stored answer names P1,
    // not because a check said so.
    expect([c.intelligentOf('P1'), c.intelligentOf('P2')]).toEqual([true, false]);
    expect(platform.notice.loading).toBe(false);
    c.close();
  });

  it.each([
    ['refused (already told)', refused(), 0],
    ['unreadable', unreadable(), 1],
    ['any other failure', new Error('boom'), 1],
  ])(
    'keeps the last answer when the check is %s, and always takes the overlay away',
    async (_n, error, toasts) => {
      // The first call answers true and the second fails, so a true afterwards can only be the
      // kept answer.
      const ask = vi
        .fn<(id: string, s: AbortSignal) => Promise<boolean>>()
        .mockResolvedValueOnce(true)
        .mockRejectedValueOnce(error);
      const c = new UpdatePlantMenuController(ask);
      c.start();
      await c.checkStationIntelligent('P1');
      await c.checkStationIntelligent('P1');
      expect(c.intelligentOf('P1')).toBe(true);
      expect([platform.notice.loading, platform.notice.holders]).toEqual([false, 0]);
      expect(platform.notice.toasts).toHaveLength(toasts);
      c.close();
    },
  );

  it('counts a plant whose check never answered as not intelligent', async () => {
    const c = new UpdatePlantMenuController(async () => Promise.reject(unreadable()));
    c.start();
    await c.checkStationIntelligent('P1');
    // With no answer stored there is no plant id to match, so the comparison itself yields false.
    expect(c.intelligentOf('P1')).toBe(false);
    c.close();
  });
});
