import { describe, expect, it } from 'vitest';
import { NearGwSetModel } from '../../quick_setup/model/near_gw_set_model';
import { RefluxSetProvider } from './reflux_set_provider';

function rig(reflux: Record<string, unknown> | null, accept = true) {
  const cache = { model: reflux === null ? null : NearGwSetModel.fromJson({ para: { reflux } }) };
  const sent: number[][] = [];
  const logs: string[] = [];
  let fetches = 0;
  const provider = new RefluxSetProvider({
    getGwSetFetch: async () => {
      fetches += 1;
      if (cache.model === null) throw new Error('nodata');
      return cache.model;
    },
    storeGwSet: (model) => {
      cache.model = model;
    },
    forcedUpgrade: async () => false,
    configReflux: async (gridType, sw, power) => {
      sent.push([gridType, sw, power]);
      return accept;
    },
    logEvent: (cmd, remark) => logs.push(`${cmd} ${remark}`),
    tr: (key) => key,
    startTimedLoading: () => {},
    stopTimedLoading: () => {},
    logError: () => {},
  });
  return { provider, cache, sent, logs, fetches: () => fetches };
}

describe('export limit', () => {
  it('switch on without a limit: two rows, the button disabled until a number is typed', async () => {
    const { provider } = rig({ refluxSw: 1, gridType: 2 });
    await provider.loadData();
    expect(provider.dataList.map((r) => r.kind)).toEqual(['switch', 'input']);
    expect(provider.dataList[1]).toMatchObject({ text: '', title: 'maxAllowGrid(W)', max: 999999 });
    expect(provider.btnEnable).toBe(false);
    provider.setLimitText('1500');
    expect(provider.btnEnable).toBe(true);
    provider.setLimitText('');
    expect([provider.reflux?.surplusPowerA, provider.btnEnable]).toEqual([null, false]);
  });

  it('switch off removes the limit row and enables the button; on again shows the last limit', async () => {
    const { provider } = rig({ refluxSw: 1 });
    await provider.loadData();
    provider.setLimitText('2200');
    provider.setSwitch(false);
    expect([provider.dataList.length, provider.btnEnable]).toEqual([1, true]);
    provider.setSwitch(true);
    expect(provider.dataList[1]).toMatchObject({ text: '2200' });
  });

  it('compact text: on with 3000 W is 13000, off without a limit is 0, none without settings', () => {
    const of = (r: Record<string, unknown>) =>
      RefluxSetProvider._generateCompareData(NearGwSetModel.fromJson({ para: { reflux: r } }));
    expect([
      of({ refluxSw: 1, surplusPowerA: 3000 }),
      of({ refluxSw: 0 }),
      RefluxSetProvider._generateCompareData(null),
    ]).toEqual(['13000', '0', null]);
  });

  it('an unchanged setting is not sent; a change is sent and then kept in the cache', async () => {
    const r = rig({ refluxSw: 1, surplusPowerA: 3000, gridType: 2 });
    await r.provider.loadData();
    expect(await r.provider.configReflux()).toBe(true);
    expect(r.sent).toEqual([]);
    r.provider.setLimitText('2500');
    // The page's edit is not the gateway's value yet.
    expect(r.cache.model?.para?.reflux?.surplusPowerA).toBe(3000);
    expect(await r.provider.configReflux()).toBe(true);
    expect(r.sent).toEqual([[2, 1, 2500]]);
    expect(r.cache.model?.para?.reflux?.surplusPowerA).toBe(2500);
    expect(r.logs).toEqual(['reflux 开，操作成功']);
  });

  it('a refused save leaves the cache and the compact text as the gateway holds them', async () => {
    const r = rig({ refluxSw: 1, surplusPowerA: 3000 }, false);
    await r.provider.loadData();
    r.provider.setSwitch(false);
    expect(await r.provider.configReflux()).toBe(false);
    expect(r.cache.model?.para?.reflux?.refluxSw).toBe(1);
    // A second page reads the gateway's value, so the same change is sent again, not skipped.
    const again = rig({ refluxSw: 1, surplusPowerA: 3000 }, true);
    again.cache.model = r.cache.model;
    await again.provider.loadData();
    again.provider.setSwitch(false);
    expect(await again.provider.configReflux()).toBe(true);
    expect(again.sent).toEqual([[0, 0, 3000]]);
  });

  it('a failed load shows the switch off and the button enabled', async () => {
    const { provider } = rig(null);
    await provider.loadData();
    expect(provider.dataList).toEqual([{ kind: 'switch', title: 'whetherOnPlantBackflow', on: false }]);
    expect([provider.btnEnable, provider.compareData, provider.isLoading]).toEqual([true, null, false]);
  });
});
