import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCommType } from '../../../util/domain/near_device_util';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { AnswerMap } from '../../link/socket/answer_map';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { ConfigStatus, FamilyWifiConfigRun } from './family_wifi_config_run';

interface Harness {
  run: FamilyWifiConfigRun;
  /** The network state the run told its form last. */
  netStatus: () => DeviceNetStatus | undefined;
  ended: () => number;
  /** Times the run said the gateway took what was written. */
  saved: () => number;
  logEvents: string[];
  sent: Record<string, unknown>[];
  cancels: () => number;
  answer: (a: AnswerMap<unknown> | null) => void;
}

const WIFI = {
  sys: { networkingMode: 0 },
  server: { serverDomainName: 'old.example.com', serverPort: 1883 },
  wiFi: { wiFiSSID: 'Home', wiFiPassward: 'pw' },
};

function harness(
  para: Record<string, unknown>,
  {
    commType = DeviceCommType.wifi,
    host = '127.0.0.1',
  }: { commType?: DeviceCommType; host?: string | null } = {},
): Harness {
  let settle: (a: AnswerMap<unknown> | null) => void = () => {};
  let netStatus: DeviceNetStatus | undefined;
  let ended = 0;
  let saved = 0;
  let cancels = 0;
  const logEvents: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const record = NearGwSetModel.fromJson({ para });
  const run = new FamilyWifiConfigRun(
    {
      link: {
        configWifi: (map) => {
          sent.push(map);
          return new Promise((r) => {
            settle = r;
          });
        },
        cancelConfigWifi: () => {
          cancels++;
        },
      },
      tr: (k) => k,
      log: () => {},
      logEvent: (cmd, remark) => logEvents.push(`${cmd}|${remark}`),
    },
    {
      record: () => record,
      writeRecord: () => record,
      saved: () => {
        saved++;
      },
      commType: () => commType,
      gatewayHost: () => host,
      setNetStatus: (status) => {
        netStatus = status;
      },
      ended: () => {
        ended++;
      },
      changed: () => {},
    },
  );
  return {
    run,
    netStatus: () => netStatus,
    ended: () => ended,
    saved: () => saved,
    logEvents,
    sent,
    cancels: () => cancels,
    answer: (a) => settle(a),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FamilyWifiConfigRun', () => {
  it('counts down from 60 to 1 and succeeds, writing the gateway host and a masked log entry', async () => {
    const h = harness(WIFI);
    const run = h.run.start();
    expect(h.run.configStatus).toBe(ConfigStatus.ing);
    expect(h.run.countdownText).toBe('60');
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.run.countdownText, h.run.elapsedSeconds]).toEqual(['59', 2]);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(h.run.countdownText).toBe('30');
    h.answer({ success: 1, code: null, data: null });
    await run;
    expect(h.run.configStatus).toBe(ConfigStatus.success);
    expect(h.netStatus()).toBe(DeviceNetStatus.connected);
    expect(h.run.countdownText).toBeNull();
    expect(h.ended()).toBe(1);
    const para = h.sent[0].para as { server: { serverDomainName: string } };
    expect(para.server.serverDomainName).toBe('127.0.0.1');
    expect(h.logEvents[0]).toContain('配网方式:Wi-Fi');
    expect(h.logEvents[0]).toContain('配网结果：成功');
    expect(h.logEvents[0]).not.toContain('pw,');
    expect(h.logEvents[0]).toContain('wiFiPassward: ******');
  });

  it.each([
    [{ code: 4, success: 0 } as const, DeviceNetStatus.serverFailed, 'wifiServerFailed'],
    [{ code: 3, success: 0 } as const, DeviceNetStatus.routerFailed, 'wifiRouterFailed'],
    [{ code: 1002, success: 0 } as const, undefined, 'comSetFail'],
    [null, undefined, 'netOperationTimeOut'],
  ])('reports the failure %j as itself', async (answer, status, reason) => {
    const h = harness(WIFI);
    const run = h.run.start();
    h.answer(answer);
    await run;
    expect([h.run.configStatus, h.netStatus(), h.run.failReason]).toEqual([
      ConfigStatus.fail,
      status,
      reason,
    ]);
    expect(h.logEvents[0]).toContain(`失败，原因：${reason}`);
  });

  it.each([
    ['success', { success: 1, code: null, data: null } as const, 1],
    ['a state the gateway reports', { code: 4, success: 0 } as const, 1],
    ['a refused write', { code: 1002, success: 0 } as const, 0],
    ['a time-out', { code: 1000, success: 0 } as const, 0],
    ['no answer', null, 0],
  ])('after %s the gateway counts as holding what was written: %i', async (_what, answer, saved) => {
    const h = harness(WIFI);
    const run = h.run.start();
    h.answer(answer);
    await run;
    expect(h.saved()).toBe(saved);
  });

  it('asks the link to give up 60 s after the start and reports a time-out', async () => {
    const h = harness(WIFI);
    const run = h.run.start();
    await vi.advanceTimersByTimeAsync(59_000);
    expect([h.run.countdownText, h.cancels()]).toEqual(['1', 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.run.countdownText, h.cancels()]).toEqual([null, 1]);
    h.answer({ code: 1000, success: 0 });
    await run;
    expect([h.run.configStatus, h.run.failReason]).toEqual([ConfigStatus.fail, 'netOperationTimeOut']);
  });
});
