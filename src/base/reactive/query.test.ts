/*
 * Checks Query by handing it fetchers whose answers the test settles one at a time, then reading
 * the value, error and loading state it exposes. Most tests start a call, settle it through the
 * recorded `resolve` or `reject`, and let pending promise callbacks run before looking at the
 * state. The owner is either a bare Lifetime or a ReactiveController that gets closed. The last
 * test adds a QueryStore with a clock that the test moves by hand, so freshness is checked without
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../lifetime';
import { Query, QueryStore } from './query';
import { ReactiveController } from './reactive_controller';

/** A fetcher whose answers the test hands out one by one. */
function scripted<T>() {
  const calls: {
    key: unknown;
    signal: AbortSignal;
    resolve: (v: T) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetch = vi.fn(
    (key: unknown, signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        // The promise executor runs synchronously, so `calls[i]` exists as soon as the fetcher is
        // invoked. The signal is only recorded: aborting it does not settle this promise, so an
        // AbortError seen by a test has to come from the query.
        calls.push({ key, signal, resolve, reject });
      }),
  );
  return { calls, fetch };
}

/**
 * A zero timer fires after the promise callbacks already queued, so state that is set in such
 * callbacks can be read afterwards.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Query', () => {
  it('joins the call in flight under the same key and holds its answer', async () => {
    const life = new Lifetime();
    const f = scripted<string>();
    const q = new Query<string, string>(life, f.fetch);
    const a = q.fetch('plant:1');
    const b = q.fetch('plant:1');
    // Identity, not equality: the second caller must get the very same promise.
    expect(a).toBe(b);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    expect(q.loading.value).toBe(true);
    f.calls[0].resolve('Plant one');
    expect(await a).toBe('Plant one');
    await settle();
    expect([q.value.value, q.error.value, q.loading.value]).toEqual(['Plant one', undefined, false]);
    // Keys given as lists compare by content.
    const c = new Query<(string | number)[], number>(life, async () => 1);
    // The two array literals are different objects, so the promises can be the same only if the
    // keys are compared by content.
    expect(c.fetch(['page', 1])).toBe(c.fetch(['page', 1]));
  });

  it('another key overtakes the call in flight: the older one rejects and leaves the state alone', async () => {
    const life = new Lifetime();
    const f = scripted<string[]>();
    const q = new Query<[string, number], string[]>(life, f.fetch);
    const first = q.fetch(['list', 1]);
    const second = q.fetch(['list', 2]);
    expect(f.calls[0].signal.aborted).toBe(true);
    // The first fetcher is still unanswered here, so the rejection cannot depend on it finishing.
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    // The overtaken fetcher answering late changes nothing.
    f.calls[0].resolve(['stale']);
    f.calls[1].resolve(['fresh']);
    await second;
    await settle();
    expect(q.value.value).toEqual(['fresh']);
    expect(q.key).toEqual(['list', 2]);
  });

  it('a failure is the error of the state, the last value stays, and the next call clears the error', async () => {
    const life = new Lifetime();
    const f = scripted<number>();
    const q = new Query<string, number>(life, f.fetch);
    q.run('count');
    f.calls[0].resolve(7);
    await settle();
    q.run('count');
    const failure = new Error('refused');
    f.calls[1].reject(failure);
    await settle();
    // The 7 from the first call stays next to the error, so old data and a failure can be held at
    // once.
    expect([q.value.value, q.error.value, q.loading.value]).toEqual([7, failure, false]);
    const again = q.refetch();
    // Checked before the third call is answered: the error goes when the call starts, not when it
    // succeeds.
    expect(q.error.value).toBeUndefined();
    expect(q.loading.value).toBe(true);
    f.calls[2].resolve(8);
    expect(await again).toBe(8);
  });

  it('the owner closing cancels the call in flight, through the signal the fetcher got', async () => {
    class PlantController extends ReactiveController {
      /**
       * The arrow may name `f` although it is declared below, because it reads `f` only when a
       * fetch runs, after the declaration.
       */
      readonly detail = this.query((id: string, signal) => f.fetch(id, signal));
    }
    const f = scripted<string>();
    const c = new PlantController();
    c.start();
    const p = c.detail.fetch('p1');
    c.close();
    expect(f.calls[0].signal.aborted).toBe(true);
    // The message carries the controller's class name, so renaming the class changes the expected
    // text.
    await expect(p).rejects.toMatchObject({ name: 'AbortError', message: 'PlantController has closed' });
    expect(c.detail.value.isClosed).toBe(true);
    // A query of an owner that has already closed never reaches its fetcher's answer.
    await expect(c.detail.fetch('p2')).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('cancel stops the call in flight and keeps the last value', async () => {
    const life = new Lifetime();
    const f = scripted<string>();
    const q = new Query<string, string>(life, f.fetch);
    q.run('a');
    f.calls[0].resolve('A');
    await settle();
    // The second key replaces a call that has already finished, so after the cancel the value is
    // still the "A" of the first key.
    const p = q.fetch('b');
    q.cancel();
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
    expect([q.value.value, q.loading.value]).toEqual(['A', false]);
    // This query was never given a key, so `refetch` has nothing to repeat and rejects.
    await expect(new Query<string, string>(life, f.fetch).refetch()).rejects.toThrow('nothing to ask again');
  });

  it('with a store, answers at once while the kept answer is fresh, asks again once stale, and a refetch always asks', async () => {
    let now = 1_000;
    // The store reads the variable at each call, so adding to `now` moves its time forward.
    const store = new QueryStore(() => now);
    const caching = { store, staleMs: 60_000 };
    const life = new Lifetime();
    let n = 0;
    // The number tells which call made an answer: "tab #1" seen twice means the fetcher ran once.
    const fetch = vi.fn(async (key: string) => `${key} #${++n}`);
    const first = new Query<string, string>(life, fetch, undefined, caching);
    expect(await first.fetch('tab')).toBe('tab #1');
    await settle();
    // A second query on the same store (the tab made again) finds the answer without a call.
    const again = new Query<string, string>(life, fetch, undefined, caching);
    // One millisecond short of `staleMs`, so the answer kept at 1,000 still counts as fresh.
    now += 59_999;
    expect(await again.fetch('tab')).toBe('tab #1');
    expect([again.value.value, again.loading.value, fetch.mock.calls.length]).toEqual(['tab #1', false, 1]);
    expect(await again.refetch()).toBe('tab #2');
    await settle();
    // Exactly 60,000 after the refetch kept "tab #2": an age equal to `staleMs` is already stale,
    // so a third call is made.
    now += 60_000;
    expect(await again.fetch('tab')).toBe('tab #3');
    expect(fetch).toHaveBeenCalledTimes(3);
    // A failure keeps nothing.
    const failing = new Query<string, string>(
      life,
      async () => Promise.reject(new Error('down')),
      undefined,
      caching,
    );
    await expect(failing.fetch('other')).rejects.toThrow('down');
    // Uses the same store and the key that just failed, so an entry left by the failure would be
    // found here.
    expect(store.fresh('other', 60_000)).toBeUndefined();
  });
});
