/*
 * Feeds plain maps to the device model's reader and checks the fields, the state getters and the
 * written-back map that result. Values that are merely unreadable as numbers are expected to come
 * out null, while a nested part of the wrong shape must fail the whole read. Each test builds its
 * own models, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../util/settings/text_source';
import { DeviceStateColors, NearDeviceDataModel, NearDeviceDataShapeError } from './near_device_data_model';

describe('NearDeviceDataModel', () => {
  it('reads every field by its kind: texts as text, integers and reals from their text form', () => {
    const m = NearDeviceDataModel.fromJson({
      sn: 1051,
      comSts: '1',
      gpfCode: 15,
      district: 'EU',
      swVerMaser: 'V01.03.01.A0',
      swVerSlave: 'V01.01.01.05',
      swVerSys: 'V01.02.01.19',
      swVerAfci: 'A',
      swVerBat: 'S2',
      swVerSub1g: 'V01.00.00.01',
      model: 'HYB-10K',
      configVer: '7',
      ipsStatus: 2,
      process: '0.5',
      collector: { wiFiRssi: '-61', gprsCsq: 24 },
      dynamicList: [{ key: 'p', name: 'Power', value: 10, unit: 'W' }],
      dynamicDetail: [{ key: 'info', name: 'Info', value: [{ key: 'SN', value: 'x' }] }],
      meterList: [[{ key: 'm', value: [] }], []],
    });
    expect([m.sn, m.comSts, m.gpfCode, m.district, m.model, m.configVer, m.ipsStatus, m.process]).toEqual([
      '1051',
      1,
      15,
      'EU',
      'HYB-10K',
      7,
      2,
      0.5,
    ]);
    expect([m.swVerMaser, m.swVerSlave, m.swVerSys, m.swVerAfci, m.swVerBat, m.swVerSub1g]).toEqual([
      'V01.03.01.A0',
      'V01.01.01.05',
      'V01.02.01.19',
      'A',
      'S2',
      'V01.00.00.01',
    ]);
    expect([m.collector?.wiFiRssi, m.collector?.gprsCsq]).toEqual([-61, 24]);
    expect(m.dynamicList?.[0].value).toBe('10');
    expect(m.dynamicDetail?.[0].value?.[0].key).toBe('SN');
    // The meter without groups keeps its empty list, so the lists still line up with the meters by
    // position.
    expect(m.meterList?.map((l) => l.length)).toEqual([1, 0]);
    // The state getters compare with ===, so these hold only because the text '1' was turned into
    // the number 1 during the read.
    expect([m.stateColor, m.stateText]).toEqual([DeviceStateColors.online, tr('online')]);
    // No read fills these three, so they stay at their initial null whatever the map holds.
    expect([m.isProcessDone, m.ipsResultList, m.totalCheckPass]).toEqual([null, null, null]);
  });

  // State 0 is falsy but a real state: a truthiness check in the getters would lose the offline
  // colour and text. State 2 is a valid number without a colour, so it ends like an absent one.
  it.each([
    [{}, null, null],
    [{ comSts: 2 }, null, null],
    [{ comSts: 0 }, DeviceStateColors.offline, tr('offline')],
  ])('state of %j', (map, color, text) => {
    const m = NearDeviceDataModel.fromJson(map);
    expect([m.stateColor, m.stateText]).toEqual([color, text]);
  });

  it('numbers that are not numbers read as absent', () => {
    // '7.5' must not be cut to 7 for an integer field, and the empty text must not become 0, which
    // would show the device as offline.
    const m = NearDeviceDataModel.fromJson({ process: 'abc', configVer: '7.5', gpfCode: 'x', comSts: '' });
    expect([m.process, m.configVer, m.gpfCode, m.comSts]).toEqual([null, null, null, null]);
    // A list is no number, whatever its text form spells, nor is a whole number beyond 2^53.
    const lists = NearDeviceDataModel.fromJson({
      process: [12],
      configVer: ['12'],
      gpfCode: [[7]],
      comSts: 2 ** 60,
    });
    expect([lists.process, lists.configVer, lists.gpfCode, lists.comSts]).toEqual([null, null, null, null]);
  });

  it('a map without collector still has one; an absent map has none', () => {
    const m = NearDeviceDataModel.fromJson({ sn: 'a' });
    expect(m.collector).not.toBeNull();
    expect(m.toJson()).toEqual({ sn: 'a', comSts: null, collector: { wiFiRssi: null, gprsCsq: null } });
    const none = NearDeviceDataModel.fromJson(undefined);
    expect(none.collector).toBeNull();
    // toEqual treats a key holding undefined like a key left out, so this does not tell the two
    // apart.
    expect(none.toJson()).toEqual({ sn: null, comSts: null, collector: undefined });
  });

  it.each([
    ['collector', { collector: 'x' }],
    ['collector', { collector: [] }],
    ['dynamicList', { dynamicList: {} }],
    ['dynamicList', { dynamicList: [1] }],
    ['dynamicDetail', { dynamicDetail: ['a'] }],
    ['meterList', { meterList: [{}] }],
    ['meterList', { meterList: [[2]] }],
  ])('a %s of another shape fails the read', (_key, map) => {
    // The meterList rows fail at different depths: [{}] passes the outer array check but its entry
    // is no list, and [[2]] gets as far as an entry that is no object. Both must surface as the
    // same error class.
    expect(() => NearDeviceDataModel.fromJson(map as Record<string, unknown>)).toThrow(
      NearDeviceDataShapeError,
    );
  });
});
