// A write whose answer was lost or unreadable is read back before it is told or sent again; its
// outcome is told once, after the overlay is gone.
import { beforeEach, describe, expect, it } from 'vitest';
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
