// A write whose answer was lost or unreadable is read back before it is told or sent again; its
// outcome is told once, after the overlay is gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallOptions } from './cloud_call';
import { CloudError } from './cloud_error';
import { installTestRig, type TestRig } from './http_test_kit';
import { type CheckedWrite, showsSent, WriteCheck } from './write_check';

let rig: TestRig;
beforeEach(() => {
  rig = installTestRig('https://base.example.invalid');
});

const lost = () => new CloudError('network', 't:theNetworkIsAbnormal', { reported: false });
const unreadable = () => new CloudError('abnormalData', 't:abnormalData', { reported: false });
const refused = (code: string, msg: string) => new CloudError('refused', msg, { code, reported: false });

/** A write whose sends and reads follow the script; what each step saw is logged. */
function scripted(
  sends: (() => string)[],
  reads: (() => string | undefined)[],
  mayMeanDone?: (e: CloudError) => boolean,
): CheckedWrite<string> & { log: string[] } {
  const log: string[] = [];
  const step = (kind: string, o: CallOptions, list: (() => string | undefined)[]) => {
    log.push(`${kind}${o.silence ? ' silent' : ''}${rig.notice.loading ? ' busy' : ''}`);
    const next = list.shift();
    if (!next) throw new Error(`no ${kind} left`);
    return next();
  };
  return {
    log,
    send: async (o) => step('send', o, sends) as string,
    readBack: async (o) => step('read', o, reads),
    refusalMayMeanDone: mayMeanDone,
  };
}

const fail = (e: CloudError) => () => {
  throw e;
};
const settled = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ value: v }),
    (e: unknown) => ({ error: e }),
  );

describe('WriteCheck', () => {
  it.each<[string, (() => string)[], (() => string | undefined)[], object, string[], string[]]>([
    ['a write that is answered', [() => 'P1'], [], { value: 'P1' }, ['send silent busy'], []],
    [
      'a lost answer of a write that landed',
      [fail(lost())],
      [() => 'P1'],
      { value: 'P1' },
      ['send silent busy', 'read silent busy'],
      [],
    ],
    [
      'an unreadable answer of a write that landed',
      [fail(unreadable())],
      [() => 'P1'],
      { value: 'P1' },
      ['send silent busy', 'read silent busy'],
      [],
    ],
    [
      'a lost answer of a write that did not land',
      [fail(lost())],
      [() => undefined],
      { error: { failure: 'network', message: 't:theNetworkIsAbnormal', reported: true } },
      ['send silent busy', 'read silent busy'],
      ['t:theNetworkIsAbnormal'],
    ],
    [
      'an unreadable answer of a write that did not land',
      [fail(unreadable())],
      [() => undefined],
      { error: { failure: 'abnormalData', message: 't:abnormalData', reported: true } },
      ['send silent busy', 'read silent busy'],
      ['t:abnormalData'],
    ],
    [
      'a lost answer that cannot be read back either',
      [fail(lost())],
      [fail(lost())],
      { error: { failure: 'network', reported: true } },
      ['send silent busy', 'read silent busy'],
      ['t:theNetworkIsAbnormal'],
    ],
    [
      'a refusal, told as the server said it and not read back',
      [fail(refused('B100404', 'The plant does not exist.'))],
      [],
      {
        error: { failure: 'refused', code: 'B100404', message: 'The plant does not exist.', reported: true },
      },
      ['send silent busy'],
      ['The plant does not exist.'],
    ],
    [
      'a gateway refusal, told in its translation',
      [fail(refused('REQUEST_PERMISSION_DENIED', 'denied'))],
      [],
      { error: { failure: 'refused', message: 'denied' } },
      ['send silent busy'],
      ['t:gatewayPermissionDenied'],
    ],
    [
      'a refusal without a message',
      [fail(refused('B1', ''))],
      [],
      { error: { failure: 'refused', reported: true } },
      ['send silent busy'],
      ['t:abnormalData'],
    ],
  ])('%s', async (_n, sends, reads, outcome, log, toasts) => {
    const write = scripted(sends, reads);
    const result = await settled(new WriteCheck().run(write));
    expect(result).toMatchObject(outcome);
    expect(write.log).toEqual(log);
    expect(rig.notice.toasts).toEqual(toasts);
    expect(rig.notice.loading).toBe(false);
  });

  it('reads an unsure write back before the next try sends it, and sends when it did not land', async () => {
    const check = new WriteCheck();
    const write = scripted([fail(lost()), () => 'P2'], [() => undefined, () => undefined]);
    await settled(check.run(write));
    expect(check.isUnsure).toBe(true);
    expect(await check.run(write)).toBe('P2');
    expect(write.log).toEqual([
      'send silent busy',
      'read silent busy',
      'read silent busy',
      'send silent busy',
    ]);
    expect(check.isUnsure).toBe(false);
  });

  it('takes an unsure write that landed later from reading back, without sending it again', async () => {
    const check = new WriteCheck();
    const write = scripted([fail(lost())], [() => undefined, () => 'P1']);
    await settled(check.run(write));
    expect(await check.run(write)).toBe('P1');
    expect(write.log).toEqual(['send silent busy', 'read silent busy', 'read silent busy']);
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });

  it('sends nothing again while what an unsure write did cannot be read', async () => {
    const check = new WriteCheck();
    const write = scripted([fail(lost())], [() => undefined, fail(lost())]);
    await settled(check.run(write));
    expect(await settled(check.run(write))).toMatchObject({ error: { failure: 'network', reported: true } });
    expect(write.log.filter((l) => l.startsWith('send'))).toHaveLength(1);
    expect(check.isUnsure).toBe(true);
  });

  it.each<[string, () => string | undefined, object, string[]]>([
    ['done before: a success', () => 'P1', { value: 'P1' }, []],
    ['not done: the refusal', () => undefined, { error: { failure: 'refused' } }, ['already bound']],
  ])('reads back a refusal that may say the write was done before, %s', async (_n, read, outcome, toasts) => {
    const write = scripted([fail(refused('B100601', 'already bound'))], [read], (e) => e.code === 'B100601');
    expect(await settled(new WriteCheck().run(write))).toMatchObject(outcome);
    expect(rig.notice.toasts).toEqual(toasts);
  });

  it('tells nothing when its owner closed meanwhile', async () => {
    const closing = new AbortController();
    const write = scripted([fail(lost())], [() => undefined]);
    write.readBack = async () => {
      closing.abort();
      return undefined;
    };
    const result = await settled(new WriteCheck(closing.signal).run(write));
    expect(result).toMatchObject({ error: { failure: 'cancelled' } });
    expect(rig.notice.toasts).toEqual([]);
  });

  it('passes an expired login on as the client told it', async () => {
    const expired = new CloudError('notLogin', '', { code: 'B000009', reported: true });
    const write = scripted([fail(expired)], []);
    expect(await settled(new WriteCheck().run(write))).toEqual({ error: expired });
    expect(write.log).toEqual(['send silent busy']);
  });
});

describe('WriteCheck after an answer that never came', () => {
  // A phone that waits 1.5 s for an answer: the write may land until 3 s after that, read back every
  // 1.5 s, each read given 1.5 s.
  const TIMEOUT = 1500;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    rig = installTestRig('https://base.example.invalid', { requestTimeoutMs: () => TIMEOUT });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const timedOut = () =>
    new CloudError('network', 't:theNetworkIsAbnormal', { reported: false, answerLost: true });

  /**
   * A server that answers no write in time and carries it out at `landsAt` (never when undefined);
   * its reads answer at once, after `readMs`, or never. What happened is logged by the clock.
   */
  function server(o: { landsAt?: number; readMs?: number | 'never' } = {}) {
    const log: string[] = [];
    const at = () => `${Date.now() / 1000}s`;
    const write: CheckedWrite<string> & Required<Pick<CheckedWrite<string>, 'readBack'>> = {
      send: async () => {
        log.push(`send ${at()}`);
        await vi.advanceTimersByTimeAsync(0);
        return new Promise<string>((_, reject) => setTimeout(() => reject(timedOut()), TIMEOUT));
      },
      readBack: async (q) => {
        log.push(`read ${at()}${rig.notice.loadingMessage ? ` ${rig.notice.loadingMessage}` : ''}`);
        const answer = () => (o.landsAt !== undefined && Date.now() >= o.landsAt ? 'P9008' : undefined);
        if (o.readMs === undefined) return answer();
        return new Promise<string | undefined>((resolve, reject) => {
          q.signal?.addEventListener('abort', () =>
            reject(new CloudError('cancelled', '', { reported: true })),
          );
          if (o.readMs !== 'never') setTimeout(() => resolve(answer()), o.readMs);
        });
      },
    };
    return { log, write };
  }

  /** Runs the check to its end; how it ended, and when. */
  async function ended(check: WriteCheck, write: CheckedWrite<string>) {
    const result = settled(check.run(write)).then((r) => ({ ...r, at: `${Date.now() / 1000}s` }));
    await vi.advanceTimersByTimeAsync(20_000);
    return result;
  }

  const checking = 't:checkingWriteOutcome';

  it.each<[string, Parameters<typeof server>[0], object, string[], string[]]>([
    [
      'a write that lands after the first look is found by a later one, and nothing is sent twice',
      { landsAt: 3200 },
      { value: 'P9008', at: '4.5s' },
      ['send 0s', `read 1.5s ${checking}`, `read 3s ${checking}`, `read 4.5s ${checking}`],
      [],
    ],
    [
      'a write found at once ends the check at once',
      { landsAt: 1500 },
      { value: 'P9008', at: '1.5s' },
      ['send 0s', `read 1.5s ${checking}`],
      [],
    ],
    [
      'a write that never lands is told as failed once the time it could land has passed',
      {},
      { error: { failure: 'network', reported: true }, at: '4.5s' },
      ['send 0s', `read 1.5s ${checking}`, `read 3s ${checking}`, `read 4.5s ${checking}`],
      ['t:theNetworkIsAbnormal'],
    ],
    [
      'reads that never end are each cut short, and the failure comes one read after that time',
      { readMs: 'never' },
      { error: { failure: 'network', reported: true }, at: '6s' },
      ['send 0s', `read 1.5s ${checking}`, `read 4.5s ${checking}`],
      ['t:theNetworkIsAbnormal'],
    ],
    [
      'a read that ends just inside its time-out is taken',
      { landsAt: 1000, readMs: 1499 },
      { value: 'P9008', at: '2.999s' },
      ['send 0s', `read 1.5s ${checking}`],
      [],
    ],
  ])('%s', async (_n, world, outcome, log, toasts) => {
    const { log: seen, write } = server(world);
    const check = new WriteCheck();
    expect(await ended(check, write)).toMatchObject(outcome);
    expect(seen).toEqual(log);
    expect(rig.notice.toasts).toEqual(toasts);
    expect(rig.notice.loading).toBe(false);
    expect(check.isChecking).toBe(false);
  });

  it('its text gives way to the plain indicator when other work still holds the overlay', async () => {
    const { write } = server({ landsAt: 3200 });
    const releaseOther = rig.notice.holdLoading();
    expect(await ended(new WriteCheck(), write)).toMatchObject({ value: 'P9008' });
    expect([rig.notice.loading, rig.notice.loadingMessage]).toEqual([true, null]);
    releaseOther();
    expect(rig.notice.loading).toBe(false);
  });

  it('a write whose effect cannot be read is told at once, without claiming to check', async () => {
    const { log, write } = server({ landsAt: 3200 });
    const { readBack: _unreadable, ...blind } = write;
    expect(await ended(new WriteCheck(), blind)).toMatchObject({
      error: { failure: 'network', reported: true },
      at: '1.5s',
    });
    expect(log).toEqual(['send 0s']);
    expect(rig.notice.loadingMessage).toBeNull();
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });

  it('sends again only after the write could land no more, and reads first', async () => {
    const world = { landsAt: undefined as number | undefined };
    const { log, write } = server(world);
    const check = new WriteCheck();
    await ended(check, write);
    log.length = 0;
    const sends: string[] = [];
    const again = {
      ...write,
      send: async () => {
        sends.push(`${Date.now() / 1000}s`);
        return 'P9009';
      },
    };
    expect(await ended(check, again)).toMatchObject({ value: 'P9009' });
    // One look (the window has passed), then the one new write.
    expect(log).toEqual(['read 20s']);
    expect(sends).toEqual(['20s']);
  });

  it('a second tap while the first is checking sends nothing and ends with the first', async () => {
    const { log, write } = server({ landsAt: 3200 });
    const check = new WriteCheck();
    const first = settled(check.run(write));
    await vi.advanceTimersByTimeAsync(2000);
    expect(check.isChecking).toBe(true);
    const second = settled(check.run(write));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await first).toEqual({ value: 'P9008' });
    expect(await second).toEqual({ value: 'P9008' });
    expect(log.filter((l) => l.startsWith('send'))).toEqual(['send 0s']);
  });

  it.each<[string, (closing: AbortController) => CloudError | undefined, object, number]>([
    ['the owner closes while it waits to look again', () => undefined, { failure: 'cancelled' }, 1],
    [
      'the login expires while it looks',
      () => new CloudError('notLogin', '', { code: 'B000009', reported: true }),
      { failure: 'notLogin', reported: true },
      1,
    ],
  ])('stops looking when %s, and tells nothing more', async (_n, failure, error, reads) => {
    const closing = new AbortController();
    const { log, write } = server();
    const expired = failure(closing);
    const read = write.readBack;
    write.readBack = async (q) => {
      if (expired) {
        log.push('read');
        throw expired;
      }
      return read(q);
    };
    const check = new WriteCheck(closing.signal);
    const result = settled(check.run(write));
    await vi.advanceTimersByTimeAsync(2000);
    if (!expired) closing.abort();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toMatchObject({ error });
    expect(log.filter((l) => l.startsWith('read'))).toHaveLength(reads);
    expect(rig.notice.toasts).toEqual([]);
    expect(rig.notice.loading).toBe(false);
  });

  it("a phone's own time-out: the write may land until 80 s after it, each look given 5 s", async () => {
    rig = installTestRig('https://base.example.invalid');
    const reads: number[] = [];
    const write: CheckedWrite<string> = {
      send: () => new Promise((_, reject) => setTimeout(() => reject(timedOut()), 40_000)),
      readBack: (q) =>
        new Promise((_, reject) => {
          reads.push(Date.now());
          q.signal?.addEventListener('abort', () =>
            reject(new CloudError('cancelled', '', { reported: true })),
          );
        }),
    };
    const result = settled(new WriteCheck().run(write)).then((r) => ({ ...r, at: Date.now() }));
    await vi.advanceTimersByTimeAsync(200_000);
    // A look every 7 s (5 s given, 2 s apart) from the time-out on; the last starts once the write
    // can land no more (120 s), and its end tells the failure: not 40 s for each look.
    const last = reads.at(-1) ?? 0;
    expect(await result).toMatchObject({ error: { failure: 'network' }, at: last + 5_000 });
    expect(reads.slice(0, 3)).toEqual([40_000, 47_000, 54_000]);
    expect(last).toBeGreaterThanOrEqual(120_000);
    expect(reads.at(-2)).toBeLessThan(120_000);
    expect(last + 5_000).toBeLessThanOrEqual(40_000 + 80_000 + 2 * 5_000);
  });
});

describe('showsSent', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the values sent, with more beside them', { a: 1, b: { c: 'x', d: 2 } }, { a: 1, b: { c: 'x' } }, true],
    ['a value sent as null or left out is not looked at', { a: 1 }, { a: 1, b: null, c: undefined }, true],
    ['a number and its decimal text', { meterPower: 70 }, { meterPower: '70' }, true],
    ['another value', { a: 1, b: 3 }, { a: 1, b: 2 }, false],
    ['a value the record lacks', { a: 1 }, { a: 1, b: 0 }, false],
    ['a number and another text of it', { power: 70 }, { power: '070' }, false],
    [
      'a list element by element',
      { l: [{ w: [1, 2] }, { w: [3] }] },
      { l: [{ w: [1, 2] }, { w: [3] }] },
      true,
    ],
    ['a list of another length', { l: [{ w: [1] }, { w: [3] }] }, { l: [{ w: [1] }] }, false],
    ['a list in another order', { l: [2, 1] }, { l: [1, 2] }, false],
    ['an empty list sent, a list read', { l: [1] }, { l: [] }, false],
    ['an object where a value was sent', { a: { b: 1 } }, { a: 1 }, false],
    ['nothing read', undefined, { a: 1 }, false],
  ])('%s', (_n, read, sent, shows) => {
    expect(showsSent(read, sent)).toBe(shows);
  });
});
