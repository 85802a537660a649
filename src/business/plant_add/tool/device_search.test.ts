// The nearby devices from access-point names, the deletion of recent ones, and the device search's
// cards and filter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocalMode } from '../../../app/local_mode_wiring';
import { FakePrefs } from '../../../platform/fake/fake_prefs';
import { installPrefs, prefsPort } from '../../../platform/prefs';
import { installLocalMode } from '../../../routers/local_mode';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { cardsOfNames, PlantNearDeviceProvider } from '../controller/plant_near_device_provider';
import { AddDeviceModel, AddSubDeviceModel, NearOnlinePageType } from '../model/add_device_model';
import { filterCards, searchCardsOf } from './device_search';

/**
 * Runs the nearby-device provider on injected scan and delete functions, or on fake preferences
 * for the stored recent list, and the search functions on hand-built devices. Provider tests
 * follow one order: load, select by position, then read or delete the selection. The builder here
 * makes a device with its microinverters from serial numbers alone.
 */
const dmu = (sn: string, subs: string[]) =>
  Object.assign(new AddDeviceModel(), {
    deviceSn: sn,
    subDevice: subs.map((s) => Object.assign(new AddSubDeviceModel(), { deviceSn: s })),
  });

describe('nearby devices', () => {
  it('keeps device access points in order, twice when seen twice, and leaves the home router out', async () => {
    const cards = await cardsOfNames([
      'DMU-60210000000001',
      'HomeRouter-5G',
      'DCS-1234567890',
      'MI-31710000000001',
      'DMU-60210000000001',
      'DMU-xyz',
    ]);
    // Six names give four cards. `DMU-xyz` yields none, so a device prefix without a usable serial
    // number is not enough. The repeated name keeps both its places.
    expect(cards.map((c) => [c.deviceSn, c.deviceType])).toEqual([
      ['60210000000001', 6],
      ['1234567890', 7],
      ['31710000000001', 3],
      ['60210000000001', 6],
    ]);
  });

  it('selects cards one by one or all, and reads an empty scan as no cards', async () => {
    const p = new PlantNearDeviceProvider(NearOnlinePageType.online, {
      scanNames: async () => ['DMU-60210000000001', 'DMU-60210000000002'],
      recentNames: async () => [],
      deleteRecent: async () => {},
    });
    await p.loadData();
    p.selectCell(1);
    // Position 5 lies past the two cards; the call must neither throw nor disturb the selection of
    // the second card.
    p.selectCell(5);
    expect(p.getSelectedDevice().map((c) => c.deviceSn)).toEqual(['60210000000002']);
    p.selectAll(true);
    expect(p.getSelectedDevice().length).toBe(2);
    const none = new PlantNearDeviceProvider(NearOnlinePageType.online, {
      scanNames: async () => undefined,
      recentNames: async () => [],
      deleteRecent: async () => {},
    });
    await none.loadData();
    expect(none.list).toEqual([]);
  });
});

describe('deleting recent devices', () => {
  // The recent access points are the local mode's, as the app's start-up hands it in.
  let undoLocalMode: () => void;
  // The history provider below may be built without its own dependencies, so its recent list comes
  // through these installed ports. They have to be in place before it loads.
  beforeEach(() => {
    installPrefs(new FakePrefs());
    undoLocalMode = installLocalMode(async () => appLocalMode);
  });
  // Both installs are global; leaving them would let the fake list leak into later tests.
  afterEach(() => {
    installPrefs(undefined);
    undoLocalMode();
  });

  // Card positions differ from stored positions: the router has no card, so cards 0 and 1 are
  // stored entries 0 and 2. Deletion therefore has to go by serial number; going by position would
  // remove the router and keep the `MI` entry.
  it("drops the selected cards' access points from the stored recent list and shows the rest", async () => {
    const stored = ['DMU-60210000000001', 'HomeRouter', 'MI-31710000000001', 'DMU-60210000000001'];
    await prefsPort().setStringList(PrefKeys.recentWifiList, stored);
    const p = new PlantNearDeviceProvider(NearOnlinePageType.history);
    await p.loadData();
    expect(p.list.map((c) => c.deviceSn)).toEqual(['60210000000001', '31710000000001', '60210000000001']);
    p.selectCell(0);
    p.selectCell(1);
    await p.deleteHistory();
    // Each serial number drops its first equal entry; the second card of the same access point stays.
    expect(await prefsPort().getStringList(PrefKeys.recentWifiList)).toEqual([
      'HomeRouter',
      'DMU-60210000000001',
    ]);
    // The remaining card comes back unselected, so the old positions do not carry over to the
    // shortened list.
    expect(p.list.map((c) => [c.deviceSn, c.isSelected ?? false])).toEqual([['60210000000001', false]]);
  });

  it('with nothing selected writes nothing and loads the list again', async () => {
    const deleted: string[][] = [];
    let loads = 0;
    const p = new PlantNearDeviceProvider(NearOnlinePageType.history, {
      scanNames: async () => undefined,
      recentNames: async () => {
        loads += 1;
        return ['DMU-60210000000001'];
      },
      // Records a copy of the serial numbers, so later changes to the passed list cannot alter
      // what the test compares.
      deleteRecent: async (sns) => void deleted.push([...sns]),
    });
    await p.loadData();
    await p.deleteHistory();
    // One load comes from `loadData` and the second from `deleteHistory`; the empty first entry
    // shows that the delete function was not called at all.
    expect([deleted, loads, p.list.length]).toEqual([[], 2, 1]);
  });
});

describe('device search', () => {
  it('lists each device before its microinverters, and an unclassifiable SN with "--"', async () => {
    const cards = await searchCardsOf([
      dmu('60210000000001', ['30310000000001', '30310000000002']),
      dmu('bad-sn', ['303A0000000001']),
    ]);
    // Only whether the type is "--" is compared, so the test does not depend on the type names.
    // The unclassifiable device still gets a card and its microinverter still follows it.
    expect(cards.map((c) => [c.deviceSn, c.deviceTypeName === '--'])).toEqual([
      ['60210000000001', false],
      ['30310000000001', false],
      ['30310000000002', false],
      ['bad-sn', true],
      ['303A0000000001', false],
    ]);
    // The match may sit anywhere in the serial number: `0002` finds only the one ending in it.
    expect(filterCards(cards, '0002').map((c) => c.deviceSn)).toEqual(['30310000000002']);
    expect(filterCards(cards, '303a').map((c) => c.deviceSn)).toEqual(['303A0000000001']);
    expect(filterCards(cards, '').length).toBe(5);
  });
});
