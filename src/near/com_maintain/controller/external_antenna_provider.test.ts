import { describe, expect, it, vi } from 'vitest';
import { DeviceDmuModel } from '../../../business/device_detail/ask/device_dmu_ask';
import { LogUtil } from '../../../util/log/log_util';
import type { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { AnswerMaps } from '../../link/socket/answer_map';
import type { Answer } from '../../link/socket_manager';
import { type ExternalAntennaDeps, ExternalAntennaProvider } from './external_antenna_provider';

const SYS = { hasPara: 1, networkingMode: 2, dataSendTime: 5, lockPassword: 4321, lockTime: 30, antMode: 1 };

function harness(o: { read?: Answer; write?: Answer; remote?: DeviceDmuModel; remoteOk?: boolean } = {}) {
  const localWrites: { sys: unknown; antMode: number }[] = [];
  const remoteWrites: DeviceDmuModel[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const deps: ExternalAntennaDeps = {
    gwSetFetch: async () =>
      o.read !== undefined ? o.read : AnswerMaps.successMap({ para: { sys: { ...SYS } } }),
    configGwSys: async (model: NearGwSetModel, antMode) => {
      localWrites.push({ sys: model.para?.sys?.toJson(), antMode });
      return o.write !== undefined ? o.write : AnswerMaps.successMap();
    },
    getConnectConfig: async () => {
      if (!o.remote) throw new Error('server says no');
      return o.remote;
    },
    setConnectConfig: async (m) => {
      remoteWrites.push(m);
      return o.remoteOk ?? true;
    },
    logEvent: (cmd, remark) => events.push(`${cmd} ${remark}`),
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    tr: (k) => k,
  };
  return { deps, localWrites, remoteWrites, toasts, events };
}

describe('ExternalAntennaProvider, local', () => {
  it.each([
    [2, true],
    [1, false],
    [0, false],
    [null, false],
  ])('antMode %s shows the switch %s', async (antMode, open) => {
    const h = harness({ read: AnswerMaps.successMap({ para: { sys: { ...SYS, antMode } } }) });
    const c = new ExternalAntennaProvider(h.deps, null, true);
    await c.gwSetFetch();
    expect(c.loaded).toBe(true);
    expect(c.isOpen).toBe(open);
  });

  it('switching on sends mode 2 with the other values as read, and never logs the lock password', async () => {
    const log = vi.spyOn(LogUtil, 'log');
    const h = harness();
    const c = new ExternalAntennaProvider(h.deps, null, true);
    await c.gwSetFetch();
    await c.setAnt(true);
    expect(h.localWrites).toEqual([{ sys: SYS, antMode: 2 }]);
    expect(c.isOpen).toBe(true);
    expect(h.toasts).toEqual(['operationSuccess']);
    expect(h.events).toEqual(['externalAntenna 开：操作成功']);
    expect(log.mock.calls.map((a) => String(a[0])).join('\n')).not.toContain('4321');
    log.mockRestore();
  });

  it.each([
    [AnswerMaps.errorMap(1000), 'netOperationTimeOut,plsRetry'],
    [AnswerMaps.errorMap(3), 'operationFailure,plsRetry'],
    [null, 'operationFailure,plsRetry'],
  ])('a refused write (%j) moves the switch back and tells why', async (write, text) => {
    const h = harness({ write });
    const c = new ExternalAntennaProvider(h.deps, null, true);
    await c.gwSetFetch();
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isOpen));
    await c.setAnt(true);
    expect(seen).toEqual([true, false]);
    expect(h.toasts).toEqual([text]);
    expect(h.events).toEqual(['externalAntenna 开：操作失败']);
  });

  it.each([
    ['a refused read', AnswerMaps.errorMap(1000)],
    ['settings without the system group', AnswerMaps.successMap({ para: { server: { serverPort: 1883 } } })],
    ['a system group that is no record', AnswerMaps.successMap({ para: { sys: 'on' } })],
  ])('%s offers the retry and writes nothing on a switch', async (_, read) => {
    const h = harness({ read });
    const c = new ExternalAntennaProvider(h.deps, null, true);
    await c.gwSetFetch();
    expect(c.loaded).toBe(false);
    expect(c.loadFailed).toBe(true);
    expect(h.toasts).toEqual(['failure']);
    expect(h.events).toEqual(['externalAntenna 外置天线操作失败']);
    await c.setAnt(true);
    expect(h.localWrites).toEqual([]);
  });
});

describe('ExternalAntennaProvider, remote', () => {
  const remote = () =>
    DeviceDmuModel.fromJson({ parentSn: 'X', networkingMode: 2, antMode: 1, isSetAntMode: 0 });

  it('moves the switch only once the cloud accepts, sending the SN and isSetAntMode 1', async () => {
    const h = harness({ remote: remote() });
    const c = new ExternalAntennaProvider(h.deps, '6081a000000004', false);
    await c._getServerData();
    expect(c.isOpen).toBe(false);
    await c.setAnt(true);
    expect(h.remoteWrites.map((m) => m.toJson())).toEqual([
      {
        parentSn: '6081a000000004',
        networkingMode: 2,
        dataSendTime: null,
        lockPassword: null,
        lockTime: null,
        antMode: 2,
        isSetAntMode: 1,
      },
    ]);
    expect(c.isOpen).toBe(true);
  });

  it('a refused write keeps the switch', async () => {
    const h = harness({ remote: remote(), remoteOk: false });
    const c = new ExternalAntennaProvider(h.deps, 'S', false);
    await c._getServerData();
    await c.setAnt(true);
    expect(c.isOpen).toBe(false);
    expect(c.connectConfig?.antMode).toBe(1);
  });

  it('without a configuration read nothing is sent', async () => {
    const h = harness();
    const c = new ExternalAntennaProvider(h.deps, 'S', false);
    await c._getServerData();
    expect(c.loaded).toBe(false);
    await c.setAnt(true);
    expect(h.remoteWrites).toEqual([]);
  });
});
