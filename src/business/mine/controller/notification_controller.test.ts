/*
 * Checks the notification settings controller against a small in-memory record that stands for the
 * server's. A change is turned into an update body, merged into that record and read back by the
 * next fetch, so the tests can compare both what was sent and what is shown afterwards. Toasts are
 * collected in a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationSetNetModel, NotificationSetType } from '../model/notification_model';
import { NotificationController, type NotificationDeps } from './notification_controller';

function setup(o: Partial<NotificationDeps> & { record?: Record<string, unknown> } = {}) {
  let server = NotificationSetNetModel.fromJson(
    o.record ?? {
      application: 1,
      sys: 1,
      alarm: 1,
      alarmLevels: [4, 9, 1],
      plantStatus: 0,
      appNotice: 1,
      email: 0,
    },
  );
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  // `fetch` hands out a copy, so nothing the controller does to its model can alter the server's
  // record; only `update` can.
  const deps: NotificationDeps = {
    fetch: vi.fn(async () => server.copy()),
    update: vi.fn(async (model: NotificationSetNetModel, type: NotificationSetType) => {
      const body = model.toUpdate(type);
      sent.push(body);
      // The body holds just the changed key, so it is laid over the full record and the other
      // settings keep their values.
      server = NotificationSetNetModel.fromJson({ ...server.toJson(), ...body });
      return true;
    }),
    hasEmail: vi.fn(async () => true),
    // Turns a failing piece of work into null, so a refused update reaches the controller as a
    // missing result rather than an exception.
    guarded: async (work) => {
      try {
        return await work(new AbortController().signal);
      } catch {
        return null;
      }
    },
    toast: (text) => toasts.push(text),
    ...o,
  };
  const c = new NotificationController(deps);
  return { c, deps, sent, toasts };
}

async function started(s: ReturnType<typeof setup>) {
  s.c.start();
  await vi.waitFor(() => expect(s.c.isLoading.value).toBe(false));
  return s;
}

describe('notification settings', () => {
  it('a switch sends its one key, then the record is fetched again', async () => {
    const s = await started(setup({ record: { application: 0 } }));
    expect(await s.c.changeSwitch(NotificationSetType.application, true)).toBe(true);
    expect(s.sent).toEqual([{ application: 1 }]);
    // One fetch from the start and one after the update; the value shown is the server's, not the
    // one passed in.
    expect(s.deps.fetch).toHaveBeenCalledTimes(2);
    expect(s.c.model.value.application).toBe(1);
  });

  it('a change the server did not take leaves the shown record as it was', async () => {
    const s = await started(setup({ update: vi.fn(async () => Promise.reject(new Error('refused'))) }));
    const before = s.c.model.value;
    expect(await s.c.changeSwitch(NotificationSetType.system, false)).toBe(false);
    // Compares by identity: the model must be the same object, and the next check shows it was not
    // changed in place either.
    expect(s.c.model.value).toBe(before);
    expect(before.sys).toBe(1);
  });

  it('turning e-mail on without an e-mail address sends nothing', async () => {
    const s = await started(setup({ hasEmail: vi.fn(async () => false) }));
    expect(await s.c.changeEmail(true)).toBe(false);
    expect(s.toasts).toEqual(['needBindEmail']);
    expect(s.sent).toEqual([]);
    // Only turning on needs an address; turning off goes through with `hasEmail` still false.
    expect(await s.c.changeEmail(false)).toBe(true);
    expect(s.sent).toEqual([{ email: 0 }]);
  });

  it('turning e-mail on with an address sends email 1', async () => {
    const s = await started(setup());
    expect(await s.c.changeEmail(true)).toBe(true);
    expect(s.sent).toEqual([{ email: 1 }]);
  });

  it('the level choice starts on the positions of the current levels and saves in tick order', async () => {
    const s = await started(setup());
    // A level's position is the level minus one: 4 gives 3 and 1 gives 0, while 9 has no position
    // and is left out.
    expect(s.c.levelSelection()).toEqual([3, 0]);
    expect(await s.c.saveLevels([])).toBe(false);
    expect(s.toasts).toEqual(['atLastOne']);
    expect(s.sent).toEqual([]);
    // Saving adds the one back and keeps the order of ticking, so positions 2 and 0 are sent as
    // levels 3 and 1, unsorted. An empty choice was refused above without sending.
    expect(await s.c.saveLevels([2, 0])).toBe(true);
    expect(s.sent).toEqual([{ alarmLevels: [3, 1] }]);
  });

  it('a failed first fetch is kept as the error for the reload view', async () => {
    const s = setup({ fetch: vi.fn(async () => Promise.reject(new Error('down'))) });
    await started(s);
    expect(s.c.error.value).toBeInstanceOf(Error);
    // The 0 is the model's starting value, as the record in `setup` has 1 and was never delivered.
    expect(s.c.model.value.application).toBe(0);
  });
});
