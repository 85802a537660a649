// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../../base/controller_scope';
import { FakeNotice } from '../../../platform/fake/fake_notice';
import { BeginnerGuideController } from '../controller/beginner_guide_controller';
import { BeginnerGuideWidget } from './beginner_guide_overlay';

// With fake timers the 1000 ms collapse passes only when a case advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the pill's `clearTimeout` still reaches the
  // fake timer it was given.
  cleanup();
  vi.useRealTimers();
});

function guideState(generalSet: () => Promise<unknown> = async () => true) {
  const guide = new BeginnerGuideController({
    isGuide: async () => true,
    updateBeginnerGuide: async () => true,
    generalSet,
    notice: () => new FakeNotice(),
  });
  // Starts on so that the close cases can tell a removed entry from one that stayed.
  guide.guideEntryOn.value = true;
  return guide;
}

async function show(guide: BeginnerGuideController, onTap = vi.fn()) {
  const view = await act(async () =>
    render(
      <ControllerScope controller={guide}>
        <BeginnerGuideWidget onTap={onTap} />
      </ControllerScope>,
    ),
  );
  return { onTap, ...view };
}

const icon = () => screen.getByRole('button', { name: 'beginnerGuide' });
/**
 * A query rather than a get, since the close button exists only while expanded. Names given as
 * strings match in full, so `icon()` does not also find this button.
 */
const close = () => screen.queryByRole('button', { name: 'beginnerGuide off' });

describe('the beginner guide pill', () => {
  it('a first tap only expands it for a second; a second tap within it starts the guide', async () => {
    const { onTap } = await show(guideState());
    fireEvent.click(icon());
    expect(onTap).not.toHaveBeenCalled();
    expect(icon().getAttribute('aria-expanded')).toBe('true');
    await act(async () => vi.advanceTimersByTime(500));
    fireEvent.click(icon());
    expect(onTap).toHaveBeenCalledOnce();
    // 500 + 500 ms reaches the 1000 ms counted from the first tap; the second tap started the
    // guide without restarting the timer.
    await act(async () => vi.advanceTimersByTime(500));
    expect(icon().getAttribute('aria-expanded')).toBe('false');
    expect(close()).toBeNull();
    // Collapsed again, the icon needs a fresh first tap, so the count stays at one.
    fireEvent.click(icon());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('while expanded, a tap on its text starts the guide; collapsed, it does nothing', async () => {
    const { onTap } = await show(guideState());
    fireEvent.click(icon());
    // The text has no handler of its own; the click bubbles to the pill, which acts only while
    // expanded.
    fireEvent.click(screen.getByText('beginnerGuide'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the close icon switches the guide off and removes the entry, without starting the guide', async () => {
    const guide = guideState();
    const { onTap } = await show(guide);
    fireEvent.click(icon());
    // The async `act` lets the switch's promise settle before the flag is read. The button stops
    // propagation, so the pill's own tap handler does not run.
    await act(async () => fireEvent.click(close()!));
    expect(onTap).not.toHaveBeenCalled();
    expect(guide.guideEntryOn.value).toBe(false);
  });

  it('a failed switch leaves the entry on', async () => {
    const guide = guideState(() => Promise.reject(new Error('offline')));
    await show(guide);
    fireEvent.click(icon());
    await act(async () => fireEvent.click(close()!));
    expect(guide.guideEntryOn.value).toBe(true);
  });

  it('its collapse timer ends with it', async () => {
    const { unmount } = await show(guideState());
    fireEvent.click(icon());
    // The one pending timer is the collapse, which the effect's cleanup clears on unmount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
