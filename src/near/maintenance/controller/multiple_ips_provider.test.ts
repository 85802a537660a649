/*
 * Drives the batch self-test provider against an in-memory register bank per device, with fake
 * timers in place of the real waits. A test enters through start, moves the clock by the
 * provider's own delay constants and checks device states, recorded writes and the checking flag.
 * Harness and provider share the banks: a start sets the enable register, and finish plays the
 * device ending its test. A call that waits inside must be started first, then the clock advanced,
 * and only then awaited, or it would never settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { AnswerMaps } from '../../link/socket/answer_map';
import {
  BATCH_END_DELAY_MS,
  BATCH_FIRST_POLL_MS,
  BATCH_POLL_MS,
  BATCH_RESULT_DELAY_MS,
  IpsBatchState,
  type MultipleIpsDeps,
  MultipleIpsIpsProvider,
} from './multiple_ips_provider';

/**
 * List order matters: results are matched to devices by index, and the first serial number answers
 * a read that names none.
 */
const SNS = ['3022a0000000a1', '3022a0000000a2', '3022a0000000a3'];

/** Per-device registers behind fake deps; `failStart` refuses the first write naming a device. */
function harness(o: { running?: boolean; results?: number[]; failStartOf?: string } = {}) {
  const regs = new Map<string, Map<number, number>>();
  SNS.forEach((sn, i) => {
    // Register 131 is the enable flag, 132 the progress and 149 the result; the limits 71, 56 and
    // 133 merely have to be present with some value.
    regs.set(
      sn,
      new Map([
        [131, o.running ? 1 : 0],
        [132, 0],
        [71, 2530],
        [56, 3],
        [133, 2400],
        [149, o.results?.[i] ?? 0],
      ]),
    );
  });
  const writes: string[][] = [];
  const events: string[] = [];
  const toasts: string[] = [];
  // Makes the refusal happen once, so the same device can be retried successfully afterwards.
  let refused = false;
  const deps: MultipleIpsDeps = {
    // Two records must be filtered out: the provider keeps configVer above 6, and a missing
    // version counts as 0. Of five devices three remain.
    deviceInfo: async () => [
      ...SNS.map((sn) => NearDeviceDataModel.fromJson({ sn, configVer: 7 })),
      NearDeviceDataModel.fromJson({ sn: 'old', configVer: 6 }),
      NearDeviceDataModel.fromJson({ sn: 'none' }),
    ],
    nearText: () => undefined,
    // Addresses the bank lacks are left out of a successful answer, whereas an unknown serial
    // number gets an error.
    fetch: async (addresses, childSn) => {
      const bank = regs.get(childSn ?? SNS[0]);
      if (!bank) return AnswerMaps.errorMap(1000);
      return AnswerMaps.successMap({
        map: new Map(addresses.filter((a) => bank.has(a)).map((a) => [a, bank.get(a) as number])),
      });
    },
    put: async (_map, sns) => {
      // Recorded before the refusal check, so refused writes count too; copied because the
      // provider passes its own snList.
      writes.push([...sns]);
      if (o.failStartOf && sns.includes(o.failStartOf) && !refused) {
        refused = true;
        return AnswerMaps.errorMap(1000);
      }
      for (const sn of sns) regs.get(sn)?.set(131, 1);
      return AnswerMaps.successMap();
    },
    logEvent: (r) => events.push(r),
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    closePage: () => {},
    tr: (k) => k,
  };
  const p = new MultipleIpsIpsProvider(deps);
  // Clears the enable flag and sets the progress to 10, either of which ends the test for the
  // provider.
  const finish = (sn: string, result: number) => {
    const bank = regs.get(sn);
    bank?.set(131, 0);
    bank?.set(132, 10);
    bank?.set(149, result);
  };
  return { p, writes, events, toasts, finish, regs };
}

const states = (p: MultipleIpsIpsProvider) => p.deviceList.map((d) => d.ipsStatus);

describe('MultipleIpsIpsProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('collects the stored results of the eligible devices on entry, then ends the run', async () => {
    // 0xff has eight bits set and passes, 0xbf lacks bit 6 and fails one protection, and 0 means
    // that no result is stored.
    const h = harness({ results: [0xff, 0xbf, 0] });
    h.p.start();
    // Advancing by zero still runs the pending promises and the zero-delay timeouts through which
    // checkTotal asks the devices.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.p.snList).toEqual(SNS);
    expect(states(h.p)).toEqual([IpsBatchState.passed, IpsBatchState.notPassed, IpsBatchState.noResult]);
    expect(h.p.deviceList[0].totalCheckPass).toBe(true);
    const second = h.p.deviceList[1].ipsResultList as { shortName?: string; checkStatus?: number }[];
    expect(second.filter((m) => m.checkStatus === 0).map((m) => m.shortName)).toEqual(['59.S2']);
    // The states are final already, but the flag drops only after the end delay.
    expect(h.p.isChecking).toBe(true);
    await vi.advanceTimersByTimeAsync(BATCH_END_DELAY_MS);
    expect(h.p.isChecking).toBe(false);
    expect(h.p.multiplePdfData.map((d) => d.sn)).toEqual(SNS.slice(0, 2));
    expect(h.events[0]).toBe(`第一次进入自检使能完成,SN:[${SNS.join(', ')}]`);
  });

  // The third row shows the difference from an empty register: 0x100 is not 0, so it is no missing
  // result, yet its low eight bits are all 0 and the device does not pass.
  it.each([
    [0x1ff, IpsBatchState.passed, true],
    [0x7f, IpsBatchState.notPassed, false],
    [0x100, IpsBatchState.notPassed, false],
  ])('register 149 = %i reads its low eight bits: state %i, pass %s', async (v, state, pass) => {
    const h = harness({ results: [v, v, v] });
    h.p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.p.deviceList[0].ipsStatus).toBe(state);
    expect(h.p.deviceList[0].totalCheckPass).toBe(pass);
  });

  it('starts all devices in one write, polls every 26 s and reads each finished result', async () => {
    const h = harness();
    h.p.start();
    // Lets the entry query end first, so that its delayed end is not mixed up with the new run.
    await vi.advanceTimersByTimeAsync(BATCH_END_DELAY_MS);
    const started = h.p.startCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.writes).toEqual([SNS]);
    expect(states(h.p)).toEqual([2, 2, 2]);
    // Progress 7 of 10 with the enable flag still 1 is a running test, hence 0.7 below.
    h.regs.get(SNS[0])?.set(132, 7);
    await vi.advanceTimersByTimeAsync(BATCH_FIRST_POLL_MS);
    await started;
    // The first poll is a zero-delay timeout set after the 5 s wait, so the clock has to move once
    // more.
    await vi.advanceTimersByTimeAsync(1);
    expect(h.p.deviceList[0].process).toBe(0.7);
    h.finish(SNS[0], 0xff);
    h.finish(SNS[1], 0xfe);
    h.finish(SNS[2], 0xff);
    // One poll interval finds the tests ended, and the result is read 2 s later. 0xfe lacks bit 0,
    // so the second device gets state 4.
    await vi.advanceTimersByTimeAsync(BATCH_POLL_MS + BATCH_RESULT_DELAY_MS);
    expect(states(h.p)).toEqual([3, 4, 3]);
    await vi.advanceTimersByTimeAsync(BATCH_END_DELAY_MS);
    expect(h.p.isChecking).toBe(false);
    // No poll is left running.
    const reads = vi.getTimerCount();
    expect(reads).toBe(0);
  });

  it('a running test on entry writes nothing and follows it; a retry names one device', async () => {
    // Entry writes nothing here, so the refusal stays unspent until the retry.
    const h = harness({ running: true, failStartOf: SNS[1] });
    h.p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.writes).toEqual([]);
    expect(states(h.p)).toEqual([2, 2, 2]);
    for (const sn of SNS) h.finish(sn, 0xff);
    await vi.advanceTimersByTimeAsync(BATCH_POLL_MS + BATCH_RESULT_DELAY_MS + BATCH_END_DELAY_MS);
    expect(states(h.p)).toEqual([3, 3, 3]);
    // The retry's write is refused: that device fails, the others keep their results.
    await h.p.tryAgain(SNS[1]);
    expect(h.writes).toEqual([[SNS[1]]]);
    expect(states(h.p)).toEqual([3, 5, 3]);
    expect(h.toasts).toEqual(['communicationPoor']);
    // Retried again: only that device runs and gets its new result.
    h.regs.get(SNS[1])?.set(149, 0xfe);
    const retry = h.p.tryAgain(SNS[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(states(h.p)).toEqual([3, 2, 3]);
    h.finish(SNS[1], 0xfe);
    // 5 s to the first poll, 2 s to the result and 2 s to the end of the run: 9 s, well before an
    // interval poll.
    await vi.advanceTimersByTimeAsync(BATCH_FIRST_POLL_MS + BATCH_RESULT_DELAY_MS + BATCH_END_DELAY_MS);
    await retry;
    expect(states(h.p)).toEqual([3, 4, 3]);
    expect(h.p.isChecking).toBe(false);
  });
});
