/*
 * Runs FamilyWifiConfigRun on fake timers against a hand-settled write, covering the countdown,
 * the wording of failures and what happens when the write's answer never properly arrives. A
 * harness builds the run with a stub link and form, and counts every read, cancel and callback. A
 * test starts the run, moves the clock, settles the write through answer, and then awaits the
 * promise start returned. After a lost answer the run reads the settings back and, if they match
 * what was sent, follows the network state to a result. The read counts tell these routes apart.
 */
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
  /** Times the run told the form what the gateway holds. */
  saved: () => number;
  /** What the run told the form the gateway holds, each time. */
  held: NearGwSetModel[];
  logEvents: string[];
  sent: Record<string, unknown>[];
  cancels: () => number;
  /**
   * Settles the write that is pending. Call it after start, since before the write is sent there
   * is nothing to settle and the answer would be lost.
   */
  answer: (a: AnswerMap<unknown> | null) => void;
  /** Reads of the settings and of the network state the run made. */
  fetches: () => number;
  stateReads: () => number;
}

/** What the gateway answers to the run's own reads: its settings and its network states in turn. */
interface Gateway {
  /**
   * Null or left out, each read of the settings fails.
   */
  settings?: Record<string, unknown> | null;
  /**
   * Served one per read, with the last one repeating; with none, the state read answers null.
   */
  states?: number[];
}

const WIFI = {
  sys: { networkingMode: 0 },
  server: { serverDomainName: 'old.example.com', serverPort: 1883 },
  wiFi: { wiFiSSID: 'Home', wiFiPassward: 'pw' },
};

/**
 * Builds a run whose form always returns the same record, so what is sent differs from para only
 * by what the run itself changes.
 */
function harness(
  para: Record<string, unknown>,
  {
    commType = DeviceCommType.wifi,
    host = '127.0.0.1',
    gateway = {},
  }: { commType?: DeviceCommType; host?: string | null; gateway?: Gateway } = {},
): Harness {
  let settle: (a: AnswerMap<unknown> | null) => void = () => {};
  let netStatus: DeviceNetStatus | undefined;
  let ended = 0;
  let saved = 0;
  let cancels = 0;
  let fetches = 0;
  let stateReads = 0;
  const held: NearGwSetModel[] = [];
  const logEvents: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const record = NearGwSetModel.fromJson({ para });
  const run = new FamilyWifiConfigRun(
    {
      link: {
        configWifi: (map) => {
          sent.push(map);
          // The write stays open until the test calls answer, which lets the clock move while the
          // run is still waiting.
          return new Promise((r) => {
            settle = r;
          });
        },
        // Only counted. Giving up does not settle the write here, so a test has to send the
        // time-out answer itself.
        cancelConfigWifi: () => {
          cancels++;
        },
        fetchGwSet: async () => {
          fetches++;
          return gateway.settings ? NearGwSetModel.fromJson({ para: gateway.settings }) : null;
        },
        getGwCfgNetwork: async () => {
          const states = gateway.states ?? [];
          // Stops at the last index: with states 2, 2, 1 the third read and all later ones give 1.
          // An empty list gives index -1, hence undefined and a null answer.
          const state = states[Math.min(stateReads, states.length - 1)];
          stateReads++;
          return state === undefined ? null : { success: 1, data: { state } };
        },
      },
      tr: (k) => k,
      log: () => {},
      logEvent: (cmd, remark) => logEvents.push(`${cmd}|${remark}`),
    },
    {
      record: () => record,
      writeRecord: () => record,
      saved: (model) => {
        saved++;
        held.push(model);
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
    held,
    logEvents,
    sent,
    cancels: () => cancels,
    answer: (a) => settle(a),
    fetches: () => fetches,
    stateReads: () => stateReads,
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
    // One second in, the countdown shows 59 while elapsedSeconds is already 2, so the seconds are
    // counted from 1.
    expect([h.run.countdownText, h.run.elapsedSeconds]).toEqual(['59', 2]);
    await vi.advanceTimersByTimeAsync(29_000);
    // 1 + 29 = 30 s have passed, and 60 - 30 leaves 30.
    expect(h.run.countdownText).toBe('30');
    h.answer({ success: 1, code: null, data: null });
    await run;
    expect(h.run.configStatus).toBe(ConfigStatus.success);
    expect(h.netStatus()).toBe(DeviceNetStatus.connected);
    expect(h.run.countdownText).toBeNull();
    expect(h.ended()).toBe(1);
    const para = h.sent[0].para as { server: { serverDomainName: string } };
    // The form's record names old.example.com; the run puts the address from gatewayHost in its
    // place before sending.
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
  ])('reports the failure %j as itself', async (answer, status, reason) => {
    // Codes 3 and 4 are states the gateway reports, so they also set the network state. A refusal
    // with 1002 says nothing about the network and leaves it untouched.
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
    // This gateway has no settings to read, so after a time-out or no answer nothing confirms the
    // write and saved stays at 0. Code 4 counts as held because a gateway reporting on the server
    // has taken the settings.
    const h = harness(WIFI);
    const run = h.run.start();
    h.answer(answer);
    // Awaiting alone does not move fake timers, so the clock must run past the waits of the
    // read-back before the run can end.
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(h.saved()).toBe(saved);
  });

  it('asks the link to give up 60 s after the start and reports a time-out', async () => {
    // The gateway serves another SSID, so the read-back proves the write was not carried out. With
    // unreadable settings the outcome would be unknown instead of failed.
    const h = harness(WIFI, { gateway: { settings: { ...WIFI, wiFi: { wiFiSSID: 'Before' } } } });
    const run = h.run.start();
    await vi.advanceTimersByTimeAsync(59_000);
    // At 59 s the last second is showing and the link has not been told to give up; the next
    // second does both, clearing the text and cancelling once.
    expect([h.run.countdownText, h.cancels()]).toEqual(['1', 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.run.countdownText, h.cancels()]).toEqual([null, 1]);
    h.answer({ code: 1000, success: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect([h.run.configStatus, h.run.failReason]).toEqual([ConfigStatus.fail, 'netOperationTimeOut']);
  });

  // A write whose answer never came may still have been carried out: the settings are read back
  // before a failure is told, and a gateway holding what was sent is followed to its result. When
  // nothing can be read, the outcome is unknown: the network state stays as last read.
  const SENT = { ...WIFI, server: { serverDomainName: '127.0.0.1', serverPort: 1883 } };
  // Differs from SENT in the Wi-Fi group alone, so that group decides the comparison. SENT already
  // carries the gateway host as its server, because that is what the run writes before sending.
  const OLD = { ...SENT, wiFi: { wiFiSSID: 'Before', wiFiPassward: 'old' } };
  // The time-out answer: the write went out and its result is not known.
  const held = { code: 1000, success: 0 } as const;
  // The closing pair counts settings reads and state reads. In the first case one settings read
  // matches, then states 2, 2 and 1 take three reads, as 2 means keep waiting: [1, 3]. Settings
  // that differ end the run with no state read, [1, 0], and unreadable ones are tried three times,
  // [3, 0].
  it.each<[string, AnswerMap<unknown> | null, Gateway, ConfigStatus, string | null, [number, number]]>([
    ['held, then connected', held, { settings: SENT, states: [2, 2, 1] }, ConfigStatus.success, null, [1, 3]],
    ['unanswered, then connected', null, { settings: SENT, states: [1] }, ConfigStatus.success, null, [1, 1]],
    [
      'held, then the server fails',
      held,
      { settings: SENT, states: [2, 4] },
      ConfigStatus.fail,
      'wifiServerFailed',
      [1, 2],
    ],
    [
      'unreadable, not carried out',
      { code: 1001, success: 0 },
      { settings: OLD, states: [1] },
      ConfigStatus.fail,
      'comSetFail',
      [1, 0],
    ],
    [
      'sent on a link that was gone, not carried out',
      { code: 1004, success: 0 },
      { settings: OLD, states: [1] },
      ConfigStatus.fail,
      'comSetFail',
      [1, 0],
    ],
    [
      'held, settings unreadable',
      held,
      { settings: null, states: [1] },
      ConfigStatus.unknown,
      'writeOutcomeUnknown',
      [3, 0],
    ],
  ])('a write %s: read back, then told as it is', async (_what, answer, gateway, status, reason, reads) => {
    const h = harness(SENT, { gateway });
    const run = h.run.start();
    h.answer(answer);
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect([h.run.configStatus, h.run.failReason, [h.fetches(), h.stateReads()]]).toEqual([
      status,
      reason,
      reads,
    ]);
    // What the gateway holds is what the form is told, whether or not the write landed.
    const ssid = gateway.settings ? (gateway.settings.wiFi as { wiFiSSID: string }).wiFiSSID : null;
    // Comparing the whole list also proves that the form is told once, not again when the followed
    // run ends.
    expect(h.held.map((m) => m.para?.wiFi?.wiFiSSID)).toEqual(ssid === null ? [] : [ssid]);
    // No served settings contain a reflux group, so the record told to the form must not gain one.
    expect(h.held.every((m) => m.para?.reflux == null)).toBe(true);
    // A success is logged without a reason; failed and unknown outcomes each have their own word
    // followed by the reason.
    const result =
      reason === null ? '成功' : `${status === ConfigStatus.unknown ? '未知' : '失败'}，原因：${reason}`;
    expect(h.logEvents[0]).toContain(`配网结果：${result}`);
    // An unknown outcome leaves the network state as last read, and nothing counts as sent.
    if (status === ConfigStatus.unknown) expect([h.netStatus(), h.ended()]).toEqual([undefined, 0]);
  });

  it('reads nothing back after a refusal or a state the gateway reported', async () => {
    for (const answer of [{ code: 1002, success: 0 } as const, { code: 3, success: 0 } as const]) {
      // This gateway would confirm the write and report a connection, so any read-back would turn
      // the failure into a success. Both counts staying at 0 show that the answer alone decides.
      const h = harness(SENT, { gateway: { settings: SENT, states: [1] } });
      const run = h.run.start();
      h.answer(answer);
      await run;
      expect([h.run.configStatus, h.fetches(), h.stateReads()]).toEqual([ConfigStatus.fail, 0, 0]);
    }
  });

  it('follows a held write until the countdown gives up, then reports a time-out', async () => {
    // State 2 repeats without end, so only the countdown can finish this run.
    const h = harness(SENT, { gateway: { settings: SENT, states: [2] } });
    const run = h.run.start();
    await vi.advanceTimersByTimeAsync(5000);
    h.answer({ code: 1000, success: 0 });
    // 5 + 54 = 59 s: still running. The 2 s that follow cross the 60 s limit, which is measured
    // from the start and not from the lost answer.
    await vi.advanceTimersByTimeAsync(54_000);
    expect(h.run.configStatus).toBe(ConfigStatus.ing);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect([h.run.configStatus, h.run.failReason, h.cancels()]).toEqual([
      ConfigStatus.fail,
      'netOperationTimeOut',
      1,
    ]);
    // The gateway holds the settings: the form is told so although the run failed.
    expect(h.saved()).toBe(1);
  });

  it('on dispose while following stops reading and tells nothing', async () => {
    const h = harness(SENT, { gateway: { settings: SENT, states: [2] } });
    const run = h.run.start();
    h.answer({ code: 1000, success: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    const reads = h.stateReads();
    h.run.dispose();
    // The promise from start must still settle after dispose, or a caller awaiting it would hang.
    await run;
    await vi.advanceTimersByTimeAsync(5000);
    // No further state read, no log entry and no timer left, so the countdown has gone along with
    // the polling.
    expect([h.stateReads(), h.logEvents, vi.getTimerCount()]).toEqual([reads, [], 0]);
  });
});
