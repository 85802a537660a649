import { beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { MeterModel } from '../../link/model/meter_model';
import { NearMeterProvider } from './near_meter_provider';
import type { LinkAnswer } from './quick_set_link';
import { fail, ok } from './quick_set_test_kit';

function rig(answer: LinkAnswer = ok()) {
  const steps: string[] = [];
  const p = new NearMeterProvider({
    addMeter: async (n, o, place) => {
      steps.push(`add ${n} ${o} ${place}`);
      return answer;
    },
    showLoading: () => steps.push('loading'),
    hideLoading: () => steps.push('hide'),
    toast: (t) => steps.push(`toast ${t}`),
    closeFlow: () => steps.push('close'),
  });
  return { p, steps };
}

describe('NearMeterProvider', () => {
  beforeEach(() => setTranslator((k) => `<${k}>`));

  it('a pass holds one empty slot; configuring waits for a typed address', () => {
    const { p } = rig();
    p.loadData();
    expect([p.meterSum, p.addressList, p.configEnable]).toEqual([1, [null], false]);
    p.setAddress(7, 0);
    expect(p.configEnable).toBe(true);
    p.setAddress(null, 0);
    expect(p.configEnable).toBe(false);
    p.setAddress(9, 3);
    expect(p.addressList).toEqual([null]);
  });

  it('the meter is the grid-side one and keeps the address it answers on', () => {
    const { p } = rig();
    p.loadData();
    p.setAddress(200, 0);
    p.initMeterData();
    expect([p.currentMeter?.installPlace, p.currentMeter?.addrOld, p.currentMeter?.addrNew]).toEqual([
      1, 200, 200,
    ]);
    p.setMeterAddrOld(12);
    expect([p.currentMeter?.addrOld, p.currentMeter?.addrNew]).toEqual([12, 12]);
    expect(p.setNewAddress([])).toBe(false);
    expect(p.setNewAddress([3])).toBe(true);
    expect([p.addressList, p.currentMeter?.addrOld, p.currentMeter?.addrNew]).toEqual([[3], 3, 3]);
  });

  it('writes the meter and closes the flow; a failure stays for a retry', async () => {
    const good = rig();
    good.p.loadData();
    good.p.setAddress(5, 0);
    good.p.initMeterData();
    await good.p.addMeter();
    expect(good.steps).toEqual(['loading', 'add 5 5 1', 'hide', 'toast <operationSuccess>', 'close']);

    const bad = rig(fail(1002));
    bad.p.loadData();
    bad.p.setAddress(5, 0);
    bad.p.initMeterData();
    await bad.p.addMeter();
    await bad.p.addMeter();
    expect(bad.steps.filter((s) => s.startsWith('add'))).toEqual(['add 5 5 1', 'add 5 5 1']);
    expect(bad.steps).toContain('toast <configMeterFail>');
    expect(bad.steps).not.toContain('close');
  });

  it.each([
    ['no meter', null, 'installPlace <mustNotEmpty>'],
    ['no old address', { installPlace: 1 }, 'addrOld <mustNotEmpty>'],
    ['no new address', { installPlace: 1, addrOld: 3 }, 'addrNew <mustNotEmpty>'],
  ])('%s is refused before any write', async (_name, fields, text) => {
    const { p, steps } = rig();
    p.currentMeter = fields === null ? null : Object.assign(new MeterModel(), fields);
    await p.addMeter();
    expect(steps).toEqual([`toast ${text}`]);
  });
});

describe('MeterModel', () => {
  it('reads numbers and numeric texts, writes its five keys and logs all seven', () => {
    const m = MeterModel.fromJson({ num: '2', addr: 3, installPlace: 1.5, sts: null });
    expect(m.toJson()).toEqual({ num: 2, addr: 3, installPlace: null, ctVal: null, sts: null });
    expect(Object.keys(m.toJson())).toEqual(['num', 'addr', 'installPlace', 'ctVal', 'sts']);
    m.addrOld = 4;
    expect(m.toString()).toBe(
      'MeterModel{num: 2, addr: 3, installPlace: null, ctVal: null, sts: null, addrOld: 4, addrNew: null}',
    );
  });
});
