import { describe, expect, it } from 'vitest';
import { UpgradeCpuType } from '../../../util/domain/sn_util';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { FirmwareModel } from '../model/firmware_model';
import { gatewayVersionsOf, McuUtil, type McuVersionSource } from './mcu_util';

const SN = '3022a0000000a1';

function source(versions: Record<string, string> = {}, gw: Record<string, unknown> = {}): McuVersionSource {
  return {
    gateway: () => gatewayVersionsOf(NearGwInfoModel.fromJson(gw)),
    selectedSn: () => SN,
    deviceInfo: async () => [NearDeviceDataModel.fromJson({ sn: SN, ...versions })],
  };
}

function pkg(chips: Record<string, unknown>[], o: Record<string, unknown> = {}) {
  return FirmwareModel.fromJson({ code: 'P1', isDtu: 0, mcuPatchs: chips, ...o });
}

const chip = (mcuTypeCode: string, version: string, extra: Record<string, unknown> = {}) => ({
  code: `c${mcuTypeCode}`,
  mcuTypeCode,
  version,
  ...extra,
});

describe('McuUtil.getUpdateMcu', () => {
  it.each([
    ['V01.01.01.2a', 'V01.01.01.2A', false],
    ['V01.01.01.2a', 'V01.01.01.2B', true],
  ])('normal mode: device %s, chip %s needed: %s', async (device, version, needed) => {
    const run = McuUtil.getUpdateMcu(pkg([chip('1', version)]), { source: source({ swVerSys: device }) });
    if (needed) expect((await run).map((c) => c.version)).toEqual([version]);
    else await expect(run).rejects.toThrow('packageAndDeviceIsConsistent');
  });

  it.each([
    ['V01.01.01.10', false],
    [null, true],
  ])('forced mode: device .20, chip .30, minimum %s needed: %s', async (minVersion, needed) => {
    const p = pkg([chip('1', 'V01.01.01.30', { minVersion })]);
    const run = McuUtil.getUpdateMcu(p, { isForce: true, source: source({ swVerSys: 'V01.01.01.20' }) });
    if (needed) expect(await run).toHaveLength(1);
    else await expect(run).rejects.toThrow();
  });

  it('forced mode: a kind the map lacks counts as the empty version, so the chip is needed', async () => {
    const out = await McuUtil.getUpdateMcu(pkg([chip('4', 'V01.01.01.01')]), {
      isForce: true,
      source: source({ swVerSys: 'V09.09.09.99' }),
    });
    expect(out).toHaveLength(1);
  });

  it.each([
    ['master=V03.00.00.00', 'V02.01.01.01'],
    ['master=V0', 'V02.01.01.01'],
    ['master=V02', 'V01.01.01.01'],
  ])('forced mode: extData %s with master %s rules the package out', async (extData, master) => {
    const p = pkg([chip('1', 'V01.01.01.30')], { extData });
    expect(await McuUtil.getUpdateMcu(p, { isForce: true, source: source({ swVerMaser: master }) })).toEqual(
      [],
    );
  });

  it('forced mode: the Sub-1G marker skips the Sub-1G chip while the system is behind', async () => {
    const p = pkg([chip('8', 'V01.01.01.11'), chip('1', 'V01.01.02.00')], { extData: 'sub1g=V01.01.01.11' });
    const out = await McuUtil.getUpdateMcu(p, {
      isForce: true,
      source: source({ swVerSub1g: 'V01.01.01.10', swVerSys: 'V01.01.01.00' }),
    });
    expect(out.map((c) => c.mcuTypeCode)).toEqual(['1']);
  });

  it('offers the chips by sort, highest first, named in that order', async () => {
    const p = pkg([
      chip('1', 'V1.1.1.1', { sort: 3 }),
      chip('2', 'V1.1.1.1', { sort: 1 }),
      chip('3', 'V1.1.1.1', { sort: 2 }),
    ]);
    const out = await McuUtil.getUpdateMcu(p, { source: source() });
    expect(out.map((c) => [c.sort, c.chipName])).toEqual([
      [3, 'chip 1'],
      [2, 'chip 2'],
      [1, 'chip 3'],
    ]);
  });

  it('an empty chip list or a package without code fails with "abnormalData"', async () => {
    await expect(McuUtil.getUpdateMcu(pkg([]), { source: source() })).rejects.toThrow('abnormalData');
    await expect(
      McuUtil.getUpdateMcu(pkg([chip('1', 'V1')], { code: '' }), { source: source() }),
    ).rejects.toThrow('abnormalData');
  });

  it("a gateway package compares the gateway's system and Sub-1G versions", async () => {
    const gw = { dtu: { swVer: 0x01010135 }, rf: { rfSw: 0x01010110 } };
    const p = pkg([chip('1', 'V01.01.01.35'), chip('8', 'V01.01.01.11')], { isDtu: 1 });
    const out = await McuUtil.getUpdateMcu(p, { isForce: true, source: source({}, gw) });
    expect(out.map((c) => c.mcuTypeCode)).toEqual(['8']);
  });

  it('names copies of the chips and leaves the stored package as it was', async () => {
    const p = pkg([chip('1', 'V1.1.1.2', { sort: 1 }), chip('2', 'V1.1.1.2', { sort: 2 })]);
    const out = await McuUtil.getUpdateMcu(p, { source: source() });
    expect(out.map((c) => c.chipName)).toEqual(['chip 1', 'chip 2']);
    expect(p.mcuPatchs.map((c) => c.chipName)).toEqual([null, null]);
  });
});

describe('McuUtil.getVersionMap', () => {
  const records = (...list: Record<string, unknown>[]): McuVersionSource => ({
    gateway: () => null,
    selectedSn: () => SN,
    deviceInfo: async () => list.map((r) => NearDeviceDataModel.fromJson(r)),
  });

  it.each([
    [
      'the last record of the selected device',
      [{ sn: SN, swVerSys: 'A' }, { sn: 'x' }, { sn: SN, swVerSys: 'B' }],
      'B',
    ],
    ['no record of it: every version empty', [{ sn: 'x', swVerSys: 'A' }], ''],
  ])('%s', async (_what, list, sys) => {
    const map = await McuUtil.getVersionMap(false, records(...list));
    expect(map.size).toBe(6);
    expect(map.get(UpgradeCpuType.sys)).toBe(sys);
  });

  it('is empty when the device records cannot be read; a gateway without information has empty versions', async () => {
    const failing: McuVersionSource = { ...records(), deviceInfo: () => Promise.reject(new Error('link')) };
    expect((await McuUtil.getVersionMap(false, failing)).size).toBe(0);
    expect([...(await McuUtil.getVersionMap(true, records()))]).toEqual([
      [UpgradeCpuType.sys, ''],
      [UpgradeCpuType.sub1g, ''],
    ]);
  });
});
