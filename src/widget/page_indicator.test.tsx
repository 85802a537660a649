// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log/log_util';
import { PageController, PageIndicatorWidget } from './page_indicator';

afterEach(cleanup);

/**
 * Each dot carries data-current as "true" or "false", so the selector finds the whole row, and the
 * index is -1 when no dot is highlighted.
 */
const current = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-current]')].findIndex((d) => d.getAttribute('data-current') === 'true');

describe('the page indicator', () => {
  it('highlights the current page from the start, follows the page and restarts on a new count', async () => {
    const pages = new PageController(3);
    const { container, rerender } = await act(async () =>
      render(<PageIndicatorWidget count={5} pageController={pages} />),
    );
    expect(current(container)).toBe(3);
    // The page setter calls its listeners synchronously and they set React state, hence act; 3.6
    // rounds to dot 4.
    await act(async () => {
      pages.page = 3.6;
    });
    expect(current(container)).toBe(4);
    await act(async () => rerender(<PageIndicatorWidget count={5} pageController={pages} />));
    expect(current(container)).toBe(4);
    pages.page = 1;
    // A changed count makes the render take its dot from the controller's page again, here 1,
    // whereas the rerender with the same count above left dot 4 alone.
    await act(async () => rerender(<PageIndicatorWidget count={6} pageController={pages} />));
    expect(container.querySelectorAll('[data-current]')).toHaveLength(6);
    expect(current(container)).toBe(1);
  });

  it('stops following the page and logs when it goes', async () => {
    const log = vi.spyOn(LogUtil, 'log');
    const pages = new PageController();
    const { unmount } = await act(async () =>
      render(<PageIndicatorWidget count={3} pageController={pages} />),
    );
    // Unmounting runs both effect cleanups: one removes the page listener, the other writes the
    // log line. The page set afterwards therefore finds no listener to call.
    unmount();
    expect(log).toHaveBeenCalledWith('PageIndicatorWidget dispose()');
    expect(() => {
      pages.page = 2;
    }).not.toThrow();
    log.mockRestore();
  });
});
