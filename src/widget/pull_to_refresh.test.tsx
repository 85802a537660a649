// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullToRefreshHandle } from './pull_to_refresh';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A list whose scroller reports itself scrolled to its end (400 px of content in a 100 px box). */
function showList(onLoading: () => void) {
  const handle = createRef<PullToRefreshHandle>();
  const view = render(
    <PullToRefresh ref={handle} enablePullDown={false} enablePullUp onLoading={onLoading} className="list">
      <p>rows</p>
    </PullToRefresh>,
  );
  const scroller = screen.getByText('rows').parentElement as HTMLElement;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 400 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 100 });
  const scrollTo = (top: number) => {
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { view, scrollTo, handle };
}

describe('the list scrolled to its end', () => {
  it('loads more once, after the scroll steps that reached the end', () => {
    const onLoading = vi.fn();
    const { scrollTo } = showList(onLoading);
    scrollTo(150);
    act(() => vi.runAllTimers());
    expect(onLoading).not.toHaveBeenCalled();

    scrollTo(300);
    scrollTo(300);
    // The steps paint first; the load starts in a task after them.
    expect(onLoading).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(onLoading).toHaveBeenCalledTimes(1);
    // A step at the end while it loads asks nothing more.
    scrollTo(300);
    act(() => vi.runAllTimers());
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('loads no further page for a step at the end taken while a page loaded', () => {
    const onLoading = vi.fn();
    const { scrollTo, handle } = showList(onLoading);
    scrollTo(300);
    act(() => vi.runAllTimers());
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The content above the rows closes while the page loads: the list stays at its end. The page
    // comes in before that step's task runs.
    scrollTo(299);
    act(() => handle.current?.loadComplete());
    act(() => vi.runAllTimers());
    expect(onLoading).toHaveBeenCalledTimes(1);
    // A step that reaches the end now loads the next page.
    scrollTo(300);
    act(() => vi.runAllTimers());
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('loads nothing once the list has gone', () => {
    const onLoading = vi.fn();
    const { view, scrollTo } = showList(onLoading);
    scrollTo(300);
    view.unmount();
    vi.runAllTimers();
    expect(onLoading).not.toHaveBeenCalled();
  });
});
