/*
 * Drives the pull state machine directly, with no list rendered: pulls and releases go in, and the
 * tests read the snapshot and the log of callbacks. Each test gets a fresh state with 60 px header
 * and footer. Fake timers let the header's 600 ms result display be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefreshState } from './pull_to_refresh_state';

let calls: string[];
let state: PullToRefreshState;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  state = new PullToRefreshState({
    headerHeight: 60,
    footerHeight: 60,
    headerCompleteMs: 600,
    onRefresh: () => calls.push('refresh'),
    onLoading: () => calls.push('load'),
  });
});
afterEach(() => {
  // A test can end with the header's close timer pending; it is cleared while the fake clock that
  // made it is still installed.
  state.dispose();
  vi.useRealTimers();
});

const snap = () => state.getSnapshot();

describe('pull to refresh', () => {
  it('a pull shorter than the header springs back without a refresh', () => {
    state.pullDown(100);
    expect(snap()).toMatchObject({ header: 'idle', pull: 50 });
    state.release();
    expect(snap()).toMatchObject({ header: 'idle', pull: 0 });
    expect(calls).toEqual([]);
  });

  it('a pull past the header refreshes once on release and shows the result before it closes', () => {
    // Half of 130 is 65, past the 60 px header; the release then sets the pull to exactly 60.
    state.pullDown(130);
    expect(snap().header).toBe('ready');
    state.release();
    expect(snap()).toMatchObject({ header: 'refreshing', pull: 60 });
    // Ignored while refreshing, so the release after it finds no ready header and calls nothing.
    state.pullDown(300);
    state.release();
    expect(calls).toEqual(['refresh']);
    state.refreshCompleted();
    expect(snap().header).toBe('completed');
    vi.advanceTimersByTime(599);
    expect(snap().header).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(snap()).toMatchObject({ header: 'idle', pull: 0 });
  });

  it('a failed refresh shows its failure; an end without a running refresh changes nothing', () => {
    state.refreshFailed();
    expect(snap().header).toBe('idle');
    state.pullDown(200);
    state.release();
    state.refreshFailed();
    expect(snap().header).toBe('failed');
  });

  it('the end of the list loads once until the page says the load is done; no more data stops it', () => {
    state.reachEnd();
    state.reachEnd();
    expect(calls).toEqual(['load']);
    state.loadComplete();
    state.reachEnd();
    expect(calls).toEqual(['load', 'load']);
    state.loadNoData();
    state.reachEnd();
    state.pullUp(200);
    state.release();
    expect(snap().footer).toBe('noMore');
    expect(calls).toHaveLength(2);
  });

  it('a pull up at the end loads when it reaches half the footer', () => {
    // Half of 40 is 20, under the 30 needed; 60 gives exactly 30, which counts.
    state.pullUp(40);
    state.release();
    expect(calls).toEqual([]);
    state.pullUp(60);
    state.release();
    expect(calls).toEqual(['load']);
    expect(snap().footer).toBe('loading');
  });
});
