import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InverterImages } from '../../../constant/assets';
import { DeviceType } from '../../../util/domain/sn_util';
import { MalformedAnswer } from '../../../util/json/json_reader';
import { setTranslator } from '../../../util/settings/text_source';
import { DeviceInfoType } from '../../device_detail/enum/device_info_type';
import { DeviceDetailModel } from '../../device_detail/model/device_detail_model';
import { DevicePartNetModel } from '../../device_detail/model/device_part_net_model';
import { DeviceModel, DeviceState, devicePicturePath } from './device_model';
import { KeyValueModel } from './key_value_model';

const EN = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../../../locales/en_US.json'), 'utf8'),
) as Record<string, string>;
beforeAll(() => setTranslator((k) => EN[k]?.trim() ?? k));
afterAll(() => setTranslator(undefined));

const row = (o: Record<string, unknown>) => DeviceModel.fromJson({ appIcon: 'MI-1', ...o });

describe('DeviceModel states, colours and pictures', () => {
  it.each([
    ['1', DeviceState.normal, 0xff2ec726, 'Normal', true],
    ['2', DeviceState.offline, 0xffbebebe, 'Offline', false],
    ['3', DeviceState.alarm, 0xffff5757, 'Alarms', true],
    ['10', DeviceState.inactivated, 0xfff88f2d, 'Inactivated', false],
    // A code outside the table counts as normal.
    ['7', DeviceState.normal, 0xff2ec726, 'Normal', true],
  ])('state %s', (code, state, color, text, online) => {
    const m = row({ deviceState: code });
    expect(m.deviceStateEnum).toBe(state);
    expect(m.stateColor).toBe(color);
    expect(m.stateText).toBe(text);
    expect(m.appIcon).toBe(InverterImages.deviceState('MI-1', online));
  });

  it('a row without a state has no state, colour or text and the offline picture', () => {
    const m = row({});
    expect([m.deviceStateEnum, m.stateColor, m.stateText]).toEqual([null, null, null]);
    expect(m.appIcon).toBe(InverterImages.deviceState('MI-1', false));
    expect(String(DeviceState.inactivated)).toBe('DeviceState.inactivated');
  });

  it('takes a picture name only from the catalogue, through the DMU alias, else the empty-device picture', () => {
    expect(devicePicturePath('DMU-4G-E', true)).toBe(InverterImages.deviceState('DMU-4G', true));
    for (const name of ['../../secret', 'DTSU666', 'https://x.example/a', 'device_empty', '', null]) {
      expect(devicePicturePath(name, true)).toBe(InverterImages.deviceEmpty);
    }
    expect(row({ appIcon: undefined, deviceState: 1 }).appIcon).toBe(InverterImages.deviceEmpty);
  });

  it('reasons show only with a text of the matching state', () => {
    const inactive = row({ deviceState: '10', registerStatus: 'Never connected' });
    expect(inactive.shouldShowInactivatedReason).toBe(true);
    expect(inactive.stateReason).toBe('Never connected');
    expect(row({ deviceState: '10', registerStatus: '' }).shouldShowInactivatedReason).toBe(false);
    const offline = row({ deviceState: 2, deviceOfflineReason: 'Lost' });
    expect([offline.shouldShowOfflineReason, offline.stateReason]).toEqual([true, 'Lost']);
    expect(row({ deviceState: 2, deviceOfflineReason: '' }).shouldShowOfflineReason).toBe(false);
    expect(row({ deviceState: 1, deviceOfflineReason: 'Lost' }).shouldShowOfflineReason).toBe(false);
  });

  it.each([
    [{ deviceType: '4', isDel: '1' }, false, false, DeviceType.optimizer],
    [{ deviceType: '2', isResetPwd: '1' }, true, true, DeviceType.stringInverter],
    [{ deviceType: 3 }, undefined, true, DeviceType.mircoInverter],
    [{ deviceType: '-2' }, undefined, true, DeviceType.invtHybrid],
    [{ deviceType: '6', isDel: '1' }, true, false, DeviceType.dmu],
    [{ deviceType: 'x' }, undefined, false, null],
    [{ deviceType: '8' }, undefined, false, null],
  ])('type and menu of %o', (json, showMore, isInverter, type) => {
    const m = row(json);
    expect(m.showMore).toBe(showMore);
    expect(m.isInverter).toBe(isInverter);
    expect(m.deviceTypeEnum).toBe(type);
  });

  it('reads the pairing flag and the data lines', () => {
    expect(row({}).paireNetSuccess).toBeNull();
    expect(row({ netWorkStatus: '0' }).paireNetSuccess).toBe(false);
    expect(row({ netWorkStatus: 1 }).paireNetSuccess).toBe(true);
    expect(row({ dynamicApp: [] }).dynamicApp).toEqual([]);
    expect(row({}).dynamicApp).toBeNull();
    const lines = row({ dynamicApp: [{ key: 'p', value: 12.5 }, null] }).dynamicApp ?? [];
    expect(lines.map((l) => [l.key, l.value, l.unit])).toEqual([
      ['p', '12.5', ''],
      [null, '--', ''],
    ]);
    expect(() => row({ dynamicApp: {} })).toThrow(MalformedAnswer);
    expect(() => row({ dynamicApp: [3] })).toThrow(MalformedAnswer);
  });

  it('a null map gives an empty model', () => {
    const m = DeviceModel.fromJson(null);
    expect([m.deviceSn, m.appIcon, m.isInverter, m.showMore]).toEqual([null, null, false, undefined]);
  });
});

describe('key-value rows and groups', () => {
  it.each([
    [{ value: 12.5 }, '12.5', '', null],
    [{ unit: 'kW' }, '--', '', null],
    [{ value: 1, unit: 'W', copy: 1 }, '1', 'W', '1'],
    [{ value: 'a', copy: true, remark: 'why' }, 'a', '', 'true'],
  ])('%o', (json, value, unit, copy) => {
    const m = KeyValueModel.fromJson(json);
    expect([m.value, m.unit, m.copy]).toEqual([value, unit, copy]);
    expect(Object.keys(m.toJson())).toEqual(['key', 'name', 'value', 'unit', 'remark', 'copy']);
  });

  it('names group kinds exactly and gives their default titles', () => {
    expect(DeviceInfoType.parse('meterPvResponse')).toBe(DeviceInfoType.meterPvResponse);
    expect(DeviceInfoType.parse('MeterPvResponse')).toBe(DeviceInfoType.undefine);
    expect(DeviceInfoType.parse(null)).toBe(DeviceInfoType.undefine);
    expect(DeviceInfoType.values.map((t) => t.index)).toEqual([...Array(14).keys()]);
    const group = DeviceDetailModel.fromJson({ key: 'ac', tableTitle: 'x', value: [{ key: 'v' }] });
    expect([group.infoType, group.value?.length]).toEqual([DeviceInfoType.ac, 1]);
  });

  it('reads run-data groups with both row lists, and refuses a value without them', () => {
    const g = DevicePartNetModel.fromJson({
      key: 'pv',
      value: { outside: [{ key: 'p', value: 3 }], inside: [] },
    });
    expect(g.value?.outside[0].value).toBe('3');
    expect(Object.keys(g.toJson())).toEqual(['key', 'name', 'remark', 'value']);
    expect(DevicePartNetModel.fromJson({ key: 'x' }).value).toBeUndefined();
    expect(() => DevicePartNetModel.fromJson({ value: { outside: [] } })).toThrow(MalformedAnswer);
  });
});
