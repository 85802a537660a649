// The organisation calls' parameters and answers (an invitation and a relink read a lost answer
// back), with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAbnormalData, failureOf, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import { HttpManager, type SendOptions } from '../../../request/http_manager';
import { WriteCheck } from '../../../request/write_check';
import { MineOrgAsk } from './mine_org_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

describe('organisation calls', () => {
  it('queryManagerPlant with an empty user id leaves the user out', async () => {
    await MineOrgAsk.queryManagerPlant('');
    // The plants are asked for in one request of 10000 rows; `queryManagerPlant` does not page
    // further.
    expect(r.sent.at(-1)).toMatchObject({ method: 'get', params: { pageSize: 10000, currentPage: 1 } });
  });

  it('an organisation record that is a list fails with abnormalData, never a half-filled result', async () => {
    // The envelope reports success, so the failure has to come from reading `data`, where
    // `getOrgInfo` accepts one object or nothing.
    r.answers = () => ({ success: true, data: [1, 2] });
    await expectAbnormalData(() => MineOrgAsk.getOrgInfo());
  });

  it('passes the caller signal to the client', async () => {
    const ctl = new AbortController();
    const signals: (AbortSignal | undefined)[] = [];
    // Spied on directly to see the raw options: the caller's `signal` arrives at the client under
    // the name `cancelToken`.
    vi.spyOn(HttpManager, 'request').mockImplementation(async (_m, _u, o: SendOptions = {}) => {
      signals.push(o.cancelToken);
      return { success: true, data: null };
    });
    await MineOrgAsk.getOrgInfo({ signal: ctl.signal });
    expect(signals).toEqual([ctl.signal]);
  });
});

describe('writes whose answer was lost', () => {
  const INVITE = '/zyq-user/register/v1/appEmployeeRegister';
  const MEMBERS = '/zyq-user/employee/v1/listPage';
  const RELINK = '/zyq-plant/plant/v1/updateMangerRelationPlant';
  const LINKED = '/zyq-plant/plant/v1/queryManagerPlant';
  // Members have no e-mail unless one is given, so only the invited one can match the address
  // searched for.
  const member = (i: number, email: string | null = null) => ({ mpUserId: `M${i}`, name: `N${i}`, email });
  /** Ten members a page; the invited one (when made) on the second. */
  const pages = (invited: boolean) => (page: number) => ({
    success: true,
    data: {
      pageData:
        page === 1
          ? Array.from({ length: 10 }, (_, i) => member(i))
          : invited
            ? [member(10, 'ann@example.invalid')]
            : [],
    },
  });

  // Both writes always fail here, so a call can succeed only through its read-back.
  function cloud(o: { invited: boolean; linked?: string[] }) {
    r.answers = (path) => {
      if (path === INVITE || path === RELINK) throw new CloudError('network', 'lost', { reported: false });
      // The answer function gets only the path, so the page number is taken from the call just
      // recorded. Page 1 is full with ten rows, which makes `findMember` go on; page 2 has one row
      // or none, fewer than ten, and ends the search.
      if (path === MEMBERS)
        return pages(o.invited)(
          Number((r.sent.at(-1)?.params as { currentPage?: number } | undefined)?.currentPage),
        );
      if (path === LINKED) return { success: true, data: (o.linked ?? []).map((plantId) => ({ plantId })) };
      // An unexpected request fails loudly instead of getting a made-up answer.
      throw new Error(path);
    };
  }

  it.each<[string, boolean, string[]]>([
    ['done: the organisation lists the member', true, []],
    ['not done: told', false, ['t:theNetworkIsAbnormal']],
  ])('an invitation is %s', async (_n, invited, toasts) => {
    cloud({ invited });
    // The capital A checks that the address is lowercased before comparing. The empty mobile
    // number must not take part, or it could match members without one.
    const e = await failureOf(() => MineOrgAsk.appEmployeeRegister('Ann@example.invalid', '', 'Ann', ['P1']));
    expect(e === undefined).toBe(invited);
    // The invitation is not sent a second time in either case, whether or not the member was
    // found.
    expect(r.sent.filter((c) => c.path === INVITE)).toHaveLength(1);
    expect(r.rig.notice.toasts).toEqual(toasts);
  });

  it('an invitation whose answer never came is found when the member shows up later; a second tap sends nothing', async () => {
    // Starting the clock at 0 makes `Date.now()` the milliseconds elapsed, which the member list
    // below relies on.
    vi.useFakeTimers({ now: 0 });
    try {
      r.answers = (path) => {
        if (path === INVITE) throw new CloudError('network', 'lost', { reported: false, answerLost: true });
        // The server carries the invitation out 5 s after the phone stopped waiting.
        if (path === MEMBERS)
          return pages(Date.now() >= 5_000)(
            Number((r.sent.at(-1)?.params as { currentPage?: number } | undefined)?.currentPage),
          );
        throw new Error(path);
      };
      // Both taps share this check, which is how the second one learns that the first is still
      // undecided.
      const check = new WriteCheck();
      const invite = () => MineOrgAsk.appEmployeeRegister('ann@example.invalid', '', 'Ann', [], { check });
      // Not awaited, because the read-back waits on the fake clock, which moves only when advanced
      // below.
      const first = failureOf(invite);
      // At 1 s the member is not listed yet, so the question is still open and the indicator says
      // so.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(r.rig.notice.loadingMessage).toBe('t:checkingWriteOutcome');
      const second = failureOf(invite);
      // This brings the clock to 11 s, past the 5 s at which the member appears, so both taps end
      // without a failure.
      await vi.advanceTimersByTimeAsync(10_000);
      expect([await first, await second]).toEqual([undefined, undefined]);
      expect(r.sent.filter((c) => c.path === INVITE)).toHaveLength(1);
      expect(r.rig.notice.toasts).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it("a relink is done when the member's plants are those sent", async () => {
    // The plants come back in another order than sent; the read-back compares them as sets, so two
    // equal ids on each side are enough.
    cloud({ invited: false, linked: ['P2', 'P1'] });
    await MineOrgAsk.updateMangerRelationPlant(['P1', 'P2'], 'M3');
    expect(r.rig.notice.toasts).toEqual([]);
  });
});
