// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebScreen } from './web_screen';

// Puts the real window functions back, so each test's spy starts with its own count of calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser screen', () => {
  it('reads the safe-area insets once, and again after the window changes size or turns', () => {
    let top = 24;
    // Stands in for the browser's computed padding; its call count shows how often the insets are
    // really read.
    const read = vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () =>
        ({
          getPropertyValue: (name: string) => (name === 'padding-top' ? `${top}px` : '0px'),
        }) as unknown as CSSStyleDeclaration,
    );
    const screen = new WebScreen();
    expect(screen.metrics().padding).toEqual({ top: 24, right: 0, bottom: 0, left: 0 });
    top = 30;
    // No event has fired since the value changed, so the remembered 24 is returned without a new
    // read.
    expect(screen.metrics().padding.top).toBe(24);
    expect(read).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event('resize'));
    expect(screen.metrics().padding.top).toBe(30);
    top = 0;
    window.dispatchEvent(new Event('orientationchange'));
    expect(screen.metrics().padding.top).toBe(0);
    // One read at first, one after the resize and one after the turn; the repeated metrics() call
    // adds none.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('reads the window size once, and again after the window changes size', () => {
    // Insets are fixed at zero here, leaving the window's height as the value under test.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ getPropertyValue: () => '0px' }) as unknown as CSSStyleDeclaration,
    );
    let height = 667;
    const read = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height);
    const screen = new WebScreen();
    expect(screen.metrics().height).toBe(667);
    height = 400;
    // The height now reads 400, but the size taken at the first call holds until a resize is
    // dispatched.
    expect(screen.metrics().height).toBe(667);
    expect(read).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('resize'));
    expect(screen.metrics().height).toBe(400);
  });

  it('tells a listener of a change the new insets', () => {
    let bottom = 0;
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () =>
        ({
          getPropertyValue: (name: string) => (name === 'padding-bottom' ? `${bottom}px` : '0px'),
        }) as unknown as CSSStyleDeclaration,
    );
    const screen = new WebScreen();
    expect(screen.metrics().padding.bottom).toBe(0);
    const seen: number[] = [];
    // The listener reads the metrics during the event itself. It sees 34 and not the remembered 0
    // because the constructor's capturing listener has already dropped the old values.
    const off = screen.onMetricsChange(() => seen.push(screen.metrics().padding.bottom));
    bottom = 34;
    window.dispatchEvent(new Event('resize'));
    off();
    expect(seen).toEqual([34]);
  });
});
