// The nearby devices from access-point names and the device search's cards and filter.
import { describe, expect, it } from 'vitest';
import { cardsOfNames, PlantNearDeviceProvider } from '../controller/plant_near_device_provider';
import { AddDeviceModel, AddSubDeviceModel, NearOnlinePageType } from '../model/add_device_model';
import { filterCards, searchCardsOf } from './device_search';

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
    });
    await p.loadData();
    p.selectCell(1);
    p.selectCell(5);
    expect(p.getSelectedDevice().map((c) => c.deviceSn)).toEqual(['60210000000002']);
    p.selectAll(true);
    expect(p.getSelectedDevice().length).toBe(2);
    const none = new PlantNearDeviceProvider(NearOnlinePageType.online, {
      scanNames: async () => undefined,
      recentNames: async () => [],
    });
    await none.loadData();
    expect(none.list).toEqual([]);
  });
});

describe('device search', () => {
  it('lists each device before its microinverters, and an unclassifiable SN with "--"', async () => {
    const cards = await searchCardsOf([
      dmu('60210000000001', ['30310000000001', '30310000000002']),
      dmu('bad-sn', ['303A0000000001']),
    ]);
    expect(cards.map((c) => [c.deviceSn, c.deviceTypeName === '--'])).toEqual([
      ['60210000000001', false],
      ['30310000000001', false],
      ['30310000000002', false],
      ['bad-sn', true],
      ['303A0000000001', false],
    ]);
    expect(filterCards(cards, '0002').map((c) => c.deviceSn)).toEqual(['30310000000002']);
    expect(filterCards(cards, '303a').map((c) => c.deviceSn)).toEqual(['303A0000000001']);
    expect(filterCards(cards, '').length).toBe(5);
  });
});
