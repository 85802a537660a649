/*
 * Exercises TimeZoneProvider against in-memory dependencies that record writes, toasts, log
 * events, overlay steps and alerts in arrays. A test first calls askBase, which gives the provider
 * the offset that later choices are compared with, then saves a zone by its list index and checks
 * the records. The later group swaps in a small gateway that keeps its own offset, so that a
 * write's answer and its real effect can differ. Read-backs run without a pause between tries, and
 * texts are their own translation keys, so alerts can be compared literally.
 */
import { describe, expect, it } from 'vitest';
import { getErrorMessage } from '../../../request/error_util';
import { AnswerMaps } from '../../link/socket/answer_map';
import type { Answer } from '../../link/socket_manager';
import { type TimeZoneDeps, TimeZoneProvider } from './time_zone_provider';

/**
 * Builds a provider with its recorders. An offset left out or null becomes 28800, while 0 stays 0
 * and so can stand for UTC.
 */
function harness(o: { offset?: number | null; read?: Answer; writeOk?: boolean } = {}) {
  const writes: number[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const steps: string[] = [];
  const alerts: string[] = [];
  // Kept in a variable that configTimeZone reads at each call, so refuse() can turn later writes
  // down after the provider is built.
  let writeOk = o.writeOk ?? true;
  const deps: TimeZoneDeps = {
    // Tested against undefined rather than with ??, so a test can pass null as the answer itself.
    gwSetFetch: async () =>
      o.read !== undefined
        ? o.read
        : AnswerMaps.successMap({ para: { time: { hasPara: 1, time: 1, offset: o.offset ?? 28800 } } }),
    // The offset is recorded before the answer is chosen, so refused writes are listed too.
    configTimeZone: async (offset) => {
      writes.push(offset);
      return writeOk ? AnswerMaps.successMap() : AnswerMaps.errorMap(3);
    },
    logEvent: (cmd, remark) => events.push(`${cmd} ${remark}`),
    toast: (t) => {
      toasts.push(t);
      steps.push(`toast ${t}`);
    },
    tr: (k) => k,
    // As the app's loading overlay does: held around the work, a failure turned into an alert of the
    // error's text.
    withLoading: async (work) => {
      steps.push('held');
      try {
        return await work();
      } catch (e) {
        alerts.push(getErrorMessage(e));
        return null;
      } finally {
        // In finally, so the release is recorded on failure as well and always before saveZone
        // goes on to its toast.
        steps.push('released');
      }
    },
    showChecking: (text) => steps.push(`checking ${text}`),
    readBackTiming: { tries: 3, pauseMs: 0, withinMs: 30_000 },
  };
  const c = new TimeZoneProvider(deps);
  return {
    c,
    deps,
    writes,
    toasts,
    events,
    steps,
    alerts,
    refuse: () => {
      writeOk = false;
    },
  };
}

/**
 * The space after the prefix makes the match exact: "UTC " finds plain UTC but not "UTC+08:00 ". A
 * prefix without an entry gives -1, for which saveZone writes nothing and shows no toast.
 */
const indexOf = (c: TimeZoneProvider, prefix: string) =>
  c.dataList.findIndex((z) => z.startsWith(`${prefix} `));

describe('TimeZoneProvider', () => {
  // The offsets cover east, zero and a half-hour zone to the west: -(9 × 3600 + 30 × 60) = -34200.
  // The trailing space in the prefix is trimmed for indexOf, which adds its own.
  it.each([
    [28800, 'UTC+08:00 '],
    [0, 'UTC '],
    [-34200, 'UTC-09:30 '],
  ])('an offset of %i s shows its zone and preselects it', async (offset, prefix) => {
    const { c } = harness({ offset });
    await c.askBase();
    expect(c.shownZone?.text.startsWith(prefix)).toBe(true);
    expect(c.currentIndex()).toBe(indexOf(c, prefix.trim()));
  });

  // 420 s is seven minutes, hence UTC+00:07. currentIndex finds neither that text nor an entry
  // containing it followed by a space, so it returns null.
  it('an offset that matches no zone shows the bare offset and preselects nothing', async () => {
    const { c } = harness({ offset: 420 });
    await c.askBase();
    expect(c.shownZone?.text).toBe('UTC+00:07');
    expect(c.currentIndex()).toBeNull();
  });

  // A refused read is not an exception: the provider skips the model and still ends loading, so
  // the zone stays null as it was at the start.
  it('a refused read leaves the zone absent (the empty view)', async () => {
    const { c } = harness({ read: AnswerMaps.errorMap(1000) });
    await c.askBase();
    expect(c.shownZone).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  // The second save of the same zone is skipped because the first one stored -34200 in the
  // settings model. Going back to UTC+08:00 is written, since it is compared with -34200 and no
  // longer with the 28800 first read. Three saves therefore give two writes but three toasts.
  it('writes a changed zone once, in seconds east of UTC, and compares later choices with it', async () => {
    const { c, writes, toasts, events } = harness({ offset: 28800 });
    await c.askBase();
    const minus930 = indexOf(c, 'UTC-09:30');
    await c.saveZone(minus930);
    await c.saveZone(minus930);
    expect(writes).toEqual([-34200]);
    expect(c.shownZone?.text).toBe(c.dataList[minus930]);
    await c.saveZone(indexOf(c, 'UTC+08:00'));
    expect(writes).toEqual([-34200, 28800]);
    expect(toasts).toEqual(['operationSuccess', 'operationSuccess', 'operationSuccess']);
    expect(events[0]).toBe(`timeZone 修改时区为：${c.dataList[minus930]}`);
  });

  it("the gateway's own zone writes nothing but still reports success, once the overlay is gone", async () => {
    const { c, writes, steps } = harness({ offset: 28800 });
    await c.askBase();
    await c.saveZone(indexOf(c, 'UTC+08:00'));
    expect(writes).toEqual([]);
    // The order matters here: a toast shown before "released" would disappear together with the
    // overlay.
    expect(steps).toEqual(['held', 'released', 'toast operationSuccess']);
  });

  // Code 3 counts as a plain refusal, not an open outcome. The provider throws before it touches
  // the zone or the settings, and withLoading turns the error into an alert and null.
  it('a refused write fails with its text and keeps the shown zone', async () => {
    const h = harness({ offset: 28800 });
    await h.c.askBase();
    const before = h.c.shownZone?.text;
    h.refuse();
    await h.c.saveZone(indexOf(h.c, 'UTC+01:00'));
    expect(h.alerts).toEqual(['operationFailure,plsRetry']);
    expect(h.c.shownZone?.text).toBe(before);
    expect(h.toasts).toEqual([]);
  });

  describe('a write whose answer went astray', () => {
    // A gateway that keeps its offset; each write answers as told and lands or not.
    function gatewayRig(write: { answer: Answer; lands: boolean }, o: { readFails?: boolean } = {}) {
      const gateway = { offset: 28800, reads: 0 };
      // Only the two gateway calls are replaced; the other dependencies still fill the arrays of
      // this harness. In the rig, the new provider has to come after the spread, or the harness's
      // own would take its place.
      const h = harness();
      const rig = {
        ...h,
        gateway,
        c: new TimeZoneProvider({
          ...h.deps,
          gwSetFetch: async () => {
            gateway.reads++;
            // The first read is askBase's and has to succeed; from the second on, the reads are
            // read-backs.
            if (o.readFails && gateway.reads > 1) return AnswerMaps.errorMap(1000);
            return AnswerMaps.successMap({ para: { time: { hasPara: 1, time: 1, offset: gateway.offset } } });
          },
          configTimeZone: async (offset) => {
            h.writes.push(offset);
            // Whether the offset lands is independent of the answer, which is how a write can
            // succeed while its answer is lost.
            if (write.lands) gateway.offset = offset;
            return write.answer;
          },
        }),
      };
      return rig;
    }

    // The null row also covers a write call that rejects, because the provider turns a rejection
    // into null before judging the outcome.
    it.each<[string, Answer]>([
      ['no answer in time (1000)', AnswerMaps.errorMap(1000)],
      ['an unreadable answer (1001)', AnswerMaps.errorMap(1001)],
      ['the link gone (1004)', AnswerMaps.errorMap(1004)],
      ['no answer map', null],
    ])('%s, the zone held: read back and told as done', async (_what, answer) => {
      const r = gatewayRig({ answer, lands: true });
      await r.c.askBase();
      const minus930 = indexOf(r.c, 'UTC-09:30');
      await r.c.saveZone(minus930);
      // Two reads: the one of askBase and a single read-back, which already shows the zone sent
      // and ends the check.
      expect([r.gateway.reads, r.alerts, r.toasts]).toEqual([2, [], ['operationSuccess']]);
      expect(r.c.shownZone?.text).toBe(r.c.dataList[minus930]);
      expect(r.events).toEqual([`timeZone 修改时区为：${r.c.dataList[minus930]}`]);
      // Compared with what the gateway holds now: the same zone again writes nothing.
      await r.c.saveZone(minus930);
      // The settings read back became the provider's own, so their -34200 equals the new choice
      // and no second write follows.
      expect(r.writes).toEqual([-34200]);
    });

    // The gateway's 3600 is neither the 28800 first read nor the -34200 sent, so a page showing
    // UTC+01:00 can only have taken it from the read-back.
    it('the zone not held: the failure is told and the page shows the zone the gateway holds', async () => {
      const r = gatewayRig({ answer: AnswerMaps.errorMap(1000), lands: false });
      await r.c.askBase();
      // Meanwhile the gateway was given another zone on its own.
      r.gateway.offset = 3600;
      await r.c.saveZone(indexOf(r.c, 'UTC-09:30'));
      expect([r.gateway.reads, r.alerts, r.toasts, r.events]).toEqual([
        2,
        ['operationFailure,plsRetry'],
        [],
        [],
      ]);
      expect(r.c.shownZone?.text.startsWith('UTC+01:00 ')).toBe(true);
      // The next choice is compared with that zone: UTC+01:00 is not written again.
      await r.c.saveZone(indexOf(r.c, 'UTC+01:00'));
      // Still only the first write: UTC+01:00 matches the settings read back, although that zone
      // was never sent from here.
      expect(r.writes).toEqual([-34200]);
    });

    it('a refusal is told at once; an unreadable read-back tells the outcome as unknown, the zone as last read', async () => {
      const refused = gatewayRig({ answer: AnswerMaps.errorMap(3), lands: false });
      await refused.c.askBase();
      await refused.c.saveZone(indexOf(refused.c, 'UTC-09:30'));
      // One read means askBase alone: a refusal is a definite answer and starts no read-back.
      expect([refused.gateway.reads, refused.alerts]).toEqual([1, ['operationFailure,plsRetry']]);

      const unread = gatewayRig({ answer: AnswerMaps.errorMap(1000), lands: true }, { readFails: true });
      await unread.c.askBase();
      const before = unread.c.shownZone?.text;
      await unread.c.saveZone(indexOf(unread.c, 'UTC-09:30'));
      // Four reads: one by askBase and the three tries that the harness timing allows, all of them
      // refused. The zone did land, but the page may not claim it, so the old one stays and is
      // marked.
      expect([unread.gateway.reads, unread.alerts]).toEqual([4, ['writeOutcomeUnknown']]);
      expect([unread.c.shownZone?.text, unread.c.asLastRead]).toEqual([before, true]);
    });
  });
});
