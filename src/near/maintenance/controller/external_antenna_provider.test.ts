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
  let loadingsEnded = 0;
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
    hideLoading: () => {
      loadingsEnded++;
    },
    tr: (k) => k,
  };
  return { deps, localWrites, remoteWrites, toasts, events, loadingsEnded: () => loadingsEnded };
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

  it.each([AnswerMaps.errorMap(3), AnswerMaps.errorMap(1002)])(
    'a refusal (%j) moves the switch back and is told at once, with no read-back',
    async (write) => {
      const h = harness({ write });
      let reads = 0;
      const c = new ExternalAntennaProvider(
        {
          ...h.deps,
          gwSetFetch: (...a) => {
            reads++;
            return h.deps.gwSetFetch(...a);
          },
        },
        null,
        true,
      );
      await c.gwSetFetch();
      const seen: boolean[] = [];
      c.addListener(() => seen.push(c.isOpen));
      await c.setAnt(true);
      expect([seen, reads]).toEqual([[true, false], 1]);
      expect(h.toasts).toEqual(['operationFailure,plsRetry']);
      expect(h.events).toEqual(['externalAntenna 开：操作失败']);
    },
  );

  describe('a write whose answer went astray is read back', () => {
    // A gateway holding the system group; a write answers as told and lands or not.
    function gatewayRig(answer: Answer, lands: boolean, o: { readFails?: boolean } = {}) {
      const gateway = { sys: { ...SYS } as Record<string, unknown>, reads: 0 };
      const h = harness();
      const c = new ExternalAntennaProvider(
        {
          ...h.deps,
          gwSetFetch: async () => {
            gateway.reads++;
            if (o.readFails && gateway.reads > 1) return AnswerMaps.errorMap(1000);
            return AnswerMaps.successMap({ para: { sys: { ...gateway.sys } } });
          },
          configGwSys: async (_model, antMode) => {
            if (lands) gateway.sys.antMode = antMode;
            return answer;
          },
        },
        null,
        true,
      );
      return { ...h, c, gateway };
    }

    it.each<[string, Answer]>([
      ['no answer in time (1000)', AnswerMaps.errorMap(1000)],
      ['an unreadable answer (1001)', AnswerMaps.errorMap(1001)],
      ['the link gone (1004)', AnswerMaps.errorMap(1004)],
      ['no answer map', null],
    ])('%s, the mode held: the switch stays and success is told', async (_what, answer) => {
      const r = gatewayRig(answer, true);
      await r.c.gwSetFetch();
      await r.c.setAnt(true);
      expect([r.c.isOpen, r.gateway.reads, r.toasts, r.events]).toEqual([
        true,
        2,
        ['operationSuccess'],
        ['externalAntenna 开：操作成功'],
      ]);
      expect(r.c.gwSet?.para?.sys?.antMode).toBe(2);
    });

    it.each<[string, Record<string, unknown>, boolean, string]>([
      ['not taken', {}, false, 'netOperationTimeOut,plsRetry'],
      // Switched on meanwhile on its own, beside another send interval: not what was sent.
      [
        'on, but with another send interval',
        { antMode: 2, dataSendTime: 9 },
        true,
        'netOperationTimeOut,plsRetry',
      ],
    ])(
      'the gateway %s: the failure is told and the switch shows what it holds',
      async (_what, meanwhile, open, text) => {
        const r = gatewayRig(AnswerMaps.errorMap(1000), false);
        await r.c.gwSetFetch();
        Object.assign(r.gateway.sys, meanwhile);
        await r.c.setAnt(true);
        expect([r.c.isOpen, r.toasts, r.events]).toEqual([open, [text], ['externalAntenna 开：操作失败']]);
        // The next write carries what the gateway was read to hold.
        expect(r.c.gwSet?.para?.sys?.dataSendTime).toBe(meanwhile.dataSendTime ?? SYS.dataSendTime);
      },
    );

    it('a read-back that fails moves the switch back', async () => {
      const r = gatewayRig(AnswerMaps.errorMap(1000), true, { readFails: true });
      await r.c.gwSetFetch();
      await r.c.setAnt(true);
      expect([r.c.isOpen, r.gateway.reads, r.toasts]).toEqual([false, 2, ['netOperationTimeOut,plsRetry']]);
    });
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
    c.start();
    await vi.waitFor(() => expect(h.loadingsEnded()).toBe(1));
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
    c.start();
    await vi.waitFor(() => expect(h.loadingsEnded()).toBe(1));
    await c.setAnt(true);
    expect(c.isOpen).toBe(false);
    expect(c.connectConfig?.antMode).toBe(1);
  });

  it('without a configuration read nothing is sent', async () => {
    const h = harness();
    const c = new ExternalAntennaProvider(h.deps, 'S', false);
    c.start();
    await vi.waitFor(() => expect(h.loadingsEnded()).toBe(1));
    expect(c.loaded).toBe(false);
    await c.setAnt(true);
    expect(h.remoteWrites).toEqual([]);
  });
});
