import { describe, expect, it } from 'vitest';
import { InverterImages } from '../../../constant/assets';
import { DtoDeviceType } from '../enum/dto_device_type';
import { NearDtuInfoModel, NearGwInfoModel } from './near_gw_info_model';

const V = (text: string) => Number.parseInt(text.slice(1).replaceAll('.', ''), 16);

describe('NearGwInfoModel', () => {
  it.each([
    ['60100000000001', true, true, false, InverterImages.deviceDmuCellular],
    ['69200000000001', true, false, true, InverterImages.deviceMicroQuad],
    ['60700000000001', false, false, false, InverterImages.deviceDcsStandard],
    ['60800000000001', false, false, false, InverterImages.deviceDcsCellular],
  ])('tells the gateway kind of %s', (sn, dmu, withoutWifi, wifiMi, image) => {
    const m = NearGwInfoModel.fromJson({ dtu: { sn } });
    expect([m.isDMU, m.isDMUWithOutWifi, m.isWifiMiInv]).toEqual([dmu, withoutWifi, wifiMi]);
    expect(m.dtu.deviceImage).toBe(image);
  });

  it('reads devices in order and keeps missing records empty', () => {
    const m = NearGwInfoModel.fromJson({
      dev: [{ sn: 'a1', type: '513', addr: 2, model: 'MI' }, { sn: 'a2' }],
    });
    expect(m.dev?.map((d) => d.toJson())).toEqual([
      { sn: 'a1', type: 513, addr: 2, model: 'MI' },
      { sn: 'a2', type: undefined, addr: undefined, model: undefined },
    ]);
    expect(m.dtu.sn).toBeUndefined();
    expect(NearGwInfoModel.fromJson({}).dev).toBeUndefined();
    expect(NearGwInfoModel.fromJson({ rf: { rfSw: 0x01000203 } }).rf.rfSwText).toBe('V01.00.02.03');
  });

  it.each([
    ['60100000000001', 'V01.01.01.9A', true],
    ['60100000000001', 'V01.01.01.99', false],
    ['69000000000001', 'V01.01.01.9A', false],
  ])('marks %s on %s as a configurable DMU: %s', (sn, ver, expected) => {
    expect(NearDtuInfoModel.fromJson({ sn, swVer: V(ver) }).isDmuCfg).toBe(expected);
  });

  it('derives nothing from an absent or zero software version', () => {
    for (const swVer of [0, undefined]) {
      const d = NearDtuInfoModel.fromJson({ sn: '60100000000001', swVer });
      expect([d.swVerText, d.isDmuCfg, d.isSaveCountry]).toEqual([undefined, undefined, undefined]);
    }
  });

  it.each([
    [1n, 'V01.01.01.35', true, false],
    [4n, 'V01.01.01.35', false, true],
    [4n, 'V01.01.01.8a', false, false],
    [1n, 'V01.01.01.90', true, true],
    [0n, 'V01.01.01.35', false, false],
  ])('reads feature bits %s on %s: meters %s, Sub-1G check %s', (bits, ver, meter, sub1g) => {
    const d = NearDtuInfoModel.fromJson({ devFunSw: bits, swVer: V(ver) });
    expect(d.swVerText?.toUpperCase()).toBe(ver.toUpperCase());
    expect([d.meterFun, d.sub1gCheck]).toEqual([meter, sub1g]);
  });

  it.each([
    ['6070000001', 'V01.01.01.85', true],
    ['6070000001', 'V01.01.01.84', false],
    ['69000000000001', 'V01.01.01.43', true],
    ['60100000000001', 'V01.01.01.43', false],
    ['60100000000001', 'V01.01.01.A8', true],
  ])('lets %s on %s store the country: %s', (sn, ver, expected) => {
    expect(NearDtuInfoModel.fromJson({ sn, swVer: V(ver) }).isSaveCountry).toBe(expected);
  });

  it.each([
    [257, DtoDeviceType.inv],
    [769, DtoDeviceType.si],
    [513, DtoDeviceType.mi],
    [1, undefined],
  ])('maps device type %i', (type, expected) => {
    expect(NearDtuInfoModel.fromJson({ type }).dtoDeviceType).toBe(expected);
  });
});
