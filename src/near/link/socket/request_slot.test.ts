/*
 * Drives a real `RequestSlot` under fake timers to pin down how a request gets the slot, how it
 * ends and which offered reply may answer it. Requests mostly start through `ask`, which opens,
 * marks and arms one; the test then offers built replies or advances the clock, and checks both
 * the verdict and the answer. The slot and the log capture are shared through module variables and
 * made anew for each test, so owed writes and remembered ids do not carry over. Table cases replay
 * scripts of requests, time-outs and replies, since the slot's choice depends on what happened
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { PRODUCTION_LINK_TIMING } from '../link_settings';
import { AnswerMaps } from './answer_map';
import { captureLog, type LogCapture } from './log_capture_test_kit';
import { type Answer, type OfferVerdict, RequestSlot, type SlotReply } from './request_slot';

let slot: RequestSlot;
let capture: LogCapture;

beforeEach(() => {
  // Fakes `Date` as well as the timers, so advancing the clock moves both the time-outs and the
  // late-reply window, which the slot measures with `Date.now()`.
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  capture = captureLog();
  slot = new RequestSlot(PRODUCTION_LINK_TIMING);
});

afterEach(() => {
  // The capture and the fake clock reach beyond the slot, so both are undone here or they would
  // carry on into the next test.
  capture.restore();
  vi.useRealTimers();
});

/**
 * The reply is of the code's own reply kind unless `extra`, spread last, overrides it; that is how
 * cases give a foreign code, another device type or a transaction id.
 */
const ok = (code: DtoCode1Type, data: unknown, extra: Partial<SlotReply> = {}): SlotReply => ({
  code1: code.replyCode,
  type: 1,
  outcome: { kind: 'success', data },
  ...extra,
});
/**
 * A refusal is still a usable reply: when awaited, it ends the request with `errorCode` instead of
 * data.
 */
const refused = (code: DtoCode1Type, errorCode: number): SlotReply => ({
  code1: code.replyCode,
  type: 1,
  outcome: { kind: 'error', code: errorCode },
});

/** Opens a request that waits for the code (and id), armed with its time-out; gives its answer. */
async function ask(code: DtoCode1Type, extra: { tid?: bigint; deviceType?: number } = {}, ms = 5000) {
  // The slot must be opened first: `expect` and `armTimeout` act on the current request and do
  // nothing once it has ended. Under fake timers this await returns only if the request before has
  // ended; otherwise the poll's sleep waits for a clock nobody advances.
  await slot.open();
  slot.expect(code, extra);
  // Taken now because `slot.answer()` gives whichever request is current when called; after
  // another `open` it would be the later one's.
  const answer = slot.answer();
  slot.armTimeout(ms, `${code.name}超时`);
  let settled: Answer | undefined;
  // Lets a test see whether the answer has come without awaiting it. The callback runs as a
  // microtask, so `settled()` changes only after an await, not straight after `offer`. A closed
  // request gives null, which stays distinct from undefined.
  void answer.then((a) => {
    settled = a;
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the request had ended.
  return { answer, settled: () => settled };
}

describe('time-outs', () => {
  it('end the request with 1000 at its time-out, log its text, and never end a later request', async () => {
    const first = await ask(DtoCode1Type.gwSetFetch, {}, 5000);
    // Stops one millisecond short of the 5000 ms time-out; the single millisecond after it then
    // proves the exact boundary.
    await vi.advanceTimersByTimeAsync(4999);
    expect(first.settled()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await first.answer).toEqual({ code: 1000, success: 0 });
    expect(capture.lines).toContain('gwSetFetch超时');

    const second = await ask(DtoCode1Type.heart, {}, 5000);
    slot.offer(ok(DtoCode1Type.heart, { csq: 1 }));
    expect(await second.answer).toEqual(AnswerMaps.successMap({ csq: 1 }));
    const third = await ask(DtoCode1Type.heart, {}, 10_000);
    // The second request was armed at 5000 ms and would have expired at 10,000; the third, armed
    // at the same moment, expires at 15,000. The clock now stands at 14,000, so a surviving second
    // timer would already have fired.
    await vi.advanceTimersByTimeAsync(9000); // the second request's timer is long gone
    expect(third.settled()).toBeUndefined();
  });

  it('lets the first request of a reply code take the first reply and the slot only once', async () => {
    const a = await ask(DtoCode1Type.gwSetFetch);
    slot.fail(1004);
    // The request has already ended with 1004, so this success is ignored and the first result
    // stands.
    slot.succeed({ late: true });
    expect(await a.answer).toEqual({ code: 1004, success: 0 });
    expect(slot.isWaiting).toBe(false);
    expect(slot.hasEnded).toBe(true);
  });
});

describe('taking the slot', () => {
  it('opens requests asked together in turn, each after the one before has ended', async () => {
    // The very first `open` takes the empty slot without the lock; the two that follow queue on
    // the lock and poll.
    await slot.open();
    const order: string[] = [];
    const b = slot.open().then(() => order.push('b'));
    const c = slot.open().then(() => order.push('c'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    slot.succeed();
    // One poll interval lets the sleep already running in b finish and see the ended request. c
    // then gets the lock but finds b's request waiting, so it keeps polling until that one fails.
    await vi.advanceTimersByTimeAsync(100);
    await b;
    expect(order).toEqual(['b']);
    slot.fail(1000);
    await vi.advanceTimersByTimeAsync(100);
    await c;
    expect(order).toEqual(['b', 'c']);
  });

  it('takes the slot after 301 polls when the earlier request never ends', async () => {
    await slot.open();
    let opened = false;
    const second = slot.open().then(() => {
      opened = true;
    });
    // 301 polls of 100 ms end at 30,100 ms. The clock stops at 30,050, just before the last poll
    // is over, and the next step takes it to 30,150.
    await vi.advanceTimersByTimeAsync(301 * 100 - 50);
    expect(opened).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(opened).toBe(true);
  });

  it('ends a waiting request with null when the link is closed', async () => {
    const a = await ask(DtoCode1Type.warn);
    slot.close();
    expect(await a.answer).toBeNull();
  });
});

describe('which reply answers the waiting request', () => {
  it.each<{
    name: string;
    expect: { tid?: bigint; deviceType?: number };
    reply: Partial<SlotReply>;
    answers: boolean;
  }>([
    { name: 'the awaited code', expect: {}, reply: {}, answers: true },
    { name: 'another code', expect: {}, reply: { code1: DtoCode1Type.heart.replyCode }, answers: false },
    { name: 'the awaited device type', expect: { deviceType: 513 }, reply: { type: 513 }, answers: true },
    { name: 'another device type', expect: { deviceType: 513 }, reply: { type: 257 }, answers: false },
    { name: 'the awaited id', expect: { tid: 7n }, reply: { tid: 7n }, answers: true },
    { name: 'a stale id', expect: { tid: 7n }, reply: { tid: 6n }, answers: false },
    { name: 'id 0 (a device that does not echo it)', expect: { tid: 7n }, reply: { tid: 0n }, answers: true },
  ])('$name: $answers', async (c) => {
    const req = await ask(DtoCode1Type.cfgFetch, c.expect);
    // `cfgFetch` is not a settings write, so its ids go straight to the slot's matching: 6 against
    // 7 is refused, while 0 counts as no id and passes.
    const verdict = slot.offer(ok(DtoCode1Type.cfgFetch, 'x', c.reply));
    // Advancing by zero moves no time but lets the promise callback behind `settled()` run.
    await vi.advanceTimersByTimeAsync(0);
    expect(verdict === 'answered').toBe(c.answers);
    expect(req.settled() !== undefined).toBe(c.answers);
  });

  it('drops a reply that is of the awaited kind but cannot answer it, and keeps waiting', async () => {
    const req = await ask(DtoCode1Type.cmd);
    expect(slot.offer({ code1: DtoCode1Type.cmd.replyCode, type: 1, outcome: { kind: 'unusable' } })).toBe(
      'unusable',
    );
    expect(slot.isWaiting).toBe(true);
    slot.offer(ok(DtoCode1Type.cmd, null));
    expect(await req.answer).toEqual(AnswerMaps.successMap(null));
  });

  it('after a lost reply, three reads of the same kind all get their own answers', async () => {
    // Only settings writes are remembered as owing a reply. This expired read leaves nothing
    // behind, so the first reply to the next read answers it.
    const lost = await ask(DtoCode1Type.gwSetFetch);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await lost.answer).toEqual({ code: 1000, success: 0 });
    for (const n of [1, 2, 3]) {
      const read = await ask(DtoCode1Type.gwSetFetch);
      expect(slot.offer(ok(DtoCode1Type.gwSetFetch, { read: n }))).toBe('answered');
      expect(await read.answer).toEqual(AnswerMaps.successMap({ read: n }));
    }
  });

  it('never lets a late reply with a stale id answer the next request of its kind', async () => {
    const first = await ask(DtoCode1Type.cfgFetch, { tid: 5n });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await first.answer).toEqual({ code: 1000, success: 0 });
    const second = await ask(DtoCode1Type.cfgFetch, { tid: 6n });
    // The verdict is `notAwaited` rather than `late`, because the slot tracks late replies only
    // for settings writes; here the mismatch of 5 and 6 alone refuses it.
    expect(slot.offer(ok(DtoCode1Type.cfgFetch, 'late', { tid: 5n }))).toBe('notAwaited');
    await vi.advanceTimersByTimeAsync(100);
    expect(second.settled()).toBeUndefined();
    slot.offer(ok(DtoCode1Type.cfgFetch, 'own', { tid: 6n }));
    expect(await second.answer).toEqual(AnswerMaps.successMap('own'));
  });
});

// Replies that carry no id (a gateway that does not repeat the write's) are matched by their order.
describe('late replies without an id, matched to the request they answer', () => {
  const write = DtoCode1Type.gwSetPut;
  const read = DtoCode1Type.gwSetFetch;
  const kinds = { write, read };

  // A script of what happens on the link: a request of a kind is opened (and written), the waiting
  // request runs out of time, or a reply of a kind comes. Each request's answer is compared: the label
  // of the reply that answered it, or the code it ended with.
  type Step = ['ask', keyof typeof kinds] | ['timeOut'] | ['reply', keyof typeof kinds, string];
  // `answers` holds one entry for each `ask` and `verdicts` one for each `reply`. An `ask` must
  // follow the end of the request before it, or the script hangs in the slot's poll. In the third
  // case the first write expires and is owed a reply; w1 settles that debt, so the second write
  // expires and is owed in turn; w2 settles this one, and w3 finds nothing owed and answers the
  // third write.
  it.each<{ name: string; steps: Step[]; answers: (string | number)[]; verdicts: OfferVerdict[] }>([
    {
      name: "a read's late reply answers the next read of its kind",
      steps: [['ask', 'read'], ['timeOut'], ['ask', 'read'], ['reply', 'read', 'r1']],
      answers: [1000, 'r1'],
      verdicts: ['answered'],
    },
    {
      name: "a write's late reply is dropped and the next write takes its own",
      steps: [
        ['ask', 'write'],
        ['timeOut'],
        ['ask', 'write'],
        ['reply', 'write', 'w1'],
        ['reply', 'write', 'w2'],
      ],
      answers: [1000, 'w2'],
      verdicts: ['late', 'answered'],
    },
    {
      name: 'two writes in a row answered late: the second ends as a time-out, never with the first reply',
      steps: [
        ['ask', 'write'],
        ['timeOut'],
        ['ask', 'write'],
        ['reply', 'write', 'w1'],
        ['timeOut'],
        ['ask', 'write'],
        ['reply', 'write', 'w2'],
        ['reply', 'write', 'w3'],
      ],
      answers: [1000, 1000, 'w3'],
      verdicts: ['late', 'late', 'answered'],
    },
    {
      name: 'two writes out of time before a third: the third takes the reply after both late ones',
      steps: [
        ['ask', 'write'],
        ['timeOut'],
        ['ask', 'write'],
        ['timeOut'],
        ['ask', 'write'],
        ['reply', 'write', 'w1'],
        ['reply', 'write', 'w2'],
        ['reply', 'write', 'w3'],
      ],
      answers: [1000, 1000, 'w3'],
      verdicts: ['late', 'late', 'answered'],
    },
    {
      name: "a write's reply that comes after the next request (a read) was sent",
      steps: [
        ['ask', 'write'],
        ['timeOut'],
        ['ask', 'read'],
        ['reply', 'write', 'w1'],
        ['reply', 'read', 'r2'],
        ['ask', 'write'],
        ['reply', 'write', 'w3'],
      ],
      answers: [1000, 'r2', 'w3'],
      verdicts: ['late', 'answered', 'answered'],
    },
    {
      name: "a write whose only reply may be an earlier write's ends as a time-out, and a read-back settles it",
      steps: [
        ['ask', 'write'],
        ['timeOut'],
        ['ask', 'write'],
        ['reply', 'write', 'w2'],
        ['timeOut'],
        ['ask', 'read'],
        ['reply', 'read', 'r3'],
        ['ask', 'write'],
        ['reply', 'write', 'w4'],
      ],
      answers: [1000, 1000, 'r3', 'w4'],
      verdicts: ['late', 'answered', 'answered'],
    },
    {
      name: "a refusal that may be an earlier write's is not told as this write's refusal",
      steps: [['ask', 'write'], ['timeOut'], ['ask', 'write'], ['reply', 'write', 'refused'], ['timeOut']],
      answers: [1000, 1000],
      verdicts: ['late'],
    },
  ])('$name', async ({ steps, answers, verdicts }) => {
    const asked: Awaited<ReturnType<typeof ask>>[] = [];
    const seen: OfferVerdict[] = [];
    for (const step of steps) {
      // Asked without an id, so replies can be matched by kind and order only.
      if (step[0] === 'ask') asked.push(await ask(kinds[step[1]]));
      else if (step[0] === 'timeOut') await vi.advanceTimersByTimeAsync(5000);
      else {
        const code = kinds[step[1]];
        seen.push(slot.offer(step[2] === 'refused' ? refused(code, 5) : ok(code, step[2])));
      }
    }
    await vi.advanceTimersByTimeAsync(0);
    const got = asked.map((r) => {
      const a = r.settled();
      // Reduces each answer to the reply's label or the failure code; a request still waiting
      // would show as undefined.
      return a?.success === 1 ? a.data : a?.code;
    });
    expect(got).toEqual(answers);
    expect(seen).toEqual(verdicts);
  });

  async function timedOutWrite() {
    const a = await ask(write);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await a.answer).toEqual({ code: 1000, success: 0 });
  }

  // Each entry clears the debt `timedOutWrite` leaves by another route; with the debt still
  // standing, the next write's reply would be judged `late`. The window entry needs the extra
  // millisecond because a debt still counts at the very moment it runs out.
  it.each([
    [
      'the late reply came while no write waited',
      () => {
        // No request waits here, yet the reply is still taken as the expired write's and uses up
        // its debt.
        slot.offer(refused(write, 5));
      },
    ],
    [
      'a later request of another kind was answered',
      async () => {
        const r = await ask(read);
        slot.offer(ok(read, {}));
        await r.answer;
      },
    ],
    [
      'the late-reply window passed',
      () => vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.lateReplyWindowMs + 1),
    ],
    ['a new connection began', () => slot.forgetLateReplies()],
  ])('a write is answered at once by its reply when %s', async (_name, between) => {
    await timedOutWrite();
    await between();
    const next = await ask(write);
    expect(slot.offer(ok(write, { errorCode: 0 }))).toBe('answered');
    expect(await next.answer).toEqual(AnswerMaps.successMap({ errorCode: 0 }));
  });
});

describe('settings-write replies matched by the id they repeat', () => {
  const write = DtoCode1Type.gwSetPut;
  type Fate = 'lost' | 'late';

  // N writes back to back, each carrying its id; the gateway answers each at once with that id,
  // except a lost reply (never sent) and a late one (sent once the next write waits, before that
  // write's own reply).
  type Case = { name: string; n: number; fates: Record<number, Fate>; timeOuts: number };
  // Runs of 100 writes exceed the 64 ids the slot keeps, so they also cover the dropping of old
  // ids. A late reply is sent during the next write, so a `late` fate must not be put on the last
  // write.
  it.each<Case>(
    [10, 100].flatMap((n): Case[] => [
      { name: 'the first reply lost', n, fates: { 0: 'lost' }, timeOuts: 1 },
      { name: 'a middle reply lost', n, fates: { [n / 2]: 'lost' }, timeOuts: 1 },
      { name: 'one reply late', n, fates: { 3: 'late' }, timeOuts: 1 },
      { name: 'two replies lost', n, fates: { 1: 'lost', [n - 2]: 'lost' }, timeOuts: 2 },
      { name: 'two replies late in a row', n, fates: { 4: 'late', 5: 'late' }, timeOuts: 2 },
    ]),
  )('$n writes with $name: $timeOuts time-out(s), every other write its own reply', async (c) => {
    const answers: unknown[] = [];
    const verdicts: OfferVerdict[] = [];
    let late: SlotReply | null = null;
    for (let i = 0; i < c.n; i++) {
      const tid = BigInt(1000 + i);
      const w = await ask(write, { tid });
      // Offered while the new write waits and before its own reply. With writes 4 and 5 late,
      // write 5 sees id 1004 while awaiting 1005: the reply is dropped, and write 5 then expires
      // because its own is held back for write 6.
      if (late) verdicts.push(slot.offer(late));
      const reply = ok(write, { write: i }, { tid });
      late = null;
      if (c.fates[i] === 'late') late = reply;
      else if (c.fates[i] !== 'lost') verdicts.push(slot.offer(reply));
      if (!w.settled()) await vi.advanceTimersByTimeAsync(5000);
      const a = await w.answer;
      answers.push(a?.success === 1 ? (a.data as { write: number }).write : a?.code);
    }
    // A write with either fate ends with 1000, the others with their own index, which shows that
    // no reply went to a neighbouring write.
    expect(answers).toEqual(Array.from({ length: c.n }, (_, i) => (c.fates[i] ? 1000 : i)));
    expect(answers.filter((a) => a === 1000)).toHaveLength(c.timeOuts);
    expect(verdicts.filter((v) => v === 'late')).toHaveLength(
      Object.values(c.fates).filter((f) => f === 'late').length,
    );
  });

  it("takes a reply whose id the link gave no write (the gateway's own count) as one that carries none", async () => {
    const w = await ask(write, { tid: 5n });
    // Id 9 was never given to a write, so it is treated as absent; with no write owed a reply, the
    // waiting one takes it.
    expect(slot.offer(ok(write, 'own count', { tid: 9n }))).toBe('answered');
    expect(await w.answer).toEqual(AnswerMaps.successMap('own count'));
    // Its order then decides, as for any reply without an id: one owed to an expired write is that write's.
    const expired = await ask(write, { tid: 6n });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await expired.answer).toEqual({ code: 1000, success: 0 });
    const next = await ask(write, { tid: 7n });
    expect(slot.offer(ok(write, 'late', { tid: 10n }))).toBe('late');
    expect(slot.offer(ok(write, 'its own', { tid: 7n }))).toBe('answered');
    expect(await next.answer).toEqual(AnswerMaps.successMap('its own'));
  });

  it("never takes the late reply of an expired write, however long after, as a later write's", async () => {
    const expired = await ask(write, { tid: 1n });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await expired.answer).toEqual({ code: 1000, success: 0 });
    // The debt has lapsed by now, but the slot still remembers id 1 as one of its writes. That
    // memory, not the window, is what marks the reply as late.
    await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.lateReplyWindowMs + 1);
    const next = await ask(write, { tid: 2n });
    expect(slot.offer(ok(write, 'stale', { tid: 1n }))).toBe('late');
    expect(next.settled()).toBeUndefined();
  });
});

describe('before a time-out ends a request', () => {
  it('lets the link answer it from frames it still holds', async () => {
    // Runs inside the expiring timer, before the time-out is logged. Because the offer completes
    // the request, the slot's second check returns early and neither the log line nor code 1000
    // follows.
    slot.beforeExpiry = () => slot.offer(ok(DtoCode1Type.warn, { list: [] }));
    const req = await ask(DtoCode1Type.warn);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await req.answer).toEqual(AnswerMaps.successMap({ list: [] }));
    expect(capture.lines).not.toContain('warn超时');
  });
});
