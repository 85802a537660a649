// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZYQNetworkVideoPlayer } from './zyq_network_video_player';

// The spies sit on the shared media prototype, so they are restored after each test; unmounting
// comes first, so any media call made on unmount still meets the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Replaces playback and loading for every media element and hands back the `load` spy, so a test
 * can count reloads. `play` resolves at once, as callers of the real one get a promise.
 */
function stubMedia() {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  return vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
}

/**
 * The cast hides a null: use it only where a video element is expected to be rendered.
 */
const videoOf = (c: HTMLElement) => c.querySelector('video') as HTMLVideoElement;

describe('kit video player', () => {
  it('a video that fails to load shows the error view; its reload loads the same address again', () => {
    const load = stubMedia();
    const url = 'https://cdn.example.com/help.webm';
    const { container } = render(<ZYQNetworkVideoPlayer url={url} autoPlay label="Help" />);
    expect(videoOf(container).getAttribute('src')).toBe(url);
    act(() => {
      fireEvent.error(videoOf(container));
    });
    expect(screen.getByText('abnormalData')).toBeTruthy();
    // Counted just before the click, since mounting may already have called `load`; only the
    // increase proves the reload.
    const loads = load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'reload' }));
    expect(load.mock.calls.length).toBeGreaterThan(loads);
    expect(videoOf(container).getAttribute('src')).toBe(url);
    expect(screen.queryByRole('button', { name: 'reload' })).toBeNull();
    // The stubbed `load` fires no events, so readiness is signalled by hand.
    act(() => {
      fireEvent.canPlay(videoOf(container));
    });
    expect(videoOf(container).className).not.toMatch(/waiting/);
  });

  it('an address that is not https is never loaded: the error view at once', () => {
    stubMedia();
    const { container } = render(<ZYQNetworkVideoPlayer url="http://cdn.example.com/help.webm" autoPlay />);
    expect(screen.getByText('abnormalData')).toBeTruthy();
    // The attribute is null only when it was not set at all.
    expect(videoOf(container).getAttribute('src')).toBeNull();
  });

  it('without autoPlay it shows the poster and loads only on the tap', () => {
    stubMedia();
    const { container } = render(<ZYQNetworkVideoPlayer url="https://cdn.example.com/t.mp4" />);
    expect(container.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'view' }));
    expect(videoOf(container).getAttribute('src')).toBe('https://cdn.example.com/t.mp4');
  });
});
