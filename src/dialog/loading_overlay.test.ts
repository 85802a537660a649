/*
 * Drives the overlay on a fake clock and checks what its snapshot shows, which call wins and when
 * content leaves. Each test calls the public operations, moves the clock and reads getSnapshot(),
 * often through shown(). A new overlay is built before each test and disposed after it, so
 * settings, holders and timers do not pass from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FADE_OUT_MS, LoadingOverlay } from './loading_overlay';

let overlay: LoadingOverlay;

// The fake clock goes in before any show operation: a toast scheduled on the real setTimeout would
// not react to advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  overlay = new LoadingOverlay();
  overlay.init();
});
// The overlay is disposed while the fake clock is still in place, so its handles are cleared by
// the clock that issued them.
afterEach(() => {
  overlay.dispose();
  vi.useRealTimers();
});

const shown = () => overlay.getSnapshot().content;

/** How long the toast that shows now stays, in ms (to a 100 ms step). */
function toastLife(): number {
  let ms = 0;
  // The 10 s cap ends the loop for a toast that never leaves. A 1500 ms toast goes during the
  // fifteenth step, so the next check stops with ms at 1500.
  while (shown()?.kind === 'toast' && ms < 10_000) {
    vi.advanceTimersByTime(100);
    ms += 100;
  }
  return ms;
}

describe('toasts', () => {
  it('a null text shows an empty centre toast for 1.5 s, in a box padded 12 all round', () => {
    overlay.showToast(null);
    expect(shown()).toEqual({ kind: 'toast', text: '', position: 'center' });
    expect(overlay.getSnapshot().padding).toEqual({ top: 12, right: 12, bottom: 12, left: 12 });
    expect(overlay.getSnapshot().blocking).toBe(true);
    expect(toastLife()).toBe(1500);
  });

  // The setups are functions because this table is built before beforeEach assigns overlay.
  // showBottomToast sets no display time itself, so the last row inherits 3000 from showTopToast.
  it.each([
    ['right after init', () => {}, 1500],
    ['after a centre toast', () => overlay.showToast('c'), 1500],
    ['after a top toast', () => overlay.showTopToast('t'), 3000],
  ])('a bottom toast %s stays for the time the last call set', (_n, before, ms) => {
    before();
    overlay.showBottomToast('b');
    expect(shown()).toEqual({ kind: 'toast', text: 'b', position: 'bottom' });
    expect(toastLife()).toBe(ms);
  });

  it('each toast operation fixes its own position; the top one leaves the stored one alone', () => {
    overlay.showBottomToast('b');
    overlay.showTopToast('t');
    expect(shown()).toMatchObject({ position: 'top' });
    expect(overlay.settings.position).toBe('bottom');
    overlay.showToast('c');
    expect(shown()).toMatchObject({ position: 'center' });
    expect(toastLife()).toBe(1500);
  });

  it('a new toast restarts the display time; the replaced one leaves without a fade', () => {
    overlay.showToast('first');
    // The first toast has 500 ms left here. If its timer survived the replacement, it would
    // dismiss the second toast and toastLife() would read 500.
    vi.advanceTimersByTime(1000);
    overlay.showToast('second');
    expect(overlay.getSnapshot().fading).toBeNull();
    expect(toastLife()).toBe(1500);
  });
});

describe('loading, progress and status', () => {
  it('loading stays until dismissed, in a box padded 30 by 16, and then fades out without blocking', () => {
    overlay.showLoading('Connecting');
    vi.advanceTimersByTime(60_000);
    expect(shown()).toEqual({ kind: 'loading', message: 'Connecting' });
    expect(overlay.getSnapshot().padding).toEqual({ top: 16, right: 30, bottom: 16, left: 30 });
    overlay.dismiss();
    // Blocking follows the content alone, so the mask is gone as soon as the fade starts.
    expect(overlay.getSnapshot()).toMatchObject({ content: null, blocking: false });
    expect(overlay.getSnapshot().fading).toEqual({ kind: 'loading', message: 'Connecting' });
    vi.advanceTimersByTime(FADE_OUT_MS);
    expect(overlay.getSnapshot().fading).toBeNull();
  });

  it('a dismiss cancels a pending toast end, and a show ends a fade at once', () => {
    overlay.showToast('t');
    overlay.dismiss();
    overlay.showLoading();
    expect(overlay.getSnapshot().fading).toBeNull();
    // Well past the toast's 1500 ms: a toast timer left running would have dismissed the ring by
    // now.
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual({ kind: 'loading', message: null });
  });

  // NaN would pass through Math.min and Math.max unchanged, so clampProgress catches it first and
  // gives 0.
  it.each([
    [1.7, 1],
    [0.25, 0.25],
    [-0.5, 0],
    [Number.NaN, 0],
  ])('progress %d shows as %d', (value, drawn) => {
    overlay.showProgress('Upgrading', value);
    expect(shown()).toEqual({ kind: 'progress', value: drawn, text: 'Upgrading' });
  });

  it('a second progress updates the one indicator in place; the first replaces what showed', () => {
    const seen: unknown[] = [];
    // Listeners run synchronously on each change, so a replacement that went through a fading
    // dismiss would be recorded even if the fade were cleared right after.
    overlay.subscribe(() => seen.push(overlay.getSnapshot().fading));
    overlay.showToast('t');
    overlay.showProgress('a', 0.1);
    overlay.showProgress('b', 0.5);
    expect(shown()).toEqual({ kind: 'progress', value: 0.5, text: 'b' });
    expect(seen.every((f) => f === null)).toBe(true);
  });

  it('a status update with nothing showing brings up the ring with that text', () => {
    overlay.showUpdateStatus('3 / 10');
    expect(shown()).toEqual({ kind: 'loading', message: '3 / 10' });
  });

  it.each([
    ['the ring', () => overlay.showLoading(), { kind: 'loading', message: '2 / 5' }],
    ['a progress', () => overlay.showProgress('p', 0.4), { kind: 'progress', value: 0.4, text: '2 / 5' }],
    ['a toast', () => overlay.showToast('t'), { kind: 'toast', text: '2 / 5', position: 'center' }],
  ])('a status update replaces the text of %s in place', (_n, before, after) => {
    before();
    // A progress or toast is copied with only its text changed, which is why the value 0.4 and the
    // centre position survive.
    overlay.showUpdateStatus('2 / 5');
    expect(shown()).toEqual(after);
  });
});

describe('the mark of an indicator', () => {
  // Only show() gives out marks, counting up: "Saving" gets 1, the toast none, "Upload" 2 and
  // "Other work" 3. In-place updates bypass show() and keep the mark, so a late dismissal with 2
  // no longer matches and is ignored.
  it('closes its own indicator only: not a toast, nor an indicator shown since', () => {
    overlay.showLoading('Saving');
    const saving = overlay.loadingMark;
    expect(saving).not.toBeNull();
    overlay.showUpdateStatus('Saving 2');
    expect(overlay.loadingMark).toBe(saving);
    overlay.showToast('Saved elsewhere');
    expect(overlay.loadingMark).toBeNull();
    overlay.dismissLoadingOf(saving as number);
    expect(shown()).toMatchObject({ kind: 'toast', text: 'Saved elsewhere' });
    overlay.showProgress('Upload', 0.2);
    const upload = overlay.loadingMark;
    overlay.showProgress('Upload', 0.5);
    expect(overlay.loadingMark).toBe(upload);
    overlay.showLoading('Other work');
    overlay.dismissLoadingOf(upload as number);
    expect(shown()).toMatchObject({ kind: 'loading', message: 'Other work' });
    overlay.dismissLoadingOf(overlay.loadingMark as number);
    expect(shown()).toBeNull();
  });
});

describe('pieces of work holding the overlay', () => {
  it('the ring stays until the last of two overlapping holders lets go', () => {
    const releaseA = overlay.hold();
    const releaseB = overlay.hold();
    releaseA();
    // If this repeated release counted, it would stand in for B's and uncover the page while B
    // still works.
    releaseA();
    expect(overlay.getSnapshot()).toMatchObject({ blocking: true, content: { kind: 'loading' } });
    releaseB();
    expect(overlay.getSnapshot().blocking).toBe(false);
    expect(overlay.holderCount).toBe(0);
  });

  it('a dismiss or a toast ending while work runs falls back to the ring, keeping the mask', () => {
    const release = overlay.hold();
    // With a holder left, dismiss clears the content but starts no fade, and the snapshot falls
    // back to the plain ring.
    overlay.dismiss();
    expect(overlay.getSnapshot()).toMatchObject({
      blocking: true,
      content: { kind: 'loading', message: null },
    });
    overlay.showToast('Saved');
    vi.advanceTimersByTime(1500);
    expect(overlay.getSnapshot()).toMatchObject({ blocking: true, content: { kind: 'loading' } });
    release();
    expect(overlay.getSnapshot().blocking).toBe(false);
  });

  it('the last release dismisses what another caller showed meanwhile, as any dismiss does', () => {
    const release = overlay.hold();
    overlay.showLoading('Reconnecting');
    // The overlay does not record who showed the current content, so the last release clears
    // "Reconnecting" too.
    release();
    expect(shown()).toBeNull();
  });
});
