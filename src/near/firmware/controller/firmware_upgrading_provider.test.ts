/*
 * Runs FirmwareUpgradingProvider against in-memory doubles on fake timers and checks its statuses,
 * step line, progress and log. The rig function builds the doubles around shared closures: a queue
 * of command states, a poll counter, a log and one abort flag that test and provider both see. A
 * test fills the queue, starts the run, flushes microtasks to carry it through the transfer to the
 * first poll's wait, then advances the clock one UPGRADE_POLL_MS per poll or pause. States must be
 * queued before the poll that should read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrcUtil } from '../../../util/crypto/crc_util';
import { tr } from '../../../util/settings/text_source';
import { FirmwareMcuModel } from '../../device_files/model/firmware_model';
import type { Answer } from '../../link/socket_manager';
import {
  type FirmwareUpgradingDeps,
  FirmwareUpgradingProvider,
  UPGRADE_MAX_UNANSWERED_POLLS,
  UPGRADE_POLL_MS,
} from './firmware_upgrading_provider';

/**
 * The serial that the selectedSn double returns. For an image whose mcuTypeCode is not '8', a
 * queued state counts only if it carries this serial.
 */
const SEL = '1051a000000001';

/**
 * The default size of 2500 equals the length of the bytes readFile returns, so an unmodified chip
 * passes the check against its record and is sent. With isDtu 0 and type '2' it is polled after
 * its transfer and weighs 2 in the total progress.
 */
function chip(name: string, o: Partial<FirmwareMcuModel> = {}): FirmwareMcuModel {
  return Object.assign(new FirmwareMcuModel(), {
    name,
    chipName: `Chip ${name}`,
    savePath: `/${name}`,
    rid: 1,
    isDtu: 0,
    mcuTypeCode: '2',
    size: '2500',
    ...o,
  });
}

/**
 * One entry of stateList. The provider treats sts 2 as flashing with progress in percent and sts 3
 * as installed; a nonzero errorCode is looked at before either.
 */
type State = { sn?: string; sts: number; progress?: number; errorCode?: number };

/**
 * The provider keeps the same list and deps objects that are passed in. Tests can therefore read
 * results straight from the chips and swap a double after construction, because the provider looks
 * each one up on deps when it calls it.
 */
function rig(list: FirmwareMcuModel[], o: { isForce?: boolean } = {}) {
  const log: string[] = [];
  const reads: string[] = [];
  let abort = false;
  const states: State[][] = [];
  const count = { polls: 0 };
  let transfer: (name: string) => Answer | undefined = () => ({ success: 1, code: null, data: null });
  const deps: FirmwareUpgradingDeps = {
    // The prefix records which folder flag the provider passed, so reads shows both the order of
    // the images and whether the run was forced.
    readFile: async (path, isForce) => {
      reads.push(`${isForce ? 'force' : 'pkg'}:${path}`);
      return new Uint8Array(2500);
    },
    // The bytes carry no name, so the image is found by matching the last path read against each
    // savePath. Three progress calls (1/3, 2/3, 3/3) leave transferProgress at 1 before the answer
    // comes.
    putUpgradePkg: async (_bytes, _short, onProgress) => {
      const name = list.find((m) => m.rid !== null && reads.at(-1)?.endsWith(m.savePath ?? '?'))?.name ?? '';
      for (let i = 1; i <= 3; i++) onProgress(i, 3);
      return transfer(name);
    },
    // Each call takes one queued entry. With the queue empty it answers 50 % flashing, which keeps
    // the run polling instead of ending it by accident.
    getCmdSta: async () => {
      count.polls++;
      const next = states.shift() ?? [{ sn: SEL, sts: 2, progress: 50 }];
      return { success: 1, code: null, data: { stateList: next } };
    },
    upgradeAbort: () => abort,
    // Flag changes go into the same log as the command events, so tests filter the log or look at
    // its last entry instead of counting lines.
    setUpgradeFlag: (v) => {
      abort = v;
      log.push(`flag:${v}`);
    },
    selectedSn: () => SEL,
    gatewaySn: () => 'GW',
    gatewayVersion: () => 'V01.01.01.01',
    invMasterVersion: () => 'V02.00.00.01',
    // The remark is the third field between the bars; the leaving test splits on them to get it
    // back.
    logEvent: (cmd, isDtu, remark) => log.push(`${cmd}|${isDtu}|${remark}`),
  };
  const p = new FirmwareUpgradingProvider(deps, list, o.isForce);
  return {
    p,
    /** The doubles the provider was handed, for a test to change. */
    deps,
    log,
    reads,
    states,
    count,
    setTransfer: (f: typeof transfer) => (transfer = f),
    setAbort: (v: boolean) => (abort = v),
    isAborting: () => abort,
  };
}

/**
 * Fake timers do not drive promises, so this yields 20 microtask turns. That carries the run
 * through the read and the transfer until it waits on a timer or on a promise the test holds. A
 * longer chain of awaits or more images in a row could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the upgrade run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With no images the loop is skipped, and the final check that every image succeeded holds for
  // an empty list, so the status becomes 1.
  it('an empty list ends at once as finished', async () => {
    const { p } = rig([]);
    p.start();
    await flush();
    expect(p.overallStatus).toBe(1);
  });

  it("a device image's transfer is half of its total; once installed, its line reads 100 % with the total", async () => {
    const { p, states } = rig([chip('1')]);
    // One entry per poll: 33 %, 67 %, then installed.
    states.push(
      [{ sn: SEL, sts: 2, progress: 33 }],
      [{ sn: SEL, sts: 2, progress: 67 }],
      [{ sn: SEL, sts: 3 }],
    );
    const line = (pct: number) => `${tr('currentProcess')}:\nChip 1 ${tr('upgradeProcess')} ${pct}%`;
    p.start();
    await flush();
    // Transferred, not yet flashed: the total counts the transfer as half of the image.
    expect([p.totalProgress, p.processText]).toEqual([0.5, line(0)]);
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    // The expected total repeats the provider's own arithmetic, (transfer 1 + upgrade 0.67) over
    // weight 2 = 0.835, so exact equality holds despite floating point.
    expect([p.totalProgress, p.processText]).toEqual([(1 + 0.67) / 2, line(67)]);
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    // Installed: through the pause before the result the line and the total both read it done.
    expect([p.totalProgress, p.processText, p.overallStatus]).toEqual([1, line(100), undefined]);
    // The pause after an installed image lasts exactly UPGRADE_POLL_MS: one millisecond short the
    // run has no verdict yet, and the next one ends it.
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS - 1);
    expect([p.processText, p.overallStatus]).toEqual([line(100), undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.overallStatus).toBe(1);
  });

  it('gateway images never poll; device images follow the state to installed, then pause 5 s', async () => {
    const list = [chip('gw', { isDtu: 1, mcuTypeCode: '1' }), chip('dev')];
    const { p, reads, states, log } = rig(list);
    // The other device's 90 % comes first to show that the entry is chosen by serial and not by
    // position: 40 % must win.
    states.push([
      { sn: 'other', sts: 2, progress: 90 },
      { sn: SEL, sts: 2, progress: 40 },
    ]);
    states.push([{ sn: SEL, sts: 3, progress: 100, errorCode: 0 }]);
    p.start();
    await flush();
    // A gateway image gets both statuses as soon as its transfer is accepted, before any time has
    // passed.
    expect(list[0].transferStatus).toBe(1);
    expect(list[0].upgradeStatus).toBe(1);
    expect(reads).toEqual(['pkg:/gw', 'pkg:/dev']);
    // Gateway 1 of weight 1, device transferred 1 of weight 2: (1 + 1) / 3.
    expect(p.totalProgress).toBeCloseTo(2 / 3);
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    expect(list[1].upgradeProgress).toBeCloseTo(0.4);
    expect(p.processText).toBe(`${tr('currentProcess')}:\nChip dev ${tr('upgradeProcess')} 40%`);
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    expect(list[1].upgradeStatus).toBe(1);
    expect(p.overallStatus).toBeUndefined();
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    expect(p.overallStatus).toBe(1);
    expect(p.totalProgress).toBe(1);
    // The success remark is written where a poll reports sts 3. The gateway image skips polling
    // and so has no such entry.
    expect(log.filter((l) => l.includes('升级成功'))).toEqual([
      'upgrade|false|升级前版本：V02.00.00.01,升级成功，升级包名称：dev',
    ]);
    // The version in a remark follows the image being worked on: the gateway's for isDtu 1,
    // otherwise the inverter master's.
    expect(log[0]).toBe('upgrade|true|升级前版本：V01.01.01.01,下发升级开始，升级包名称：gw');
  });

  it('a Sub-1G image takes the first state; a device error fails the image, which is retried with those after it', async () => {
    const list = [chip('one'), chip('radio', { mcuTypeCode: '8' }), chip('three')];
    const { p, states, reads } = rig(list, { isForce: true });
    states.push([{ sn: SEL, sts: 3, errorCode: 0 }]);
    // This serial does not match SEL, so an image of another type would ignore the entry. Type '8'
    // takes the first state whatever its serial, and error 7 fails the image although sts still
    // says flashing.
    states.push([{ sn: 'someone', sts: 2, progress: 10, errorCode: 7 }]);
    p.start();
    await flush();
    // Three intervals: the poll that finds the first image installed, the pause after it, and the
    // poll that brings the radio image's error.
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * 3);
    expect(list[0].upgradeStatus).toBe(1);
    expect(list[1].transferStatus).toBe(0);
    expect(list[1].upgradeStatus).toBe(0);
    expect(p.overallStatus).toBe(0);
    expect(p.processText).toBe(
      `${tr('currentProcess')}:\n${tr('paused')},Chip radio ${tr('failedToUpgrade')}(7)`,
    );
    expect(reads.every((r) => r.startsWith('force:'))).toBe(true);
    states.push([{ sn: SEL, sts: 3 }], [{ sn: SEL, sts: 3 }]);
    // The run clears the old verdict before its first await, so it is already undefined when
    // upgrade returns its promise.
    const retry = p.upgrade({ goOnModel: list[1] });
    expect(p.overallStatus).toBeUndefined();
    // Two images at one poll and one pause each make four intervals.
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * 4);
    await retry;
    expect(list.map((m) => [m.transferStatus, m.upgradeStatus])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
    expect(p.overallStatus).toBe(1);
    // The retry starts at the failed image's index, so the first image, already installed, is not
    // read again.
    expect(reads.slice(-2)).toEqual(['force:/radio', 'force:/three']);
  });

  it.each([
    ['a refused packet', () => ({ success: 0, code: 1000 }) as Answer, '(1000)'],
    ['no answer', () => undefined, ''],
  ])('%s ends the image as a transfer failure', async (_name, answer, code) => {
    const list = [chip('a'), chip('b')];
    const { p, setTransfer, log, reads } = rig(list);
    setTransfer(answer);
    p.start();
    await flush();
    expect(list[0].transferStatus).toBe(0);
    expect(p.overallStatus).toBe(0);
    expect(p.processText).toBe(
      `${tr('currentProcess')}:\n${tr('paused')},Chip a ${tr('failedToUpgrade')}${code}`,
    );
    expect(log.at(-1)).toContain('升级失败,升级包名称：a');
    // A failed image ends the run, so the second one is not even read.
    expect(reads).toEqual(['pkg:/a']);
  });

  it.each([
    ['size', { size: '2400' }],
    ['CRC', { crc: String((CrcUtil.crc16(new Uint8Array(2500)) + 1) & 0xffff) }],
  ])('an image whose %s does not match its record is never sent', async (_what, over) => {
    const list = [chip('a', over)];
    const { p, deps } = rig(list);
    let sent = 0;
    deps.putUpgradePkg = async () => {
      sent++;
      return { success: 1, code: null, data: null };
    };
    p.start();
    await flush();
    expect(sent).toBe(0);
    expect(list[0].transferStatus).toBe(0);
    expect(p.overallStatus).toBe(0);
  });

  it.each<[string, (d: FirmwareUpgradingDeps) => void]>([
    ['reading the image', (d) => (d.readFile = () => Promise.reject(new Error('EIO')))],
    ['sending the image', (d) => (d.putUpgradePkg = () => Promise.reject(new Error('socket closed')))],
    ['asking the command state', (d) => (d.getCmdSta = () => Promise.reject(new Error('link dropped')))],
  ])(
    'a rejection while %s fails the image with its log entry, and its retry runs it again',
    async (_, breakIt) => {
      const list = [chip('a'), chip('b')];
      const r = rig(list);
      const deps = r.deps;
      // A shallow copy of the working doubles, put back into the same object before the retry
      // because the provider holds that object.
      const kept = { ...deps };
      breakIt(deps);
      r.p.start();
      await flush();
      // Needed for the command state case, which rejects only at the first poll. In the other two
      // cases the run has already ended by now.
      await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
      expect(r.p.overallStatus).toBe(0);
      expect(r.p.isRunning).toBe(false);
      expect([list[0].transferStatus, list[0].upgradeStatus]).toEqual([0, 0]);
      expect(r.p.processText).toBe(
        `${tr('currentProcess')}:\n${tr('paused')},Chip a ${tr('failedToUpgrade')}`,
      );
      expect(r.log.at(-1)).toContain('升级失败,升级包名称：a，');
      expect(list[1].transferStatus).toBeUndefined();

      Object.assign(deps, kept);
      r.states.push([{ sn: SEL, sts: 3 }], [{ sn: SEL, sts: 3 }]);
      const retry = r.p.upgrade({ goOnModel: list[0] });
      await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * 4);
      await retry;
      expect(r.p.overallStatus).toBe(1);
    },
  );

  it('while the device leaves a packet unanswered the step says so with the send count, then the failure', async () => {
    const list = [chip('a')];
    const r = rig(list);
    const deps = r.deps;
    const seen: string[] = [];
    let finish: (a: Answer) => void = () => {};
    // Both retry notices are raised synchronously, so the step line can be read right after each.
    // The promise then stays open until the test calls finish, and with no progress reported the
    // line stays at 0 %.
    deps.putUpgradePkg = (_b, _s, _p, _r, onRetry) => {
      onRetry?.(2, 30);
      seen.push(r.p.processText ?? '');
      onRetry?.(30, 30);
      seen.push(r.p.processText ?? '');
      return new Promise<Answer>((res) => (finish = res));
    };
    r.p.start();
    await flush();
    const head = `${tr('currentProcess')}:\nChip a ${tr('transferProcess')} 0%\n`;
    expect(seen).toEqual([
      head + tr('upgradeDeviceNoAnswer', { '{1}': '2', '{2}': '30' }),
      head + tr('upgradeDeviceNoAnswer', { '{1}': '30', '{2}': '30' }),
    ]);
    finish({ success: 0, code: 1000 } as Answer);
    await flush();
    expect(r.p.overallStatus).toBe(0);
    expect(r.p.processText).toBe(
      `${tr('currentProcess')}:\n${tr('paused')},Chip a ${tr('failedToUpgrade')}(1000)`,
    );
  });

  it('while the flashing device leaves the state polls unanswered the step counts the attempts; an answer clears the count, 30 unanswered fail the image', async () => {
    const list = [chip('a')];
    const r = rig(list);
    const deps = r.deps;
    const timeout = { success: 0, code: 1000 } as Answer;
    const flashing = {
      success: 1,
      code: null,
      data: { stateList: [{ sn: SEL, sts: 2, progress: 33 }] },
    } as Answer;
    const answers: Answer[] = [timeout, timeout, flashing];
    // After the three scripted answers each further poll times out.
    deps.getCmdSta = async () => answers.shift() ?? timeout;
    const upgradeLine = (p: number) => `${tr('currentProcess')}:\nChip a ${tr('upgradeProcess')} ${p}%`;
    const attempt = (p: number, n: number) =>
      `${upgradeLine(p)}\n${tr('upgradeDeviceNoAnswer', { '{1}': String(n), '{2}': String(UPGRADE_MAX_UNANSWERED_POLLS) })}`;
    r.p.start();
    await flush();
    const lines: string[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
      lines.push(r.p.processText ?? '');
    }
    // Two polls unanswered, one answered (the count starts again), then unanswered again.
    expect(lines).toEqual([attempt(0, 2), attempt(0, 3), upgradeLine(33), attempt(33, 2)]);
    // The loop ended with one poll unanswered; 28 more make 29, still one below the limit of 30.
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * (UPGRADE_MAX_UNANSWERED_POLLS - 2));
    expect(r.p.overallStatus).toBeUndefined();
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    expect([r.p.overallStatus, list[0].transferStatus, list[0].upgradeStatus]).toEqual([0, 0, 0]);
    expect(r.p.processText).toBe(
      `${tr('currentProcess')}:\n${tr('paused')},Chip a ${tr('failedToUpgrade')}(1000)`,
    );
    expect(r.log.at(-1)).toContain('升级失败,升级包名称：a');
    expect(r.p.isRunning).toBe(false);
  });

  it('while the link is down the polls ask nothing and count as unanswered: back up, the run goes on; never back, the 30th fails the image', async () => {
    const attempt = (n: number) =>
      `${tr('currentProcess')}:\nChip a ${tr('upgradeProcess')} 0%\n${tr('upgradeDeviceNoAnswer', { '{1}': String(n), '{2}': String(UPGRADE_MAX_UNANSWERED_POLLS) })}`;
    // The rig leaves linkUp out, which the provider takes as an open link; this adds one that the
    // test can switch.
    const down = (r: ReturnType<typeof rig>) => {
      const link = { up: true };
      r.deps.linkUp = () => link.up;
      return link;
    };

    const back = rig([chip('a')]);
    const link = down(back);
    back.p.start();
    await flush();
    link.up = false;
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * 3);
    expect(back.count.polls).toBe(0);
    // Three polls went by without an answer, so the line announces the fourth attempt.
    expect(back.p.processText).toBe(attempt(4));
    link.up = true;
    back.states.push([{ sn: SEL, sts: 3 }]);
    // One interval for the poll that reports installed, one for the pause after it.
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * 2);
    expect(back.count.polls).toBe(1);
    expect(back.p.overallStatus).toBe(1);

    const gone = rig([chip('a')]);
    // The link is down from the start, yet the transfer still passes: linkUp is consulted only
    // before a state poll.
    down(gone).up = false;
    gone.p.start();
    await flush();
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * (UPGRADE_MAX_UNANSWERED_POLLS - 1));
    expect(gone.p.processText).toBe(attempt(UPGRADE_MAX_UNANSWERED_POLLS));
    expect(gone.p.overallStatus).toBeUndefined();
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    expect(gone.count.polls).toBe(0);
    expect([gone.p.overallStatus, gone.p.isRunning]).toEqual([0, false]);
    // No code follows the text, because a skipped poll yields null instead of an answer with a
    // code.
    expect(gone.p.processText).toBe(
      `${tr('currentProcess')}:\n${tr('paused')},Chip a ${tr('failedToUpgrade')}`,
    );
  });

  it('the abort flag ends the poll silently and clears the flag; closing the page stops the poll', async () => {
    const list = [chip('a')];
    const r = rig(list);
    r.p.start();
    await flush();
    // Set during the wait, the flag takes effect when the loop comes round again. The poll clears
    // it and ends the run with no verdict and no failure entry.
    r.setAbort(true);
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * 2);
    expect(r.isAborting()).toBe(false);
    expect(r.p.overallStatus).toBeUndefined();
    expect(r.log.some((l) => l.includes('升级失败'))).toBe(false);

    const s = rig([chip('b')]);
    s.p.start();
    await flush();
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS);
    expect(s.count.polls).toBe(1);
    s.p.dispose();
    await vi.advanceTimersByTimeAsync(UPGRADE_POLL_MS * 5);
    expect(s.count.polls).toBe(1);
  });

  it('leaving during a transfer asks the link to stop it, and both ends are logged', async () => {
    let release: (a: Answer) => void = () => {};
    const list = [chip('a')];
    const r = rig(list);
    r.deps.putUpgradePkg = () => new Promise<Answer>((res) => (release = res));
    r.p.start();
    await flush();
    r.p.stopByUser();
    r.p.dispose();
    expect(r.isAborting()).toBe(true);
    // The transfer ends without an answer after the page is gone. The failure is still logged,
    // since listeners are skipped once disposed but the log entry is not.
    release(null);
    await flush();
    // Both the user's stop and the transfer that it ended are in the log.
    const failures = r.log.filter((l) => l.includes('升级失败')).map((l) => l.split('|')[2]);
    expect(failures).toHaveLength(2);
    expect(failures[0]).toBe('升级失败，用户主动终止,SN:1051a000000001');
    // The two remarks differ in the comma after 升级失败: full-width for the user's stop, plain for
    // the failed image.
    expect(failures[1].startsWith('升级失败,升级包名称：a，')).toBe(true);
  });
});
