import { describe, expect, it } from 'vitest';
import { ACInstallType } from '../../link/enum/ac_install_type';
import { CfgSubDev } from '../../link/enum/cfg_sub_dev';
import { CfgType } from '../../link/enum/cfg_type';
import { DtoCode1Type } from '../../link/enum/dto_code1_type';
import { DtoDeviceType } from '../../link/enum/dto_device_type';
import { NearRole } from '../../link/enum/near_role';
import { DeviceCommType } from './device_comm_type';
import { DeviceNetStatus } from './device_net_status';

describe('DtoCode1Type', () => {
  it.each([
    ['heart', 0xc001, 0x4001],
    ['info', 0xc002, 0x4002],
    ['data', 0xc003, 0x4003],
    ['cmd', 0xc005, 0x4005],
    ['cmdSta', 0xc006, 0x4006],
    ['cfgFetch', 0xc007, 0x4007],
    ['cfgPut', 0xc008, 0x4008],
    ['cfgPutDmu', 0xc008, 0x4008],
    ['upgradePut', 0xc008, 0x4008],
    ['disContinuousCfgPut', 0xc008, 0x4008],
    ['warn', 0xc00b, 0x400b],
    ['gwCfgNetwork', 0xc020, 0x4020],
    ['gwSetFetch', 0xc021, 0x4021],
    ['gwSetPut', 0xc022, 0x4022],
    ['siWorkFetch', 0xc040, 0x4040],
    ['siWorkPut', 0xc041, 0x4041],
  ])('%s is sent as %i and answered with %i', (name, value, reply) => {
    const member = DtoCode1Type.values.find((m) => m.name === name)!;
    expect(member.value).toBe(value);
    expect(member.replyCode).toBe(reply);
    expect(String(member)).toBe(`DtoCode1Type.${name}`);
    expect(DtoCode1Type.withReplyCode(reply)).toContain(member);
  });

  it('looks members up by request and reply code', () => {
    expect(DtoCode1Type.values).toHaveLength(16);
    expect(DtoCode1Type.withValue(0xc008).map((m) => m.name)).toEqual([
      'cfgPut',
      'cfgPutDmu',
      'upgradePut',
      'disContinuousCfgPut',
    ]);
    expect(DtoCode1Type.withReplyCode(0x4008)).toHaveLength(4);
    expect(DtoCode1Type.withValue(0xc004)).toEqual([]);
    expect(DtoCode1Type.isReplyCode(0x4001)).toBe(true);
    expect(DtoCode1Type.isReplyCode(0xc001)).toBe(false);
    expect(DtoCode1Type.isReplyCode(0)).toBe(false);
  });
});

describe('number lookups', () => {
  it.each([
    ['DtoDeviceType', (v: number) => DtoDeviceType.fromValue(v)?.name, 1, 'gw'],
    ['DtoDeviceType', (v: number) => DtoDeviceType.fromValue(v)?.name, 257, 'inv'],
    ['DtoDeviceType', (v: number) => DtoDeviceType.fromValue(v)?.name, 513, 'mi'],
    ['DtoDeviceType', (v: number) => DtoDeviceType.fromValue(v)?.name, 769, 'si'],
    ['DtoDeviceType', (v: number) => DtoDeviceType.fromValue(v)?.name, 0, undefined],
    ['DtoDeviceType', (v: number) => DtoDeviceType.fromValue(v)?.name, 0x401, undefined],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 0, 'infoContinuous'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 1, 'upgrade'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 2, 'infoDiscontinuous'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 3, 'infoContinuous'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 4, 'sub1g'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 5, 'dataContinuous'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 6, 'dataDiscontinuous'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 7, 'qaData'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 8, 'gridCode'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 9, undefined],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 10, undefined],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 11, 'apList'],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, 12, undefined],
    ['CfgType', (v: number) => CfgType.fromValue(v)?.name, -1, undefined],
    ['CfgSubDev', (v: number) => CfgSubDev.fromValue(v)?.name, 0, 'inv'],
    ['CfgSubDev', (v: number) => CfgSubDev.fromValue(v)?.name, 3, 'gw'],
    ['CfgSubDev', (v: number) => CfgSubDev.fromValue(v)?.name, 1, undefined],
    ['ACInstallType', (v: number) => ACInstallType.fromValue(v).name, 1, 'wholeHouse'],
    ['ACInstallType', (v: number) => ACInstallType.fromValue(v).name, 2, 'divisionHouse'],
    ['ACInstallType', (v: number) => ACInstallType.fromValue(v).name, 0, 'none'],
    ['ACInstallType', (v: number) => ACInstallType.fromValue(v).name, 3, 'none'],
    ['DeviceCommType', (v: number) => DeviceCommType.fromIndex(v)?.name, 0, 'wifi'],
    ['DeviceCommType', (v: number) => DeviceCommType.fromIndex(v)?.name, 1, 'line'],
    ['DeviceCommType', (v: number) => DeviceCommType.fromIndex(v)?.name, 2, 'gprs'],
    ['DeviceCommType', (v: number) => DeviceCommType.fromIndex(v)?.name, 3, 'wifiAndLine'],
    ['DeviceCommType', (v: number) => DeviceCommType.fromIndex(v)?.name, 4, 'gprsAndLine'],
    ['DeviceCommType', (v: number) => DeviceCommType.fromIndex(v)?.name, 5, undefined],
    ['DeviceCommType', (v: number) => DeviceCommType.fromIndex(v)?.name, -1, undefined],
    ['DeviceNetStatus', (v: number) => DeviceNetStatus.fromValue(v)?.name, 0, 'notOperate'],
    ['DeviceNetStatus', (v: number) => DeviceNetStatus.fromValue(v)?.name, 1, 'connected'],
    ['DeviceNetStatus', (v: number) => DeviceNetStatus.fromValue(v)?.name, 2, 'inProgress'],
    ['DeviceNetStatus', (v: number) => DeviceNetStatus.fromValue(v)?.name, 3, 'routerFailed'],
    ['DeviceNetStatus', (v: number) => DeviceNetStatus.fromValue(v)?.name, 4, 'serverFailed'],
    ['DeviceNetStatus', (v: number) => DeviceNetStatus.fromValue(v)?.name, 5, 'registerFailed'],
    ['DeviceNetStatus', (v: number) => DeviceNetStatus.fromValue(v)?.name, 6, undefined],
  ])('%s of %i is %s', (_enum, lookup, value, expected) => {
    expect(lookup(value)).toBe(expected);
  });

  it('gives no member for an absent number', () => {
    expect(DtoDeviceType.fromValue(undefined)).toBeUndefined();
    expect(CfgType.fromValue(null)).toBeUndefined();
    expect(DeviceNetStatus.fromValue(undefined)).toBeUndefined();
    expect(DeviceCommType.fromIndex(null)).toBeUndefined();
    expect(ACInstallType.fromValue(undefined)).toBe(ACInstallType.none);
  });

  it('prints members as enum name and member name', () => {
    expect(String(CfgType.sub1g)).toBe('CfgType.sub1g');
    expect(`${DtoDeviceType.si}`).toBe('DtoDeviceType.si');
    expect(String(CfgSubDev.gw)).toBe('CfgSubDev.gw');
    expect(String(DeviceNetStatus.inProgress)).toBe('DeviceNetStatus.inProgress');
    expect(DeviceCommType.gprsAndLine.index).toBe(4);
  });

  it('maps login roles to the password types they verify and set', () => {
    expect([NearRole.owner.verifyPasswordType, NearRole.owner.setPasswordType]).toEqual([1, 3]);
    expect([NearRole.installer.verifyPasswordType, NearRole.installer.setPasswordType]).toEqual([2, 4]);
    expect(String(NearRole.installer)).toBe('NearRole.installer');
  });
});
