import { describe, expect, it } from 'vitest';
import {
  GW_SET_GROUPS,
  NearGwSetEthModel,
  NearGwSetModel,
  NearGwSetParaStaMOModel,
} from './near_gw_set_model';

describe('NearGwSetModel', () => {
  it('keeps para unset for an absent map and fills all twelve groups for an empty para', () => {
    const none = NearGwSetModel.fromJson(undefined);
    expect(none.para).toBeNull();
    expect(none.toJson()).toEqual({ para: null });
    const empty = NearGwSetModel.fromJson({ para: {} }).toJson().para as Record<
      string,
      Record<string, unknown>
    >;
    expect(Object.keys(empty)).toEqual(GW_SET_GROUPS.map(([k]) => k));
    expect(empty.eth).toEqual({ hasPara: null, dHCPSw: null, mac: null });
    expect(Object.values(empty.sys).every((v) => v === null)).toBe(true);
    expect(NearGwSetModel.fromJson({}).para?.sys).toBeNull();
  });

  it.each([
    [1, 1],
    ['1', 1],
    [1.5, null],
    ['1.0', null],
    ['x', null],
    [null, null],
    [' +7 ', 7],
    [7n, 7],
    [2n ** 53n - 1n, 2 ** 53 - 1],
    // Beyond 2^53 a double may hold a neighbour of the number sent: no number rather than another one.
    [2n ** 60n, null],
    ['9007199254740993', null],
    [[1], null],
    [true, null],
    [{}, null],
  ])('reads the integer %s as %s', (value, expected) => {
    expect(NearGwSetParaStaMOModel.fromJson({ flag: value }).flag).toBe(expected);
  });

  it('fails on a group that is not an object', () => {
    expect(() => NearGwSetModel.fromJson({ para: { sys: 3 } })).toThrow();
  });

  it('derives the address texts and writes addresses from them', () => {
    const eth = NearGwSetEthModel.fromJson({
      mac: 255,
      iPAddr: 198 * 2 ** 24 + 51 * 2 ** 16 + 100 * 256 + 1,
      dns: 7,
    });
    expect(eth.macStr).toBe('00:00:00:00:00:ff');
    expect(eth.iPAddrStr).toBe('198.51.100.1');
    eth.iPAddrStr = '198.51.100';
    eth.subnetMaskStr = 'a.b.c.d';
    eth.dnsStr = null;
    expect(eth.toJson()).toEqual({
      hasPara: null,
      dHCPSw: null,
      mac: 255,
      iPAddr: 198 * 2 ** 24 + 51 * 2 ** 16 + 100 * 256,
      subnetMask: 0,
    });
  });

  it('round-trips a read settings map', () => {
    const map = {
      para: {
        sys: { networkingMode: 2, dataSendTime: 5, lockPassword: 0, lockTime: 0, antMode: 1 },
        wiFi: { wiFiSSID: 'Home', wiFiPassward: 'pw' },
        paraSta: { hasPara: 1, flag: 1 },
      },
    };
    const back = NearGwSetModel.fromJson(map).toJson().para as Record<string, Record<string, unknown>>;
    expect(back.sys).toEqual({ hasPara: null, ...map.para.sys });
    expect(back.wiFi).toEqual({ hasPara: null, ...map.para.wiFi });
    expect(back.paraSta).toEqual({ hasPara: 1, flag: 1 });
    expect(back.meterCfg).toEqual({
      hasPara: null,
      num: null,
      mode: null,
      place: null,
      ctVal: null,
      addrOld: null,
      addrNew: null,
    });
  });
});

describe('copies of the gateway settings', () => {
  const read = () =>
    NearGwSetModel.fromJson({
      para: {
        reflux: { refluxSw: 1, gridType: 3, refluxMode: 0, surplusPowerA: 800 },
        eth: { dHCPSw: 0, mac: 255, iPAddr: 127 * 2 ** 24 + 1 },
      },
    });

  it('edits a copy without touching the original, then merges it into the same records', () => {
    const cached = read();
    const reflux = cached.para?.reflux;
    const copy = cached.copy();
    expect(copy.para?.reflux).not.toBe(reflux);
    expect(copy.para?.eth?.iPAddrStr).toBe('127.0.0.1');
    if (copy.para?.reflux) copy.para.reflux.surplusPowerA = 1800;
    expect(cached.para?.reflux?.surplusPowerA).toBe(800);
    cached.mergeFrom(copy);
    expect(cached.para?.reflux).toBe(reflux);
    expect(reflux?.surplusPowerA).toBe(1800);
    expect(cached.toJson()).toEqual(copy.toJson());
  });

  it('copies an unset para as unset; merging into a model without para takes a copy', () => {
    expect(NearGwSetModel.fromJson(null).copy().para).toBeNull();
    const empty = NearGwSetModel.fromJson(null);
    const edited = read();
    empty.mergeFrom(edited);
    expect(empty.para).not.toBe(edited.para);
    expect(empty.toJson()).toEqual(edited.toJson());
  });
});
