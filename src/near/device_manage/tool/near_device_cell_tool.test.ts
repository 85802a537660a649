/*
 * Checks what a local device card shows: type name, state text with its colour, and one column per
 * summary row. Models are built with `fromJson`, so missing fields pass through the model's own
 * defaults before the tool sees them. The expected names are the bare translation keys, so the
 * cases rely on `tr` giving a key back.
 */
import { describe, expect, it } from 'vitest';
import { InverterImages } from '../../../constant/assets';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { DtoDeviceType } from '../../link/enum/dto_device_type';
import { NearDeviceCellTool as T } from './near_device_cell_tool';

const device = (m: Record<string, unknown>) => NearDeviceDataModel.fromJson(m);

describe('local device card', () => {
  // The SN counts only under an `si` gateway: 1171 gives allInOne there but stringInverter under
  // `inv`, and 1051, matching neither special type, falls to hybridInverter.
  it.each([
    [DtoDeviceType.si, '1171a000000001', 'allInOne'],
    [DtoDeviceType.si, '1181a000000001', 'acBattery'],
    [DtoDeviceType.si, '1051a000000001', 'hybridInverter'],
    [DtoDeviceType.inv, '1171a000000001', 'stringInverter'],
    [DtoDeviceType.mi, '3022a0000000a1', 'microInverter'],
    [undefined, '3022a0000000a1', '--'],
    [DtoDeviceType.gw, '3022a0000000a1', '--'],
  ])('under a %s gateway, SN %s is named %s', (family, sn, name) => {
    expect(T.typeName(family, sn)).toBe(name);
  });

  it.each([
    [0, 'offline', 0xffbebebe],
    [1, 'online', 0xff2ec726],
    [2, '--', null],
    [undefined, '--', null],
  ])('state %s shows %s', (comSts, text, color) => {
    const d = device(comSts === undefined ? {} : { comSts });
    expect([T.stateText(d), d.stateColor]).toEqual([text, color]);
  });

  it('the signal row becomes a 4G or Wi-Fi icon by the link kind row; other rows keep value and unit', () => {
    const rows = [
      { key: 'SGits1', name: 'Signal', value: 18 },
      { key: 'power', name: 'Power', value: 230, unit: 'V' },
      { key: 'x' },
    ];
    // The link row comes last yet decides the icon of the first row, because it is looked up
    // before any column is made.
    expect(
      T.columns(device({ dynamicList: [...rows, { key: 'CJQ-LBLX', name: 'Link', value: 'GPRS' }] })),
    ).toEqual([
      { kind: 'signal', icon: InverterImages.deviceCSQ('4g', 2), label: 'Signal' },
      { kind: 'value', value: '230', unit: 'V', label: 'Power' },
      { kind: 'value', value: '--', unit: '', label: '--' },
      { kind: 'value', value: 'GPRS', unit: '', label: 'Link' },
    ]);
    expect(T.columns(device({ dynamicList: rows }))[0]).toEqual({
      kind: 'signal',
      icon: InverterImages.deviceCSQ('wifi', 2),
      label: 'Signal',
    });
    // "weak" is not a whole number, so the reading counts as 0.
    expect(T.columns(device({ dynamicList: [{ key: 'SGits1', value: 'weak' }] }))[0]).toMatchObject({
      icon: InverterImages.deviceCSQ('wifi', 0),
      label: '--',
    });
  });

  it('no summary rows: no value row', () => {
    expect(T.columns(device({}))).toEqual([]);
    expect(T.columns(device({ dynamicList: [] }))).toEqual([]);
  });
});
